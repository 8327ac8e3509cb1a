import type { IntervalAction } from './IntervalAction';

/** Frame times are sums of 1/60; an action this close to its end is done. */
export const ACTION_EPS = 1e-7;

/**
 * A timed change of a target. `step` advances it by dt seconds and returns the time it did
 * not use (above 0 only once it is done), so that sequences and repeats carry the
 * overshoot into the next action instead of losing it.
 */
export abstract class Action {
  target: object | null = null;
  tag = -1;
  abstract readonly duration: number;
  startWithTarget(target: object): void {
    this.releaseLeaf();
    this.target = target;
  }
  abstract step(dt: number): number;
  abstract isDone(): boolean;
  /**
   * The interval action that a step of this one comes down to while that one does not end: the
   * action itself for an interval, the current action's for a sequence or a repeat; null where a
   * step may do more (a call, a spawn, a sequence before it has started its current action). The
   * action manager steps it straight, past the actions above it, which would only hand it the
   * frame's time: a field of creatures that tint and fade forever then reads two objects a frame
   * for each, not five.
   */
  leaf(): IntervalAction | null {
    return null;
  }
  /**
   * Tells the leaf beneath that whoever held it must look again: every start does it, as a start
   * is what changes the action a sequence or a repeat runs, other than its own step.
   */
  releaseLeaf(): void {}
  stop(): void {
    this.target = null;
  }
  abstract clone(): Action;
}
