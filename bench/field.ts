import { SeededRandom, type Node } from '../src/engine';
import { settle } from '../tests/harness/Harness';
import { startRun, type Run } from '../tests/game/mainmode/runFixture';
import { addWorm, steadyField } from './fieldWorms';
import { fingerAt, holdSwarmPeak, PEAK_LEVEL } from './peak';
import { clearTheWay, heldBy, stoodStill, walkers } from './runState';

/**
 * A run of the real game on the headless harness, held in a chosen state, with the finger on
 * the field steering the player's worm round a slow loop as a player would.
 */
export class Field {
  private finger = 0;
  private readonly at = { x: 0, y: 0 };
  /** Keep-upgrade offers declined between timed blocks. */
  declined = 0;
  private k = 0;
  private readonly rnd: SeededRandom;

  private constructor(readonly run: Run) {
    this.rnd = new SeededRandom(11);
  }

  get game() {
    return this.run.game;
  }

  /** The swarm's peak at the top level. */
  static async swarmPeak(seed = 3): Promise<Field> {
    const f = new Field(await startRun(PEAK_LEVEL, { waves: true, seed }));
    holdSwarmPeak(f.game);
    await f.warmUp();
    return f;
  }

  /** The top level with the waves held back: the field holds only what `fill` puts there. */
  static async quiet(seed = 3): Promise<Field> {
    const f = new Field(await startRun(PEAK_LEVEL, { waves: false, seed }));
    await f.warmUp();
    return f;
  }

  /** Past the countdown and both zoom-outs, touching the field, until the first waves are in. */
  private async warmUp(): Promise<void> {
    const h = this.run.h;
    this.finger = h.touchStart(0, 0);
    for (let i = 0; i < 600; i++) {
      this.steer();
      await h.frames(1);
    }
  }

  /** Moves the finger one step round the loop; the run loop turns it into the worm's step. */
  steer(): void {
    const p = fingerAt(++this.k, this.at);
    // As the harness's touchMove, without the array it spreads: no garbage of the bench's own.
    // The touch's handlers run on this field's engine, whichever field or scene ran last.
    const e = this.run.h.engine;
    e.activate();
    e.input.touchMove(this.finger, p.x + e.viewWidth / 2, p.y + e.viewHeight / 2);
  }

  /**
   * One logic frame as `tick` runs it, untimed: for a figure that measures something other than
   * time, with no clock readings of the bench's own in the frame.
   */
  step(): void {
    const e = this.run.h.engine;
    this.steer();
    e.activate();
    e.tick();
  }

  /** One logic frame as the page would run it; returns its time in milliseconds. */
  tick(): number {
    const e = this.run.h.engine;
    this.steer();
    e.activate();
    const t = performance.now();
    e.tick();
    return performance.now() - t;
  }

  /**
   * One timed frame and the gap after it, in which pending loads finish as they do between
   * display frames. Without the gap their callbacks pile up and run later, some of them making
   * this field's engine current again while another field is starting.
   */
  async frame(): Promise<number> {
    const t = this.tick();
    await settle();
    return t;
  }

  async idle(frames: number): Promise<void> {
    for (let i = 0; i < frames; i++) await this.frame();
  }

  /** One AI worm anywhere on the field, or entering at one of its edges. */
  addWorm(atEdge: boolean): Node | null {
    // Made on this field's engine, whichever field or scene ran last.
    this.run.h.engine.activate();
    const side = this.rnd.next() < 0.5 ? -1 : 1;
    const x = atEdge ? side * 480 : (this.rnd.next() * 2 - 1) * 480;
    return addWorm(this.game, x, (this.rnd.next() * 2 - 1) * 800);
  }

  /** A steady field of `count` worms walking out of the player's reach (see `steadyField`). */
  steady(count: number): Node[] {
    this.run.h.engine.activate();
    return steadyField(this.game, count, this.rnd);
  }

  /** Tops the field up to n AI worms, new ones entering at the edges as waves do. */
  fill(n: number, atEdge = true): void {
    const list = this.game.ArrWorms;
    let live = 0;
    for (const w of list) if (w.isValid && w.active) live++;
    for (let i = live; i < n; i++) this.addWorm(atEdge);
  }

  /** What holds the run, or null while it runs. */
  held(): string | null {
    return heldBy(this.game);
  }

  /** Stops the benchmark when the run is held: its frames would not measure the game. */
  assertRunning(where: string): void {
    const why = this.held();
    if (why) throw new Error(`${where}: ${why}; the figure would time a held game`);
  }

  /**
   * Untimed frames until the run can go `frames` frames without being held; the steering
   * finger stays down, so the idle pause never comes.
   */
  async keepRunning(frames: number): Promise<void> {
    for (let i = 0; i < 3000; i++) {
      const s = clearTheWay(this.game, frames);
      if (s.declined) this.declined++;
      if (!s.wait) return;
      await this.frame();
    }
    throw new Error(
      `the run stayed held for 3000 frames: ${this.held() ?? "the player's frenzy never ended"}`,
    );
  }

  /**
   * One timed block of `frames` frames: made sure to run first, then checked after every frame
   * (outside its time) that nothing held the run, and at its end that the worms walked.
   * `between` runs before each frame, outside its time (replacing worms that left).
   */
  async timedBlock(frames: number, where: string, between?: () => void): Promise<number[]> {
    await this.keepRunning(frames);
    const before = walkers(this.game);
    const out: number[] = [];
    for (let i = 0; i < frames; i++) {
      between?.();
      out.push(await this.frame());
      this.assertRunning(where);
    }
    const still = stoodStill(before);
    if (still) throw new Error(`${where}: ${still}; the figure would time a stalled field`);
    return out;
  }

  liveWorms(): number {
    let live = 0;
    for (const w of this.game.ArrWorms) if (w.isValid && w.active) live++;
    return live;
  }
}
