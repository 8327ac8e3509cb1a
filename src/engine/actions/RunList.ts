import type { Node } from '../Node';
import type { Action } from './Action';
import type { IntervalAction } from './IntervalAction';

/**
 * Running actions, one place each across four lists: the action (null once it is removed), what
 * it changes, the node it belongs to, which pauses it while out of the scene, and the leaf its
 * next step comes down to. Kept as lists side by side rather than one record per action: a frame
 * walks them in order, and a field of worms that each tint and fade then reads no record of its
 * own per action.
 */
export class RunList {
  actions: (Action | null)[] = [];
  targets: object[] = [];
  owners: (Node | null)[] = [];
  /** The leaf each action's step comes down to (see `Action.leaf`), once it has stepped. */
  leaves: (IntervalAction | null)[] = [];

  push(action: Action, target: object, owner: Node | null): void {
    this.actions.push(action);
    this.targets.push(target);
    this.owners.push(owner);
    this.leaves.push(null);
  }

  /** Cuts the lists to their first `n` places. */
  truncate(n: number): void {
    this.actions.length = n;
    this.targets.length = n;
    this.owners.length = n;
    this.leaves.length = n;
  }
}
