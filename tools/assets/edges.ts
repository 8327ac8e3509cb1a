import { PNG } from 'pngjs';

/** Pixels of an RGBA picture, as a canvas or a decoded PNG holds them. */
export interface Pixels {
  data: Uint8Array | Uint8ClampedArray;
  width: number;
  height: number;
}

/** A rectangle of pixels: x0, y0 included, x1, y1 excluded. */
export interface PixelBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The smallest box of `px` (inside `within`, the whole picture by default) holding every pixel with any alpha. */
export function inkedBox(px: Pixels, within: PixelBox = { x0: 0, y0: 0, x1: px.width, y1: px.height }): PixelBox | null {
  let box: PixelBox | null = null;
  for (let y = within.y0; y < within.y1; y++) {
    for (let x = within.x0; x < within.x1; x++) {
      if (px.data[(y * px.width + x) * 4 + 3] === 0) continue;
      if (!box) box = { x0: x, y0: y, x1: x + 1, y1: y + 1 };
      else {
        box.x0 = Math.min(box.x0, x);
        box.y0 = Math.min(box.y0, y);
        box.x1 = Math.max(box.x1, x + 1);
        box.y1 = Math.max(box.y1, y + 1);
      }
    }
  }
  return box;
}

interface AtlasFrames {
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
}

/**
 * The frames of an atlas whose drawing reaches the outermost row or column of the frame, each with
 * the sides it touches. A creature that does is cut off there: the picture ends in a straight line
 * where the body goes on.
 */
export function framesTouchingEdge(png: Buffer, atlas: AtlasFrames): string[] {
  const px = PNG.sync.read(png);
  const out: string[] = [];
  for (const [name, { frame: f }] of Object.entries(atlas.frames)) {
    const ink = inkedBox(px, { x0: f.x, y0: f.y, x1: f.x + f.w, y1: f.y + f.h });
    if (!ink) continue;
    const sides = [
      ink.x0 === f.x ? 'left' : '',
      ink.x1 === f.x + f.w ? 'right' : '',
      ink.y0 === f.y ? 'top' : '',
      ink.y1 === f.y + f.h ? 'bottom' : '',
    ].filter(Boolean);
    if (sides.length) out.push(`${name} (${sides.join(', ')})`);
  }
  return out;
}
