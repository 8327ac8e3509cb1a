import { Component, registerComponent, Widget } from '../../engine';

/**
 * Applies a screen's per-platform orders each time the screen is enabled. Every screen derives
 * from it. The order table comes later; until then a screen has no orders and only its
 * alignment is refreshed.
 */
export class UIControl extends Component {
  /** The orders of this screen; empty while the table has none for it. */
  orderMuster: Record<string, unknown> = {};

  override onEnable(): void {
    this.initData();
  }

  initData(): void {
    // A popup's entrance switches its content's widget off; the root's must stay live so a
    // screen shown again after a resize still fills the view.
    const w = this.node.getComponent(Widget);
    if (w) {
      w.enabled = true;
      w.updateAlignment();
    }
    this.orderMuster = {};
  }
}
registerComponent('UIControl', UIControl);
