import { Node } from '../Node';
import type { Action } from './Action';
import { RunList } from './RunList';

/** Runs every action once per frame, after the timers. */
export class ActionManager {
  private readonly running = new RunList();
  private readonly adding = new RunList();
  private ticking = false;

  run(target: object, action: Action, owner: Node | null = target instanceof Node ? target : null): Action {
    action.startWithTarget(target);
    (this.ticking ? this.adding : this.running).push(action, target, owner);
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
    list: RunList,
    action: Action | null,
    target: object | null,
    byTag: boolean,
    tag: number,
  ): void {
    const { actions, targets, owners } = list;
    for (let i = 0; i < actions.length; i++) {
      const a = actions[i];
      if (!a) continue;
      const hit = action
        ? a === action
        : byTag
          ? targets[i] === target && a.tag === tag
          : targets[i] === target || owners[i] === target;
      if (!hit) continue;
      actions[i] = null;
      a.stop();
    }
  }

  /** Live entries of `list`; of `target` alone (by target or owner) unless it is null. */
  private static countIn(list: RunList, target: object | null): number {
    const { actions, targets, owners } = list;
    let n = 0;
    for (let i = 0; i < actions.length; i++)
      if (actions[i] && (!target || targets[i] === target || owners[i] === target)) n++;
    return n;
  }

  tick(dt: number): void {
    this.ticking = true;
    const { actions, targets, owners } = this.running;
    try {
      // By index: see the timers' loop.
      for (let i = 0; i < actions.length; i++) {
        const a = actions[i];
        if (!a) continue;
        const owner = owners[i];
        if (owner && (!owner.isValid || !owner.activeInHierarchy)) {
          if (!owner.isValid) actions[i] = null;
          continue;
        }
        a.step(dt);
        // Not when a callback of the step stopped it: its place is empty then.
        if (actions[i] === a && a.isDone()) actions[i] = null;
      }
    } finally {
      this.ticking = false;
      let w = 0;
      for (let i = 0; i < actions.length; i++) {
        const a = actions[i];
        if (!a) continue;
        actions[w] = a;
        targets[w] = targets[i];
        owners[w] = owners[i];
        w++;
      }
      this.running.truncate(w);
      const adding = this.adding;
      for (let i = 0; i < adding.length; i++) {
        const a = adding.actions[i];
        if (a) this.running.push(a, adding.targets[i], adding.owners[i]);
      }
      adding.truncate(0);
    }
  }
}
