/** Anything that can own timers; a component is one, and so is the engine's global owner. */
export interface TimerOwner {
  /** Owners whose timers are paused (a disabled component) report false. */
  readonly timersRunning?: boolean;
}

export interface TimerOptions {
  /** Seconds between firings (0: every frame). */
  interval: number;
  /** Extra firings after the first; Infinity for a repeating timer, 0 for one-shot. */
  repeat: number;
  /** Seconds before the first firing; defaults to the interval. */
  delay?: number;
}

interface Timer {
  owner: TimerOwner;
  callback: () => void;
  interval: number;
  remaining: number;
  /** Time left until the next firing. */
  due: number;
  cancelled: boolean;
}

const NOTHING = (): void => {};
const NO_OWNER: TimerOwner = {};
/** Spare timers kept: more than a crowded field's worms schedule in one frame. */
const MAX_SPARE = 256;

// Frame times are sums of 1/60: allow for the rounding of those sums, so that a
// 0.5 s timer fires on frame 30 and not on frame 31.
const EPS = 1e-7;

/**
 * Timers measured in seconds of frame time. A repeating timer subtracts its interval
 * rather than resetting, so it never drifts, and fires as often as its interval fits
 * in the elapsed time.
 */
export class Scheduler {
  private timers: Timer[] = [];
  /**
   * Timers scheduled while ticking, its first `addingCount` places: the list keeps its length
   * between frames, since emptying an array drops its store and the next push makes a new one.
   */
  private adding: Timer[] = [];
  private addingCount = 0;
  private ticking = false;
  /**
   * The timers of each owner, cancelled ones included until the next tick drops them: a
   * worm's timers are found without looking through every timer of the field, which a crowded
   * field's arrivals and departures would otherwise do once each.
   */
  private readonly byOwner = new Map<TimerOwner, Timer[]>();
  /**
   * Timers dropped by a tick, kept for the next ones scheduled: a one-shot timer that schedules
   * itself again (a look every tenth of a second) then makes nothing. A timer is dropped only
   * once it is out of every list, so no one can still hold it.
   */
  private readonly spare: Timer[] = [];

  schedule(owner: TimerOwner, callback: () => void, opts: TimerOptions): void {
    this.add(owner, callback, opts.interval, opts.repeat, opts.delay ?? opts.interval);
  }

  scheduleOnce(owner: TimerOwner, callback: () => void, delay = 0): void {
    this.add(owner, callback, 0, 0, delay);
  }

  private add(
    owner: TimerOwner,
    callback: () => void,
    interval: number,
    repeat: number,
    delay: number,
  ): void {
    this.unschedule(owner, callback);
    const timer = this.spare.pop() ?? {
      owner,
      callback,
      interval: 0,
      remaining: 0,
      due: 0,
      cancelled: false,
    };
    timer.owner = owner;
    timer.callback = callback;
    timer.interval = Math.max(0, interval);
    timer.remaining = repeat;
    timer.due = Math.max(0, delay);
    timer.cancelled = false;
    if (this.ticking) this.adding[this.addingCount++] = timer;
    else this.timers.push(timer);
    const own = this.byOwner.get(owner);
    if (own) own.push(timer);
    else this.byOwner.set(owner, [timer]);
  }

  unschedule(owner: TimerOwner, callback: () => void): void {
    const own = this.byOwner.get(owner);
    // By index: this runs on every scheduling, and an iterator is garbage.
    if (own) for (let i = 0; i < own.length; i++) if (own[i].callback === callback) own[i].cancelled = true;
  }

  unscheduleAll(owner: TimerOwner): void {
    const own = this.byOwner.get(owner);
    if (!own) return;
    for (const t of own) t.cancelled = true;
    this.byOwner.delete(owner);
  }

  isScheduled(owner: TimerOwner, callback: () => void): boolean {
    const own = this.byOwner.get(owner);
    return !!own && own.some((t) => !t.cancelled && t.callback === callback);
  }

  /**
   * Takes a cancelled timer out of its owner's list, dropping the list once it is empty, and
   * keeps it for reuse. By index and without `splice`, which returns an array of what it took.
   */
  private forget(t: Timer): void {
    const own = this.byOwner.get(t.owner);
    if (own) {
      const i = own.indexOf(t);
      if (i >= 0) {
        for (let k = i + 1; k < own.length; k++) own[k - 1] = own[k];
        own.length--;
        if (own.length === 0) this.byOwner.delete(t.owner);
      }
    }
    this.release(t);
  }

  private release(t: Timer): void {
    // Nothing of the owner's is kept alive by a spare timer.
    t.callback = NOTHING;
    t.owner = NO_OWNER;
    if (this.spare.length < MAX_SPARE) this.spare.push(t);
  }

  get count(): number {
    let n = 0;
    for (const t of this.timers) if (!t.cancelled) n++;
    for (let i = 0; i < this.addingCount; i++) if (!this.adding[i].cancelled) n++;
    return n;
  }

  /** Advance every running timer by dt seconds; timers added now start counting next frame. */
  tick(dt: number): void {
    this.ticking = true;
    try {
      // By index, as every loop of the frame: an iterator is garbage wherever V8 has not
      // optimised the loop away, and this runs once a frame, so it is optimised late.
      const timers = this.timers;
      for (let i = 0; i < timers.length; i++) {
        const t = timers[i];
        if (t.cancelled || t.owner.timersRunning === false) continue;
        t.due -= dt;
        // A zero-interval repeating timer fires once a frame, never in a loop.
        while (!t.cancelled && t.due <= EPS) {
          if (t.remaining <= 0) t.cancelled = true;
          else t.remaining--;
          t.callback();
          if (t.cancelled) break;
          if (t.interval <= 0) {
            t.due = 0;
            break;
          }
          t.due += t.interval;
        }
        if (t.due < 0) t.due = 0;
      }
    } finally {
      this.ticking = false;
      // Compact in place: the hot path allocates nothing.
      let w = 0;
      for (let r = 0; r < this.timers.length; r++) {
        const t = this.timers[r];
        if (!t.cancelled) this.timers[w++] = t;
        else this.forget(t);
      }
      this.timers.length = w;
      for (let i = 0; i < this.addingCount; i++) {
        const t = this.adding[i];
        if (!t.cancelled) this.timers.push(t);
        else this.forget(t);
      }
      this.addingCount = 0;
    }
  }
}
