import { Color } from '../Color';
import type { Node } from '../Node';
import { IntervalAction } from './IntervalAction';

export class TintTo extends IntervalAction {
  // The colour at the start as plain numbers: each frame then reads no object of its own but `now`.
  private fromR = 0;
  private fromG = 0;
  private fromB = 0;
  private fromA = 0;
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
    this.fromR = c.r;
    this.fromG = c.g;
    this.fromB = c.b;
    this.fromA = c.a;
  }
  protected update(p: number): void {
    const now = this.now;
    now.r = this.fromR + (this.r - this.fromR) * p;
    now.g = this.fromG + (this.g - this.fromG) * p;
    now.b = this.fromB + (this.b - this.fromB) * p;
    now.a = this.fromA;
    (this.target as Node).color = now;
  }
  clone(): TintTo {
    return this.copyEaseTo(new TintTo(this.duration, this.r, this.g, this.b));
  }
}
