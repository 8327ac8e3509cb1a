import { Color } from '../Color';
import type { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

export class TintTo extends IntervalAction {
  private readonly from = new Color();
  /** Written each frame and copied by the node's colour setter: a running tint makes nothing. */
  private readonly now = new Color();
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
    const c = (target as Node).color;
    const f = this.from;
    f.r = c.r;
    f.g = c.g;
    f.b = c.b;
    f.a = c.a;
  }
  protected update(p: number): void {
    const f = this.from;
    const now = this.now;
    now.r = f.r + (this.r - f.r) * p;
    now.g = f.g + (this.g - f.g) * p;
    now.b = f.b + (this.b - f.b) * p;
    now.a = f.a;
    (this.target as Node).color = now;
  }
  clone(): TintTo {
    return this.copyEaseTo(new TintTo(this.duration, this.r, this.g, this.b));
  }
}
