// Draws the small atlas and clips of the demo main scene into assets/demo/, so the view has
// something of its own to show before the game's art lands. Run: npx tsx tools/demo/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

/**
 * Resolved from the script's own location, two folders up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'assets', 'demo');

type RGBA = [number, number, number, number];

/** A picture drawn with signed distances: the edge pixel's coverage gives free antialiasing. */
class Canvas {
  /**
   * Four floats per pixel, row by row: red, green and blue run 0 to 255 but alpha runs 0 to 1, and
   * colour is not premultiplied. The sheet copy below relies on this when it scales only alpha by
   * 255.
   */
  readonly data: Float32Array;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.data = new Float32Array(w * h * 4);
  }
  /** Paint colour c where the distance function is negative (inside), blended over what is there. */
  shape(c: RGBA, dist: (x: number, y: number) => number): void {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        // The distance is taken at the pixel's centre, so 0.5 or more outside gives no cover, 0.5
        // or more inside gives full cover, and an edge through the centre gives half.
        const cover = Math.max(0, Math.min(1, 0.5 - dist(x + 0.5, y + 0.5)));
        if (cover <= 0) continue;
        const a = (c[3] / 255) * cover;
        const i = (y * this.w + x) * 4;
        const d = this.data;
        const outA = a + d[i + 3] * (1 - a);
        // Dividing by the resulting alpha keeps the colour at full strength. White at half cover
        // on an empty pixel gives 255 * 0.5 / 0.5 = 255 with alpha 0.5, so soft edges do not
        // darken.
        for (let k = 0; k < 3; k++)
          d[i + k] = outA > 0 ? (c[k] * a + d[i + k] * d[i + 3] * (1 - a)) / outA : 0;
        d[i + 3] = outA;
      }
  }
  /**
   * Overwrites each pixel without blending, and passes whole pixel indices where shape passes
   * centres.
   */
  fill(colour: (x: number, y: number) => RGBA): void {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const c = colour(x, y);
        const i = (y * this.w + x) * 4;
        this.data.set([c[0], c[1], c[2], c[3] / 255], i);
      }
  }
}

const circle = (cx: number, cy: number, r: number) => (x: number, y: number) =>
  Math.hypot(x - cx, y - cy) - r;
/**
 * Zero falls exactly on the outline, but elsewhere the distance is approximate: with radii 26 and
 * 22, one pixel beyond the long end reads about 0.85, so the edge there is slightly softer.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number) => (x: number, y: number) => {
  const k = Math.hypot((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
};
const capsule = (ax: number, ay: number, bx: number, by: number, r: number) => (x: number, y: number) => {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping t to the segment rounds both ends. When the two ends coincide, the divisor 1 avoids 0
  // / 0 and the shape becomes a circle.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - r;
};
const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number) => (x: number, y: number) => {
  // qx and qy measure from an inner box shrunk by r, so r must not exceed half the shorter side.
  // For the 48 px panel with r 16, the point (48, 24) gives qx 16 and qy -8, hence 16 + 0 - 16 =
  // 0, on the edge.
  const qx = Math.abs(x - (x0 + x1) / 2) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - (y0 + y1) / 2) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/**
 * The band reaches half to either side of r: radius 66 with half 12 covers 54 to 78.
 */
const ring = (cx: number, cy: number, r: number, half: number) => (x: number, y: number) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - half;

function background(): Canvas {
  const c = new Canvas(64, 128);
  c.fill((_x, y) => {
    // Dividing by 127, the last row's index, makes the bottom row reach the end colour (66, 160,
    // 90) exactly.
    const t = y / 127;
    return [Math.round(26 + 40 * t), Math.round(70 + 90 * t), Math.round(60 + 30 * t), 255];
  });
  return c;
}

