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

interface Timer {
  owner: TimerOwner;
  callback: () => void;
  interval: number;
  remaining: number;
  /** The scheduler's time it is next due at, while it runs. */
  at: number;
  /** While paused: the time it had left. */
  left: number;
  /** Its place in the scheduler's list; -1 while it waits to join at the end of a tick. */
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

/**
 * Timers measured in seconds of frame time. A repeating timer adds its interval to the time
 * it was due rather than to the time it fired, so it never drifts, and fires as often as its
 * interval fits in the elapsed time.
 *
 * The timers stand in a list in the order they were armed, which is the order they fire in
 * within a frame, each as often as it is due before the next; a timer armed during a frame
 * joins the list, and starts counting, after it. Beside the list, `dueAt` keeps the time each
 * is due at, packed (Infinity for one paused or cancelled): a frame reads that run and touches
 * only the timers that fire, so a field of a thousand worms does not read every worm's timer,
 * and its owner, on every frame. An owner says when it pauses and resumes (see `TimerOwner`);
 * its timers then keep the time they had left.
 *
 * This keeps what a scheduler that took each frame's time off every running timer, walking
 * them in order, would do: an owner paused or resumed by a timer's callback loses or keeps the
 * frame for the timers it owns according to whether that walk had passed them yet.
 */
export class Scheduler {
  /** The timers in the order armed; null where one was cancelled, until the list closes up. */
  private timers: (Timer | null)[] = [];
  private dueAt = new Float64Array(64);
  private holes = 0;
  /**
   * Timers scheduled while ticking, its first `addingCount` places: the list keeps its length
   * between frames, since emptying an array drops its store and the next push makes a new one.
   */
  private adding: (Timer | null)[] = [];
  private addingCount = 0;
  private ticking = false;
  /** The place in `timers` being fired in this tick. */
  private cursor = -1;
  /** The timer whose callbacks run now. */
  private firing: Timer | null = null;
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
    const timer = this.spare.pop() ?? {
      owner,
      callback,
      interval: 0,
      remaining: 0,
      at: 0,
      left: 0,
      index: -1,
      cancelled: false,
      paused: false,
    };
    timer.owner = owner;
    timer.callback = callback;
    timer.interval = Math.max(0, interval);
    timer.remaining = repeat;
    timer.cancelled = false;
    this.live++;
    const wait = Math.max(0, delay);
    // Counted from the time of the last frame: the next frame is the first to count.
    timer.at = this.now + wait;
    timer.left = wait;
    timer.paused = owner.timersRunning === false;
    if (this.ticking) {
      timer.index = -1;
      this.adding[this.addingCount++] = timer;
    } else this.append(timer);
    const own = this.byOwner.get(owner);
    if (own) own.push(timer);
    else this.byOwner.set(owner, [timer]);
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
    for (let i = 0; i < own.length; i++) {
      const t = own[i];
      if (t.paused || t.cancelled) continue;
      t.paused = true;
      // The timer firing now works its time out when its callbacks are done.
      if (t === this.firing) continue;
      t.left = t.at - this.now + (this.passesLater(t) ? this.dt : 0);
      if (t.index >= 0) this.dueAt[t.index] = Infinity;
    }
  }

