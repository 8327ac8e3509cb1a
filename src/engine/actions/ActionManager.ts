import { Node } from '../Node';
import type { Action } from './Action';
import { RunList } from './RunList';

/**
 * Runs every action once per frame, after the timers. An action run during a frame joins the
 * end of the list and is first stepped on the next frame.
 */
export class ActionManager {
  private readonly running = new RunList();

  run(target: object, action: Action, owner: Node | null = target instanceof Node ? target : null): Action {
    action.startWithTarget(target);
    this.running.push(action, target, owner);
    return action;
  }

  stop(action: Action): void {
    this.stopIn(action, null, false, 0);
  }

  // Runs for every node a destroy removes.
  stopAllForNode(target: object): void {
    this.stopIn(null, target, false, 0);
  }

  stopByTag(target: object, tag: number): void {
    this.stopIn(null, target, true, tag);
  }

  countFor(target: object): number {
    return this.countIn(target);
  }

  get count(): number {
    return this.countIn(null);
  }

  /**
   * Stops the live entries that run `action`, or else those of `target`: by target or owner, or
   * by target and `tag` when `byTag`. The game stops actions every frame: this makes nothing.
   */
  private stopIn(action: Action | null, target: object | null, byTag: boolean, tag: number): void {
    const { actions, targets, owners } = this.running;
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

  /** Live entries; of `target` alone (by target or owner) unless it is null. */
  private countIn(target: object | null): number {
    const { actions, targets, owners } = this.running;
    let n = 0;
    for (let i = 0; i < actions.length; i++)
      if (actions[i] && (!target || targets[i] === target || owners[i] === target)) n++;
    return n;
  }

  tick(dt: number): void {
    const { actions, owners, leaves } = this.running;
    // Those run from here on stand after these.
    const n = actions.length;
    try {
      // By index: see the timers' loop.
      for (let i = 0; i < n; i++) {
        const a = actions[i];
        if (!a) continue;
        const owner = owners[i];
        if (owner && (!owner.isValid || !owner.activeInHierarchy)) {
          if (!owner.isValid) actions[i] = null;
          continue;
        }
        // A frame that does not end the leaf would only be handed down to it: the leaf steps
        // alone, and the action above it cannot be done after it.
        const leaf = leaves[i];
        if (leaf && leaf.heldBy === a && leaf.stepWithin(dt)) continue;
        a.step(dt);
        // Not when a callback of the step stopped it: its place is empty then.
        if (actions[i] !== a) continue;
        if (a.isDone()) actions[i] = null;
        else if ((leaves[i] = a.leaf())) leaves[i]!.heldBy = a;
      }
    } finally {
      this.closeUp();
    }
  }

  /** Closes up the places of removed actions, keeping the others in order. */
  private closeUp(): void {
    const running = this.running;
    const { actions, targets, owners, leaves } = running;
    const n = actions.length;
    // Most frames remove nothing: the lists are then only read.
    let w = 0;
    while (w < n && actions[w]) w++;
    for (let i = w + 1; i < n; i++) {
      const a = actions[i];
      if (!a) continue;
      actions[w] = a;
      targets[w] = targets[i];
      owners[w] = owners[i];
      leaves[w] = leaves[i];
      w++;
    }
    running.truncate(w);
  }
}
