/*
 * Turns a node by a fixed angle from the one it has at each start, so repeats keep turning it
 * further.
 */
import type { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

export class RotateBy extends IntervalAction {
  private from = 0;
  constructor(
    duration: number,
    private readonly delta: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.from = (target as Node).angle;
  }
  protected update(p: number): void {
    (this.target as Node).angle = this.from + this.delta * p;
  }
  clone(): RotateBy {
    // The start angle is not carried over; the copy reads its own when started.
    return this.copyEaseTo(new RotateBy(this.duration, this.delta));
  }
}
