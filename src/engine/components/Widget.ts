import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { getEngine } from '../EngineContext';

/**
 * A margin against a safe-area inset of `by`: past its kept room an inset pushes the node in by
 * the difference, keeping the layout's spacing; and no margin is ever smaller than the inset
 * itself. Out here rather than an arrow in the alignment, which may run every frame.
 */
function inset(margin: number, by: number, kept: number): number {
  return Math.max(by, margin + Math.max(0, by - kept));
}

/**
 * Aligns its node to the edges of its parent with margins: once when enabled, after every
 * resize of the view, or (alignMode "always") every frame. Aligning both opposite edges
 * stretches the node.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: 'once' | 'onWindowResize' | 'always' = 'onWindowResize';
  /**
   * Keep clear of the phone's notch, status bar and home bar (the engine's safe area). Meant
   * for nodes whose parent covers the whole visible area.
   */
  safeArea = false;
  /**
   * How much of the top and bottom margins already leaves room for the phone's own edges:
   * only an inset larger than that pushes the node further in, though never less far than
   * the inset. The sides keep no such room, so a side inset always adds in full.
   */
  safeAreaKept = 0;

  override onEnable(): void {
    this.node.on('view-resized', this.onResize, this);
    this.updateAlignment();
  }
  override onDisable(): void {
    this.node.off('view-resized', this.onResize, this);
  }
  override lateUpdate(): void {
    if (this.alignMode === 'always') this.updateAlignment();
  }
  private onResize(): void {
    if (this.alignMode !== 'once') this.updateAlignment();
  }

  updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    const pl = -p.anchorX * p.width;
    const pr = pl + p.width;
    const pb = -p.anchorY * p.height;
    const pt = pb + p.height;
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    const safe = this.safeArea ? getEngine().safeArea : null;
    const kept = this.safeAreaKept;
    const left = this.left + (safe ? safe.left : 0);
    const right = this.right + (safe ? safe.right : 0);
    const top = safe ? inset(this.top, safe.top, kept) : this.top;
    const bottom = safe ? inset(this.bottom, safe.bottom, kept) : this.bottom;
    if (this.isAlignLeft && this.isAlignRight) n.width = (p.width - left - right) / sx;
    if (this.isAlignTop && this.isAlignBottom) n.height = (p.height - top - bottom) / sy;
    const w = n.width * sx;
    const h = n.height * sy;
    if (this.isAlignLeft) n.x = pl + left + n.anchorX * w;
    else if (this.isAlignRight) n.x = pr - right - (1 - n.anchorX) * w;
    else if (this.isAlignHorizontalCenter)
      n.x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (this.isAlignBottom) n.y = pb + bottom + n.anchorY * h;
    else if (this.isAlignTop) n.y = pt - top - (1 - n.anchorY) * h;
    else if (this.isAlignVerticalCenter) n.y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
  }
}
registerComponent('Widget', Widget);
