import { instantiate, SeededRandom, type Node } from '../src/engine';
import { Globe } from '../src/game/Common/Globe';
import { layerType } from '../src/game/Data/ConstValue';
import { Worms } from '../src/game/Game/Worms';
import { UIManager } from '../src/game/Manager/UIManager';
import { UIPAddVideoTime } from '../src/game/UI/UIPAddVideoTime';
import { settle } from '../tests/harness/Harness';
import { startRun, type Run } from '../tests/game/mainmode/runFixture';
import { fingerAt, holdSwarmPeak, PEAK_LEVEL } from './peak';

/**
 * A run of the real game on the headless harness, held in a chosen state, with the finger on
 * the field steering the player's worm round a slow loop as a player would.
 */
export class Field {
  private finger = 0;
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
    const p = fingerAt(++this.k);
    this.run.h.touchMove(this.finger, p.x, p.y);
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

  /**
   * One AI worm as the game screen makes one, but anywhere on the field rather than at a spawn
   * point: the 40 points would cap a stress field at 40 entering worms.
   */
  addWorm(atEdge: boolean): Node | null {
    const g = this.game;
    if (!g.ArrPre || !g.Player?.parent) return null;
    const zoom = this.run.camera.zoomRatio;
    const n = instantiate(g.ArrPre);
    const w = n.getComponent(Worms);
    if (!w) return null;
    const level = g.drawLevel();
    w.WormsId = level;
    w.WormsExperience = Globe.GetInstance().EatLevelNum[level - 1];
    w.IsAi = true;
    w.CameraZoom = zoom;
    g.Player.parent.addChild(n);
    const side = this.rnd.next() < 0.5 ? -1 : 1;
    const x = atEdge ? (side * 480) / zoom : ((this.rnd.next() * 2 - 1) * 480) / zoom;
    const y = ((this.rnd.next() * 2 - 1) * 800) / zoom;
    w.setAi({ x, y }, null);
    g.ArrWorms.push(n);
    return n;
  }

  /** Tops the field up to n AI worms, new ones entering at the edges as waves do. */
  fill(n: number, atEdge = true): void {
    const list = this.game.ArrWorms;
    let live = 0;
    for (const w of list) if (w.isValid && w.active) live++;
    for (let i = live; i < n; i++) this.addWorm(atEdge);
  }

  /**
   * What holds the run, or null while it runs: an open popup, the idle pause, the wait for a
   * revive, a rewarded video, the countdown. A held run steps no worm, so a frame timed then
   * measures an idle screen.
   */
  held(): string | null {
    const g = this.game;
    if (!g.node.isValid || !g.IsGameStart) return 'the run is over or not started';
    if (g.IsGamePause) return 'the run is paused (the idle pause)';
    if (g.IsPopPause) return 'the run is held by a popup';
    if (g.IsNeedResurrection) return 'the run waits for a revive';
    if (g.IsSeeVideo) return 'the run waits for a rewarded video';
    if (g.IsThreeTwoOne) return 'the run is counting down';
    const mgr = UIManager.getInstance();
    for (const layer of [layerType.Popup, layerType.Tip_Popup])
      for (const [name, ui] of mgr.uiList[layer])
        if (ui.node.activeInHierarchy) return `popup ${name} is open`;
    return null;
  }

  /** Stops the benchmark when the run is held: its frames would not measure the game. */
  assertRunning(where: string): void {
    const why = this.held();
    if (why) throw new Error(`${where}: ${why}; the figure would time a held game`);
  }

  /**
   * Untimed frames until the run can go `frames` frames without being held. A frenzy that would
   * run out inside them is played out first, and its keep-upgrade offer declined as a player in
   * a hurry would; the steering finger stays down, so the idle pause never comes. A frenzy
   * started inside the timed frames lasts longer than they do (10 s a pickup).
   */
  async keepRunning(frames: number): Promise<void> {
    const player = this.run.player;
    for (let i = 0; i < 3000; i++) {
      const offer = UIManager.getInstance().getUI(UIPAddVideoTime);
      // Declined only once it is up and holding the run, or its start would hold it again.
      if (offer?.node.activeInHierarchy && this.game.IsPopPause) {
        offer.Btn2();
        this.declined++;
      }
      // The frenzy's time counts down a sixth a frame, and the offer comes when it is spent.
      const ending = player.isViolent && player.NumberOfConnectionsByVideo * 6 < frames + 60;
      if (!ending && !this.held()) return;
      await this.frame();
    }
    throw new Error(
      `the run stayed held for 3000 frames: ${this.held() ?? "the player's frenzy never ended"}`,
    );
  }

  /** Where every walking AI worm is, to be compared after a timed block. */
  walkers(): Map<Node, number> {
    const at = new Map<Node, number>();
    for (const n of this.game.ArrWorms) {
      const w = n.isValid && n.active ? n.getComponent(Worms) : null;
      if (w?.IsAi) at.set(n, n.x);
    }
    return at;
  }

  /**
   * Stops the benchmark unless every AI worm that walked at the start of the block and still
   * walks at its end has moved, and some did: a held run or a stalled field leaves them standing.
   */
  assertWalked(before: Map<Node, number>, where: string): number {
    let stayed = 0;
    let moved = 0;
    for (const [n, x] of before) {
      if (!n.isValid || !n.active || !n.getComponent(Worms)?.IsAi) continue;
      stayed++;
      if (n.x !== x) moved++;
    }
    if (stayed === 0 || moved < stayed)
      throw new Error(
        `${where}: ${moved} of the ${stayed} AI worms on the field throughout moved; ` +
          `the figure would time a stalled field`,
      );
    return moved;
  }

  /**
   * One timed block of `frames` frames: made sure to run first, then checked after every frame
   * (outside its time) that nothing held the run, and at its end that the worms walked.
   * `between` runs before each frame, outside its time (replacing worms that left).
   */
  async timedBlock(frames: number, where: string, between?: () => void): Promise<number[]> {
    await this.keepRunning(frames);
    const before = this.walkers();
    const out: number[] = [];
    for (let i = 0; i < frames; i++) {
      between?.();
      out.push(await this.frame());
      this.assertRunning(where);
    }
    this.assertWalked(before, where);
    return out;
  }

  liveWorms(): number {
    let live = 0;
    for (const w of this.game.ArrWorms) if (w.isValid && w.active) live++;
    return live;
  }
}
