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
  private _type: SpriteType = 'simple';
  private _fillType: FillType = 'horizontal';
  private _fillStart: number = 0;
  private _fillCenter: Vec2 = new Vec2(0.5, 0.5);
  private _borderLeft: number = 0;
  private _borderRight: number = 0;
  private _borderTop: number = 0;
  private _borderBottom: number = 0;
  private _fillRange = 1;
  private _frame: SpriteFrame | null = null;
  /**
   * Bumped on every change the renderer must pick up: the frame, the type, the fill, the
   * borders, switched on or off. The fill's centre is read as a whole: assign a new one.
   */
  version = 0;

  get type(): SpriteType {
    return this._type;
  }
  set type(v: SpriteType) {
    if (this._type === v) return;
    this._type = v;
    this.bump();
  }
  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(v: FillType) {
    if (this._fillType === v) return;
    this._fillType = v;
    this.bump();
  }
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    if (this._fillStart === v) return;
    this._fillStart = v;
    this.bump();
  }
  get fillCenter(): Vec2 {
    return this._fillCenter;
  }
  set fillCenter(v: Vec2) {
    if (this._fillCenter === v) return;
    this._fillCenter = v;
    this.bump();
  }
  get borderLeft(): number {
    return this._borderLeft;
  }
  set borderLeft(v: number) {
    if (this._borderLeft === v) return;
    this._borderLeft = v;
    this.bump();
  }
  get borderRight(): number {
    return this._borderRight;
  }
  set borderRight(v: number) {
    if (this._borderRight === v) return;
    this._borderRight = v;
    this.bump();
  }
  get borderTop(): number {
    return this._borderTop;
  }
  set borderTop(v: number) {
    if (this._borderTop === v) return;
    this._borderTop = v;
    this.bump();
  }
  get borderBottom(): number {
    return this._borderBottom;
  }
  set borderBottom(v: number) {
    if (this._borderBottom === v) return;
    this._borderBottom = v;
    this.bump();
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (this._frame === f) return;
    this._frame = f;
    this.bump();
    const n = this.node;
    // The frame is handed over whole: a walk cycle's frames share one size, and reading the
    // node's size here or passing the two numbers on would cost V8 a boxed number each, every
    // frame of every worm.
    if (f && this.sizeMode !== 'custom' && n) n.setContentSizeOf(f);
  }

  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    if (this._fillRange !== v) {
      this._fillRange = v;
      this.bump();
    }
  }

  /** The version, and the node's change report, for a change of what the sprite shows. */
  private bump(): void {
    this.version++;
    this.drawingChanged();
  }

  override onEnable(): void {
    this.bump();
  }
  override onDisable(): void {
    this.bump();
  }
}
registerComponent('Sprite', Sprite);
