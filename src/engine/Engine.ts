import { ActionManager } from './actions/ActionManager';
import type { AdSdkBridge } from './AdSdkBridge';
import type { AudioBackend } from './audio/AudioBackend';
import { MemoryAudio } from './audio/MemoryAudio';
import { CollisionManager } from './collision/CollisionManager';
import type { Camera } from './components/Camera';
import { Component } from './Component';
import { Label } from './components/Label';
import { engineContext } from './EngineContext';
import { InputManager } from './input/InputManager';
import type { HostBridge, Settings } from './HostBridge';
import type { LoadingScreen } from './LoadingScreen';
import type { Logger } from './Logger';
import { MemoryLoadingScreen } from './MemoryLoadingScreen';
import { Node } from './Node';
import { SeededRandom, type RandomSource } from './Random';
import type { AssetSource } from './resources/AssetSource';
import { Resources } from './resources/Resources';
import { Scheduler, type TimerOwner } from './Scheduler';
import { MemoryStorage, type KeyValueStorage } from './Storage';
import { FixedSystemInfo, type SystemInfo } from './SystemInfo';
import { ApproxTextMeasurer, type TextMeasurer } from './text/TextMeasurer';

export interface EngineOptions {
  assets: AssetSource;
  storage?: KeyValueStorage;
  system?: SystemInfo;
  audio?: AudioBackend;
  random?: RandomSource;
  logger?: Logger;
  textMeasurer?: TextMeasurer;
  /** The host application, when the game runs inside one. */
  host?: HostBridge | null;
  /** The host's ad SDK, when it has one. */
  adSdk?: AdSdkBridge | null;
  /** Deployment settings: platform type, ad ids and the like. */
  settings?: Settings;
  /** The device's loading screen, put up again while the game waits for files it cannot do without. */
  loadingScreen?: LoadingScreen;
  /** The visible area in design units. */
  viewWidth?: number;
  viewHeight?: number;
}

/** How far in from each edge of the visible area the phone's own furniture reaches, in design units. */
export interface SafeArea {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Game logic always advances in steps of this many seconds, whatever the display does. */
export const FRAME_TIME = 1 / 60;

const baseUpdate = Component.prototype.update;
const baseLateUpdate = Component.prototype.lateUpdate;

/**
 * One running game: its scene, clock, timers, actions, collisions, input, resources and
 * the device services. Everything hangs off this object, so a test boots a fresh one.
 */
export class Engine {
  readonly scheduler = new Scheduler();
  readonly actions = new ActionManager();
  readonly collisions = new CollisionManager();
  readonly input: InputManager;
  readonly resources: Resources;
  readonly storage: KeyValueStorage;
  readonly system: SystemInfo;
  readonly audio: AudioBackend;
  readonly random: RandomSource;
  readonly logger: Logger;
  readonly textMeasurer: TextMeasurer;
  readonly host: HostBridge | null;
  readonly adSdk: AdSdkBridge | null;
  readonly settings: Settings;
  readonly loadingScreen: LoadingScreen;
  /** Owner of timers that belong to no component; never paused. */
  readonly globalTimers: TimerOwner = {};
  readonly designWidth = 750;
  readonly designHeight = 1334;
  viewWidth: number;
  viewHeight: number;
  /** Notch, status bar and home bar over the visible area; widgets with `safeArea` keep clear of them. */
  safeArea: Readonly<SafeArea> = { top: 0, right: 0, bottom: 0, left: 0 };
  /**
   * The player asked the system for less motion. Shakes and blinks swing less; their timing
   * and everything the game decides stay the same.
   */
  reducedMotion = false;

  scene: Node | null = null;
  /** The camera that draws the world; the HUD and screens are drawn without it. */
  mainCamera: Camera | null = null;
  /** Logic frames run so far. */
  frameCount = 0;
  /** Seconds of logic time so far. */
  time = 0;

  private pendingStart: Component[] = [];
  private updatables: (Component | null)[] = [];
  private lateUpdatables: (Component | null)[] = [];
  private destroyNodes: Node[] = [];
  private destroyComps: Component[] = [];
  private posted: (() => void)[] = [];

  constructor(opts: EngineOptions) {
    this.storage = opts.storage ?? new MemoryStorage();
    this.system = opts.system ?? new FixedSystemInfo();
    this.audio = opts.audio ?? new MemoryAudio();
    this.random = opts.random ?? new SeededRandom(1);
    this.logger = opts.logger ?? console;
    this.textMeasurer = opts.textMeasurer ?? new ApproxTextMeasurer();
    this.host = opts.host ?? null;
    this.adSdk = opts.adSdk ?? null;
    this.settings = opts.settings ?? {};
    this.loadingScreen = opts.loadingScreen ?? new MemoryLoadingScreen();
    this.viewWidth = opts.viewWidth ?? this.designWidth;
    this.viewHeight = opts.viewHeight ?? this.designHeight;
    this.resources = new Resources(opts.assets, this.logger);
    this.input = new InputManager(this);
    engineContext.current = this;
  }

