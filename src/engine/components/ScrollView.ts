import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import type { EventTouch } from '../input/EventTouch';
import type { Node } from '../Node';
import { Vec2 } from '../Vec2';

/**
 * A draggable area: dragging moves `content` inside the node's rectangle (put a Mask on the
 * node, or on a "view" child, to clip it). Offsets count down from the top: 0 shows the top of
 * the content, getMaxScrollOffset() its bottom. A flick keeps moving and slows down.
 */
export class ScrollView extends Component {
  content: Node | null = null;
  vertical = true;
  horizontal = false;
  inertia = true;
  /** Per-second decay of the flick speed. */
  brake = 0.9;
  private velocity = 0;
  private dragging = false;
  private auto: { from: number; to: number; time: number; duration: number } | null = null;

  override onEnable(): void {
    this.node.on('touchstart', this.onStart, this);
    this.node.on('touchmove', this.onMove, this);
    this.node.on('touchend', this.onEnd, this);
    this.node.on('touchcancel', this.onEnd, this);
  }
  override onDisable(): void {
    this.node.off('touchstart', this.onStart, this);
    this.node.off('touchmove', this.onMove, this);
    this.node.off('touchend', this.onEnd, this);
    this.node.off('touchcancel', this.onEnd, this);
  }

  /** The content's top edge when the offset is 0. */
  private topY(): number {
    const c = this.content;
    const viewTop = (1 - this.node.anchorY) * this.node.height;
    return c ? viewTop - (1 - c.anchorY) * c.height : 0;
  }

  getMaxScrollOffset(): Vec2 {
    const h = this.content?.height ?? 0;
    return new Vec2(0, Math.max(0, h - this.node.height));
  }

  getScrollOffset(): Vec2 {
    return new Vec2(0, this.content ? this.content.y - this.topY() : 0);
  }

  private setOffset(y: number): void {
    if (!this.content) return;
    const max = this.getMaxScrollOffset().y;
    const clamped = Math.max(0, Math.min(max, y));
    this.content.y = this.topY() + clamped;
    this.node.emit('scrolling', this);
  }

  scrollToOffset(offset: Vec2, timeInSecond = 0): void {
    this.velocity = 0;
    if (timeInSecond <= 0) {
      this.auto = null;
      this.setOffset(offset.y);
      return;
    }
    this.auto = { from: this.getScrollOffset().y, to: offset.y, time: 0, duration: timeInSecond };
  }
  scrollToTop(timeInSecond = 0): void {
    this.scrollToOffset(new Vec2(0, 0), timeInSecond);
  }
  scrollToBottom(timeInSecond = 0): void {
    this.scrollToOffset(this.getMaxScrollOffset(), timeInSecond);
  }
  stopAutoScroll(): void {
    this.auto = null;
    this.velocity = 0;
  }
  get isAutoScrolling(): boolean {
    return this.auto !== null;
  }

  private onStart(e: EventTouch): void {
    this.dragging = true;
    this.auto = null;
    this.velocity = 0;
    e.stopPropagation();
  }
  private onMove(e: EventTouch): void {
    if (!this.dragging || !this.vertical) return;
    const dy = e.getDelta().y;
    this.setOffset(this.getScrollOffset().y + dy);
    this.velocity = dy * 60;
    e.stopPropagation();
  }
  private onEnd(e: EventTouch): void {
    this.dragging = false;
    if (!this.inertia) this.velocity = 0;
    e.stopPropagation();
  }

  override update(dt: number): void {
    if (this.auto) {
      const a = this.auto;
      a.time += dt;
      // Frame times are sums of 1/60 that fall a hair short: a 0.5 s scroll ends on frame 30.
      const p = a.time >= a.duration - 1e-7 ? 1 : a.time / a.duration;
      const eased = 1 - Math.pow(1 - p, 3);
      this.setOffset(a.from + (a.to - a.from) * eased);
      if (p >= 1) {
        this.auto = null;
        this.node.emit('scroll-ended', this);
      }
    } else if (!this.dragging && Math.abs(this.velocity) > 1) {
      this.setOffset(this.getScrollOffset().y + this.velocity * dt);
      this.velocity *= Math.pow(1 - this.brake, dt);
    }
  }
}
registerComponent('ScrollView', ScrollView);
