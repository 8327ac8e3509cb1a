/*
 * Holds the view's own display classes to the transforms of the Pixi classes they stand beside.
 * Each test but the one on change ticks builds matching objects of both sorts, gives them the same
 * pose and compares the resulting matrices, so Pixi itself is the reference and no expected matrix
 * is written down. The first group runs over the table of class pairs; the last puts a leaf and a
 * label under a turned parent. The Node shim has to be imported ahead of Pixi, which reads the
 * navigator while it loads.
 */
import './pixiInNode';
import { Container, Matrix, Sprite, Text } from 'pixi.js';
import { LabelText } from '../../src/view/LabelText';
import { LeafSprite } from '../../src/view/LeafSprite';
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
 * Writes all the transform fields, with zeros for the optional ones, so that an object used for
 * several poses keeps no skew, pivot or origin from the one before.
 */
function pose(c: Container, p: Pose): void {
  c.position.set(p.x, p.y);
  c.scale.set(p.sx, p.sy);
  c.rotation = p.rotation;
  c.skew.set(...(p.skew ?? [0, 0]));
  c.pivot.set(...(p.pivot ?? [0, 0]));
  c.origin.set(...(p.origin ?? [0, 0]));
}

function matrixOf(c: Container): number[] {
  // Pixi works a local matrix out again only when the object's change tick has moved since the
  // last time. A setter that failed to move the tick would leave the old matrix here.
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

/** Each of the view's display classes beside the Pixi class it stands in for. */
const KINDS: [string, () => Container, () => Container][] = [
  ["a node view's container", () => new NodeContainer(), () => new Container()],
  ["a bare leaf's sprite", () => new LeafSprite(), () => new Sprite()],
  ["a label's text", () => new LabelText({ text: 'Lv 3' }), () => new Text({ text: 'Lv 3' })],
];

describe.each(KINDS)('%s', (_, makeOurs, makePixi) => {
  it.each(POSES)('has the local matrix Pixi gives its own class when %s', (_, p) => {
    const ours = makeOurs();
    const pixi = makePixi();
    pose(ours, p);
    pose(pixi, p);
    const want = matrixOf(pixi);
    const got = matrixOf(ours);
    // Compared to ten decimals, entry by entry, so a last-digit rounding difference passes. The
    // next test asks for exact equality instead.
    for (let i = 0; i < 6; i++) expect(got[i]).toBeCloseTo(want[i], 10);
  });

  it('works its matrix out again after every change and turn, and keeps it while nothing changes', () => {
    // One pair of objects goes through all the poses, so a value cached from an earlier pose and
    // not worked out again would show up.
    const ours = makeOurs();
    const pixi = makePixi();
    for (const [, p] of POSES) {
      pose(ours, p);
      pose(pixi, p);
      expect(matrixOf(ours)).toEqual(matrixOf(pixi));
      // Read again with nothing changed in between, then after one field alone moved.
      expect(matrixOf(ours)).toEqual(matrixOf(pixi));
      // Moves the position without touching turn, skew or scale. The new matrix must take the new
      // x and still carry the turn already set.
      ours.x += 1;
      pixi.x += 1;
      expect(matrixOf(ours)).toEqual(matrixOf(pixi));
      // Turned again over the skew already set, by radians and by degrees.
      ours.rotation += 0.5;
      pixi.rotation += 0.5;
      expect(matrixOf(ours)).toEqual(matrixOf(pixi));
      expect(ours.rotation).toBe(pixi.rotation);
      // The angle is in degrees: 200 is about 3.49 radians, and the rotation read back must be the
      // very number Pixi stores.
      ours.angle = 200;
      pixi.angle = 200;
      expect(matrixOf(ours)).toEqual(matrixOf(pixi));
      expect(ours.rotation).toBe(pixi.rotation);
      // As a camera root is placed: a whole matrix, taken apart into turn, skew and scale.
      for (const m of [new Matrix(0.5, 0.3, -0.2, 1.1, 7, 8), new Matrix(-2, 0, 0, -2, 1, 1)]) {
        // The first matrix has axes that are not at right angles (0.5 × -0.2 + 0.3 × 1.1 = 0.23),
        // so it cannot be taken apart without skew. The second is a plain half turn at scale 2.
        // The turn is thus replaced by way of the matrix, not by the rotation setter.
        ours.setFromMatrix(m);
        pixi.setFromMatrix(m);
        expect(matrixOf(ours)).toEqual(matrixOf(pixi));
      }
    }
  });

  it('tells Pixi a turn moved it, and not a turn to where it already is', () => {
    const ours = makeOurs();
    // A new object already stands at rotation 0, so setting 0 must leave this tick alone, while
    // 1.25 must raise it by exactly one.
    const tick = ours._didContainerChangeTick;
    ours.rotation = 0;
    expect(ours._didContainerChangeTick).toBe(tick);
    ours.rotation = 1.25;
    expect(ours._didContainerChangeTick).toBe(tick + 1);
    expect(ours.didChange).toBe(true);
  });
});

describe('a bare leaf and a label inside a node container', () => {
  it("end where Pixi's own objects end, turned and moved under a turned parent", () => {
    const parent = new NodeContainer();
    const leaf = parent.addChild(new LeafSprite());
    const badge = parent.addChild(new LabelText({ text: 'Lv 9' }));
    const pixiParent = new Container();
    const pixiLeaf = pixiParent.addChild(new Sprite());
    const pixiBadge = pixiParent.addChild(new Text({ text: 'Lv 9' }));
    // Each step lists the parent's pose, then the leaf's, then the badge's. The second step turns
    // the same objects again, so parent and children both have to drop their earlier matrices.
    const steps: [Pose, Pose, Pose][] = [
      [POSES[1][1], POSES[2][1], POSES[3][1]],
      [POSES[4][1], POSES[3][1], POSES[1][1]],
    ];
    for (const [pp, lp, bp] of steps) {
      pose(parent, pp);
      pose(pixiParent, pp);
      pose(leaf, lp);
      pose(pixiLeaf, lp);
      pose(badge, bp);
      pose(pixiBadge, bp);
      for (const [o, w] of [
        [leaf, pixiLeaf],
        [badge, pixiBadge],
      ] as const) {
        // Works the global matrix out up through the parents on demand, so no renderer or drawn
        // frame is needed.
        const got = o.getGlobalTransform();
        const want = w.getGlobalTransform();
        for (const k of ['a', 'b', 'c', 'd', 'tx', 'ty'] as const) expect(got[k]).toBeCloseTo(want[k], 10);
      }
    }
  });
});
