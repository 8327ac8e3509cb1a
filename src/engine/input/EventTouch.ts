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
    readonly location: Vec2,
    readonly previous: Vec2,
    readonly start: Vec2,
  ) {}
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
