/*
 * Checks the values nodes cache about themselves and their place in the tree: world matrices, the
 * version numbers that tell of a change, and the drawing order of children. The usual pattern is
 * to read a value once so that it is worked out, change something on the node or around it, then
 * read again. A stale answer at the second read is the failure these tests look for. Nothing here
 * ticks the engine, so the values must be right as soon as they are asked for.
 */
import { Engine, Mat2D, MemoryLogger, Node, Vec2 } from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

function boot(): Node {
  const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  const scene = new Node('Scene');
  engine.runScene(scene);
  return scene;
}

/** scene > outer (at 100, 0) > middle > leaf (at 5, 0): the leaf starts at (105, 0). */
function chain(scene: Node): { outer: Node; middle: Node; leaf: Node } {
  const outer = new Node('outer');
  const middle = new Node('middle');
  const leaf = new Node('leaf');
  outer.x = 100;
  leaf.x = 5;
  scene.addChild(outer);
  outer.addChild(middle);
  middle.addChild(leaf);
  return { outer, middle, leaf };
}

function worldOf(n: Node): [number, number] {
  // Takes the node's own origin to world space, which gives the place of the node with all its
  // ancestors applied.
  const p = n.convertToWorldSpaceAR(new Vec2(0, 0));
  return [p.x, p.y];
}

describe('world matrices', () => {
  // Each case reads the leaf once (so its matrix is cached), changes something, and reads again.
  const cases: {
    /**
     * Each change gets a fresh chain, and the place in `at` is where the leaf must then be, having
     * started at (105, 0).
     */
    name: string;
    change: (c: ReturnType<typeof chain>, scene: Node) => void;
    at: [number, number];
  }[] = [
    { name: 'an ancestor moves', change: ({ outer }) => (outer.x = 200), at: [205, 0] },
    {
      name: 'an ancestor moves while the middle is switched off, then back on',
      // The outer node moves while the part below it is out of the scene. Coming back on, the leaf
      // must not answer with the matrix it had before: 200 + 5, and 30 from the outer node.
      change: ({ outer, middle }) => {
        middle.active = false;
        outer.x = 200;
        outer.y = 30;
        middle.active = true;
      },
      at: [205, 30],
    },
    {
      name: 'an ancestor moves while the leaf itself is off, then back on',
      // Here only the leaf misses the move: -50 + 5 is -45.
      change: ({ outer, leaf }) => {
        leaf.active = false;
        outer.x = -50;
        leaf.active = true;
      },
      at: [-45, 0],
    },
    {
      name: 'an ancestor is mirrored and scaled while the middle is off, then back on',
      // The leaf's 5 is scaled by -2 before the outer place is added: 100 - 10 is 90. The 3 has no
      // effect, as the leaf's y is 0.
      change: ({ outer, middle }) => {
        middle.active = false;
        outer.setScale(-2, 3);
        middle.active = true;
      },
      at: [90, 0],
    },
    {
      name: 'the middle is moved to another parent that is off, which then comes on',
      // The new parent gets its place while it is off, and the middle joins it there, so switching
      // it on must bring both changes to the leaf: -10 + 5, and 40.
      change: ({ middle }, scene) => {
        const other = new Node('other');
        other.active = false;
        scene.addChild(other);
        other.setPosition(-10, 40);
        other.addChild(middle);
        other.active = true;
      },
      at: [-5, 40],
    },
    {
      // The middle is up to date after the first move; the leaf must still see the second.
      name: 'an ancestor moves twice with the middle read in between',
      change: ({ outer, middle }) => {
        outer.x = 200;
        worldOf(middle);
        outer.y = 8;
        worldOf(middle);
      },
      at: [205, 8],
    },
    {
      name: 'the middle is moved to another parent in the scene',
      change: ({ middle }, scene) => {
        const other = new Node('other');
        other.setPosition(-10, 40);
        scene.addChild(other);
        // Reading the new parent first brings its matrix up to date. The change of parent alone
        // must then be enough to make the leaf's matrix stale.
        worldOf(other);
        other.addChild(middle);
      },
      at: [-5, 40],
    },
    {
      name: 'the leaf moves and its local matrix is read before its world one',
      change: ({ leaf }) => {
        leaf.x = 9;
        // Working out the local matrix must not hide from the world matrix that the leaf moved:
        // 100 + 9 is 109.
        leaf.getLocalMatrix();
      },
      at: [109, 0],
    },
    {
      name: 'the scene root itself moves',
      change: (_c, scene) => scene.setPosition(3, 4),
      at: [108, 4],
    },
  ];

  it.each(cases)('follows the tree when $name', ({ change, at }) => {
    const scene = boot();
    const c = chain(scene);
    // Besides checking the start, this read fills the cache that the change has to make stale.
    expect(worldOf(c.leaf)).toEqual([105, 0]);
    change(c, scene);
    expect(worldOf(c.leaf)).toEqual(at);
  });

  it('gives a node out of the scene its place under its ancestors as they move', () => {
    const scene = boot();
    const { outer, middle, leaf } = chain(scene);
    // Switching the middle off takes the leaf out of the scene but not out of the tree, so its
    // place still follows the outer node.
    middle.active = false;
    expect(worldOf(leaf)).toEqual([105, 0]);
    outer.x = 300;
    expect(worldOf(leaf)).toEqual([305, 0]);
    // A quarter turn swings the leaf's (5, 0) round to (0, 5), so it lands at (300, 5). The sine
    // and cosine are not exact, hence the close comparisons.
    outer.angle = 90;
    const [x, y] = worldOf(leaf);
    expect(x).toBeCloseTo(300);
    expect(y).toBeCloseTo(5);
  });

  it.each([
    { name: 'unturned', x: 3.5, y: -7, sx: 1.25, sy: 0.5, angle: 0 },
    { name: 'mirrored', x: -2, y: 9.75, sx: -1.5, sy: 2, angle: 0 },
    { name: 'turned', x: 4, y: 1, sx: 1, sy: 1, angle: 30 },
    { name: 'turned back, mirrored and squashed', x: 0.1, y: -0.2, sx: -0.7, sy: 0.3, angle: -135 },
  ])('gives a $name child the product of its parent world and its local matrix', (t) => {
    const scene = boot();
    const parent = new Node('parent');
    parent.setPosition(12.5, -4);
    parent.setScale(-0.8, 1.6);
    parent.angle = 20;
    const child = new Node('child');
    child.setPosition(t.x, t.y);
    child.setScale(t.sx, t.sy);
    child.angle = t.angle;
    parent.addChild(child);
    scene.addChild(parent);
    // The world matrix first, before any local matrix is read, then again after a move.
    const first = child.getWorldMatrix();
    const expected = Mat2D.multiply(new Mat2D(), parent.getWorldMatrix(), child.getLocalMatrix());
    // Compares the numbers exactly and not closely: the world matrix must be the very product that
    // multiply gives. The spread leaves plain objects holding just the fields.
    expect({ ...first }).toEqual({ ...expected });
    child.x += 1;
    // Parent and child both change, so the second product differs from the first on either side.
    parent.angle = 50;
    const moved = { ...child.getWorldMatrix() };
    expect(moved).toEqual({
      ...Mat2D.multiply(new Mat2D(), parent.getWorldMatrix(), child.getLocalMatrix()),
    });
  });

  it('works out a tree that was never in a scene', () => {
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    root.setPosition(10, 20);
    child.x = 1;
    // No engine exists here, so the matrices must come from the parent links alone.
    expect(worldOf(child)).toEqual([11, 20]);
    root.setScale(2);
    // The root's scale applies to the child's 1, not to the root's own place: 10 + 2 x 1 is 12.
    expect(worldOf(child)).toEqual([12, 20]);
  });
});

