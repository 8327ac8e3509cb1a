import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';

/**
 * Stacks the active children top to bottom (vertical) or left to right (horizontal); with
 * resizeMode "container" the node grows to hold them. It lays out again whenever the
 * children or their sizes changed since the last frame.
 */
export class Layout extends Component {
  type: 'vertical' | 'horizontal' = 'vertical';
  resizeMode: 'none' | 'container' = 'container';
  spacingX = 0;
  spacingY = 0;
  paddingTop = 0;
  paddingBottom = 0;
  paddingLeft = 0;
  paddingRight = 0;
  /** Each child's id, activity and size at the last layout, to notice a change without allocating. */
  private seen: number[] = [];

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    if (this.changed()) this.updateLayout();
  }

  private changed(): boolean {
    const kids = this.node.children;
    const seen = this.seen;
    if (seen.length !== kids.length * 4) return true;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      const j = i * 4;
      if (
        seen[j] !== c.id ||
        seen[j + 1] !== (c.active ? 1 : 0) ||
        seen[j + 2] !== c.width ||
        seen[j + 3] !== c.height
      )
        return true;
    }
    return false;
  }

  updateLayout(): void {
    const n = this.node;
    const kids = n.children.filter((c) => c.active);
    this.seen = n.children.flatMap((c) => [c.id, c.active ? 1 : 0, c.width, c.height]);
    if (this.type === 'vertical') {
      const total =
        kids.reduce((s, c) => s + c.height * Math.abs(c.scaleY), 0) +
        this.spacingY * Math.max(0, kids.length - 1);
      if (this.resizeMode === 'container') n.height = total + this.paddingTop + this.paddingBottom;
      let y = (1 - n.anchorY) * n.height - this.paddingTop;
      for (const c of kids) {
        const h = c.height * Math.abs(c.scaleY);
        c.y = y - (1 - c.anchorY) * h;
        y -= h + this.spacingY;
      }
    } else {
      const total =
        kids.reduce((s, c) => s + c.width * Math.abs(c.scaleX), 0) +
        this.spacingX * Math.max(0, kids.length - 1);
      if (this.resizeMode === 'container') n.width = total + this.paddingLeft + this.paddingRight;
      let x = -n.anchorX * n.width + this.paddingLeft;
      for (const c of kids) {
        const w = c.width * Math.abs(c.scaleX);
        c.x = x + c.anchorX * w;
        x += w + this.spacingX;
      }
    }
  }
}
registerComponent('Layout', Layout);
