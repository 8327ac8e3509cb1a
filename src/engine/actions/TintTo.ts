import { Color } from '../Color';
import type { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

export class TintTo extends IntervalAction {
  private from = new Color();
  constructor(
    duration: number,
    private readonly r: number,
    private readonly g: number,
    private readonly b: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.from = (target as Node).color.clone();
  }
  protected update(p: number): void {
    const f = this.from;
    (this.target as Node).color = new Color(
      f.r + (this.r - f.r) * p,
      f.g + (this.g - f.g) * p,
      f.b + (this.b - f.b) * p,
      f.a,
    );
  }
  clone(): TintTo {
    return this.copyEaseTo(new TintTo(this.duration, this.r, this.g, this.b));
  }
}
