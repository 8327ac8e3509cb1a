import type { FillType } from '../engine';

/** The visible part of a filled sprite: all of it, none of it, or a polygon to clip to. */
export type FillShape = { kind: 'full' } | { kind: 'empty' } | PolygonShape;
export interface PolygonShape {
  kind: 'polygon';
  points: number[];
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
): FillShape {
  if (!Number.isFinite(start) || !Number.isFinite(range)) return FULL;
  const points = into.points;
  // Written by index and cut to length at the end: emptying the list first would drop its store,
  // and the pushes that follow would grow a new one every frame.
  let k = 0;
  if (type === 'radial') {
    if (range === 0) return EMPTY;
    if (Math.abs(range) >= 1) return FULL;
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
  const dir = sweep < 0 ? -1 : 1;
  const turn = Math.PI * 2;
  let k = 0;
  points[k++] = cx;
  points[k++] = cy;
  k = edgePoint(cx, cy, a0, w, h, points, k);
  // The corners inside the sweep, in the order it passes them: at most four, so sorted by hand.
  const order = CORNER_ORDER;
  let n = 0;
  for (let c = 0; c < 4; c++) {
    const x = c === 1 || c === 2 ? w : 0;
    const y = c >= 2 ? h : 0;
    let d = (dir * (Math.atan2(y - cy, x - cx) - a0)) % turn;
    if (d < 0) d += turn;
    if (d <= 0 || d >= Math.abs(sweep)) continue;
    let i = n++;
    while (i > 0 && CORNER_AT[i - 1] > d) {
      CORNER_AT[i] = CORNER_AT[i - 1];
      order[i] = order[i - 1];
      i--;
    }
    CORNER_AT[i] = d;
    order[i] = c;
  }
  for (let i = 0; i < n; i++) {
    points[k++] = order[i] === 1 || order[i] === 2 ? w : 0;
    points[k++] = order[i] >= 2 ? h : 0;
  }
  k = edgePoint(cx, cy, a0 + sweep, w, h, points, k);
  points.length = k;
  return true;
}

const CORNER_ORDER = [0, 0, 0, 0];
const CORNER_AT = [0, 0, 0, 0];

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
  let t = Infinity;
  if (dx > 1e-12) t = (w - cx) / dx;
  else if (dx < -1e-12) t = -cx / dx;
  if (dy > 1e-12) t = Math.min(t, (h - cy) / dy);
  else if (dy < -1e-12) t = Math.min(t, -cy / dy);
  if (!Number.isFinite(t)) t = 0;
  out[k++] = Math.min(w, Math.max(0, cx + t * dx));
  out[k++] = Math.min(h, Math.max(0, cy + t * dy));
  return k;
}
