import { DueQueue } from './DueQueue';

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
  /** When it was armed, among all timers: timers due in one frame fire in this order. */
  seq: number;
  /**
   * Moves whenever the timer is cancelled or paused: an entry of the queue or of a frame's
   * due list made before then no longer stands, and is passed over when it comes up.
   */
  gen: number;
  cancelled: boolean;
  paused: boolean;
  /** Whether an entry of the queue stands for it now. */
  queued: boolean;
}

const NOTHING = (): void => {};
const NO_OWNER: TimerOwner = {};
/** Spare timers kept: more than a crowded field's worms schedule in one frame. */
const MAX_SPARE = 256;
/** Entries left standing for cancelled or paused timers beyond this many are cleared out. */
const STALE_SLACK = 64;

// Frame times are sums of 1/60: allow for the rounding of those sums, so that a
// 0.5 s timer fires on frame 30 and not on frame 31.
const EPS = 1e-7;

/**
 * Timers measured in seconds of frame time. A repeating timer adds its interval to the time
 * it was due rather than to the time it fired, so it never drifts, and fires as often as its
 * interval fits in the elapsed time.
 *
 * Running timers wait in a queue by the time they are due, so a frame looks only at the timers
 * that fire in it: a field of a thousand worms does not read every worm's timer, and its owner,
 * on every frame. Those due in one frame fire in the order they were armed, each as often as it
 * is due before the next; a timer armed during a frame starts counting on the next. A paused
 * owner's timers leave the queue with the time they had left and come back with it.
 *
 * The order and the pauses are as a scheduler that walked every timer in the order armed,
 * taking each frame's time off the running ones as it went, would have them: an owner paused
 * or resumed by a timer's callback loses or keeps the frame for the timers it owns according
 * to whether that walk had passed them yet.
 */
