/*
 * Checks that a collision group still finds its boxes after others have left and the list has
 * moved up over their places. The first cases drive a ColliderGroup by hand: add lists a box,
 * remove tells whether the box was listed, and place runs the pass that may close the list up. The
 * last cases go through the engine, where a player walks over a row of worms and the touches heard
 * must match the boxes left, in order.
 */
import { BoxCollider, ColliderBounds, Component, Engine, MemoryLogger, Node } from '../../src/engine';
import { ColliderGroup } from '../../src/engine/collision/ColliderGroup';
import { NodeAssetSource } from '../harness/NodeAssetSource';

/** `count` boxes, each on a node of its own out of any scene, named b0, b1, ... */
function boxes(count: number): BoxCollider[] {
  const out: BoxCollider[] = [];
  for (let i = 0; i < count; i++) out.push(new Node('b' + i).addComponent(BoxCollider));
  return out;
}

/**
 * Skips emptied places, so it shows which boxes are left and in what order, but not whether the
 * list was closed up.
 */
const names = (g: ColliderGroup): string[] =>
  (g.list as (BoxCollider | null)[]).filter((c) => c !== null).map((c) => c!.node.name);

/** Steps of a case: add, remove, or a pass (which closes the list up over removed boxes). */
type Step = ['add' | 'remove', number] | ['pass'];

describe('a collision group finds its boxes again', () => {
  // Shared by the cases and only counted up, so each pass gets a stamp greater than the one
  // before.
  let stamp = 0;
  // Collects only what the removals answer, in the order of the steps; adds and passes leave no
  // entry.
  const play = (g: ColliderGroup, list: BoxCollider[], steps: Step[]): boolean[] => {
    const removed: boolean[] = [];
    for (const s of steps) {
      if (s[0] === 'pass') g.place(++stamp);
      else if (s[0] === 'add') g.add(list[s[1]], null);
      else removed.push(g.remove(list[s[1]]));
    }
    return removed;
  };

  // Each row gives the steps, the answer of each removal and the names left. In the third, b1 and
  // b2 leave before the pass; if it closes up, b8 moves from place 8 to place 6 and must still be
  // found.
  it.each<[string, Step[], boolean[], string[]]>([
    [
      'removed from the front, middle and end',
      [
        ['remove', 0],
        ['remove', 4],
        ['remove', 9],
      ],
      [true, true, true],
      ['b1', 'b2', 'b3', 'b5', 'b6', 'b7', 'b8'],
    ],
    [
      'removed twice',
      [
        ['remove', 3],
        ['remove', 3],
      ],
      [true, false],
      ['b0', 'b1', 'b2', 'b4', 'b5', 'b6', 'b7', 'b8', 'b9'],
    ],
    [
      'removed, closed up over, then the ones behind',
      [['remove', 1], ['remove', 2], ['pass'], ['remove', 8], ['remove', 3]],
      [true, true, true, true],
      ['b0', 'b4', 'b5', 'b6', 'b7', 'b9'],
    ],
    [
      'removed and listed again, at the end',
      [['remove', 2], ['add', 2], ['pass'], ['remove', 5]],
      [true, true],
      ['b0', 'b1', 'b3', 'b4', 'b6', 'b7', 'b8', 'b9', 'b2'],
    ],
    [
      'listed again while still listed, in its place',
      [['add', 4], ['pass'], ['remove', 4]],
      [true],
      ['b0', 'b1', 'b2', 'b3', 'b5', 'b6', 'b7', 'b8', 'b9'],
    ],
    [
      'every one removed across passes',
      [['remove', 9], ['pass'], ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i): Step => ['remove', i])],
      Array(10).fill(true) as boolean[],
      [],
    ],
  ])('%s', (_, steps, removed, left) => {
    const g = new ColliderGroup(0);
    const list = boxes(10);
    for (const c of list) g.add(c, null);
    expect(play(g, list, steps)).toEqual(removed);
    expect(names(g)).toEqual(left);
    // The size counts boxes and not places: after one box out of ten is removed it is 9, closed up
    // or not.
    expect(g.size).toBe(left.length);
  });

  it('closes up once enough places are empty, and finds the boxes left in their new places', () => {
    const g = new ColliderGroup(0);
    const list = boxes(120);
    for (const c of list) g.add(c, null);
    // Every third of 120 boxes stays, which leaves 40 boxes and 80 empty places.
    const kept = list.filter((_, i) => i % 3 === 0);
    for (const c of list) if (!kept.includes(c)) g.remove(c);
    g.place(++stamp);
    // Closed up: only the boxes left stand in the list, in their order.
    expect(g.list.length).toBe(kept.length);
    expect(names(g)).toEqual(kept.map((c) => c.node.name));
    // Takes the last box, the first and one from the middle (b117, b0 and b51), each far from the
    // place it had before the closing up except b0.
    for (const c of [kept[39], kept[0], kept[17]]) expect(g.remove(c)).toBe(true);
    g.add(list[1], null);
    expect(names(g)).toEqual(
      [...kept.filter((_, i) => i !== 0 && i !== 17 && i !== 39), list[1]].map((c) => c.node.name),
    );
  });

  it('does not take a box another group lists, whatever place its stamp points to', () => {
    const a = new ColliderGroup(0);
    const b = new ColliderGroup(1);
    const [x, y, z] = boxes(3);
    // After these adds x is first in a, y first in b and z second in a. The place of x therefore
    // holds y in the other group, and the place of z lies past that group's end. Both must be
    // refused.
    a.add(x, null);
    b.add(y, null);
    a.add(z, null);
    expect(b.remove(x)).toBe(false);
    expect(b.remove(z)).toBe(false);
    expect(a.remove(y)).toBe(false);
    expect(names(a)).toEqual(['b0', 'b2']);
    expect(names(b)).toEqual(['b1']);
  });

  it('keeps finding boxes in a crowd that thins and fills over many passes', () => {
    const g = new ColliderGroup(0);
    const list = boxes(300);
    const listed = new Set<BoxCollider>();
    // A fixed walk of joins and departures, so a fault shows on the same step every run.
    let r = 7;
    for (let step = 0; step < 3000; step++) {
      // The product can outgrow the whole numbers a double holds exactly. It rounds the same way
      // each time, though, and the remainder is still a whole number from 0 up, so the walk
      // repeats and the index is valid.
      r = (r * 1103515245 + 12345) % 2147483648;
      const c = list[r % list.length];
      if (listed.has(c)) {
        expect(g.remove(c)).toBe(true);
        listed.delete(c);
      } else {
        g.add(c, null);
        listed.add(c);
      }
      if (step % 37 === 0) g.place(++stamp);
    }
    expect(g.size).toBe(listed.size);
    // Empties the group while checking it: a box in the set must be found, one outside it must
    // not. The set itself stays as it was.
    for (const c of list) expect(g.remove(c)).toBe(listed.has(c));
    expect(g.size).toBe(0);
  });
});

