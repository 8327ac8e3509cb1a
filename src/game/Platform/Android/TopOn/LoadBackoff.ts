import { getEngine } from '../../../../engine';

/** The wait before the first retry of a failed load, in seconds; it doubles with each failure in a row. */
const FIRST_WAIT = 2;
/** The longest wait between retries: an SDK with no fill is still asked now and then. */
const LONGEST_WAIT = 120;

/**
 * The waits between retries of an ad load that keeps failing. An SDK with no fill answers
 * every load with a failure at once; retrying at once would ask it, and report a load, every
 * frame. The wait doubles from 2 s to 2 minutes and starts over with the first success.
 */
export class LoadBackoff {
  /** Failures in a row since the last success. */
  failures = 0;
  private retry: (() => void) | null = null;
  private readonly fire = (): void => {
    const retry = this.retry;
    this.retry = null;
    retry?.();
  };

  /** The wait before the next retry, after the failures so far. */
  get wait(): number {
    return Math.min(FIRST_WAIT * 2 ** Math.max(0, this.failures - 1), LONGEST_WAIT);
  }

  /** A load failed: `retry` runs once the wait is over (one retry at a time). */
  failed(retry: () => void): void {
    this.failures++;
    if (this.retry) return;
    this.retry = retry;
    const e = getEngine();
    e.scheduler.scheduleOnce(e.globalTimers, this.fire, this.wait);
  }

  /** A load succeeded: the next failure waits the shortest time again, and no retry is due. */
  succeeded(): void {
    this.failures = 0;
    if (!this.retry) return;
    this.retry = null;
    const e = getEngine();
    e.scheduler.unschedule(e.globalTimers, this.fire);
  }
}
