/*
 * Checks which part of a sprite's rectangle a fill leaves visible, for horizontal, vertical and
 * radial fills. Most cases probe points just inside and outside the expected part, so they hold
 * however the polygon's corners are ordered or split. The others compare a shape filled in place
 * with a fresh one, and pin down when the answer is full, empty or a polygon.
 */
import { fillShape, type FillShape, type PolygonShape } from '../../src/view/fillShape';

/** Even-odd point-in-polygon, to ask what a shape covers rather than how it is written. */
function covers(shape: FillShape, x: number, y: number): boolean {
  // Only a polygon carries points: a full shape covers any point asked about and an empty one
  // covers none.
  if (shape.kind !== 'polygon') return shape.kind === 'full';
  const p = shape.points;
  let inside = false;
  // The points are a flat list of x, y pairs. j trails one corner behind i and starts at the last
  // one, which closes the outline.
  for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
    const [xi, yi, xj, yj] = [p[i], p[i + 1], p[j], p[j + 1]];
    // Counts the edges crossed by a ray running right from the point. For a bar from x = 0 to 60,
    // (55, 25) crosses only the edge at 60 and is inside, while (65, 25) crosses none. A level
    // edge fails the first test, so the division never has yj equal to yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * A fraction of the size, not units: in the 100 × 50 sprite the radial fills turn about (50, 25).
 */
const centre = { x: 0.5, y: 0.5 };

// A negative range runs back from the start: from 1 by -0.3 shows x from 70 to 100, so 80 is in
// and 60 is out. Heights count from the bottom, so half a vertical bar ends at 25.
describe('the visible part of a filled sprite (100 × 50)', () => {
  it.each([
    {
      name: 'a bar 60% full',
      type: 'horizontal',
      start: 0,
      range: 0.6,
      shown: [[55, 25]],
      hidden: [[65, 25]],
    },
    {
      name: 'a bar emptying from the right',
      type: 'horizontal',
      start: 1,
      range: -0.3,
      shown: [[80, 25]],
      hidden: [[60, 25]],
    },
    {
      name: 'a vertical bar from the bottom',
      type: 'vertical',
      start: 0,
      range: 0.5,
      shown: [[50, 20]],
      hidden: [[50, 30]],
    },
    // Radial: 0 turns is three o'clock; positive ranges sweep counter-clockwise (y up).
    {
      name: 'a quarter from three to twelve',
      type: 'radial',
      start: 0,
      range: 0.25,
      shown: [[90, 45]],
      hidden: [
        [10, 45],
        [90, 5],
      ],
    },
    {
      name: 'a clockwise quarter from twelve',
      type: 'radial',
      start: 0.25,
      range: -0.25,
      shown: [[90, 45]],
      hidden: [[10, 45]],
    },
    {
      name: 'three quarters reach the corners',
      type: 'radial',
      start: 0,
      range: 0.75,
      shown: [
        [1, 1],
        [1, 49],
        [99, 49],
      ],
      hidden: [[99, 1]],
    },
  ] as const)('$name', ({ type, start, range, shown, hidden }) => {
    const shape = fillShape(type, start, range, centre, 100, 50);
    for (const [x, y] of shown) expect(covers(shape, x, y), `(${x}, ${y}) shown`).toBe(true);
    for (const [x, y] of hidden) expect(covers(shape, x, y), `(${x}, ${y}) hidden`).toBe(false);
  });

  it('filled again in place, each shape is what a fresh one would be, with nothing left of the last', () => {
    const into: PolygonShape = { kind: 'polygon', points: [] };
    // The order matters: a wide sweep comes before a narrow one, and bars come between wedges, so
    // points left over from a longer list would make the refilled shape differ.
    const shapes = [
      ['radial', 0, 0.9],
      ['radial', 0.25, -0.1],
      ['horizontal', 0, 0.6],
      ['radial', 0.5, 0.7],
      ['vertical', 0.2, 0.5],
    ] as const;
    for (const [type, start, range] of shapes) {
      const fresh = fillShape(type, start, range, centre, 100, 50);
      const again = fillShape(type, start, range, centre, 100, 50, into);
      expect(again, `${type} from ${start} by ${range}`).toEqual(fresh);
    }
  });

  // Ranges may run outside the sprite. A bar from 0.5 by 2 overlaps it only from 0.5 to 1 and
  // stays a polygon, while one from 2 by 1 misses it and is empty. A whole turn is full in either
  // direction, and a start that is not a number shows the whole sprite.
  it.each([
    { type: 'horizontal', start: 0, range: 1, kind: 'full' },
    { type: 'horizontal', start: 0, range: 0, kind: 'empty' },
    { type: 'horizontal', start: 0.5, range: 2, kind: 'polygon' },
    { type: 'vertical', start: 2, range: 1, kind: 'empty' },
    { type: 'radial', start: 0.3, range: -1, kind: 'full' },
    { type: 'radial', start: 0.3, range: 0, kind: 'empty' },
    { type: 'radial', start: Number.NaN, range: 0.5, kind: 'full' },
  ] as const)('$type from $start by $range is $kind', ({ type, start, range, kind }) => {
    expect(fillShape(type, start, range, centre, 100, 50).kind).toBe(kind);
  });
});
