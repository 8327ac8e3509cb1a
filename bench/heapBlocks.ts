import { getHeapStatistics } from 'node:v8';
import { settle } from '../tests/harness/Harness';
import type { GcWatch } from './gc';

/**
 * Heap growth over blocks of frames, the used heap read only at the two ends of a block, so that
 * the reading's own allocation is spread over the block's frames instead of standing in each.
 * A block in which a collection ran (a 'gc' entry inside it, or the heap smaller at its end) is
 * left out and counted: its growth is not what its frames allocated.
 */
export class HeapBlocks {
  bytes = 0;
  frames = 0;
  kept = 0;
  collected = 0;

  constructor(private readonly watch: GcWatch) {}

  /** Bytes a frame over the blocks kept, NaN when none was. */
  get perFrame(): number {
    return this.frames ? this.bytes / this.frames : NaN;
  }

  /**
   * Runs `frames` frames of `step`, each followed by the gap in which pending loads finish, as
   * the game's frames are, and adds the block's growth.
   */
  async read(frames: number, step: () => void): Promise<void> {
    const from = performance.now();
    const before = getHeapStatistics().used_heap_size;
    for (let i = 0; i < frames; i++) {
      step();
      await settle();
    }
    const after = getHeapStatistics().used_heap_size;
    const to = performance.now();
    // The observer hears of a collection a turn or two of the event loop after it ran.
    await settle();
    await settle();
    if (after < before || this.watch.between(from, to).length > 0) {
      this.collected++;
      return;
    }
    this.bytes += after - before;
    this.frames += frames;
    this.kept++;
  }
}

const nothing = (): void => {};

/**
 * Garbage a frame as the growth of blocks of `block` frames of `step` less that of blocks of
 * the same loop with nothing in the frames (the gap after each frame and the block's two
 * readings), the two taking turns, the order turned round each pair, as every side by side
 * figure does. The scene is checked after every pair, its check's allocation outside both.
 */
export async function sideBySide(
  frames: number,
  block: number,
  watch: GcWatch,
  step: () => void,
  check: (frame: number) => void | Promise<void>,
): Promise<{ full: HeapBlocks; empty: HeapBlocks }> {
  const full = new HeapBlocks(watch);
  const empty = new HeapBlocks(watch);
  for (let b = 0; b < frames / block; b++) {
    const fullFirst = b % 2 === 0;
    await (fullFirst ? full : empty).read(block, fullFirst ? step : nothing);
    await (fullFirst ? empty : full).read(block, fullFirst ? nothing : step);
    await check((b + 1) * block);
  }
  return { full, empty };
}
