/*
 * Drives a node's angle in a straight line from its value at the start to a fixed one.
 */
import type { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

/** Turns to an angle in degrees (counter-clockwise), the plain way, without wrapping. */
export class RotateTo extends IntervalAction {
  private from = 0;
  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.from = (target as Node).angle;
  }
  protected update(p: number): void {
    // From 350 to 10 this goes down through 180 at half progress, not the short way up.
    (this.target as Node).angle = this.from + (this.to - this.from) * p;
  }
  clone(): RotateTo {
    return this.copyEaseTo(new RotateTo(this.duration, this.to));
  }
}