export class Scheduler {
  private readonly queue = new DueQueue<Timer>();
  /** Entries of the queue that no longer stand for a running timer. */
  private stale = 0;
  /** The time of the last frame: the sum of the frame times given to `tick`. */
  private now = 0;
  /** The frame time of the frame being ticked. */
  private dt = 0;
  private nextSeq = 0;
  /** The timers not cancelled. */
  private live = 0;
  /**
   * This frame's due timers, in the order armed, and the `gen` each had when it was taken out
   * of the queue. The lists keep their length between frames: emptying an array drops its store.
   */
  private readonly due: (Timer | null)[] = [];
  private dueGen = new Int32Array(64);
  private dueCount = 0;
  /** The place in `due` being fired. */
  private cursor = 0;
  private ticking = false;
  /** The first `seq` armed during this frame's tick: those start counting next frame. */
  private tickSeq = 0;
  /** The timer whose callback runs now, and its `seq` (-1 outside a tick). */
  private firing: Timer | null = null;
  private firingSeq = -1;
  /**
   * The timers of each owner, not cancelled: a worm's timers are found without looking
   * through every timer of the field.
   */
  private readonly byOwner = new Map<TimerOwner, Timer[]>();
  /**
   * Timers cancelled, kept for the next ones scheduled: a one-shot timer that schedules itself
   * again (a look every tenth of a second) then makes nothing. Those cancelled during a tick go
   * to `dying` first, and are spare only once the tick is over and nothing can still hold them.
   */
  private readonly spare: Timer[] = [];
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
      seq: 0,
      gen: 0,
      cancelled: false,
      paused: false,
      queued: false,
    };
    timer.owner = owner;
    timer.callback = callback;
    timer.interval = Math.max(0, interval);
    timer.remaining = repeat;
    timer.seq = this.nextSeq++;
    timer.cancelled = false;
    this.live++;
    const wait = Math.max(0, delay);
    if (owner.timersRunning === false) {
      timer.paused = true;
      timer.left = wait;
    } else {
      timer.paused = false;
      // From the time of the last frame: the next frame is the first to count.
      timer.at = this.now + wait;
      this.enqueue(timer);
    }
    const own = this.byOwner.get(owner);
    if (own) own.push(timer);
    else this.byOwner.set(owner, [timer]);
  }

  unschedule(owner: TimerOwner, callback: () => void): void {
    const own = this.byOwner.get(owner);
    if (!own) return;
    // By index, last first, as the list loses what it cancels: this runs on every scheduling,
    // and an iterator is garbage.
    for (let i = own.length - 1; i >= 0; i--) {
      const t = own[i];
      if (t.callback !== callback) continue;
      own[i] = own[own.length - 1];
      own.length--;
      this.cancel(t);
    }
    if (own.length === 0) this.byOwner.delete(owner);
  }

  unscheduleAll(owner: TimerOwner): void {
    const own = this.byOwner.get(owner);
    if (!own) return;
    this.byOwner.delete(owner);
    for (let i = 0; i < own.length; i++) this.cancel(own[i]);
  }

  isScheduled(owner: TimerOwner, callback: () => void): boolean {
    const own = this.byOwner.get(owner);
    return !!own && own.some((t) => t.callback === callback);
  }

  /** The owner's timers stop counting, each keeping the time it had left. */
  pause(owner: TimerOwner): void {
    const own = this.byOwner.get(owner);
    if (!own) return;
    for (let i = 0; i < own.length; i++) {
      const t = own[i];
      if (t.paused) continue;
      t.paused = true;
      this.invalidate(t);
      // The timer firing now works its time out when its callbacks are done.
      if (t !== this.firing) t.left = t.at - this.now + (this.passesLater(t) ? this.dt : 0);
    }
  }

  /** The owner's timers count on from the time they had left. */
  resume(owner: TimerOwner): void {
    const own = this.byOwner.get(owner);
    if (!own) return;
    for (let i = 0; i < own.length; i++) {
      const t = own[i];
      if (!t.paused) continue;
      t.paused = false;
      if (t === this.firing) continue;
      const later = this.passesLater(t);
      t.at = this.now + t.left - (later ? this.dt : 0);
      if (later && t.at - this.now <= EPS) this.dueLater(t);
      else this.enqueue(t);
    }
  }

  get count(): number {
    return this.live;
  }

  /** Advance every running timer by dt seconds; timers added now start counting next frame. */
  tick(dt: number): void {
    this.now += dt;
    this.dt = dt;
    this.takeDue();
    this.ticking = true;
    this.tickSeq = this.nextSeq;
    try {
      // By index, as every loop of the frame: an iterator is garbage wherever V8 has not
      // optimised the loop away, and this runs once a frame, so it is optimised late.
      for (this.cursor = 0; this.cursor < this.dueCount; this.cursor++) {
        const t = this.due[this.cursor] as Timer;
        if (t.gen === this.dueGen[this.cursor]) this.fire(t);
      }
    } finally {
      this.ticking = false;
      // Should a callback throw, its timer stands as it was before that firing, and the
      // timers due after it fire next frame.
      const thrown = this.firing;
      if (thrown) this.settle(thrown);
      this.firingSeq = -1;
      for (let i = this.cursor + 1; i < this.dueCount; i++) {
        const t = this.due[i] as Timer;
        if (t.gen === this.dueGen[i]) this.enqueue(t);
      }
      this.due.fill(null, 0, this.dueCount);
      this.dueCount = 0;
      for (let i = 0; i < this.dyingCount; i++) this.release(this.dying[i] as Timer);
      this.dying.fill(null, 0, this.dyingCount);
      this.dyingCount = 0;
      if (this.stale > this.live + STALE_SLACK) this.clearStale();
    }
  }

  /** Every firing of `t` due by now, in a row, as a walk of the timers would make them. */
  private fire(t: Timer): void {
    this.firing = t;
    this.firingSeq = t.seq;
    // A zero-interval repeating timer fires once a frame, never in a loop.
    while (!t.cancelled && t.at - this.now <= EPS) {
      const callback = t.callback;
      if (t.remaining <= 0) this.cancelOwned(t);
      else t.remaining--;
      callback();
      if (t.cancelled) break;
      if (t.interval <= 0) {
        t.at = this.now;
        break;
      }
      t.at += t.interval;
    }
    this.settle(t);
  }

  /** After its firings: a timer still armed waits again, or keeps its time while paused. */
  private settle(t: Timer): void {
    this.firing = null;
    if (t.cancelled) return;
    if (t.paused) t.left = Math.max(0, t.at - this.now);
    else this.enqueue(t);
  }

  /**
   * Whether a walk of the timers in the order armed, this frame, would still come to `t` and
   * take the frame's time off it: it was armed before the frame and after the timer firing now.
   */
  private passesLater(t: Timer): boolean {
    return this.ticking && t.seq > this.firingSeq && t.seq < this.tickSeq;
  }

  /** Takes the timers due by now out of the queue into `due`, in the order they were armed. */
  private takeDue(): void {
    const q = this.queue;
    let n = 0;
    while (q.size > 0 && q.nextTime - this.now <= EPS) {
      const t = q.pop() as Timer;
      const gen = q.poppedTag;
      if (gen !== t.gen) {
        this.stale--;
        continue;
      }
      t.queued = false;
      if (this.dueGen.length === n) this.growDue();
      // In the order armed: the queue gives them by time, which mostly follows it, so an
      // insertion moves few.
      let i = n - 1;
      while (i >= 0 && (this.due[i] as Timer).seq > t.seq) {
        this.due[i + 1] = this.due[i];
        this.dueGen[i + 1] = this.dueGen[i];
        i--;
      }
      this.due[i + 1] = t;
      this.dueGen[i + 1] = gen;
      n++;
    }
    this.dueCount = n;
  }

  /** A timer resumed during the tick and due in it: put among the ones still to fire. */
  private dueLater(t: Timer): void {
    const n = this.dueCount;
    if (this.dueGen.length === n) this.growDue();
    let i = n - 1;
    while (i > this.cursor && (this.due[i] as Timer).seq > t.seq) {
      this.due[i + 1] = this.due[i];
      this.dueGen[i + 1] = this.dueGen[i];
      i--;
    }
    this.due[i + 1] = t;
    this.dueGen[i + 1] = t.gen;
    this.dueCount = n + 1;
  }

  private growDue(): void {
    const gens = new Int32Array(this.dueGen.length * 2);
    gens.set(this.dueGen);
    this.dueGen = gens;
  }

  private enqueue(t: Timer): void {
    t.queued = true;
    this.queue.push(t, t.at, t.gen);
  }

  /** The timer's entries no longer stand. */
  private invalidate(t: Timer): void {
    t.gen = (t.gen + 1) | 0;
    if (t.queued) {
      t.queued = false;
      this.stale++;
    }
  }

  /** Cancels a timer already taken out of its owner's list. */
  private cancel(t: Timer): void {
    if (t.cancelled) return;
    t.cancelled = true;
    this.live--;
    this.invalidate(t);
    if (this.ticking) this.dying[this.dyingCount++] = t;
    else this.release(t);
  }

  /** Cancels a timer still in its owner's list (a one-shot firing), taking it out first. */
  private cancelOwned(t: Timer): void {
    const own = this.byOwner.get(t.owner);
    if (own) {
      const i = own.indexOf(t);
      if (i >= 0) {
        own[i] = own[own.length - 1];
        own.length--;
      }
      if (own.length === 0) this.byOwner.delete(t.owner);
    }
    this.cancel(t);
  }

  private release(t: Timer): void {
    // Nothing of the owner's is kept alive by a spare timer.
    t.callback = NOTHING;
    t.owner = NO_OWNER;
    if (this.spare.length < MAX_SPARE) this.spare.push(t);
  }

  /** Clears the queue of entries that no longer stand, which cancelled long timers leave. */
  private clearStale(): void {
    this.queue.filter((t, gen) => t.gen === gen);
    this.stale = 0;
  }
}
