/*
 * Checks a pool that hands out fixed-width runs of numbers inside larger shared arrays, and then
 * the box colliders, whose corners and bounds must stay separate for many boxes. The first tests
 * take runs directly, overwrite them and count the chunks behind them. The last one works through
 * an engine scene and compares computed geometry, so an overlap between two boxes would show as
 * wrong coordinates.
 */
import { BoxCollider, Engine, MemoryLogger, Node } from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';
import { NumberPool } from '../../src/engine/NumberPool';

/** Every run taken, as [chunk, start], and each run's numbers as they stand. */
function takeRuns(pool: NumberPool, count: number): { chunk: Float64Array; at: number }[] {
  const out: { chunk: Float64Array; at: number }[] = [];
  for (let i = 0; i < count; i++) {
    const at = pool.take();
    // The chunk is read after take, because a take that finds the current chunk full moves the
    // pool on to a new one. The offset is meaningful only together with that chunk.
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
    // With 9 runs at 4 a chunk this is ceil(2.25) = 3 chunks. Each has full length, 3 numbers
    // times 4 runs = 12, even though the last one holds a single run.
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

describe("boxes' numbers in the shared pool", () => {
  it('keep each box its own corners and bounds across many chunks', () => {
    const e = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
    const scene = new Node('scene');
    e.runScene(scene);
    // More boxes than a chunk holds, each somewhere else and of another size.
    const boxes = Array.from({ length: 150 }, (_, i) => {
      const n = new Node(`box${i}`);
      n.setPosition(i * 10, -i * 3);
      const c = n.addComponent(BoxCollider);
      c.size = { width: 2 + i, height: 4 };
      scene.addChild(n);
      return c;
    });
    boxes.forEach((c, i) => {
      // For i = 3 the box is 5 wide and 4 high around (30, -9), so half is 2.5: x runs from 27.5
      // to 32.5 and y from -11 to -7.
      const half = (2 + i) / 2;
      expect(c.worldPoints().map((p) => [p.x, p.y])).toEqual([
        [i * 10 - half, -i * 3 - 2],
        [i * 10 + half, -i * 3 - 2],
        [i * 10 + half, -i * 3 + 2],
        [i * 10 - half, -i * 3 + 2],
      ]);
      expect([c._minX, c._minY, c._maxX, c._maxY]).toEqual([
        i * 10 - half,
        -i * 3 - 2,
        i * 10 + half,
        -i * 3 + 2,
      ]);
    });
  });
});
