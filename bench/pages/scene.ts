/**
 * The creature scene that the three sides draw: one description, so each side does the same work
 * with its own means. Positions are in design units with the origin at the field's centre, y up.
 */

export const FIELD_W = 750;
export const FIELD_H = 1334;
/** A real creature atlas of the game: level 5 of the first chapter, 20 walk frames. */
export const ATLAS = '/bench/res/texture/worms0/cz5.json';
/** The game's walk cycles run at 30 images a second: one image every two logic frames. */
export const FRAMES_PER_IMAGE = 2;
export const SCALE = 0.6;
/** Tint goes white to red and back in 2 × 30 frames; fade 255 to 96 and back in 2 × 45 frames. */
export const TINT_HALF = 30;
export const FADE_HALF = 45;
export const FADE_LOW = 96;
export const RED = 0xff3030;
/** The creature's hit box, in the node's own units before its scale. */
export const BOX_W = 90;
export const BOX_H = 56;
/** The player's three boxes (head, body, tail), offsets from the player's position. */
export const PLAYER_BOXES = [
  { x: 40, y: 0, w: 40, h: 40 },
  { x: 0, y: 0, w: 50, h: 50 },
  { x: -40, y: 0, w: 40, h: 30 },
];
export const COUNTS = [300, 1000, 3000];
/** Frames until every creature's tint and fade run: the scene is steady only after them. */
export const SETTLE_FRAMES = 2 * Math.max(TINT_HALF, FADE_HALF);
export const HALF_X = FIELD_W / 2 - 30;
export const HALF_Y = FIELD_H / 2 - 30;

export interface Creature {
  x: number;
  y: number;
  vx: number;
  vy: number;
  level: number;
  /** Offsets so the creatures are not all in step: first walk image, frames before tint and fade start. */
  image0: number;
  tintDelay: number;
  fadeDelay: number;
}

/** A small seeded generator, so every side and every run places the same creatures. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function creatures(n: number, seed = 5): Creature[] {
  const r = mulberry32(seed);
  const out: Creature[] = [];
  for (let i = 0; i < n; i++) {
    const speed = 0.5 + 1.5 * r();
    out.push({
      x: (r() * 2 - 1) * HALF_X,
      y: (r() * 2 - 1) * HALF_Y,
      vx: r() < 0.5 ? -speed : speed,
      vy: (r() * 2 - 1) * 0.4,
      level: 1 + Math.floor(r() * 12),
      image0: Math.floor(r() * 20),
      tintDelay: Math.floor(r() * 2 * TINT_HALF),
      fadeDelay: Math.floor(r() * 2 * FADE_HALF),
    });
  }
  return out;
}

/** One frame of a creature's run: straight on, turning round at the field's edges. */
export function move(c: Creature): void {
  c.x += c.vx;
  c.y += c.vy;
  if (c.x > HALF_X || c.x < -HALF_X) c.vx = -c.vx;
  if (c.y > HALF_Y || c.y < -HALF_Y) c.vy = -c.vy;
}

/** The player's position on frame k: a slow loop through the middle of the field. */
export function playerAt(k: number): { x: number; y: number } {
  const a = (k / 240) * Math.PI * 2;
  return { x: Math.cos(a) * 250, y: Math.sin(2 * a) * 400 };
}

export function badgeText(level: number): string {
  return 'Lv:' + level;
}

/** Whether two boxes given by centre and size overlap. */
export function overlaps(
  ax: number,
  ay: number,
  aw: number,
  ah: number,
  bx: number,
  by: number,
  bw: number,
  bh: number,
): boolean {
  return Math.abs(ax - bx) * 2 < aw + bw && Math.abs(ay - by) * 2 < ah + bh;
}
