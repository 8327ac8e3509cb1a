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
