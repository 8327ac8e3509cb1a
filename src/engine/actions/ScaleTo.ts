/*
 * Scales a node from its size at the start to fixed factors, each axis on its own line but with
 * the same progress.
 */
import type { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

export class ScaleTo extends IntervalAction {
  private fromX = 1;
  private fromY = 1;
  /**
   * With `toY` left out both axes get `toX`, which makes the scaling uniform at its end.
   */
  constructor(
    duration: number,
    private readonly toX: number,
    private readonly toY: number = toX,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const n = target as Node;
    this.fromX = n.scaleX;
    this.fromY = n.scaleY;
  }
  protected update(p: number): void {
    (this.target as Node).setScale(
      this.fromX + (this.toX - this.fromX) * p,
      this.fromY + (this.toY - this.fromY) * p,
    );
  }
  clone(): ScaleTo {
    return this.copyEaseTo(new ScaleTo(this.duration, this.toX, this.toY));
  }
}
