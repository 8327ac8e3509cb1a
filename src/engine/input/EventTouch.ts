import type { Node } from '../Node';
import { Vec2 } from '../Vec2';

export type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

/** A touch event; locations are in design units of the screen, origin bottom-left, y up. */
export class EventTouch {
  propagationStopped = false;
  target: Node | null = null;
  currentTarget: Node | null = null;
  constructor(
    readonly type: TouchType,
    readonly id: number,
    public location: Vec2,
    public previous: Vec2,
    readonly start: Vec2,
  ) {}
  /** Makes this the touch's next event of the same kind, for the input manager's reuse. */
  refill(location: Vec2, previous: Vec2): void {
    this.location = location;
    this.previous = previous;
    this.propagationStopped = false;
    this.target = null;
    this.currentTarget = null;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getPreviousLocation(): Vec2 {
    return this.previous.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  getDelta(): Vec2 {
    return new Vec2(this.location.x - this.previous.x, this.location.y - this.previous.y);
  }
  getID(): number {
    return this.id;
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
