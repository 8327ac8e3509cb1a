import { Node } from '../Node';
import type { Action } from './Action';

interface Running {
  action: Action;
  target: object;
  /** The node the action belongs to; it pauses while the node is out of the scene. */
  owner: Node | null;
  removed: boolean;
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

  // Each list is walked by its own call: the game stops actions every frame, and a list of the
  // two lists, or a matching callback, made for each call would be garbage each time.
  stop(action: Action): void {
    ActionManager.stopIn(this.running, action, null, false, 0);
    ActionManager.stopIn(this.adding, action, null, false, 0);
  }

  // Runs for every node a destroy removes.
  stopAllForNode(target: object): void {
    ActionManager.stopIn(this.running, null, target, false, 0);
    ActionManager.stopIn(this.adding, null, target, false, 0);
  }

  stopByTag(target: object, tag: number): void {
    ActionManager.stopIn(this.running, null, target, true, tag);
    ActionManager.stopIn(this.adding, null, target, true, tag);
  }

  countFor(target: object): number {
    return ActionManager.countIn(this.running, target) + ActionManager.countIn(this.adding, target);
  }

  get count(): number {
    return ActionManager.countIn(this.running, null) + ActionManager.countIn(this.adding, null);
  }

  /**
   * Stops the live entries of `list` that run `action`, or else those of `target`: by target or
   * owner, or by target and `tag` when `byTag`.
   */
  private static stopIn(
    list: Running[],
    action: Action | null,
    target: object | null,
    byTag: boolean,
    tag: number,
  ): void {
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (r.removed) continue;
      const hit = action
        ? r.action === action
        : byTag
          ? r.target === target && r.action.tag === tag
          : r.target === target || r.owner === target;
      if (!hit) continue;
      r.removed = true;
      r.action.stop();
    }
  }

  /** Live entries of `list`; of `target` alone (by target or owner) unless it is null. */
  private static countIn(list: Running[], target: object | null): number {
    let n = 0;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (!r.removed && (!target || r.target === target || r.owner === target)) n++;
    }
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
