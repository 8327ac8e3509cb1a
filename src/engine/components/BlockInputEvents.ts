/*
 * Keeps one shared handler on its node's four touch events while enabled, and ends each event's
 * propagation there.
 */
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import type { EventTouch } from '../input/EventTouch';

/** Swallows every touch that lands on its node, so nothing below reacts. */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) this.node.on(t, this.stop, this);
  }
  /**
   * Names, handler and `this` match those given in `onEnable`, so exactly those listeners come
   * off.
   */
  override onDisable(): void {
    for (const t of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) this.node.off(t, this.stop, this);
  }
  private stop(e: EventTouch): void {
    e.stopPropagation();
  }
}
registerComponent('BlockInputEvents', BlockInputEvents);
