import { FRAME_TIME, type Engine } from './Engine';

/**
 * Turns display time into logic frames at a fixed 60 per second: a 120 Hz display runs one
 * logic frame every other refresh, a slow device catches up at most `maxCatchUp` frames and
 * then drops the rest of the time, so the game never races to catch up a long stall.
 */
export class FrameDriver {
  private last: number | null = null;
  private acc = 0;

  constructor(
    private readonly engine: Engine,
    readonly maxCatchUp = 4,
  ) {}

  /** Advance to the display time `nowMs`; returns the logic frames run. */
  advance(nowMs: number): number {
    const frameMs = FRAME_TIME * 1000;
    if (this.last === null) {
      // The first call runs one frame, so a game starts moving on its first display.
      this.last = nowMs;
      this.engine.tick();
      return 1;
    }
    // A clock that steps backwards (a resumed device) counts as no time at all.
    const delta = Math.max(0, nowMs - this.last);
    this.last = nowMs;
    this.acc += delta;
    let n = Math.floor((this.acc + 1e-6) / frameMs);
    if (n > this.maxCatchUp) {
      n = this.maxCatchUp;
      this.acc = 0;
    } else this.acc -= n * frameMs;
    if (this.acc < 0) this.acc = 0;
    for (let i = 0; i < n; i++) this.engine.tick();
    return n;
  }

  /** Forget the time that passed (a hidden tab): nothing is caught up on return. */
  reset(): void {
    this.last = null;
    this.acc = 0;
  }
}
