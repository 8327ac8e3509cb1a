import { NineSliceSprite, Sprite as PixiSprite, type Texture } from 'pixi.js';
import type { Logger, Node, Sprite } from '../engine';
import { placeInBox, SPRITE_Z, type ContentBox } from './contentBox';
import { FanClip } from './FanClip';
import { fillShape, type PolygonShape } from './fillShape';
import { frameTexture } from './frameTexture';

/**
 * What a Sprite component draws, in its node's content box (origin at the rectangle's
 * top-left, y down, w × h design units). Redrawn only when the component, the frame or the
 * node's size changed: the component's version moves with every field it draws.
 */
export class SpriteDrawing {
  private display: PixiSprite | NineSliceSprite | null = null;
  private clip: FanClip | null = null;
  private readonly clipShape: PolygonShape = { kind: 'polygon', points: [] };
  // What was last drawn: the component's version (which moves with every field it draws) and the box.
  private version = -1;
  private width = NaN;
  private height = NaN;
  private left = NaN;
  private top = NaN;
  /**
   * The texture last drawn whole by a simple sprite (no clip), or null. A walk cycle's next image
   * is a frame of the same size in the same box, which only swaps the texture: every other thing
   * drawn (the sprite's place and scale, its showing, its clip) stays as it was.
   */
  private shown: Texture | null = null;

  constructor(private readonly box: ContentBox) {
    // A bare node's sprite is the node's own display object, made with its view.
    if (box.bare) this.display = box.holder as PixiSprite;
  }

  sync(node: Node, s: Sprite, logger: Logger): void {
    const box = this.box;
    const sized =
      this.width !== node.width ||
      this.height !== node.height ||
      this.left !== box.left ||
      this.top !== box.top;
    // Not when the node alone moved, turned or changed colour: its container carries those.
    if (this.version === s.version && !sized) return;
    this.version = s.version;
    this.width = node.width;
    this.height = node.height;
    this.left = box.left;
    this.top = box.top;
    const frame = s.spriteFrame;
    const tex = frame ? frameTexture(frame, logger) : null;
    if (!frame || !tex) {
      this.drop();
      return;
    }
    const shown = this.shown;
    if (
      shown &&
      !sized &&
      s.type === 'simple' &&
      tex.orig.width === shown.orig.width &&
      tex.orig.height === shown.orig.height
    ) {
      (this.display as PixiSprite).texture = tex;
      this.shown = tex;
      return;
    }
    const w = node.width;
    const h = node.height;
    if (s.type === 'sliced') this.drawSliced(tex, s, w, h, frame.resolution);
    else this.drawSimple(tex, w, h);
    this.syncClip(s, w, h);
    this.shown = s.type === 'simple' ? tex : null;
  }

  private drawSimple(tex: Texture, w: number, h: number): void {
    let d = this.display;
    if (!(d instanceof PixiSprite) || d instanceof NineSliceSprite) {
      this.drop();
      d = new PixiSprite(tex);
      d.zIndex = SPRITE_Z;
      this.display = d;
      this.box.holder.addChild(d);
    }
    d.texture = tex;
    d.visible = true;
    d.renderable = true;
    const { width: tw, height: th } = tex.orig;
    placeInBox(this.box, d, 0, 0, tw > 0 ? w / tw : 1, th > 0 ? h / th : 1);
  }

  private drawSliced(tex: Texture, s: Sprite, w: number, h: number, resolution: number): void {
    let d = this.display;
    if (!(d instanceof NineSliceSprite)) {
      this.drop();
      d = new NineSliceSprite({ texture: tex });
      d.zIndex = SPRITE_Z;
      this.display = d;
      this.box.holder.addChild(d);
    }
    d.texture = tex;
    d.visible = true;
    // Borders are in pixels of the frame; a half-resolution atlas draws each pixel as two units.
    d.leftWidth = s.borderLeft;
    d.rightWidth = s.borderRight;
    d.topHeight = s.borderTop;
    d.bottomHeight = s.borderBottom;
    placeInBox(this.box, d, 0, 0, 1 / resolution, 1 / resolution);
    d.width = w * resolution;
    d.height = h * resolution;
  }

  private syncClip(s: Sprite, w: number, h: number): void {
    const d = this.display;
    if (!d) return;
    const shape =
      s.type === 'filled'
        ? fillShape(s.fillType, s.fillStart, s.fillRange, s.fillCenter, w, h, this.clipShape)
        : null;
    if (!shape || shape.kind === 'full') {
      this.unclip(d);
      d.visible = true;
      return;
    }
    // Nothing shows: the clip stays on, ready for the fill to come back.
    if (shape.kind === 'empty') {
      d.visible = false;
      return;
    }
    d.visible = true;
    let clip = this.clip;
    if (!clip) {
      clip = this.clip = new FanClip();
      clip.mesh.zIndex = SPRITE_Z;
      this.box.holder.addChild(clip.mesh);
    }
    if (d.mask !== clip.mesh) {
      clip.mesh.visible = true;
      d.mask = clip.mesh;
    }
    // The shape is y-up from the bottom-left; the box is y-down from the top-left.
    placeInBox(this.box, clip.mesh, 0, 0);
    clip.show(shape.points, h);
  }

  /**
   * A full fill draws without its clip, which is kept, hidden, for when the fill runs down
   * again: the combo ring empties and refills all through a run, and a mesh made afresh each
   * time costs its buffers and their upload.
   */
  private unclip(d: PixiSprite | NineSliceSprite): void {
    const clip = this.clip;
    if (!clip || d.mask !== clip.mesh) return;
    d.mask = null;
    // No longer a mask, the mesh would draw itself as a white shape.
    clip.mesh.visible = false;
  }

  private dropClip(): void {
    if (!this.clip) return;
    if (this.display) this.display.mask = null;
    this.clip.destroy();
    this.clip = null;
  }

  /** Takes the drawing down but keeps what was last seen, so it stays down until something changes. */
  private drop(): void {
    this.shown = null;
    this.dropClip();
    // A bare sprite stands for its node, which is still there: it only stops drawing.
    if (this.box.bare) {
      if (this.display) this.display.renderable = false;
      return;
    }
    this.display?.destroy();
    this.display = null;
  }

  clear(): void {
    this.drop();
    this.version = -1;
    this.width = NaN;
  }
}