function panel(): Canvas {
  const c = new Canvas(48, 48);
  c.shape([120, 60, 10, 255], roundRect(0, 0, 48, 48, 16));
  // The inset of 4 and the radius smaller by 4 share corner centres with the shape beneath, which
  // keeps the border equally thick around the corners.
  c.shape([255, 170, 40, 255], roundRect(4, 4, 44, 44, 12));
  c.shape([255, 210, 120, 255], roundRect(8, 7, 40, 20, 6));
  return c;
}

/** A round-headed insect seen from above, its six legs set by the step phase. */
function bug(phase: number): Canvas {
  const c = new Canvas(128, 96);
  // Phases 0 to 3 give swings of 0, 8, 0 and -8; phase 4 would equal phase 0, so the cycle joins
  // up when looped.
  const swing = Math.sin((phase / 4) * Math.PI * 2) * 8;
  const leg: RGBA = [50, 30, 20, 255];
  for (const [i, x] of [40, 62, 84].entries()) {
    // The middle pair swings against the outer ones, and the two legs of a pair swing against each
    // other. At phase 1 the feet of the first pair sit at x 42 and 26, those of the middle pair at
    // 48 and 64.
    const s = i % 2 === 0 ? swing : -swing;
    c.shape(leg, capsule(x, 48, x + s - 6, 12, 3));
    c.shape(leg, capsule(x, 48, x - s - 6, 84, 3));
  }
  // Drawn after the legs so that the body covers where they meet at y 48; the head, eyes and
  // pupils follow in the same back-to-front order.
  c.shape([90, 160, 40, 255], ellipse(44, 48, 26, 22));
  c.shape([120, 190, 60, 255], ellipse(70, 48, 18, 17));
  c.shape([150, 60, 40, 255], circle(96, 48, 15));
  c.shape([255, 255, 255, 255], circle(102, 41, 5));
  c.shape([255, 255, 255, 255], circle(102, 55, 5));
  c.shape([0, 0, 0, 255], circle(104, 41, 2.5));
  c.shape([0, 0, 0, 255], circle(104, 55, 2.5));
  return c;
}

function logo(): Canvas {
  const c = new Canvas(256, 256);
  c.shape([20, 40, 30, 255], circle(128, 128, 124));
  c.shape([250, 200, 60, 255], ring(128, 128, 110, 8));
  for (let i = 0; i < 7; i++) {
    // With y pointing down, angles from 0.85π to 2.05π run from the left over the top to the
    // right, while the radius shrinks from 22 to 13.
    const a = Math.PI * (0.85 + i * 0.2);
    const r = 22 - i * 1.5;
    c.shape([110 + i * 18, 200 - i * 6, 70, 255], circle(128 + Math.cos(a) * 60, 150 + Math.sin(a) * 60, r));
  }
  c.shape([255, 255, 255, 255], circle(95, 95, 5));
  return c;
}

function donut(): Canvas {
  const c = new Canvas(160, 160);
  c.shape([255, 255, 255, 255], ring(80, 80, 66, 12));
  return c;
}

function white(): Canvas {
  const c = new Canvas(8, 8);
  c.fill(() => [255, 255, 255, 255]);
  return c;
}

const frames: [string, Canvas][] = [
  ['bg', background()],
  ['logo', logo()],
  ['ring', donut()],
  ['panel', panel()],
  ['white', white()],
  ...[0, 1, 2, 3].map((i): [string, Canvas] => [`bug_${i}`, bug(i)]),
];

// Shelf packing with 2 px between frames, each frame's side of the gap filled with a copy of
// its edge pixels: a stretched frame samples half a texel past its edge, and clear padding
// there would fade the edges of the background and the bars.
const PAD = 2;
/**
 * One pixel per frame, so the copied borders of two neighbours fill the gap of 2 without
 * overlapping.
 */
