/**
 * Fixed-width runs of numbers handed out side by side in shared typed arrays, for objects made
 * by the thousand whose fractional numbers a frame reads: V8 keeps each fractional number of an
 * object's field as a number object of its own, which after a few collections lies anywhere in
 * the heap, so a node's place, scale and matrix were a dozen scattered reads. Taken from a pool,
 * an object's numbers are one run, and the objects made together (a worm's nodes) are runs next
 * to each other.
 *
 * A run is never given back: a chunk lives as long as any object that took a run from it, and
 * is collected with the last of them, so a worm that leaves takes its chunk with it once the
 * worms made beside it have gone too, and nothing has to be freed by hand.
 */
export class NumberPool {
  /** The chunk the last run was taken from: read it right after `take`. */
  chunk: Float64Array;
  private used = 0;
  private readonly template: Float64Array;

  /**
   * @param initial the numbers a new run starts with; its length is the width of a run.
   * @param runsPerChunk how many runs share one chunk.
   */
  constructor(
    initial: readonly number[],
    private readonly runsPerChunk: number,
  ) {
    if (initial.length === 0 || !Number.isInteger(runsPerChunk) || runsPerChunk < 1)
      throw new RangeError(`NumberPool: runs of ${initial.length} numbers, ${runsPerChunk} a chunk`);
    this.template = Float64Array.from(initial);
    this.chunk = this.fresh();
  }

  /** The width of a run. */
  get width(): number {
    return this.template.length;
  }

  /** Where a new run starts in `chunk`, which holds the run's initial numbers. */
  take(): number {
    if (this.used === this.runsPerChunk) {
      this.chunk = this.fresh();
      this.used = 0;
    }
    return this.used++ * this.template.length;
  }

  private fresh(): Float64Array {
    const w = this.template.length;
    const c = new Float64Array(w * this.runsPerChunk);
    for (let i = 0; i < this.runsPerChunk; i++) c.set(this.template, i * w);
    return c;
  }
}
