import { Node } from '../Node';
import type { Action } from './Action';

interface Running {
  action: Action;
  target: object;
  /** The node the action belongs to; it pauses while the node is out of the scene. */
  owner: Node | null;
  removed: boolean;
}

function stopAction(list: Running[], action: Action): void {
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if (r.action === action && !r.removed) {
      r.removed = true;
      r.action.stop();
    }
  }
}

function stopTarget(list: Running[], target: object): void {
  for (let i = 0; i < list.length; i++) {
    const r = list[i];
    if ((r.target === target || r.owner === target) && !r.removed) {
      r.removed = true;
      r.action.stop();
    }
  }
}

/** Runs every action once per frame, after the timers. */
export class ActionManager {
  private running: Running[] = [];
  private adding: Running[] = [];
  private ticking = false;

  run(target: object, action: Action, owner: Node | null = target instanceof Node ? target : null): Action {
    action.startWithTarget(target);
    const r: Running = { action, target, owner, removed: false };
    if (this.ticking) this.adding.push(r);
    else this.running.push(r);
    return action;
  }

  stop(action: Action): void {
    stopAction(this.running, action);
    stopAction(this.adding, action);
  }

  /** Runs for every node a destroy removes: the two lists by index, with nothing made per call. */
  stopAllForNode(target: object): void {
    stopTarget(this.running, target);
    stopTarget(this.adding, target);
  }

  stopByTag(target: object, tag: number): void {
    for (const list of [this.running, this.adding])
      for (const r of list)
        if (r.target === target && r.action.tag === tag && !r.removed) {
          r.removed = true;
          r.action.stop();
        }
  }

  countFor(target: object): number {
    let n = 0;
    for (const list of [this.running, this.adding])
      for (const r of list) if (!r.removed && (r.target === target || r.owner === target)) n++;
    return n;
  }

  get count(): number {
    let n = 0;
    for (const list of [this.running, this.adding]) for (const r of list) if (!r.removed) n++;
    return n;
  }

  tick(dt: number): void {
    this.ticking = true;
    try {
      // By index: see the timers' loop.
      const running = this.running;
      for (let i = 0; i < running.length; i++) {
        const r = running[i];
        if (r.removed) continue;
        const owner = r.owner;
        if (owner && (!owner.isValid || !owner.activeInHierarchy)) {
          if (!owner.isValid) r.removed = true;
          continue;
        }
        r.action.step(dt);
        if (!r.removed && r.action.isDone()) r.removed = true;
      }
    } finally {
      this.ticking = false;
      let w = 0;
      for (let i = 0; i < this.running.length; i++) {
        const r = this.running[i];
        if (!r.removed) this.running[w++] = r;
      }
      this.running.length = w;
      for (let i = 0; i < this.adding.length; i++)
        if (!this.adding[i].removed) this.running.push(this.adding[i]);
      this.adding.length = 0;
    }
  }
}
