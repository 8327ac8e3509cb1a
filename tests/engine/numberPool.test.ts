import { Node } from '../../src/engine';
import { NumberPool } from '../../src/engine/NumberPool';

/** Every run taken, as [chunk, start], and each run's numbers as they stand. */
function takeRuns(pool: NumberPool, count: number): { chunk: Float64Array; at: number }[] {
  const out: { chunk: Float64Array; at: number }[] = [];
  for (let i = 0; i < count; i++) {
    const at = pool.take();
    out.push({ chunk: pool.chunk, at });
  }
  return out;
}

describe('a number pool', () => {
  it.each([
    { name: 'one run a chunk', initial: [7], perChunk: 1, runs: 3 },
    { name: 'runs that fill a chunk exactly', initial: [1, 2], perChunk: 4, runs: 8 },
    { name: 'a last chunk part filled', initial: [0, 0.5, -1], perChunk: 4, runs: 9 },
  ])('hands out runs of its width that start with its numbers and never overlap ($name)', (t) => {
    const pool = new NumberPool(t.initial, t.perChunk);
    const runs = takeRuns(pool, t.runs);
    expect(pool.width).toBe(t.initial.length);
    for (const r of runs) expect([...r.chunk.subarray(r.at, r.at + pool.width)]).toEqual(t.initial);
    // Written all over, each run still reads back its own numbers.
    runs.forEach((r, i) => r.chunk.fill(i, r.at, r.at + pool.width));
    runs.forEach((r, i) =>
      expect([...r.chunk.subarray(r.at, r.at + pool.width)]).toEqual(t.initial.map(() => i)),
    );
    // A chunk is shared by `perChunk` runs side by side, then a new one starts.
    const chunks = new Set(runs.map((r) => r.chunk));
    expect(chunks.size).toBe(Math.ceil(t.runs / t.perChunk));
    for (const c of chunks) expect(c.length).toBe(t.initial.length * t.perChunk);
  });

  it.each([
    { name: 'no numbers a run', initial: [], perChunk: 4 },
    { name: 'no runs a chunk', initial: [1], perChunk: 0 },
    { name: 'part of a run a chunk', initial: [1], perChunk: 1.5 },
  ])('refuses $name', (t) => {
    expect(() => new NumberPool(t.initial, t.perChunk)).toThrow(RangeError);
  });
});

describe("nodes' numbers in the shared pool", () => {
  it('keep each node its own place, scale, angle, size and anchor across many chunks', () => {
    const nodes = Array.from({ length: 300 }, (_, i) => new Node(`n${i}`));
    nodes.forEach((n, i) => {
      n.setPosition(i + 0.25, -i);
      n.setScale(1 + i / 8, 2 - i / 16);
      n.angle = i % 360;
      n.setContentSize(i * 3, i * 5);
      n.setAnchorPoint(i / 300, 1 - i / 300);
    });
    nodes.forEach((n, i) =>
      expect([n.x, n.y, n.scaleX, n.scaleY, n.angle, n.width, n.height, n.anchorX, n.anchorY]).toEqual([
        i + 0.25,
        -i,
        1 + i / 8,
        2 - i / 16,
        i % 360,
        i * 3,
        i * 5,
        i / 300,
        1 - i / 300,
      ]),
    );
  });

  it('start as a new node always has: at the origin, unscaled, unturned, anchored in the middle', () => {
    // Past a chunk's end, the first node of the next chunk starts the same.
    for (let i = 0; i < 70; i++) {
      const n = new Node();
      expect([n.x, n.y, n.scaleX, n.scaleY, n.angle, n.width, n.height, n.anchorX, n.anchorY]).toEqual([
        0, 0, 1, 1, 0, 0, 0, 0.5, 0.5,
      ]);
      // c is -sin(0) times the scale, as the local matrix has it.
      expect({ ...n.getWorldMatrix() }).toEqual({ a: 1, b: 0, c: -0, d: 1, tx: 0, ty: 0 });
    }
  });

  it('hand out a world matrix that is filled in again at every call, not changed behind the caller', () => {
    const parent = new Node('parent');
    const child = new Node('child');
    parent.addChild(child);
    child.x = 5;
    const m = child.getWorldMatrix();
    expect([m.tx, m.ty]).toEqual([5, 0]);
    parent.setPosition(10, 20);
    // Reading the parent's matrix works the child's out from it, but the copy handed out
    // before stays as it was until the child is asked again.
    parent.getWorldMatrix();
    expect([m.tx, m.ty]).toEqual([5, 0]);
    expect(child.getWorldMatrix()).toBe(m);
    expect([m.tx, m.ty]).toEqual([15, 20]);
  });
});