  /** Make this the engine that nodes and components talk to. */
  activate(): void {
    engineContext.current = this;
  }

  runScene(root: Node): void {
    const old = this.scene;
    this.scene = root;
    if (old && old.isValid) old.destroy();
    root._becomeSceneRoot();
  }

  /** A node by path from the scene root, such as "Canvas/Main Camera". */
  find(path: string, from: Node | null = this.scene): Node | null {
    return from ? from.getChildByPath(path.replace(/^\//, '')) : null;
  }

  /** Queue work from outside the frame loop (host messages, audio ends); it runs at the start of the next frame. */
  post(fn: () => void): void {
    this.posted.push(fn);
  }

  /** Set the visible area in design units, after a resize; the safe area comes with it when it changed too. */
  setViewSize(w: number, h: number, safeArea: SafeArea = this.safeArea): void {
    this.viewWidth = w;
    this.viewHeight = h;
    this.safeArea = Object.freeze({ ...safeArea });
    this.scene?.walk((n) => n.emit('view-resized'));
  }

  /**
   * Lays every label of the scene out again, after the fonts the measurer measures with
   * changed under them (a face that arrived late).
   */
  relayoutText(): void {
    this.scene?.walk((n) => n.getComponent(Label)?.relayout());
  }

  /** One logic frame: posted work, timers, actions, starts, updates, collisions, destroys. */
  tick(): void {
    engineContext.current = this;
    const dt = FRAME_TIME;
    this.frameCount++;
    this.time += dt;
    if (this.posted.length) {
      const work = this.posted;
      this.posted = [];
      for (const fn of work) this.guard(fn);
    }
    this.scheduler.tick(dt);
    this.actions.tick(dt);
    this.runStarts();
    this.runList(this.updatables, dt, false);
    this.runList(this.lateUpdatables, dt, true);
    this.collisions.tick();
    this.audio.tick?.(dt);
    this.flushDestroys();
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.logger.error(e);
    }
  }

  private runStarts(): void {
    // Components enabled by a start hook start in this same pass.
    while (this.pendingStart.length) {
      const batch = this.pendingStart;
      this.pendingStart = [];
      for (const c of batch) {
        c._startPending = false;
        if (c._live && !c._started) {
          c._started = true;
          c.start();
        }
      }
    }
  }

  private runList(list: (Component | null)[], dt: number, late: boolean): void {
    let holes = false;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const c = list[i];
      if (!c) {
        holes = true;
        continue;
      }
      if (!c._live || !c._started) continue;
      if (late) c.lateUpdate(dt);
      else c.update(dt);
    }
    if (holes) {
      let w = 0;
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c) list[w++] = c;
      }
      list.length = w;
    }
  }

  private flushDestroys(): void {
    while (this.destroyNodes.length || this.destroyComps.length) {
      const comps = this.destroyComps;
      this.destroyComps = [];
      for (const c of comps) c.node._finishComponentDestroy(c);
      const nodes = this.destroyNodes;
      this.destroyNodes = [];
      for (const n of nodes) n._finishDestroy();
    }
  }

  /** @internal */
  _componentEnabled(c: Component): void {
    if (!c._started && !c._startPending) {
      c._startPending = true;
      this.pendingStart.push(c);
    }
    // Flags rather than a search of the lists: a field of worms enables components by the hundred.
    if (c.update !== baseUpdate && !c._inUpdateList) {
      c._inUpdateList = true;
      this.updatables.push(c);
    }
    if (c.lateUpdate !== baseLateUpdate && !c._inLateUpdateList) {
      c._inLateUpdateList = true;
      this.lateUpdatables.push(c);
    }
  }

  /** @internal */
  _componentDisabled(c: Component): void {
    if (c._inUpdateList) {
      this.updatables[this.updatables.indexOf(c)] = null;
      c._inUpdateList = false;
    }
    if (c._inLateUpdateList) {
      this.lateUpdatables[this.lateUpdatables.indexOf(c)] = null;
      c._inLateUpdateList = false;
    }
  }

  /** @internal */
  _queueNodeDestroy(n: Node): void {
    this.destroyNodes.push(n);
  }
  /** @internal */
  _queueComponentDestroy(c: Component): void {
    this.destroyComps.push(c);
  }

  /** Counts that a soak test watches for growth. */
  stats(): { nodes: number; components: number; timers: number; actions: number; updatables: number } {
    let nodes = 0;
    let components = 0;
    // What exists: children a prefab holds back until they are needed are not made by counting.
    const visit = (n: Node) => {
      nodes++;
      components += n.components.length;
      for (const c of n._children) visit(c);
    };
    if (this.scene) visit(this.scene);
    return {
      nodes,
      components,
      timers: this.scheduler.count,
      actions: this.actions.count,
      updatables: this.updatables.filter(Boolean).length,
    };
  }
}
