import './pixiInNode';
import { FanClip } from '../../src/view/FanClip';
import { fillShape } from '../../src/view/fillShape';

const W = 100;
const H = 50;

/** Whether (x, y), y down from the top, lies inside one of the clip's triangles. */
function insideFan(clip: FanClip, x: number, y: number): boolean {
  const p = clip.mesh.geometry.positions;
  const idx = clip.mesh.geometry.indices;
  for (let t = 0; t < idx.length; t += 3) {
    const [a, b, c] = [idx[t], idx[t + 1], idx[t + 2]];
    const cross = (i: number, j: number) =>
      (p[j * 2] - p[i * 2]) * (y - p[i * 2 + 1]) - (p[j * 2 + 1] - p[i * 2 + 1]) * (x - p[i * 2]);
    const d1 = cross(a, b);
    const d2 = cross(b, c);
    const d3 = cross(c, a);
    // Strictly inside: the padding's triangles have no area and hold no point.
    if ((d1 > 0 && d2 > 0 && d3 > 0) || (d1 < 0 && d2 < 0 && d3 < 0)) return true;
  }
  return false;
}

describe('the clip of a filled sprite', () => {
  it.each([
    ['a bar 60% full', 'horizontal', 0, 0.6],
    ['a column from 20% to 70%', 'vertical', 0.2, 0.5],
    ['a ring 0.7 of a turn clockwise from twelve', 'radial', 0.25, -0.7],
    ['a ring a sliver short of full', 'radial', 0, 0.98],
    ['a ring a sliver wide', 'radial', 0.5, 0.03],
  ] as const)('covers exactly what %s shows, drawn again in the same mesh', (_, type, start, range) => {
    const clip = new FanClip();
    // The same clip showed another shape first: nothing of it may be left over.
    const before = fillShape('radial', 0, 0.9, { x: 0.5, y: 0.5 }, W, H);
    if (before.kind === 'polygon') clip.show(before.points, H);
    const shape = fillShape(type, start, range, { x: 0.5, y: 0.5 }, W, H);
    if (shape.kind !== 'polygon') throw new Error('expected a polygon');
    clip.show(shape.points, H);
    const covered = (x: number, yUp: number) => {
      // The engine's shape is y up from the bottom; the point test is the polygon's own.
      const pts = shape.points;
      let inside = false;
      for (let i = 0, j = pts.length - 2; i < pts.length; j = i, i += 2) {
        const [xi, yi, xj, yj] = [pts[i], pts[i + 1], pts[j], pts[j + 1]];
        if (yi > yUp !== yj > yUp && x < ((xj - xi) * (yUp - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    };
    const wrong: string[] = [];
    for (let x = 1.5; x < W; x += 4)
      for (let y = 1.5; y < H; y += 4)
        if (insideFan(clip, x, H - y) !== covered(x, y)) wrong.push(`${x},${y}`);
    expect(wrong).toEqual([]);
  });
});
