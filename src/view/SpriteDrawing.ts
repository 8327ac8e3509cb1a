import { Container, Graphics, NineSliceSprite, Sprite as PixiSprite, type Texture } from 'pixi.js';
import type { Logger, Node, Sprite } from '../engine';
import { fillShape } from './fillShape';
import { frameTexture } from './frameTexture';

/**
 * What a Sprite component draws, inside its node's content box (origin at the rectangle's
 * top-left, y down, w × h design units). Redrawn only when the component, the frame or the
 * node's size changed; the component's plain fields (type, borders, fill) are compared here
 * because setting them bumps no version.
 */
export class SpriteDrawing {
  private display: PixiSprite | NineSliceSprite | null = null;
  private clip: Graphics | null = null;
  private seen: unknown[] = [];

  constructor(private readonly holder: Container) {}

  sync(node: Node, s: Sprite, nodeChanged: boolean, logger: Logger): void {
    const now = [
      s.version,
      s.type,
      s.fillType,
      s.fillStart,
      s.fillCenter.x,
      s.fillCenter.y,
      s.borderLeft,
      s.borderRight,
      s.borderTop,
      s.borderBottom,
    ];
    if (!nodeChanged && this.same(now)) return;
    this.seen = now;
    const frame = s.spriteFrame;
    const tex = frame ? frameTexture(frame, logger) : null;
    if (!frame || !tex) {
      this.clear();
      this.seen = now;
      return;
    }
    const w = node.width;
    const h = node.height;
    if (s.type === 'sliced') this.drawSliced(tex, s, w, h, frame.resolution);
    else this.drawSimple(tex, w, h);
    this.syncClip(s, w, h);
  }

  private same(now: unknown[]): boolean {
    if (now.length !== this.seen.length) return false;
    for (let i = 0; i < now.length; i++) if (now[i] !== this.seen[i]) return false;
    return true;
  }

  private drawSimple(tex: Texture, w: number, h: number): void {
    let d = this.display;
    if (!(d instanceof PixiSprite) || d instanceof NineSliceSprite) {
      this.clear();
      d = new PixiSprite(tex);
      this.display = d;
      this.holder.addChild(d);
    }
    d.texture = tex;
    d.visible = true;
    d.width = w;
    d.height = h;
  }

  private drawSliced(tex: Texture, s: Sprite, w: number, h: number, resolution: number): void {
    let d = this.display;
    if (!(d instanceof NineSliceSprite)) {
      this.clear();
      d = new NineSliceSprite({ texture: tex });
      this.display = d;
      this.holder.addChild(d);
    }
    d.texture = tex;
    d.visible = true;
    // Borders are in pixels of the frame; a half-resolution atlas draws each pixel as two units.
    d.leftWidth = s.borderLeft;
    d.rightWidth = s.borderRight;
    d.topHeight = s.borderTop;
    d.bottomHeight = s.borderBottom;
    d.scale.set(1 / resolution);
    d.width = w * resolution;
    d.height = h * resolution;
  }

  private syncClip(s: Sprite, w: number, h: number): void {
    const d = this.display;
    if (!d) return;
    const shape =
      s.type === 'filled' ? fillShape(s.fillType, s.fillStart, s.fillRange, s.fillCenter, w, h) : null;
    if (!shape || shape.kind === 'full') {
      this.dropClip();
      d.visible = true;
      return;
    }
    if (shape.kind === 'empty') {
      this.dropClip();
      d.visible = false;
      return;
    }
    d.visible = true;
    if (!this.clip) {
      this.clip = new Graphics();
      this.holder.addChild(this.clip);
      d.mask = this.clip;
    }
    // The shape is y-up from the bottom-left; the holder is y-down from the top-left.
    const pts = shape.points.slice();
    for (let i = 1; i < pts.length; i += 2) pts[i] = h - pts[i];
    this.clip.clear().poly(pts).fill(0xffffff);
  }

  private dropClip(): void {
    if (!this.clip) return;
    if (this.display) this.display.mask = null;
    this.clip.destroy();
    this.clip = null;
  }

  clear(): void {
    this.dropClip();
    this.display?.destroy();
    this.display = null;
    this.seen = [];
  }
}
