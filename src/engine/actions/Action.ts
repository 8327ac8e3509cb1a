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
    this.target = target;
  }
  abstract step(dt: number): number;
  abstract isDone(): boolean;
  stop(): void {
    this.target = null;
  }
  abstract clone(): Action;
}
