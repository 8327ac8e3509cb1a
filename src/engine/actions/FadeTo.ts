/*
 * Moves a node's opacity in a straight line from its value at the start to a fixed goal, as eased
 * progress comes in.
 */
import type { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

export class FadeTo extends IntervalAction {
  private from = 255;
  constructor(
    duration: number,
    private readonly to: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    // Read at every start, so it takes up whatever an earlier action left.
    this.from = (target as Node).opacity;
  }
  protected update(p: number): void {
    (this.target as Node).opacity = this.from + (this.to - this.from) * p;
  }
  clone(): FadeTo {
    return this.copyEaseTo(new FadeTo(this.duration, this.to));
  }
}
