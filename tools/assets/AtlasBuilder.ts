import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { AssetOutput } from './AssetOutput';
import { encodePng } from './png';

export type DrawFrame = (ctx: SKRSContext2D, w: number, h: number) => void;

interface PendingFrame {
  name: string;
  w: number;
  h: number;
  draw: DrawFrame;
}

export interface PackedFrame {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface AtlasResult {
  path: string;
  scale: number;
  width: number;
  height: number;
  frames: PackedFrame[];
  bytes: number;
}

const PAD = 2;

/**
 * Packs frames into one TexturePacker-style hash atlas. Frames are drawn straight into the sheet,
 * each clipped to its own cell, so nothing bleeds into the 2 px gutter between cells.
 */
export class AtlasBuilder {
  private readonly pending: PendingFrame[] = [];

  /** `scale` is the fraction of its logical size that the PNG holds (the atlas's meta.scale). */
  constructor(
    readonly path: string,
    readonly scale = 1,
    private readonly colors = 256,
  ) {}

  /** w and h are in PNG pixels; `draw` works in those pixels with the origin at the cell's top left. */
  add(name: string, w: number, h: number, draw: DrawFrame): this {
    this.pending.push({ name, w: Math.max(1, Math.round(w)), h: Math.max(1, Math.round(h)), draw });
    return this;
  }

  /** Adds a frame drawn in logical units, centre at the origin, y down. */
  addLogical(name: string, logicalW: number, logicalH: number, draw: DrawFrame): this {
    const s = this.scale;
    const w = Math.round(logicalW * s);
    const h = Math.round(logicalH * s);
    return this.add(name, w, h, (ctx) => {
      ctx.scale(s, s);
      ctx.translate(w / s / 2, h / s / 2);
      draw(ctx, w / s, h / s);
    });
  }

  build(out: AssetOutput): AtlasResult {
    const frames = this.pack();
    const width = Math.max(...frames.map((f) => f.x + f.w));
    const height = Math.max(...frames.map((f) => f.y + f.h));
    const canvas = createCanvas(width, height);
    const ctx = canvas.getContext('2d');
    this.pending.forEach((p, i) => {
      const f = frames[i];
      ctx.save();
      ctx.beginPath();
      ctx.rect(f.x, f.y, f.w, f.h);
      ctx.clip();
      ctx.translate(f.x, f.y);
      p.draw(ctx, f.w, f.h);
      ctx.restore();
    });
    const base = this.path.split('/').pop() ?? this.path;
    const json = {
      frames: Object.fromEntries(
        frames.map((f) => [
          f.name,
          {
            frame: { x: f.x, y: f.y, w: f.w, h: f.h },
            rotated: false,
            trimmed: false,
            spriteSourceSize: { x: 0, y: 0, w: f.w, h: f.h },
            sourceSize: { w: f.w, h: f.h },
          },
        ]),
      ),
      meta: { image: `${base}.png`, size: { w: width, h: height }, scale: String(this.scale) },
    };
    const png = encodePng(canvas, this.colors);
    out.write(`${this.path}.png`, png);
    out.writeJson(`${this.path}.json`, json);
    return { path: this.path, scale: this.scale, width, height, frames, bytes: png.length };
  }

  /** Shelf packing, tallest first, into a sheet roughly as wide as it is tall. */
  private pack(): PackedFrame[] {
    const area = this.pending.reduce((a, f) => a + (f.w + PAD) * (f.h + PAD), 0);
    const widest = Math.max(...this.pending.map((f) => f.w));
    const limit = Math.max(widest, Math.ceil(Math.sqrt(area) * 1.05));
    const order = this.pending.map((_, i) => i).sort((a, b) => this.pending[b].h - this.pending[a].h || a - b);
    const placed: PackedFrame[] = new Array<PackedFrame>(this.pending.length);
    let x = 0;
    let y = 0;
    let shelf = 0;
    for (const i of order) {
      const f = this.pending[i];
      if (x > 0 && x + f.w > limit) {
        x = 0;
        y += shelf + PAD;
        shelf = 0;
      }
      placed[i] = { name: f.name, x, y, w: f.w, h: f.h };
      x += f.w + PAD;
      shelf = Math.max(shelf, f.h);
    }
    return placed;
  }
}
