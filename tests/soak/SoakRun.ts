import '../../src/game';
import { Button, SeededRandom, type Node, type Settings } from '../../src/engine';
import { layerType } from '../../src/game/Data/ConstValue';
import { UIManager } from '../../src/game/Manager/UIManager';
import { UIVGame } from '../../src/game/UI/UIVGame';
import { StorageUtil } from '../../src/game/Utils/StorageUtil';
import { AdSdkSimulator } from '../../src/sim/AdSdkSimulator';
import { HostSimulator } from '../../src/sim/HostSimulator';
import { profileMismatches } from '../game/reliability/profileCheck';
import { Harness } from '../harness/Harness';
import { NodeAssetSource } from '../harness/NodeAssetSource';

/** The counts that must not grow from run to run. */
export interface Counts {
  nodes: number;
  components: number;
  timers: number;
  actions: number;
  updatables: number;
}

export interface SoakOptions {
  seed: number;
  frames: number;
  /** Frames between two invariant checks. */
  checkEvery?: number;
  /** Play the Android build against the simulated host and ad SDK instead of the web build. */
  android?: boolean;
  /** Asset files (with extension) that fail to load, as if missing. */
  missing?: string[];
  /** Keep the whole log and let it hold errors, for a test that reads it afterwards. */
  keepLog?: boolean;
}

export interface SoakReport {
  seed: number;
  android: boolean;
  frames: number;
  /** Fresh game screens seen: one per way back to the home state. */
  gameScreens: number;
  /** Screen classes that were on screen at some check or gesture. */
  screens: string[];
  peak: Counts;
  /** Counts on the home state with nothing over it, in the order seen. */
  home: Counts[];
  peakWorms: number;
}

const KEYS: (keyof Counts)[] = ['nodes', 'components', 'timers', 'actions', 'updatables'];

const ANDROID: Settings = { platform: 'ANDROIDTOPON', ...AdSdkSimulator.settings };

/**
 * Long play on the headless harness with random but plausible input: it steers during runs,
 * lets go now and then (so the idle pause comes), and elsewhere taps whatever button or touch
 * area is on screen, so every screen that exists gets visited without the driver knowing it.
 * The input has its own random source, apart from the game's, so the game's draws stay as
 * they would be in play.
 */
export class SoakRun {
  readonly h: Harness;
  readonly report: SoakReport;
  private readonly rnd: SeededRandom;
  private readonly host: HostSimulator | null;
  private readonly ads: AdSdkSimulator | null;
  private readonly seenGames = new WeakSet<UIVGame>();
  private readonly screens = new Set<string>();
  private homeSampledFor: UIVGame | null = null;
  private sinceCheck = 0;
  private readonly checkEvery: number;
  private readonly keepLog: boolean;

  private constructor(h: Harness, opts: SoakOptions, host: HostSimulator | null, ads: AdSdkSimulator | null) {
    this.h = h;
    this.host = host;
    this.ads = ads;
    this.rnd = new SeededRandom(opts.seed * 7919 + 17);
    this.checkEvery = opts.checkEvery ?? 3000;
    this.keepLog = !!opts.keepLog;
    this.report = {
      seed: opts.seed,
      android: !!opts.android,
      frames: 0,
      gameScreens: 0,
      screens: [],
      peak: { nodes: 0, components: 0, timers: 0, actions: 0, updatables: 0 },
      home: [],
      peakWorms: 0,
    };
  }

  static async start(opts: SoakOptions): Promise<SoakRun> {
    let host: HostSimulator | null = null;
    let ads: AdSdkSimulator | null = null;
    if (opts.android) {
      host = new HostSimulator();
      // Videos load a second after being asked for, as a well-filled network serves them.
      ads = new AdSdkSimulator({ autoLoadFrames: 60 });
    }
    const assets = new NodeAssetSource();
    for (const m of opts.missing ?? []) assets.missing.add(m);
    const h = await Harness.boot({
      assets,
      scene: 'Scene/Main',
      seed: opts.seed,
      host,
      adSdk: ads,
      settings: opts.android ? ANDROID : {},
    });
    host?.attach(h.engine);
    ads?.attach(h.engine);
    return new SoakRun(h, opts, host, ads);
  }

