/** Anything that can own timers; a component is one, and so is the engine's global owner. */
export interface TimerOwner {
  /**
   * Owners whose timers are paused (a disabled component) report false. The scheduler reads it
   * when a timer is armed; an owner that pauses or resumes later says so through `pause` and
   * `resume` (a component's node does, as it brings the component down and up).
   */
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

/**
 * A timer's owner and callback. Its numbers stand in the scheduler's packed runs at `index`
 * (see `Scheduler`), so a timer holds no fractional number, each of which would be an object
 * of its own that a firing reads.
 */
interface Timer {
  owner: TimerOwner;
  callback: () => void;
  /** Its place in the scheduler's list, or -1 once cancelled. */
  index: number;
  cancelled: boolean;
  paused: boolean;
}

const NOTHING = (): void => {};
const NO_OWNER: TimerOwner = {};
/** Spare timers kept: more than a crowded field's worms schedule in one frame. */
const MAX_SPARE = 256;

// Frame times are sums of 1/60: allow for the rounding of those sums, so that a
// 0.5 s timer fires on frame 30 and not on frame 31.
const EPS = 1e-7;

const grow = (a: Float64Array): Float64Array<ArrayBuffer> => {
  const b = new Float64Array(a.length * 2);
  b.set(a);
  return b;
};

/**
 * Timers measured in seconds of frame time. A repeating timer adds its interval to the time
 * it was due rather than to the time it fired, so it never drifts, and fires as often as its
 * interval fits in the elapsed time.
 *
 * The timers stand in a list in the order they were armed, which is the order they fire in
 * within a frame, each as often as it is due before the next; a timer armed during a frame
 * joins the end of the list, and starts counting on the next. Beside the list, packed runs
 * hold each timer's numbers: `dueAt`, the time it is due at (Infinity for one paused or
 * cancelled), its time left while paused, its interval and its firings left. A frame reads
 * `dueAt` and touches only the timers that fire, so a field of a thousand worms does not read
 * every worm's timer, and its owner, on every frame. An owner says when it pauses and resumes
 * (see `TimerOwner`); its timers then keep the time they had left.
 *
 * This keeps what a scheduler that took each frame's time off every running timer, walking
 * them in order, would do: an owner paused or resumed by a timer's callback loses or keeps the
 * frame for the timers it owns according to whether that walk had passed them yet.
 */
export class Scheduler {
  /** The timers in the order armed; null where one was cancelled, until the list closes up. */
  private readonly timers: (Timer | null)[] = [];
  private dueAt = new Float64Array(64);
  private left = new Float64Array(64);
  private every = new Float64Array(64);
  private remaining = new Float64Array(64);
  private holes = 0;
  private ticking = false;
  /** How many timers the list held when this tick began: those after it start next frame. */
  private tickLength = 0;
  /** The place in the list being fired in this tick. */
  private cursor = -1;
  /** The timer whose callbacks run now, and the time its next firing is due at. */
  private firing: Timer | null = null;
  private firingAt = 0;
  /** The time of the last frame: the sum of the frame times given to `tick`. */
  private now = 0;
  /** The frame time of the frame being ticked. */
  private dt = 0;
  /** The timers not cancelled. */
  private live = 0;
  /**
   * The timers of each owner, cancelled ones included until the end of the next tick drops
   * them: a worm's timers are found without looking through every timer of the field, and a
   * timer that arms itself again from its callback finds its owner's list standing, rather than
   * emptied (an array emptied gives up its store) and made again every time.
   */
  private readonly byOwner = new Map<TimerOwner, Timer[]>();
  /**
   * Timers out of every list, kept for the next ones scheduled: a one-shot timer that schedules
   * itself again (a look every tenth of a second) then makes nothing.
   */
  private readonly spare: Timer[] = [];
  /**
   * Timers cancelled since the last tick ended, dropped from their owners' lists and made spare
   * when it ends: a callback that cancels its own timer and arms another must not be handed
   * the one its firing loop still holds.
   */
  private readonly dying: (Timer | null)[] = [];
  private dyingCount = 0;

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
    const t = this.spare.pop() ?? { owner, callback, index: -1, cancelled: false, paused: false };
    t.owner = owner;
    t.callback = callback;
    t.cancelled = false;
    t.paused = owner.timersRunning === false;
    this.live++;
    const i = this.timers.length;
    if (this.dueAt.length === i) {
      this.dueAt = grow(this.dueAt);
      this.left = grow(this.left);
      this.every = grow(this.every);
      this.remaining = grow(this.remaining);
    }
    t.index = i;
    this.timers.push(t);
    const wait = Math.max(0, delay);
    // Counted from the time of the last frame: the next frame is the first to count.
    this.dueAt[i] = t.paused ? Infinity : this.now + wait;
    this.left[i] = wait;
    this.every[i] = Math.max(0, interval);
    this.remaining[i] = repeat;
    const own = this.byOwner.get(owner);
    if (own) own.push(t);
    else this.byOwner.set(owner, [t]);
  }

  unschedule(owner: TimerOwner, callback: () => void): void {
    const own = this.byOwner.get(owner);
    // By index: this runs on every scheduling, and an iterator is garbage.
    if (own) for (let i = 0; i < own.length; i++) if (own[i].callback === callback) this.cancel(own[i]);
  }

  unscheduleAll(owner: TimerOwner): void {
    const own = this.byOwner.get(owner);
    if (!own) return;
    this.byOwner.delete(owner);
    for (let i = 0; i < own.length; i++) this.cancel(own[i]);
  }