const EXTRUDE = PAD / 2;
const SHEET_W = 512;
let x = PAD;
let y = PAD;
let shelf = 0;
const placed: { name: string; c: Canvas; x: number; y: number }[] = [];
for (const [name, c] of frames) {
  // Counting the right-hand padding keeps the copied border inside the sheet. The panel would end
  // at 488 + 48 + 2 = 538, so it opens a new shelf at y 2 + 256 + 2 = 260.
  if (x + c.w + PAD > SHEET_W) {
    x = PAD;
    y += shelf + PAD;
    shelf = 0;
  }
  placed.push({ name, c, x, y });
  x += c.w + PAD;
  shelf = Math.max(shelf, c.h);
}
/**
 * Rounds up to a power of two: the last shelf starts at 358 and is 96 high, so 456 becomes 512.
 */
const SHEET_H = 2 ** Math.ceil(Math.log2(y + shelf + PAD));

const png = new PNG({ width: SHEET_W, height: SHEET_H });
png.data.fill(0);
for (const p of placed)
  for (let j = -EXTRUDE; j < p.c.h + EXTRUDE; j++)
    for (let i = -EXTRUDE; i < p.c.w + EXTRUDE; i++) {
      // Clamping sends the positions just outside the frame to its nearest edge pixel: i = -1
      // reads column 0 and i = w reads column w - 1.
      const si = Math.max(0, Math.min(p.c.w - 1, i));
      const sj = Math.max(0, Math.min(p.c.h - 1, j));
      const s = (sj * p.c.w + si) * 4;
      const d = ((p.y + j) * SHEET_W + p.x + i) * 4;
      for (let k = 0; k < 3; k++) png.data[d + k] = Math.round(p.c.data[s + k]);
      png.data[d + 3] = Math.round(p.c.data[s + 3] * 255);
    }

/**
 * The rectangles leave out the copied border, and the sizes match because frames are packed whole
 * and unrotated.
 */
const atlas = {
  frames: Object.fromEntries(
    placed.map((p) => [
      p.name,
      {
        frame: { x: p.x, y: p.y, w: p.c.w, h: p.c.h },
        rotated: false,
        trimmed: false,
        spriteSourceSize: { x: 0, y: 0, w: p.c.w, h: p.c.h },
        sourceSize: { w: p.c.w, h: p.c.h },
      },
    ]),
  ),
  meta: { image: 'demo.png', size: { w: SHEET_W, h: SHEET_H }, scale: '1' },
};

/**
 * The name has to match a key of atlas.frames, as the bug_0 to bug_3 keys do.
 */
const frameRef = (name: string) => ({ $frame: 'demo/demo', name });
/**
 * The duration runs one 0.1 step past the last key at 0.3, leaving the fourth picture as much time
 * as the others before the loop restarts.
 */
const walk = {
  name: 'walk',
  duration: 0.4,
  wrapMode: 'loop',
  tracks: [
    {
      path: '',
      prop: 'spriteFrame',
      keys: [0, 1, 2, 3].map((i) => ({ t: i * 0.1, v: frameRef(`bug_${i}`) })),
    },
  ],
};
// The start-up logo holds, fades and then leaves the scene.
const logoFade = {
  name: 'fade',
  duration: 1.8,
  wrapMode: 'normal',
  tracks: [
    {
      path: '',
      prop: 'opacity',
      keys: [
        { t: 0, v: 255 },
        { t: 1.2, v: 255 },
        { t: 1.8, v: 0 },
      ],
    },
    {
      path: '',
      prop: 'active',
      keys: [
        { t: 0, v: true },
        { t: 1.8, v: false },
      ],
    },
  ],
};

/**
 * Creates the folder first, since writing fails without it, and replaces a file that already
 * exists.
 */
function write(file: string, data: Buffer | string): void {
  const p = join(out, file);
  mkdirSync(dirname(p), { recursive: true });
  writeFileSync(p, data);
  console.log(`wrote assets/demo/${file}`);
}
// The name must stay equal to meta.image in the atlas, which points at this picture.
write('demo.png', PNG.sync.write(png));
write('demo.json', JSON.stringify(atlas, null, 1) + '\n');
write('walk.anim.json', JSON.stringify(walk, null, 1) + '\n');
write('logo_fade.anim.json', JSON.stringify(logoFade, null, 1) + '\n');
