import './pixiInNode';
import { Texture } from 'pixi.js';
import { FanClip } from '../../src/view/FanClip';
import { fillShape } from '../../src/view/fillShape';
import { insideFan } from './insideFan';

const W = 100;
const H = 50;

describe('the clip of a filled sprite', () => {
  it.each([
    ['a bar 60% full', 'horizontal', 0, 0.6],
    ['a column from 20% to 70%', 'vertical', 0.2, 0.5],
    ['a ring 0.7 of a turn clockwise from twelve', 'radial', 0.25, -0.7],
    ['a ring a sliver short of full', 'radial', 0, 0.98],
    ['a ring a sliver wide', 'radial', 0.5, 0.03],
  ] as const)('covers exactly what %s shows, drawn again in the same mesh', (_, type, start, range) => {
    const clip = new FanClip();
    // A painted fan first: as a mask again, it is a plain shape with nothing of the picture.
    clip.paint([0, 0, W, 0, W, H], W, H, new Texture());
    clip.unpaint();
    expect(clip.mesh.texture).toBe(Texture.WHITE);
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
        if (insideFan(clip.mesh, x, H - y) !== covered(x, y)) wrong.push(`${x},${y}`);
    expect(wrong).toEqual([]);
  });

  it.each([
    ['a bar 60% full', [0, 0, 60, 0, 60, 50, 0, 50]],
    ['a ring to the corner', [50, 25, 100, 25, 100, 50, 50, 50]],
    ['a sliver off the centre', [50, 25, 100, 40, 100, 50]],
  ])('painted as %s, lays the picture over the box as the sprite of the box does', (_, points) => {
    const clip = new FanClip();
    const picture = new Texture();
    clip.paint([50, 25, 0, 0, 100, 0, 100, 50, 0, 50], W, H, new Texture());
    clip.paint(points, W, H, picture);
    expect(clip.mesh.texture).toBe(picture);
    const pos = clip.mesh.geometry.positions;
    const uvs = clip.mesh.geometry.uvs;
    // Every point, and the padding past the polygon's end, sits where the sprite shows that UV.
    const off: string[] = [];
    for (let i = 0; i < pos.length; i += 2) {
      const want = [pos[i] / W, pos[i + 1] / H];
      if (Math.abs(uvs[i] - want[0]) > 1e-6 || Math.abs(uvs[i + 1] - want[1]) > 1e-6) off.push(`${i / 2}`);
    }
    expect(off).toEqual([]);
    // The polygon's own points, y down from the top of the box.
    const n = points.length / 2;
    const first = Array.from(pos.slice(0, n * 2));
    expect(first).toEqual(points.map((v, i) => (i % 2 ? H - v : v)));
    expect([uvs[(n - 1) * 2], uvs[(n - 1) * 2 + 1]]).toEqual([uvs[pos.length - 2], uvs[pos.length - 1]]);
  });
});