describe('setPosition', () => {
  // The node starts at (1, 7), and `moved` tells whether the call should count as a change.
  // Setting the place it already has must not, or whatever watches the versions would do its work
  // again for nothing.
  const cases: { name: string; place: (n: Node) => void; x: number; y: number; moved: boolean }[] = [
    { name: 'two numbers', place: (n) => n.setPosition(3.5, -2.25), x: 3.5, y: -2.25, moved: true },
    { name: 'a point', place: (n) => n.setPosition(new Vec2(3.5, -2.25)), x: 3.5, y: -2.25, moved: true },
    { name: 'x alone, y kept', place: (n) => n.setPosition(3.5), x: 3.5, y: 7, moved: true },
    {
      name: 'a point on the same place',
      place: (n) => n.setPosition(new Vec2(1, 7)),
      x: 1,
      y: 7,
      moved: false,
    },
    { name: 'the same numbers', place: (n) => n.setPosition(1, 7), x: 1, y: 7, moved: false },
  ];
  it.each(cases)('places a node by $name', ({ place, x, y, moved }) => {
    const scene = boot();
    const n = new Node('n');
    n.setPosition(1, 7);
    scene.addChild(n);
    const version = n.localVersion;
    const world = n.worldVersion;
    place(n);
    expect([n.x, n.y]).toEqual([x, y]);
    expect(worldOf(n)).toEqual([x, y]);
    expect(n.localVersion !== version).toBe(moved);
    // worldOf has read the matrix since the version was noted, so this also shows that reading
    // alone does not count as a change.
    expect(n.worldVersion !== world).toBe(moved);
  });
});

