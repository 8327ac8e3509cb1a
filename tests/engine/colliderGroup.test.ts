import { BoxCollider, Node } from '../../src/engine';
import { ColliderGroup } from '../../src/engine/collision/ColliderGroup';

/** `count` boxes, each on a node of its own out of any scene, named b0, b1, ... */
function boxes(count: number): BoxCollider[] {
  const out: BoxCollider[] = [];
  for (let i = 0; i < count; i++) out.push(new Node('b' + i).addComponent(BoxCollider));
  return out;
}

const names = (g: ColliderGroup): string[] =>
  (g.list as (BoxCollider | null)[]).filter((c) => c !== null).map((c) => c!.node.name);

/** Steps of a case: add, remove, or a pass (which closes the list up over removed boxes). */
type Step = ['add' | 'remove', number] | ['pass'];

describe('a collision group finds its boxes again', () => {
  let stamp = 0;
  const play = (g: ColliderGroup, list: BoxCollider[], steps: Step[]): boolean[] => {
    const removed: boolean[] = [];
    for (const s of steps) {
      if (s[0] === 'pass') g.place(++stamp);
      else if (s[0] === 'add') g.add(list[s[1]], null);
      else removed.push(g.remove(list[s[1]]));
    }
    return removed;
  };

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
    expect(g.size).toBe(left.length);
  });

  it('does not take a box another group lists, whatever place its stamp points to', () => {
    const a = new ColliderGroup(0);
    const b = new ColliderGroup(1);
    const [x, y, z] = boxes(3);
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
    for (const c of list) expect(g.remove(c)).toBe(listed.has(c));
    expect(g.size).toBe(0);
  });
});
