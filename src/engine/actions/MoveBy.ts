/*
 * Shifts a node by a fixed offset, measured from where it stands at each start, so every repeat
 * adds the offset again.
 */
import type { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

export class MoveBy extends IntervalAction {
  private fromX = 0;
  private fromY = 0;
  constructor(
    duration: number,
    private readonly dx: number,
    private readonly dy: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const n = target as Node;
    this.fromX = n.x;
    this.fromY = n.y;
  }
  protected update(p: number): void {
    // Worked out from the start, not added per frame: rounding does not build up, but other moves
    // made meanwhile are overwritten.
    (this.target as Node).setPosition(this.fromX + this.dx * p, this.fromY + this.dy * p);
  }
  clone(): MoveBy {
    return this.copyEaseTo(new MoveBy(this.duration, this.dx, this.dy));
  }
}
