import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import type { SpriteFrame } from '../resources/Assets';
import { Vec2 } from '../Vec2';

export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';
export type SpriteType = 'simple' | 'sliced' | 'filled';
export type FillType = 'horizontal' | 'vertical' | 'radial';

/**
 * Draws a sprite frame over the node's rectangle. Unless the size mode is "custom", setting a
 * frame sizes the node to it. Sliced sprites keep their borders; filled ones show a part
 * (fillStart..fillStart + fillRange, of the width, the height or the turn).
 */
export class Sprite extends Component {
  sizeMode: SpriteSizeMode = 'trimmed';
  type: SpriteType = 'simple';
  fillType: FillType = 'horizontal';
  fillStart = 0;
  private _fillRange = 1;
  fillCenter = new Vec2(0.5, 0.5);
  borderLeft = 0;
  borderRight = 0;
  borderTop = 0;
  borderBottom = 0;
  private _frame: SpriteFrame | null = null;
  /** Bumped on every change the renderer must pick up. */
  version = 0;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (this._frame === f) return;
    this._frame = f;
    this.version++;
    const n = this.node;
    // Compared here rather than left to the node: a walk cycle's frames share one size, and
    // passing the two numbers on would cost V8 a boxed number each, every frame of every worm.
    if (f && this.sizeMode !== 'custom' && n && (n.width !== f.width || n.height !== f.height))
      n.setContentSize(f.width, f.height);
  }

  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (this._fillRange !== v) {
      this._fillRange = v;
      this.version++;
    }
  }

  override onEnable(): void {
    this.version++;
  }
  override onDisable(): void {
    this.version++;
  }
}
registerComponent('Sprite', Sprite);
