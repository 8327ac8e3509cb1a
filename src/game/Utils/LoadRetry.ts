import { getEngine } from '../../engine';

/** The first wait after a failed load, in seconds of game time; it doubles with each failure in a row. */
const FIRST_WAIT = 1;
/**
 * The longest wait: a file that keeps failing is asked for every 10 s, few enough to keep the
 * log readable and often enough that the game picks the file up soon after the link is back.
 */
const LONGEST_WAIT = 10;

interface Failure {
  /** Failed loads in a row. */
  times: number;
  /** Game time from which the file may be asked for again. */
  due: number;
}

/**
 * Which files failed to load lately. A file that failed is loaded again at the next request,
 * since one dropped request (a network blip before the offline store has the file) must not
 * leave a worm, a picture or a sound wrong for the rest of the session; but not before a short
 * wait, or a worm that asks for its atlas on every step of its walk would turn a missing file
 * into a request (and a sound into a log line) every frame. The wait counts game time, so a
 * hidden page asks for nothing.
 */
export class LoadRetry {
  private readonly failures = new Map<string, Failure>();

  /** Whether the file may be asked for now. */
  mayLoad(path: string): boolean {
    const f = this.failures.get(path);
    return !f || getEngine().time >= f.due;
  }

  /**
   * Notes a failed load. Requests made while the file was loading share its one load and all
   * fail together: only the first of them counts, and only it returns true (the one to log).
   */
  failed(path: string): boolean {
    const now = getEngine().time;
    const f = this.failures.get(path);
    if (f && now < f.due) return false;
    const times = (f?.times ?? 0) + 1;
    this.failures.set(path, { times, due: now + Math.min(FIRST_WAIT * 2 ** (times - 1), LONGEST_WAIT) });
    return true;
  }

  /** The file is in: its next failure starts from the shortest wait again. */
  loaded(path: string): void {
    this.failures.delete(path);
  }
}