describe('world version', () => {
  it('moves when the world matrix comes out different, and only then', () => {
    const scene = boot();
    const { outer, middle, leaf } = chain(scene);
    const start = leaf.worldVersion;
    // Asking twice with nothing changed in between must give the same number.
    expect(leaf.worldVersion).toBe(start);
    outer.x = 150;
    const moved = leaf.worldVersion;
    expect(moved).not.toBe(start);
    // Out and back before anyone looks: the matrix is the same, so the version stays.
    outer.x = 160;
    outer.x = 150;
    expect(leaf.worldVersion).toBe(moved);
    // A sibling's move is not this node's.
    const sibling = new Node('sibling');
    middle.addChild(sibling);
    sibling.x = 9;
    expect(leaf.worldVersion).toBe(moved);
  });

  it('moves for a node out of the scene when an ancestor moves', () => {
    const scene = boot();
    const { outer, middle, leaf } = chain(scene);
    middle.active = false;
    const before = leaf.worldVersion;
    // Steady while nothing moves, so the change seen below comes from the ancestor and not from
    // the leaf being out of the scene.
    expect(leaf.worldVersion).toBe(before);
    outer.y = 7;
    expect(leaf.worldVersion).not.toBe(before);
  });
});

describe('children version', () => {
  // These touch which children there are, their order, or whether one is switched on: what a
  // parent would have to look at again.
  const cases: { name: string; change: (parent: Node, kids: Node[]) => void }[] = [
    { name: 'a child is added', change: (p) => p.addChild(new Node('new')) },
    { name: 'a child is removed', change: (_p, kids) => kids[0].removeFromParent() },
    { name: 'a child is switched off', change: (_p, kids) => (kids[1].active = false) },
    { name: 'a child changes place', change: (_p, kids) => kids[0].setSiblingIndex(1) },
    { name: 'a child changes its z order', change: (_p, kids) => (kids[0].zIndex = 5) },
    { name: 'a child is inserted', change: (p) => p.insertChild(new Node('first'), 0) },
  ];

  it.each(cases)('moves when $name', ({ change }) => {
    const scene = boot();
    const parent = new Node('parent');
    scene.addChild(parent);
    const kids = [new Node('a'), new Node('b')];
    for (const k of kids) parent.addChild(k);
    const before = parent.childrenVersion;
    change(parent, kids);
    expect(parent.childrenVersion).not.toBe(before);
  });

  it('stays when a child only moves, or something below the children changes', () => {
    const scene = boot();
    const parent = new Node('parent');
    scene.addChild(parent);
    const child = new Node('child');
    parent.addChild(child);
    const before = parent.childrenVersion;
    child.setPosition(4, 4);
    // Opacity and position belong to the child, and the grandchild to the child's own list; the
    // parent's list is the same as before.
    child.opacity = 100;
    child.addChild(new Node('grandchild'));
    expect(parent.childrenVersion).toBe(before);
  });
});

describe('drawing order', () => {
  /** A parent with children a..e added in that order, all at zIndex 0. */
  function family(): { parent: Node; kids: Node[] } {
    const parent = new Node('parent');
    const kids = ['a', 'b', 'c', 'd', 'e'].map((name) => new Node(name));
    for (const k of kids) parent.addChild(k);
    return { parent, kids };
  }
  // Joins the names in drawing order, lowest zIndex first, so that an order reads as one word.
  const names = (p: Node) => p.sortedChildren.map((n) => n.name).join('');

  it.each<{ name: string; change: (p: Node, kids: Node[]) => void; order: string }>([
    { name: 'nothing changed', change: () => {}, order: 'abcde' },
    { name: 'the first child raised', change: (_p, k) => (k[0].zIndex = 1), order: 'bcdea' },
    { name: 'the last child lowered', change: (_p, k) => (k[4].zIndex = -1), order: 'eabcd' },
    {
      name: 'every child given the reverse z',
      // The values run from 0 for a down to -4 for e, so e is drawn first.
      change: (_p, k) => k.forEach((n, i) => (n.zIndex = -i)),
      order: 'edcba',
    },
    {
      name: 'ties kept in the order the children came',
      // a, c and e get 0 while b and d get 1; within each group the order of adding decides.
      change: (_p, k) => k.forEach((n, i) => (n.zIndex = i % 2)),
      order: 'acebd',
    },
    {
      name: 'a child removed and another added, the count the same',
      // The count is five before and after, so an order kept on the strength of the count alone
      // would still show b.
      change: (p, k) => {
        k[1].removeFromParent();
        p.addChild(new Node('f'));
      },
      order: 'acdef',
    },
    {
      name: 'a child removed and put back, so it comes last',
      // The same node comes back, but as the newest child: among equals it is drawn last.
      change: (p, k) => {
        k[0].removeFromParent();
        p.addChild(k[0]);
      },
      order: 'bcdea',
    },
    { name: 'a child removed', change: (_p, k) => k[2].removeFromParent(), order: 'abde' },
  ])('follows $name, read after an earlier order', ({ change, order }) => {
    const { parent, kids } = family();
    // Raising d and putting it back makes the parent work out its order twice, so the change under
    // test meets an order already in use and not a first reading.
    kids[3].zIndex = 2;
    expect(names(parent)).toBe('abced');
    kids[3].zIndex = 0;
    expect(names(parent)).toBe('abcde');
    change(parent, kids);
    expect(names(parent)).toBe(order);
  });
});
