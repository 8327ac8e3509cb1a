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
  private adding: Timer[] = [];
  private ticking = false;
  /**
   * The timers of each owner, cancelled ones included until the next tick drops them: a
   * worm's timers are found without looking through every timer of the field, which a crowded
   * field's arrivals and departures would otherwise do once each.
   */
  private readonly byOwner = new Map<TimerOwner, Timer[]>();

  schedule(owner: TimerOwner, callback: () => void, opts: TimerOptions): void {
    this.unschedule(owner, callback);
    const interval = Math.max(0, opts.interval);
    const timer: Timer = {
      owner,
      callback,
      interval,
      remaining: opts.repeat,
      due: Math.max(0, opts.delay ?? interval),
      cancelled: false,
    };
    if (this.ticking) this.adding.push(timer);
    else this.timers.push(timer);
    const own = this.byOwner.get(owner);
    if (own) own.push(timer);
    else this.byOwner.set(owner, [timer]);
  }

  scheduleOnce(owner: TimerOwner, callback: () => void, delay = 0): void {
    this.schedule(owner, callback, { interval: 0, repeat: 0, delay });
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

  /** Takes a cancelled timer out of its owner's list, dropping the list once it is empty. */
  private forget(t: Timer): void {
    const own = this.byOwner.get(t.owner);
    if (!own) return;
    const i = own.indexOf(t);
    if (i < 0) return;
    own.splice(i, 1);
    if (own.length === 0) this.byOwner.delete(t.owner);
  }

  get count(): number {
    return this.timers.filter((t) => !t.cancelled).length + this.adding.filter((t) => !t.cancelled).length;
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
      for (let i = 0; i < this.adding.length; i++) {
        const t = this.adding[i];
        if (!t.cancelled) this.timers.push(t);
        else this.forget(t);
      }
      this.adding.length = 0;
    }
  }
}
