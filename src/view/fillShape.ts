import type { FillType } from '../engine';

/** The visible part of a filled sprite: all of it, none of it, or a polygon to clip to. */
export type FillShape = { kind: 'full' } | { kind: 'empty' } | PolygonShape;
export interface PolygonShape {
  kind: 'polygon';
  points: number[];
  /** Whether the polygon lies inside the rectangle: it is then exactly the part shown. */
  inBox?: boolean;
}

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
const FULL: FillShape = Object.freeze({ kind: 'full' });
const EMPTY: FillShape = Object.freeze({ kind: 'empty' });

/**
 * The part of a w × h rectangle that a filled sprite shows, as a polygon in the rectangle's
 * own space (origin at its bottom-left corner, y up, flat x,y pairs).
 *
 * Horizontal fills grow from the left edge, vertical ones from the bottom, both over
 * fillStart .. fillStart + fillRange of the side. Radial fills sweep around fillCenter (a
 * fraction of the size) in turns, starting at the right (0 turns is three o'clock); a positive
 * range sweeps counter-clockwise and a negative one clockwise, so a bar that empties in the
 * other direction only needs its range negated.
 */
export function fillShape(
  type: FillType,
  start: number,
  range: number,
  center: { x: number; y: number },
  w: number,
  h: number,
  // Filled again in place when given: a ring redrawn every frame then makes nothing new.
  into: PolygonShape = { kind: 'polygon', points: [] },
  // A radial fill as the fan inside the rectangle (`radialInBox`) where there is one, rather than
  // a polygon that reaches past the rectangle, to be cut by it.
  fit = false,
): FillShape {
  if (!Number.isFinite(start) || !Number.isFinite(range)) return FULL;
  const points = into.points;
  // Written by index and cut to length at the end: emptying the list first would drop its store,
  // and the pushes that follow would grow a new one every frame.
  let k = 0;
  if (type === 'radial') {
    if (range === 0) return EMPTY;
    if (Math.abs(range) >= 1) return FULL;
    into.inBox = fit && radialInBox(start, range, center, w, h, into);
    if (into.inBox) return into;
    const cx = center.x * w;
    const cy = center.y * h;
    const sweep = range * Math.PI * 2;
    const steps = Math.max(1, Math.ceil(Math.abs(sweep) / (Math.PI / 18)));
    // The chords between arc points cut inside the circle; pushing the points out by
    // 1 / cos(half a step) keeps the whole rectangle inside the polygon's reach.
    // Not Math.hypot, which gathers its arguments into a new list at every call.
    const far = Math.sqrt(Math.max(cx * cx, (w - cx) * (w - cx)) + Math.max(cy * cy, (h - cy) * (h - cy)));
    const r = (far || 1) / Math.cos(Math.abs(sweep) / steps / 2);
    const a0 = start * Math.PI * 2;
    points[k++] = cx;
    points[k++] = cy;
    for (let i = 0; i <= steps; i++) {
      const a = a0 + (sweep * i) / steps;
      points[k++] = cx + r * Math.cos(a);
      points[k++] = cy + r * Math.sin(a);
    }
    points.length = k;
    return into;
  }
  const lo = clamp01(Math.min(start, start + range));
  const hi = clamp01(Math.max(start, start + range));
  if (hi <= lo) return EMPTY;
  if (lo === 0 && hi === 1) return FULL;
  into.inBox = true;
  const x0 = type === 'vertical' ? 0 : lo * w;
  const x1 = type === 'vertical' ? w : hi * w;
  const y0 = type === 'vertical' ? lo * h : 0;
  const y1 = type === 'vertical' ? hi * h : h;
  points[0] = x0;
  points[1] = y0;
  points[2] = x1;
  points[3] = y0;
  points[4] = x1;
  points[5] = y1;
  points[6] = x0;
  points[7] = y1;
  points.length = 8;
  return into;
}

/**
 * The part of a w × h rectangle that a radial fill shows, exactly, as the fan it is from its
 * centre: the centre, where the sweep's first edge leaves the rectangle, the corners the sweep
 * passes, and where its last edge leaves it (flat x,y pairs, y up, as `fillShape`'s). Nothing of
 * it lies outside the rectangle, so it can be drawn textured with the sprite's own picture.
 * False, with nothing written, when the centre lies outside the rectangle: the part shown is then
 * no fan from the centre.
 */
export function radialInBox(
  start: number,
  range: number,
  center: { x: number; y: number },
  w: number,
  h: number,
  into: PolygonShape,
): boolean {
  const cx = center.x * w;
  const cy = center.y * h;
  if (!(cx >= 0 && cx <= w && cy >= 0 && cy <= h)) return false;
  const points = into.points;
  const a0 = start * Math.PI * 2;
  const sweep = range * Math.PI * 2;
  const turn = Math.PI * 2;
  points[0] = cx;
  points[1] = cy;
  let k = edgePoint(cx, cy, a0, w, h, points, 2);
  // The corners inside the sweep, nearest first: how far round from the start each one lies.
  let passed = 0;
  for (;;) {
    let next = -1;
    let nearest = Math.abs(sweep);
    for (let c = 0; c < 4; c++) {
      let d = ((sweep < 0 ? -1 : 1) * (Math.atan2((c & 2) * h * 0.5 - cy, (c & 1) * w - cx) - a0)) % turn;
      if (d < 0) d += turn;
      if (d > passed && d < nearest) {
        nearest = d;
        next = c;
      }
    }
    if (next < 0) break;
    passed = nearest;
    points[k++] = (next & 1) * w;
    points[k++] = (next & 2) * h * 0.5;
  }
  k = edgePoint(cx, cy, a0 + sweep, w, h, points, k);
  points.length = k;
  return true;
}

/** Writes where the ray from (cx, cy) at angle a leaves the w × h rectangle it starts in. */
function edgePoint(
  cx: number,
  cy: number,
  a: number,
  w: number,
  h: number,
  out: number[],
  k: number,
): number {
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  // A sine or cosine that is rounding's leftover (of a turn's quarter) counts as none: a ray along
  // the edge a centre sits on would leave at once rather than run along it.
  const tx = Math.abs(dx) > 1e-9 ? ((dx > 0 ? w : 0) - cx) / dx : Infinity;
  const t = Math.min(tx, Math.abs(dy) > 1e-9 ? ((dy > 0 ? h : 0) - cy) / dy : Infinity);
  out[k++] = Math.min(w, Math.max(0, cx + t * dx));
  out[k++] = Math.min(h, Math.max(0, cy + t * dy));
  return k;
}
