/*
 * Lets its duration pass and leaves the target as it is.
 */
import { IntervalAction } from './IntervalAction';

export class DelayTime extends IntervalAction {
  protected update(): void {}
  clone(): DelayTime {
    return new DelayTime(this.duration);
  }
}