  /** Play until `frames` logic frames have run, checking the invariants on the way. */
  async play(frames: number): Promise<SoakReport> {
    const end = this.report.frames + frames;
    while (this.report.frames < end) await this.gesture(end - this.report.frames);
    this.check();
    this.report.screens = [...this.screens].sort();
    return this.report;
  }

  // ---- input ----

  private int(min: number, max: number): number {
    return min + Math.floor(this.rnd.next() * (max - min + 1));
  }

  private async step(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await this.h.frames(1);
      this.report.frames++;
      this.sinceCheck++;
      this.watchScreens();
      if (this.sinceCheck >= this.checkEvery) {
        this.sinceCheck = 0;
        this.check();
      }
    }
  }

  private game(): UIVGame | null {
    return UIManager.getInstance().getUI(UIVGame);
  }

  /** Screens on the layers above the views (popups, tips), active now. */
  private overlays(): Node[] {
    const mgr = UIManager.getInstance();
    const out: Node[] = [];
    for (let layer = layerType.Controller; layer <= layerType.Tip_Popup; layer++)
      for (const ui of mgr.uiList[layer].values()) if (ui.node.activeInHierarchy) out.push(ui.node);
    return out;
  }

  /** Nodes under `root` a finger can use: buttons that take taps and nodes listening to touches. */
  private touchables(root: Node): Node[] {
    const out: Node[] = [];
    const walk = (n: Node) => {
      if (!n.activeInHierarchy || n.opacity === 0) return;
      const b = n.getComponent(Button);
      if ((b && b.enabledInHierarchy && b.interactable) || (!b && n.hasListener('touchstart'))) out.push(n);
      for (const c of n.children) walk(c);
    };
    walk(root);
    return out;
  }

  private async gesture(left: number): Promise<void> {
    const game = this.game();
    const over = this.overlays();
    const scene = this.h.engine.scene;
    if (!scene) return this.step(Math.min(left, 60));
    if (over.length) {
      // A popup: mostly its buttons, sometimes a stray tap; then a moment to read it.
      const targets = over.flatMap((n) => this.touchables(n));
      if (targets.length && this.rnd.next() < 0.85) await this.tap(targets[this.int(0, targets.length - 1)]);
      else await this.tapAt(this.int(-360, 360), this.int(-650, 650));
      return this.step(Math.min(left, this.int(10, 150)));
    }
    if (game && game.IsGameStart && game.node.activeInHierarchy) {
      const r = this.rnd.next();
      if (r < 0.75) return this.steer(Math.min(left, this.int(30, 400)));
      // Finger up: long enough, and the idle pause comes.
      if (r < 0.9) return this.step(Math.min(left, this.int(30, 260)));
      const targets = this.touchables(game.node).filter((n) => n !== game.TouchNd);
      if (targets.length) await this.tap(targets[this.int(0, targets.length - 1)]);
      return this.step(Math.min(left, this.int(1, 30)));
    }
    if (game && game !== this.homeSampledFor && !game.IsGameStart && game.node.activeInHierarchy) {
      // One sample per fresh home screen, once its entrance has settled, before the first tap.
      this.homeSampledFor = game;
      await this.step(Math.min(left, 90));
      if (!game.IsGameStart && this.overlays().length === 0) this.report.home.push(this.h.engine.stats());
      return;
    }
    const targets = this.touchables(scene);
    if (targets.length && this.rnd.next() < 0.9) await this.tap(targets[this.int(0, targets.length - 1)]);
    else await this.tapAt(this.int(-360, 360), this.int(-650, 650));
    return this.step(Math.min(left, this.int(5, 90)));
  }

  /** A finger down on the field moving on a wandering course, then lifted (or cancelled). */
  private async steer(frames: number): Promise<void> {
    const h = this.h;
    let x = this.int(-300, 300);
    let y = this.int(-600, 600);
    let vx = 0;
    let vy = 0;
    const id = h.touchStart(x, y);
    for (let i = 0; i < frames; i++) {
      vx = Math.max(-25, Math.min(25, vx + (this.rnd.next() - 0.5) * 6));
      vy = Math.max(-25, Math.min(25, vy + (this.rnd.next() - 0.5) * 6));
      x = Math.max(-370, Math.min(370, x + vx));
      y = Math.max(-660, Math.min(660, y + vy));
      h.touchMove(id, x, y);
      await this.step(1);
    }
    if (this.rnd.next() < 0.1) h.engine.input.touchEnd(id, ...h.screen(x, y), true);
    else h.touchEnd(id, x, y);
  }

  private async tap(n: Node): Promise<void> {
    if (!n.isValid) return;
    this.noteScreen(n);
    const m = n.getWorldMatrix();
    const cx = m.applyX((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height);
    const cy = m.applyY((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height);
    const cam = this.h.engine.mainCamera;
    const s = cam && cam.affects(n) ? cam.worldToScreen(cx, cy) : { x: cx, y: cy };
    const input = this.h.engine.input;
    const id = 100000 + this.report.frames;
    input.touchStart(id, s.x, s.y);
    await this.step(1);
    input.touchEnd(id, s.x, s.y);
    await this.step(1);
  }

  private async tapAt(x: number, y: number): Promise<void> {
    const id = this.h.touchStart(x, y);
    await this.step(1);
    this.h.touchEnd(id, x, y);
    await this.step(1);
  }

  private noteScreen(n: Node): void {
    for (let p: Node | null = n; p; p = p.parent) {
      const layer = p.parent?.parent;
      if (layer?.name === 'Canvas') {
        this.screens.add(p.name);
        return;
      }
    }
  }

  private watchScreens(): void {
    const game = this.game();
    if (game && !this.seenGames.has(game)) {
      this.seenGames.add(game);
      this.report.gameScreens++;
    }
    const mgr = UIManager.getInstance();
    for (const map of mgr.uiList)
      for (const [name, ui] of map) if (ui.node.activeInHierarchy) this.screens.add(name);
    if (game) this.report.peakWorms = Math.max(this.report.peakWorms, game.ArrWorms.length);
  }

  // ---- invariants ----

  /** Throws with a clear message when an invariant does not hold. */
  check(): void {
    const h = this.h;
    if (!this.keepLog) {
      const errors = h.errors();
      if (errors.length) this.fail(errors[0]);
      // The log, the host's record of calls and the SDK's would grow for an hour: they are read and dropped.
      h.logger.entries.length = 0;
    }
    if (this.host) this.host.calls.length = 0;
    if (this.ads) this.ads.calls.length = 0;

    const stats = h.engine.stats();
    for (const k of KEYS) this.report.peak[k] = Math.max(this.report.peak[k], stats[k]);

    this.checkPositions();
    this.checkWorms();
    this.checkProfile();
  }

  private fail(what: string): never {
    throw new Error(`seed ${this.report.seed}, frame ${this.report.frames}: ${what}`);
  }

  private checkPositions(): void {
    const visit = (n: Node, path: string) => {
      for (const v of [n.x, n.y, n.scaleX, n.scaleY, n.angle, n.width, n.height, n.opacity])
        if (!Number.isFinite(v)) this.fail(`${path} has a value that is not finite`);
      for (const c of n.children) visit(c, path + '/' + c.name);
    };
    if (this.h.engine.scene) visit(this.h.engine.scene, '');
  }

  private checkWorms(): void {
    const game = this.game();
    if (!game) return;
    // A wave starts only at 20 worms or fewer and brings at most one batch; the big worm of a
    // run's 20th second may come on top.
    const batches = [game.AddNum, ...game.AddNumMany].map((r) => Math.max(...r));
    const cap = 20 + Math.floor(Math.max(...batches) + game.AddNumOne * 12) + 1;
    if (game.ArrWorms.length > cap) this.fail(`${game.ArrWorms.length} worms on the field, cap ${cap}`);
  }

  private checkProfile(): void {
    if (!StorageUtil.available) return;
    const wrong = profileMismatches(this.h.storage);
    if (wrong.length) this.fail(`profile: ${wrong.join('; ')}`);
  }
}

/**
 * Counts that grew from the earlier runs to the later ones. The home state holds more at some
 * times than at others (a view kept hidden for its next showing, an animation in flight), so
 * the floor is compared: a leak raises every later sample, a screen kept for later does not.
 */
export function growth(home: Counts[]): string[] {
  if (home.length < 4) return [];
  const half = Math.floor(home.length / 2);
  const early = home.slice(0, half);
  const late = home.slice(half);
  const out: string[] = [];
  for (const k of KEYS) {
    const before = Math.min(...early.map((c) => c[k]));
    const after = Math.min(...late.map((c) => c[k]));
    if (after > before + 2 + Math.ceil(before * 0.02)) out.push(`${k} ${before} -> ${after}`);
  }
  return out;
}
