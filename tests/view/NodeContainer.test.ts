/*
 * Compares the local matrix of NodeContainer with that of a plain Pixi Container given the same
 * pose, first on new containers and then on one pair reused through every pose.
 */
import './pixiInNode';
import { Container } from 'pixi.js';
import { NodeContainer } from '../../src/view/NodeContainer';

interface Pose {
  x: number;
  y: number;
  sx: number;
  sy: number;
  rotation: number;
  skew?: [number, number];
  pivot?: [number, number];
  origin?: [number, number];
}

/**
 * Writes zeros for the optional fields, so that a reused container keeps no skew, pivot or origin
 * from the pose before.
 */
function pose(c: Container, p: Pose): void {
  c.position.set(p.x, p.y);
  c.scale.set(p.sx, p.sy);
  c.rotation = p.rotation;
  c.skew.set(...(p.skew ?? [0, 0]));
  c.pivot.set(...(p.pivot ?? [0, 0]));
  c.origin.set(...(p.origin ?? [0, 0]));
}

/**
 * The six numbers are copied into a new array, so a result stays as it was read when the container
 * is posed again.
 */
function matrixOf(c: Container): number[] {
  c.updateLocalTransform();
  const m = c.localTransform;
  return [m.a, m.b, m.c, m.d, m.tx, m.ty];
}

const POSES: [string, Pose][] = [
  ['still at the origin', { x: 0, y: 0, sx: 1, sy: 1, rotation: 0 }],
  ['moved and turned', { x: 120.5, y: -33.25, sx: 1, sy: 1, rotation: 0.7 }],
  ['flipped and scaled', { x: -4, y: 9, sx: -1.5, sy: 0.75, rotation: -2.1 }],
  ['skewed, about a pivot', { x: 10, y: 20, sx: 2, sy: 2, rotation: 0.3, skew: [0.2, -0.1], pivot: [5, 7] }],
  ['turned about an origin', { x: 3, y: 4, sx: 1.2, sy: 0.8, rotation: 1.1, origin: [6, -2] }],
];

describe("a node view's container", () => {
  it.each(POSES)('has the local matrix Pixi gives any container when %s', (_, p) => {
    const ours = new NodeContainer();
    const pixi = new Container();
    pose(ours, p);
    pose(pixi, p);
    const want = matrixOf(pixi);
    const got = matrixOf(ours);
    for (let i = 0; i < 6; i++) expect(got[i]).toBeCloseTo(want[i], 10);
  });

  it('works its matrix out again after every change, and keeps it while nothing changes', () => {
    const ours = new NodeContainer();
    const pixi = new Container();
    for (const [, p] of POSES) {
      pose(ours, p);
      pose(pixi, p);
      expect(matrixOf(ours)).toEqual(matrixOf(pixi));
      // Read again with nothing changed in between, then after one field alone moved.
      expect(matrixOf(ours)).toEqual(matrixOf(pixi));
      // Moves x alone by 1: the scale and turn stay, but the matrix kept from the last read is out
      // of date.
      ours.x += 1;
      pixi.x += 1;
      expect(matrixOf(ours)).toEqual(matrixOf(pixi));
    }
  });
});
