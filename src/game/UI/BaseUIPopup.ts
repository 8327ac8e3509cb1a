import {
  BlockInputEvents,
  fadeTo,
  Node,
  registerComponent,
  tween,
  Widget,
  type EasingName,
} from '../../engine';
import { layerType, PopupEaseType, PopupMaskType, PopupOpenType } from '../Data/ConstValue';
import { BaseUI } from './BaseUI';

/** Opacity of the backdrop once the entrance is over. */
const MASK_OPACITY = 120;

/** Where the content starts for each entrance; it always ends at (0, 0) and scale 1. */
const START_POSITION: Partial<Record<PopupOpenType, [number, number]>> = {
  [PopupOpenType.Scale]: [0, 0],
  [PopupOpenType.FromTop]: [0, 750],
  [PopupOpenType.FromBottom]: [0, -750],
  [PopupOpenType.FromLeft]: [-1600, 0],
  [PopupOpenType.FromRight]: [1600, 0],
};

/**
 * The node laid over a popup while it enters. Its buttons are still moving, or scaled to a
 * dot, and a quick second tap meant for what was there before would land on one of them.
 * It covers every screen shape, and lies above all of the popup's own children.
 */
const ENTRANCE_SHIELD = 'entranceShield';
const SHIELD_SIZE = 10000;
const SHIELD_Z = 1 << 20;

const EASING: Record<PopupEaseType, EasingName> = {
  [PopupEaseType.None]: 'smooth',
  [PopupEaseType.EaseIn]: 'quadIn',
  [PopupEaseType.EaseBounceOut]: 'bounceOut',
};

/**
 * A popup: its child "content" enters each time it is shown while its backdrop, the child
 * "mask", fades in behind it. The backdrop itself is made when the layout is authored
 * (see tools/prefabs/popup.ts); at run time the popup uses the one its prefab holds.
 */
export class BaseUIPopup extends BaseUI {
  static override className = 'BaseUIPopup';
  static override layertype: layerType = layerType.Popup;
  static override automatic = false;

  maskeType: PopupMaskType = PopupMaskType.None;
  openType: PopupOpenType = PopupOpenType.Scale;
  easeType: PopupEaseType = PopupEaseType.EaseIn;
  /** Whether the layout may make a backdrop when it has none. */
  selfmask = true;
  /** The animated node; the child "content" when the prefab does not name one. */
  content: Node | null = null;
  private readonly entranceOver = (): void => {
    const shield = this.node.getChildByName(ENTRANCE_SHIELD);
    if (shield) shield.active = false;
  };

  override onShow(): void {
    super.onShow();
    this.showPosture();
  }

  /** Seconds the entrance takes. */
  get openDuration(): number {
    return this.easeType === PopupEaseType.EaseBounceOut ? 0.6 : 0.3;
  }

  showPosture(): void {
    const content = this.content ?? this.node.getChildByName('content');
    const start = START_POSITION[this.openType];
    if (!content || !start) return;
    const widget = content.getComponent(Widget);
    if (widget) {
      // Aligned once for its size, then off for good, or it would pin the node while it moves.
      widget.updateAlignment();
      widget.enabled = false;
    }
    const duration = this.openDuration;
    const easing = EASING[this.easeType] ?? 'smooth';
    content.stopAllActions();
    content.setPosition(start[0], start[1]);
    if (this.openType === PopupOpenType.Scale) {
      content.setScale(0);
      tween(content)
        .to(duration, { scale: [1, 1] }, { easing })
        .start();
    } else {
      tween(content)
        .to(duration, { position: [0, 0] }, { easing })
        .start();
    }
    this.holdTouches(duration);
    const mask = this.node.getChildByName('mask');
    if (mask) {
      mask.stopAllActions();
      mask.opacity = 0;
      mask.runAction(fadeTo(duration, MASK_OPACITY));
    }
  }

  /**
   * The popup's buttons take no touch until the entrance is over: a touch that starts on the
   * shield belongs to it up to its end, so it presses nothing. A timer of the popup's own, not
   * the end of the content's animation, lifts it: a screen may stop the content's actions.
   */
  private holdTouches(duration: number): void {
    let shield = this.node.getChildByName(ENTRANCE_SHIELD);
    if (!shield) {
      shield = new Node(ENTRANCE_SHIELD);
      shield.setContentSize(SHIELD_SIZE, SHIELD_SIZE);
      shield.zIndex = SHIELD_Z;
      shield.addComponent(BlockInputEvents);
      this.node.addChild(shield);
    }
    shield.active = true;
    this.unschedule(this.entranceOver);
    this.scheduleOnce(this.entranceOver, duration);
  }
}
registerComponent('BaseUIPopup', BaseUIPopup);
