/** The one source of random numbers: tests seed it so that a run repeats exactly. */
export interface RandomSource {
  /** Uniform in [0, 1). */
  next(): number;
}

/** mulberry32: tiny, fast and good enough for a game's draws. */
export class SeededRandom implements RandomSource {
  // Starts as a number, not undeclared, or V8 boxes every state it stores (see `Mat2D`).
  private state = 0;
  constructor(seed: number) {
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
