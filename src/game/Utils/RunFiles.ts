import { AssetRef, getEngine, Prefab, type Component, type Logger } from '../../engine';
import { LoadRetry } from './LoadRetry';

/**
 * Failed loads of one file before the run starts without it. With the retry's waits between
 * them (1 s, then 2 s), a file that is not coming holds the player about three seconds.
 */
const TRIES = 3;
/**
 * The longest a run waits, in seconds of game time, whatever is still out: a request that neither
 * arrives nor fails (a link that died in the middle of a file) must not keep the player on the
 * loading screen. On the slowest link the game is made for, every file is in well within it.
 */
const LONGEST_WAIT = 12;

interface Wanted {
  ref: AssetRef;
  /** The name the retry keeps its waits under. */
  key: string;
  loading: boolean;
  failures: number;
  /** Given up on: runs go without it, and its next use asks for it again. */
  dropped: boolean;
}

interface Waiting {
  owner: Component;
  start: () => void;
  since: number;
  /** The share the loading screen shows. */
  shown: number;
  logger: Logger;
}

/** One list per game screen prefab, so that a file given up on does not hold every later run too. */
const lists = new WeakMap<Prefab, RunFiles>();

/**
 * What a run needs beyond the home screen: every asset the game screen's prefab marks to load
 * later (the player's effects, the pickups, the shield, the swarm's flames), in that prefab and the
 * prefabs it holds. They come as background work while the player looks at the home screen; a run
 * asked for before they are in waits behind the loading screen, which shows the share that is in,
 * and starts once they are.
 */
export class RunFiles {
  private readonly wanted: Wanted[] = [];
  private readonly retry = new LoadRetry();
  private waiting: Waiting | null = null;
  private readonly tick = (): void => this.step();

  private constructor(prefab: Prefab) {
    this.collect(prefab, new Set(), new Set());
  }

  /** The list of the given game screen prefab; with none, a run waits for nothing. */
  static of(prefab: Prefab | null): RunFiles | null {
    if (!prefab) return null;
    let list = lists.get(prefab);
    if (!list) lists.set(prefab, (list = new RunFiles(prefab)));
    return list;
  }

  private collect(prefab: Prefab, prefabs: Set<Prefab>, keys: Set<string>): void {
    prefabs.add(prefab);
    for (const dep of prefab.deps.values()) {
      if (dep instanceof Prefab) {
        if (!prefabs.has(dep)) this.collect(dep, prefabs, keys);
        continue;
      }
      if (!(dep instanceof AssetRef)) continue;
      // Frames of one atlas are one file to wait for, however many of them the screen names.
      const key = `${dep.frame === null ? dep.type : 'SpriteAtlas'}:${dep.path}`;
      if (keys.has(key)) continue;
      keys.add(key);
      this.wanted.push({ ref: dep, key, loading: false, failures: 0, dropped: false });
    }
  }

  /** How many files a run waits for, in or not. */
  get count(): number {
    return this.wanted.length;
  }

  /** The share of the files that are in, or given up on: 1 when a run may start. */
  get share(): number {
    if (this.wanted.length === 0) return 1;
    let done = 0;
    for (const w of this.wanted) if (w.dropped || w.ref.peek()) done++;
    return done / this.wanted.length;
  }

  /** Whether a run is waiting for the files. */
  get isWaiting(): boolean {
    return this.waiting !== null;
  }

  /**
   * Runs `start` once every file is in: at once when they are. Otherwise the loading screen goes
   * up until they are, and `owner`'s timers drive the wait, one look a frame. A second request
   * while a run waits is the same run asked for twice, and is dropped.
   */
  whenIn(owner: Component, start: () => void): void {
    if (this.waiting) return;
    if (this.share === 1) {
      start();
      return;
    }
    this.waiting = { owner, start, since: getEngine().time, shown: -1, logger: getEngine().logger };
    owner.schedule(this.tick, 0);
    this.step();
  }

  /** The screen that asked for the run is going: the wait ends without it, the loading screen down. */
  cancel(owner: Component): void {
    if (this.waiting?.owner !== owner) return;
    this.waiting = null;
    owner.unschedule(this.tick);
    getEngine().loadingScreen.hide();
  }

  private step(): void {
    const wait = this.waiting;
    if (!wait) return;
    const late = getEngine().time - wait.since >= LONGEST_WAIT;
    for (const w of this.wanted) {
      if (w.dropped || w.ref.peek()) continue;
      if (late) this.drop(w, wait.logger, `still not in after ${LONGEST_WAIT} s`);
      else if (!w.loading && this.retry.mayLoad(w.key)) this.request(w, wait.logger);
    }
    const share = this.share;
    const screen = getEngine().loadingScreen;
    if (share < 1) {
      if (share !== wait.shown) screen.show((wait.shown = share));
      return;
    }
    this.waiting = null;
    wait.owner.unschedule(this.tick);
    screen.hide();
    wait.start();
  }

  private request(w: Wanted, logger: Logger): void {
    w.loading = true;
    // Asked for as the screen's own files rather than background work: the player is waiting.
    w.ref.load(true).then(
      () => {
        w.loading = false;
        this.retry.loaded(w.key);
      },
      (e: unknown) => {
        w.loading = false;
        const why = e instanceof Error ? e.message : String(e);
        this.retry.failed(w.key);
        if (++w.failures >= TRIES) this.drop(w, logger, why);
        else
          logger.warn(`${w.ref.describe()} did not load for the run (try ${w.failures} of ${TRIES}): ${why}`);
      },
    );
  }

  private drop(w: Wanted, logger: Logger, why: string): void {
    w.dropped = true;
    logger.error(`the run starts without ${w.ref.describe()}: ${why}`);
  }
}
