import {
  Engine,
  FixedSystemInfo,
  instantiate,
  loadLaterComponents,
  MemoryAudio,
  MemoryLoadingScreen,
  MemoryLogger,
  MemoryStorage,
  resetSingletons,
  SeededRandom,
  type AdSdkBridge,
  type HostBridge,
  type Node,
  type Settings,
} from '../../src/engine';
import { PlatformMgr } from '../../src/game/Platform/PlatformMgr';
import { NodeAssetSource } from './NodeAssetSource';

export interface BootOptions {
  seed?: number;
  language?: string;
  weekday?: number;
  storage?: MemoryStorage;
  assets?: NodeAssetSource;
  viewWidth?: number;
  viewHeight?: number;
  /** Prefab path of a scene to load and run. */
  scene?: string;
  /** The host application's bridge (a simulator in tests). */
  host?: HostBridge | null;
  /** The host's ad SDK (a simulator in tests). */
  adSdk?: AdSdkBridge | null;
  /** Deployment settings (platform type, ad ids). */
  settings?: Settings;
  /** Echo log lines to the console (debugging). */
  echo?: boolean;
}

/** Lets pending loads and promise callbacks finish, as they would between two display frames. */
export function settle(): Promise<void> {
  return new Promise((r) => setImmediate(r));
}

/**
 * A headless game: the real engine over the real assets folder, with in-memory storage and
 * audio, a seeded random source and a clock stepped frame by frame. Touch helpers take
 * positions in design units centred on the screen (as nodes under the Canvas are placed).
 */
export class Harness {
  readonly engine: Engine;
  readonly storage: MemoryStorage;
  readonly audio = new MemoryAudio();
  /** The loading screen the game puts up while it waits for files. */
  readonly loading = new MemoryLoadingScreen();
  readonly logger: MemoryLogger;
  readonly system: FixedSystemInfo;
  readonly assets: NodeAssetSource;
  private nextTouch = 1;

  private constructor(opts: BootOptions) {
    // A new start of the program: every singleton and class-wide counter begins again.
    resetSingletons();
    this.storage = opts.storage ?? new MemoryStorage();
    this.logger = new MemoryLogger(opts.echo ? console : undefined);
    this.system = new FixedSystemInfo(opts.language ?? 'en-US', opts.weekday ?? 1);
    this.assets = opts.assets ?? new NodeAssetSource();
    this.engine = new Engine({
      assets: this.assets,
      storage: this.storage,
      audio: this.audio,
      system: this.system,
      random: new SeededRandom(opts.seed ?? 1),
      logger: this.logger,
      host: opts.host ?? null,
      adSdk: opts.adSdk ?? null,
      settings: opts.settings ?? {},
      loadingScreen: this.loading,
      viewWidth: opts.viewWidth ?? 750,
      viewHeight: opts.viewHeight ?? 1334,
    });
  }

  static async boot(opts: BootOptions = {}): Promise<Harness> {
    const h = new Harness(opts);
    // The browser has the later screens' script soon after the home screen; the headless game
    // has it from the start, so that a scenario steps the same frames whichever screen it opens.
    await loadLaterComponents();
    // So has it the Android platform's script, which the browser entry loads before the start.
    await PlatformMgr.loadAndroid();
    if (opts.scene) {
      const prefab = await h.engine.resources.load(opts.scene, 'Prefab');
      h.engine.runScene(instantiate(prefab));
      await settle();
    }
    return h;
  }

  /** Step n logic frames, letting loads finish between them. */
  async frames(n = 1): Promise<void> {
    for (let i = 0; i < n; i++) {
      this.engine.activate();
      this.engine.tick();
      await settle();
    }
  }

  /** Step frames for a number of seconds of game time. */
  seconds(s: number): Promise<void> {
    return this.frames(Math.round(s * 60));
  }

  find(path: string): Node | null {
    return this.engine.find(path);
  }

  /** Screen point (origin bottom-left) of a centred design position. */
  screen(x: number, y: number): [number, number] {
    return [x + this.engine.viewWidth / 2, y + this.engine.viewHeight / 2];
  }

  /** Centred design position of a node's anchor. */
  where(n: Node): [number, number] {
    const m = n.getWorldMatrix();
    return [m.tx - this.engine.viewWidth / 2, m.ty - this.engine.viewHeight / 2];
  }

  touchStart(x: number, y: number): number {
    const id = this.nextTouch++;
    this.engine.input.touchStart(id, ...this.screen(x, y));
    return id;
  }
  touchMove(id: number, x: number, y: number): void {
    this.engine.input.touchMove(id, ...this.screen(x, y));
  }
  touchEnd(id: number, x: number, y: number): void {
    this.engine.input.touchEnd(id, ...this.screen(x, y));
  }

  /** Touch and release at one point, a frame apart. */
  async tap(x: number, y: number): Promise<void> {
    const id = this.touchStart(x, y);
    await this.frames(1);
    this.touchEnd(id, x, y);
    await this.frames(1);
  }

  /** Tap the middle of a node as it is drawn. */
  async tapNode(n: Node): Promise<void> {
    const m = n.getWorldMatrix();
    const cx = m.applyX((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height);
    const cy = m.applyY((0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height);
    const cam = this.engine.mainCamera;
    const s = cam && cam.affects(n) ? cam.worldToScreen(cx, cy) : { x: cx, y: cy };
    const id = this.nextTouch++;
    this.engine.input.touchStart(id, s.x, s.y);
    await this.frames(1);
    this.engine.input.touchEnd(id, s.x, s.y);
    await this.frames(1);
  }

  /** Drag from one point to another in `steps` moves, one frame each; the finger stays down unless `release`. */
  async drag(from: [number, number], to: [number, number], steps = 10, release = true): Promise<number> {
    const id = this.touchStart(...from);
    for (let i = 1; i <= steps; i++) {
      await this.frames(1);
      this.touchMove(
        id,
        from[0] + ((to[0] - from[0]) * i) / steps,
        from[1] + ((to[1] - from[1]) * i) / steps,
      );
    }
    await this.frames(1);
    if (release) {
      this.touchEnd(id, ...to);
      await this.frames(1);
    }
    return id;
  }

  /** Error lines the game logged. */
  errors(): string[] {
    return this.logger.errors().map((e) => e.text);
  }
}