  /** The owner's timers count on from the time they had left. */
  resume(owner: TimerOwner): void {
    const own = this.byOwner.get(owner);
    if (!own) return;
    for (let i = 0; i < own.length; i++) {
      const t = own[i];
      if (!t.paused || t.cancelled) continue;
      t.paused = false;
      if (t === this.firing) continue;
      // One this frame's walk is still to reach has this frame taken off now, and fires in it
      // if that makes it due.
      t.at = this.now + t.left - (this.passesLater(t) ? this.dt : 0);
      if (t.index >= 0) this.dueAt[t.index] = t.at;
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
    try {
      // By index, as every loop of the frame: an iterator is garbage wherever V8 has not
      // optimised the loop away, and this runs once a frame, so it is optimised late. The list
      // grows and closes up only once the tick is over, so its length stands meanwhile.
      const n = this.timers.length;
      for (this.cursor = 0; this.cursor < n; this.cursor++) {
        if (this.dueAt[this.cursor] - this.now <= EPS) this.fire(this.timers[this.cursor] as Timer);
      }
    } finally {
      this.ticking = false;
      const thrown = this.firing;
      if (thrown) this.thrownFrom(thrown);
      this.cursor = -1;
      // Those cancelled already are among the dying.
      for (let i = 0; i < this.addingCount; i++) {
        const t = this.adding[i] as Timer;
        if (!t.cancelled) this.append(t);
      }
      this.adding.fill(null, 0, this.addingCount);
      this.addingCount = 0;
      this.dropDying();
      // Closed up once enough have gone, so a frame where one timer goes does not move them all.
      if (this.holes > 16 + (this.timers.length >> 2)) this.closeUp();
    }
  }

  /** Every firing of `t` due by now, in a row, as a walk of the timers would make them. */
  private fire(t: Timer): void {
    this.firing = t;
    // A zero-interval repeating timer fires once a frame, never in a loop.
    while (!t.cancelled && t.at - this.now <= EPS) {
      const callback = t.callback;
      if (t.remaining <= 0) this.cancel(t);
      else t.remaining--;
      callback();
      if (t.cancelled) break;
      if (t.interval <= 0) {
        t.at = this.now;
        break;
      }
      t.at += t.interval;
    }
    this.firing = null;
    this.settle(t);
  }

  /** After its firings: a timer still armed waits for its next time, or keeps it while paused. */
  private settle(t: Timer): void {
    if (t.cancelled) return;
    if (t.paused) {
      t.left = Math.max(0, t.at - this.now);
      this.dueAt[t.index] = Infinity;
    } else this.dueAt[t.index] = t.at;
  }

  /**
   * A callback threw: its timer stands as it was before that firing, and the timers the walk
   * had not reached yet have not had this frame taken off, as the walk stopped there.
   */
  private thrownFrom(t: Timer): void {
    this.firing = null;
    this.settle(t);
    for (let i = this.cursor + 1; i < this.timers.length; i++) {
      const u = this.timers[i];
      if (!u || u.cancelled || u.paused) continue;
      u.at += this.dt;
      this.dueAt[i] = u.at;
    }
  }

  /**
   * Whether a walk of the timers in the order armed, this frame, would still come to `t` and
   * take the frame's time off it: it stood in the list before the frame, after the one firing.
   */
  private passesLater(t: Timer): boolean {
    return this.ticking && t.index > this.cursor;
  }

  private append(t: Timer): void {
    const i = this.timers.length;
    if (this.dueAt.length === i) {
      const grown = new Float64Array(i * 2);
      grown.set(this.dueAt);
      this.dueAt = grown;
    }
    t.index = i;
    this.timers.push(t);
    this.dueAt[i] = t.paused ? Infinity : t.at;
  }

  private cancel(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
    this.live--;
    if (t.index >= 0) {
      this.dueAt[t.index] = Infinity;
      this.timers[t.index] = null;
      this.holes++;
      t.index = -1;
    }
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
      this.toSpare(t);
    }
    this.dying.fill(null, 0, this.dyingCount);
    this.dyingCount = 0;
  }

  private toSpare(t: Timer): void {
    if (this.spare.length < MAX_SPARE) this.spare.push(t);
  }

  /** Closes up the places of cancelled timers, keeping the others in their order. */
  private closeUp(): void {
    const { timers, dueAt } = this;
    let w = 0;
    for (let r = 0; r < timers.length; r++) {
      const t = timers[r];
      if (!t) continue;
      timers[w] = t;
      dueAt[w] = dueAt[r];
      t.index = w++;
    }
    timers.length = w;
    this.holes = 0;
  }
}
