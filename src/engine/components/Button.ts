import type { Action } from '../actions/Action';
import { ScaleTo } from '../actions/ScaleTo';
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { getEngine } from '../EngineContext';
import type { EventTouch } from '../input/EventTouch';
import type { Node } from '../Node';

/** A handler a button calls: the named method of the named component on the target node. */
export interface ClickEvent {
  target: Node | null;
  component: string;
  handler: string;
  customEventData?: string;
}

/**
 * Calls its click events when a touch that began on it ends on it. While pressed it grows a
 * little (the scale transition), so a thumb feels the press.
 */
export class Button extends Component {
  interactable = true;
  transition: 'none' | 'scale' = 'scale';
  zoomScale = 1.1;
  duration = 0.1;
  clickEvents: ClickEvent[] = [];
  private pressed = false;
  private pressAction: Action | null = null;
  private baseScaleX = 1;
  private baseScaleY = 1;

  override onEnable(): void {
    this.node.on('touchstart', this.onDown, this);
    this.node.on('touchmove', this.onMove, this);
    this.node.on('touchend', this.onUp, this);
    this.node.on('touchcancel', this.onCancel, this);
  }
  override onDisable(): void {
    this.node.off('touchstart', undefined, this);
    this.node.off('touchmove', undefined, this);
    this.node.off('touchend', undefined, this);
    this.node.off('touchcancel', undefined, this);
    if (this.pressed) this.release();
  }

  private onDown(e: EventTouch): void {
    e.stopPropagation();
    if (!this.interactable) return;
    this.pressed = true;
    this.baseScaleX = this.node.scaleX;
    this.baseScaleY = this.node.scaleY;
    if (this.transition === 'scale')
      this.pressAction = this.node.runAction(
        new ScaleTo(this.duration, this.baseScaleX * this.zoomScale, this.baseScaleY * this.zoomScale),
      );
  }
  private onMove(e: EventTouch): void {
    e.stopPropagation();
  }
  private onUp(e: EventTouch): void {
    e.stopPropagation();
    if (!this.pressed) return;
    this.release();
    if (this.interactable && getEngine().input.hitTest(this.node, e.location.x, e.location.y)) this.click(e);
  }
  private onCancel(e: EventTouch): void {
    e.stopPropagation();
    if (this.pressed) this.release();
  }
  private release(): void {
    this.pressed = false;
    if (this.transition === 'scale') {
      // Only the press grow: a button often runs its own pulse, which must survive a tap.
      if (this.pressAction) this.node.stopAction(this.pressAction);
      this.pressAction = null;
      this.node.setScale(this.baseScaleX, this.baseScaleY);
    }
  }

  /** Run the click events as a tap would. */
  click(e: EventTouch | null = null): void {
    for (const ev of this.clickEvents) {
      const comp = ev.target?.getComponent(ev.component) as unknown as Record<string, unknown> | null;
      const fn = comp?.[ev.handler];
      if (typeof fn === 'function') fn.call(comp, e, ev.customEventData ?? '');
      else getEngine().logger.warn(`button "${this.node.name}": no handler ${ev.component}.${ev.handler}`);
    }
    this.node.emit('click', this);
  }
}
registerComponent('Button', Button);
