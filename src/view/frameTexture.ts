import { ImageSource, Rectangle, Texture, type TextureSource } from 'pixi.js';
import type { Logger, SpriteFrame } from '../engine';

const textures = new WeakMap<SpriteFrame, Texture | null>();
const sources = new WeakMap<object, TextureSource>();

function sourceOf(native: unknown): TextureSource | null {
  if (native instanceof Texture) return native.source;
  if (typeof ImageBitmap !== 'undefined' && native instanceof ImageBitmap) {
    let s = sources.get(native);
    if (!s) {
      s = new ImageSource({ resource: native, alphaMode: 'premultiply-alpha-on-upload' });
      sources.set(native, s);
    }
    return s;
  }
  return null;
}

/**
 * The Pixi texture of a sprite frame: a window on its atlas picture, made once per frame and
 * shared by every sprite that shows it. A frame that cannot be drawn is logged once and gives
 * null, so its sprite is simply not drawn.
 */
export function frameTexture(frame: SpriteFrame, logger: Logger): Texture | null {
  const known = textures.get(frame);
  if (known !== undefined) return known;
  const source = sourceOf(frame.texture.image.native);
  let tex: Texture | null = null;
  if (!source) {
    logger.warn(`sprite frame "${frame.name}" of "${frame.path}" has no picture to draw`);
  } else {
    const r = frame.rect;
    const x = Math.max(0, Math.min(r.x, source.pixelWidth));
    const y = Math.max(0, Math.min(r.y, source.pixelHeight));
    const w = Math.max(0, Math.min(r.w, source.pixelWidth - x));
    const h = Math.max(0, Math.min(r.h, source.pixelHeight - y));
    if (w !== r.w || h !== r.h || x !== r.x || y !== r.y)
      logger.warn(`sprite frame "${frame.name}" of "${frame.path}" lies outside its picture; drawn clipped`);
    if (w > 0 && h > 0) tex = new Texture({ source, frame: new Rectangle(x, y, w, h) });
  }
  textures.set(frame, tex);
  return tex;
}