/** Tells what each worm's boxes touched, as "worm name". */
class Touched extends Component {
  static log: string[] = [];
  onCollisionEnter(_other: BoxCollider, self: BoxCollider) {
    Touched.log.push(self.node.parent!.name);
  }
}

describe('a pass over a crowd with emptied places', () => {
  /** `count` worms in a row 40 apart, each a bound with three boxes; a player box far below. */
  function field(count: number): { engine: Engine; worms: Node[]; player: Node } {
    Touched.log = [];
    const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
    const scene = new Node('Scene');
    engine.runScene(scene);
    engine.collisions.enabled = true;
    engine.collisions.setGroupsCollide('player', 'worm');
    const worms: Node[] = [];
    for (let i = 0; i < count; i++) {
      const w = new Node('w' + i);
      // With worms 40 apart and boxes 4 wide at -8, 0 and 8, there is a gap of 4 between boxes of
      // one worm and of 20 between worms. The player's box is 2 wide, so it touches one box at a
      // time and leaves it before the next.
      w.setPosition(i * 40, 0);
      w.addComponent(ColliderBounds).radius = 20;
      for (const dx of [-8, 0, 8]) {
        const b = new Node('box');
        b.group = 'worm';
        b.setPosition(dx, 0);
        b.addComponent(BoxCollider).size = { width: 4, height: 4 };
        b.addComponent(Touched);
        w.addChild(b);
      }
      scene.addChild(w);
      worms.push(w);
    }
    const player = new Node('player');
    player.group = 'player';
    // Far enough down that the ticks before the walk log no touch.
    player.setPosition(0, -500);
    player.addComponent(BoxCollider).size = { width: 2, height: 2 };
    scene.addChild(player);
    return { engine, worms, player };
  }

  it.each<[string, (w: Node, i: number) => void]>([
    ['a few worms gone, their places left empty', (w, i) => i % 7 === 3 && w.destroy()],
    ['every other worm gone, the list closed up', (w, i) => i % 2 === 1 && w.destroy()],
    ['the first and the last worm gone', (w, i) => (i === 0 || i === 59) && w.destroy()],
    // The box after the emptied place belongs to the same bound as the one before it.
    ['the middle box of some worms switched off', (w, i) => i % 3 === 1 && (w.children[1].active = false)],
  ])('tells the touches of the boxes left and of none gone: %s', (_, change) => {
    const { engine, worms, player } = field(60);
    // Lists all the boxes before the change, so that the change empties places in a list already
    // in use.
    engine.tick();
    worms.forEach(change);
    engine.tick();
    // The player walks along the row, a step at a time, over each box in turn.
    for (let x = -20; x <= 60 * 40; x += 2) {
      player.setPosition(x, 0);
      engine.tick();
    }
    // The walk runs from left to right, so the touches come in the order of the worms: three
    // entries for a whole worm, two for one whose middle box is off, none for a destroyed one.
    const expected = worms
      .filter((w) => w.isValid)
      .flatMap((w) => w.children.filter((b) => b.active).map(() => w.name));
    expect(Touched.log).toEqual(expected);
  });
});
