/*
 * Brings a node to a fixed position along a straight line from where it stands when the action
 * starts.
 */
import type { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

export class MoveTo extends IntervalAction {
  private fromX = 0;
  private fromY = 0;
  constructor(
    duration: number,
    private readonly toX: number,
    private readonly toY: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const n = target as Node;
    // Taken at the start, not at construction, so in a sequence the path begins where the previous
    // move ended.
    this.fromX = n.x;
    this.fromY = n.y;
  }
  protected update(p: number): void {
    (this.target as Node).setPosition(
      this.fromX + (this.toX - this.fromX) * p,
      this.fromY + (this.toY - this.fromY) * p,
    );
  }
  clone(): MoveTo {
    return this.copyEaseTo(new MoveTo(this.duration, this.toX, this.toY));
  }
}
