import type { Node } from '../Node';
import type { Action } from './Action';

/**
 * Running actions, one place each across three lists: the action (null once it is removed),
 * what it changes, and the node it belongs to, which pauses it while out of the scene. Kept
 * as lists side by side rather than one record per action: a frame walks them in order, and a
 * field of worms that each tint and fade then reads no record of its own per action.
 */
export class RunList {
  actions: (Action | null)[] = [];
  targets: object[] = [];
  owners: (Node | null)[] = [];

  get length(): number {
    return this.actions.length;
  }

  push(action: Action, target: object, owner: Node | null): void {
    this.actions.push(action);
    this.targets.push(target);
    this.owners.push(owner);
  }

  /** Cuts the lists to their first `n` places. */
  truncate(n: number): void {
    this.actions.length = n;
    this.targets.length = n;
    this.owners.length = n;
  }
}