  isScheduled(owner: TimerOwner, callback: () => void): boolean {
    const own = this.byOwner.get(owner);
    return !!own && own.some((t) => !t.cancelled && t.callback === callback);
  }

  /** The owner's timers stop counting, each keeping the time it had left. */
  pause(owner: TimerOwner): void {
    const own = this.byOwner.get(owner);
    if (!own) return;
    for (let k = 0; k < own.length; k++) {
      const t = own[k];
      if (t.paused || t.cancelled) continue;
      t.paused = true;
      // The timer firing now works its time out when its callbacks are done.
      if (t === this.firing) continue;
      const i = t.index;
      this.left[i] = this.dueAt[i] - this.now + (this.passesLater(i) ? this.dt : 0);
      this.dueAt[i] = Infinity;
    }
  }

  /** The owner's timers count on from the time they had left. */
  resume(owner: TimerOwner): void {
    const own = this.byOwner.get(owner);
    if (!own) return;
    for (let k = 0; k < own.length; k++) {
      const t = own[k];
      if (!t.paused || t.cancelled) continue;
      t.paused = false;
      if (t === this.firing) continue;
      // One this frame's walk is still to reach has this frame taken off now, and fires in it
      // if that makes it due.
      const i = t.index;
      this.dueAt[i] = this.now + this.left[i] - (this.passesLater(i) ? this.dt : 0);
    }
  }

  get count(): number {
    return this.live;
  }

  /** Advance every running timer by dt seconds; timers added now start counting next frame. */
  tick(dt: number): void {
    this.now += dt;
    this.dt = dt;
    this.ticking = true;
    // The list grows during the tick only at its end, and closes up only after it.
    const n = (this.tickLength = this.timers.length);
    try {
      // By index, as every loop of the frame: an iterator is garbage wherever V8 has not
      // optimised the loop away, and this runs once a frame, so it is optimised late.
      for (this.cursor = 0; this.cursor < n; this.cursor++)
        if (this.dueAt[this.cursor] - this.now <= EPS) this.fire(this.cursor);
    } finally {
      this.ticking = false;
      const thrown = this.firing;
      if (thrown) this.thrownFrom(thrown);
      this.cursor = -1;
      this.dropDying();
      // Closed up once enough have gone, so a frame where one timer goes does not move them all.
      if (this.holes > 16 + (this.timers.length >> 2)) this.closeUp();
    }
  }

  /** Every firing of the timer at `i` due by now, in a row, as a walk of the timers would make them. */
  private fire(i: number): void {
    const t = this.timers[i] as Timer;
    this.firing = t;
    let at = this.dueAt[i];
    // A zero-interval repeating timer fires once a frame, never in a loop.
    while (!t.cancelled && at - this.now <= EPS) {
      const callback = t.callback;
      if (this.remaining[i] <= 0) this.cancel(t);
      else this.remaining[i]--;
      this.firingAt = at;
      callback();
      if (t.cancelled) break;
      const every = this.every[i];
      if (every <= 0) {
        at = this.now;
        break;
      }
      at += every;
    }
    this.firing = null;
    this.settle(t, i, at);
  }

  /** After its firings: a timer still armed waits for its next time, or keeps it while paused. */
  private settle(t: Timer, i: number, at: number): void {
    if (t.cancelled) return;
    if (t.paused) {
      this.left[i] = Math.max(0, at - this.now);
      this.dueAt[i] = Infinity;
    } else this.dueAt[i] = at;
  }

  /**
   * A callback threw: its timer stands as it was before that firing, and the timers the walk
   * had not reached yet have not had this frame taken off, as the walk stopped there.
   */
  private thrownFrom(t: Timer): void {
    this.firing = null;
    this.settle(t, this.cursor, this.firingAt);
    for (let i = this.cursor + 1; i < this.tickLength; i++)
      if (this.dueAt[i] < Infinity) this.dueAt[i] += this.dt;
  }

  /**
   * Whether a walk of the timers in the order armed, this frame, would still come to the one
   * at `i` and take the frame's time off it: it stood in the list before the frame, after the
   * one firing.
   */
  private passesLater(i: number): boolean {
    return this.ticking && i > this.cursor && i < this.tickLength;
  }

  private cancel(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
    this.live--;
    this.dueAt[t.index] = Infinity;
    this.timers[t.index] = null;
    this.holes++;
    t.index = -1;
    this.dying[this.dyingCount++] = t;
  }

  /** Takes the timers cancelled since the last tick out of their owners' lists, and keeps them. */
  private dropDying(): void {
    for (let i = 0; i < this.dyingCount; i++) {
      const t = this.dying[i] as Timer;
      const own = this.byOwner.get(t.owner);
      const at = own ? own.indexOf(t) : -1;
      if (own && at >= 0) {
        own[at] = own[own.length - 1];
        own.length--;
        if (own.length === 0) this.byOwner.delete(t.owner);
      }
      // Nothing of the owner's is kept alive by a spare timer.
      t.callback = NOTHING;
      t.owner = NO_OWNER;
      if (this.spare.length < MAX_SPARE) this.spare.push(t);
    }
    this.dying.fill(null, 0, this.dyingCount);
    this.dyingCount = 0;
  }

  /** Closes up the places of cancelled timers, keeping the others in their order. */
  private closeUp(): void {
    const { timers, dueAt, left, every, remaining } = this;
    let w = 0;
    for (let r = 0; r < timers.length; r++) {
      const t = timers[r];
      if (!t) continue;
      timers[w] = t;
      dueAt[w] = dueAt[r];
      left[w] = left[r];
      every[w] = every[r];
      remaining[w] = remaining[r];
      t.index = w++;
    }
    timers.length = w;
    this.holes = 0;
  }
}
