import { Action, ACTION_EPS } from './Action';
import type { IntervalAction } from './IntervalAction';

/** Runs an action `times` times (Infinity: forever), carrying the overshoot into the next round. */
export class Repeat extends Action {
  readonly duration: number;
  private count = 0;
  constructor(
    private readonly inner: Action,
    readonly times: number,
  ) {
    super();
    this.duration = inner.duration * times;
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.count = 0;
    this.inner.startWithTarget(target);
  }
  step(dt: number): number {
    let rest = dt;
    for (;;) {
      rest = this.inner.step(rest);
      if (!this.target) return 0;
      if (!this.inner.isDone()) return 0;
      this.count++;
      if (this.count >= this.times) return rest;
      this.inner.startWithTarget(this.target);
      // An action that takes no time repeats once a frame, never in a tight loop.
      if (rest < ACTION_EPS || this.inner.duration <= 0) return 0;
    }
  }
  isDone(): boolean {
    return this.count >= this.times;
  }
  override leaf(): IntervalAction | null {
    return this.isDone() ? null : this.inner.leaf();
  }
  override releaseLeaf(): void {
    this.inner.releaseLeaf();
  }
  override stop(): void {
    this.inner.stop();
    super.stop();
  }
  clone(): Repeat {
    return new Repeat(this.inner.clone(), this.times);
  }
}
