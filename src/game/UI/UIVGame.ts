import {
  callFunc,
  Camera,
  Component,
  componentClassByName,
  getEngine,
  instantiate,
  Label,
  moveTo,
  ProgressBar,
  registerComponent,
  registerReset,
  sequence,
  Sprite,
  Vec2,
  type AssetRef,
  type EventTouch,
  type Node,
  type Prefab,
  type SpriteAtlas,
} from '../../engine';
import { Globe } from '../Common/Globe';
import { GameUser } from '../Data/GameUser';
import { ServerConfig } from '../Data/ServerConfig';
import { GameEvent } from '../Event/GameEvent';
import { Worms, type WormPoint } from '../Game/Worms';
import { AudioManager } from '../Manager/AudioManager';
import { UIManager } from '../Manager/UIManager';
import { AdFlags } from '../Platform/AdFlags';
import { PlatformMgr } from '../Platform/PlatformMgr';
import { RunFiles } from '../Utils/RunFiles';
import { Tools } from '../Utils/Tools';
import { BaseUIView } from './BaseUIView';
import {
  LaterUIPChooseSkin,
  LaterUIPFreeSkin,
  LaterUIPRank,
  LaterUIPResurrection,
  LaterUIPSetting,
  LaterUIVGameOver,
  LaterUIVLevel,
  LaterUIVMuTouRen,
} from './laterScreens';

/** One of the 40 places where AI worms enter the field. */
export interface RefreshPoint {
  PointId: number;
  PointPos: WormPoint;
  IsCanRefresh: boolean;
}

/** A pickup as the run loop drives it. */
interface PickupStep {
  updateT(): void;
}
type PickupItem = Component & Partial<PickupStep>;

/** A skin's skill on the skill button, found by its registered name "Skill" + skin id. */
type SkillUse = Component & { useSkill(): void };

/** A spawn table entry: [level offset from the player, weight]. */
export type LevelWeight = [number, number];

/** An offset of 5 in `AiGL` stands for "any level the other entries do not already give". */
const RANDOM_LEVEL = 5;
const TOP_LEVEL = 12;
/** The level the advanced start begins at. */
const ADVANCED_LEVEL = 6;

/**
 * The game screen: the home state and the run. Its per-frame update is the main loop of the
 * main mode; waves, the extra big worm and the pickups run on engine timers that check the
 * run's state when they fire.
 */
export class UIVGame extends BaseUIView {
  static override className = 'UIVGame';
  /** Whole seconds of active play since the program started, over every run. */
  static EventTime = 0;

  // Editor properties. The class defaults are the plain values; the prefab carries the tuned ones.
  ZoomRatio = [1.8, 1.2, 1];
  GameTypeSet = [0, 4, 8];
  AddNum: [number, number] = [1, 5];
  AddNumMany: [number, number][] = [[10, 10]];
  AddNumOne = 0.1;
  AddNumManyCD = 60;
  AddNumManyTime = 5;
  AddNumCD: [number, number] = [1, 5];
  AiGL: LevelWeight[] = [[-1, 1]];
  ArrPre: Prefab | null = null;
  /** Pickups, fetched once the home screen is up; until the prefab is in, none is placed. */
  itemPre: AssetRef<Prefab> | null = null;
  Player: Node | null = null;
  TouchNd: Node | null = null;
  GameStartNd: Node | null = null;
  GamePauseNd: Node | null = null;
  LevelLab: Label | null = null;
  LevelShowLab: Node | null = null;
  HpLab: Label | null = null;
  Jdt: ProgressBar | null = null;
  CclxLab: Node | null = null;
  LjsLab: Node | null = null;
  LjsTextLab: Node | null = null;
  ZhuJueDi: Node | null = null;
  LifeNdArr: Node[] = [];
  BtnSkillNd: Node | null = null;
  BtnUIVMain: Node | null = null;
  skin1Nd: Node | null = null;
  skin2Nd: Node | null = null;
  ActionNd: Node | null = null;
  itemnd0: Label | null = null;
  itemnd1: Node | null = null;

  // Home state.
  /** The showcase worm whose turn it is; its level is `showId` + 1. */
  showId = 0;
  /** Where the home touch area was last touched. */
  StartMovePos: { x: number; y: number } | null = null;

  // Run state.
  ArrWorms: Node[] = [];
  /**
   * The walk's `Worms` of each worm in `ArrWorms`, at the same place: a field of a thousand
   * worms is bound by the memory a frame touches, and the walk then reads the worm's component
   * without going through its node's others. The list is added to in several places, so an
   * entry is used only while it belongs to the node at its place and has not been destroyed;
   * components are only ever appended, so it is then still the one `getComponent` would find.
   */
  private readonly walkers: (Worms | null)[] = [];
  ArrWormsRefreshPoint: RefreshPoint[] = [];
  ArrTangs: Node[] = [];
  /**
   * The `Item` of each pickup in `ArrTangs`, at the same place, kept as `walkers` is for the
   * worms: looked up by its registered name (the pickup's script loads with the later ones), it
   * was compared against every component of the pickup's node on every frame.
   */
  private readonly pickupSteps: (PickupItem | null)[] = [];
  GameType = 0;
  AddNums: [number, number] = [1, 5];
  TimeFrm = 0;
  MaxRect = [750, 1662];
  MaxRectX = 500;
  /** Last location of the steering finger: the fingers' own record, read rather than copied. */
  get StartPos(): { x: number; y: number } | null {
    return this.steeringId === null ? null : (this.fingers.get(this.steeringId) ?? null);
  }
  Speed = { x: 0, y: 0 };
  IsGameStart = false;
  IsThreeTwoOne = true;
  ThreeTwoOneNum = 180;
  IsLeaveGame = false;
  LeaveGameTime = 0;
  PauseNeedTime = 3;
  IsGamePause = false;
  IsNeedResurrection = false;
  IsSeeVideo = false;
  IsPopPause = false;
  IsBgm = true;
  PlayerWormId = 1;
  EventTimeFrm = 0;
  TangNum = 0;
  IsDouble = false;
  DoubleTime = 0;
  DoubleTimeMax = 20;

  private camera: Camera | null = null;
  /** What a run needs beyond the home screen; a run asked for before it is in waits for it. */
  private runFiles: RunFiles | null = null;
  private worm: Worms | null = null;
  private container: Node | null = null;
  private ui: Node | null = null;
  private huore: Node | null = null;
  private countdown: Label | null = null;
  private jdtValue = 0;
  // What the HUD shows now, so that a label is only rewritten when its text would change.
  private shownHp = -1;
  private shownTotal = -1;
  private shownStanding = -1;
  private shownCombo = -1;
  /**
   * Where the player's mark goes, handed to `setPosition` as a point: two fractional numbers
   * passed to it are boxed, every frame, whenever V8 leaves the call out of this loop's inlining.
   */
  private readonly markAt = new Vec2();
  /** Where the steering step puts the player's worm. */
  private readonly stepTo = new Vec2();
  private shownCount = -1;
  /**
   * AI worms built ahead of the waves, one a frame in the frames between them. At the swarm's
   * peak a wave brings up to 18 worms at once, and building them all in its own frame made it
   * the slowest frame of the run. A stocked worm is a fresh copy of the prefab, detached and
   * never started, as the wave would have made it: building one draws no random number and
   * touches nothing else, and the wave sets it up exactly as before.
   */
  private readonly stock: Node[] = [];
  private readonly touchStart = (e: EventTouch): void => this.onTouchStart(e);
  private readonly touchMove = (e: EventTouch): void => this.onTouchMove(e);
  private readonly touchEnd = (e: EventTouch): void => this.onTouchEnd(e);
  /**
   * Every finger on the field by touch id, with its last location, in the order they went
   * down. The first one steers; the others are only followed so that, when the first lifts,
   * the next one steers on from where it is and the worm does not jump.
   */
  private readonly fingers = new Map<number, { x: number; y: number }>();
  /**
   * The id of the first of `fingers`, the one that steers, or null with none down: kept beside
   * the map because asking the map for its first key makes an iterator on every move.
   */
  private steeringId: number | null = null;
  /** Sideways movement of the steering finger not yet applied to the worm (under one unit). */
  private pendingSideways = 0;
  private readonly waveTimer = (): void => this.wave();
  private readonly itemTimer = (): void => this.setItem();

  override onLoad(): void {
    super.onLoad();
    const root = this.node;
    this.container = root.getChildByPath('Bgs/Worms');
    this.ui = root.getChildByName('UI');
    this.huore = this.ui?.getChildByName('huore2') ?? null;
    this.countdown = root.getChildByName('321')?.getComponent(Label) ?? null;
    this.worm = this.Player?.getComponent(Worms) ?? null;

    if (this.GamePauseNd) this.GamePauseNd.active = false;
    getEngine().collisions.enabled = true;
    this.camera = getEngine().find('Canvas/Main Camera')?.getComponent(Camera) ?? null;
    if (this.camera) this.camera.zoomRatio = this.ZoomRatio[0];
    this.GameType = 0;

    this.SetNodeTouch();

    if (this.CclxLab) this.CclxLab.active = false;
    if (this.GameStartNd) this.GameStartNd.active = true;
    if (this.ui) this.ui.active = false;
    AudioManager.getInstance().playBGM('bgm');

    this.setUIVMainNd(this.BtnUIVMain);
    this.setRefreshData();
    this.setAction();
    this.showChapterField();
    // What a run needs beyond the home screen comes while the player looks at it.
    this.itemPre?.preload();
    this.Player?.getComponent(Worms)?.preloadEffects();
    this.runFiles = RunFiles.of(getEngine().resources.get(UIVGame.getUrl(), 'Prefab'));

    PlatformMgr.Instance.recorderStop();

    // A swarm period that is not a positive number of seconds keeps the built-in one.
    const zerg = Number(ServerConfig.getInstance().gameconfig?.config?.Zerg_cd);
    if (Number.isFinite(zerg) && zerg > 0) this.AddNumManyCD = zerg;
    else
      getEngine().logger.warn(
        `UIVGame: swarm period ${String(zerg)} unusable; keeping ${this.AddNumManyCD} s`,
      );
    this.PauseNeedTime = AdFlags.ChaPingTime;
    this.showHomeButtons();
  }

  /** The field picture of a chapter: chapter 0's is the one the prefab draws. */
  static fieldPath(chapter: number): string {
    return 'texture/bg/bg' + chapter;
  }

  /**
   * The field of the current chapter. The start-up asks for it early, so on a returning
   * player's first home frame it is usually in and shown at once; until it arrives the prefab
   * draws chapter 0's.
   */
  private showChapterField(): void {
    const bg = this.node.getChildByPath('Bgs/bg');
    const ch = GameUser.getInstance().LevelId;
    if (!bg || ch === 0) return;
    const show = (atlas: SpriteAtlas | null): void => {
      const sprite = bg.isValid ? bg.getComponent(Sprite) : null;
      const frame = atlas?.getSpriteFrame('bg');
      if (!frame) getEngine().logger.warn(`UIVGame: no field picture for chapter ${ch}`);
      else if (sprite) sprite.spriteFrame = frame;
    };
    const resources = getEngine().resources;
    const path = UIVGame.fieldPath(ch);
    const ready = resources.get(path, 'SpriteAtlas');
    if (ready) show(ready);
    else resources.load(path, 'SpriteAtlas', (err, atlas) => show(err ? null : atlas));
  }

  override onDisable(): void {
    super.onDisable();
    for (const n of this.ArrWorms) if (n.isValid) n.destroy();
    this.ArrWorms.length = 0;
    this.walkers.length = 0;
  }

  override onDestroy(): void {
    super.onDestroy();
    // A screen closed while its run waits for files takes the loading screen down with it.
    this.runFiles?.cancel(this);
    for (const n of this.stock.splice(0)) n.destroy();
  }

  // ---- the home state and the ways into a run ----

  /** A touch anywhere on the home touch area, before a run, opens the start-level offer. */
  setUIVMainNd(area: Node | null): void {
    area?.on('touchstart', (e: EventTouch) => {
      if (this.IsGameStart) return;
      e.stopPropagation();
      this.StartMovePos = { x: e.location.x, y: e.location.y };
      this.PlayGame();
    });
  }

  /** The skin buttons as the switches allow, and the guide hand. */
  private showHomeButtons(): void {
    const config = ServerConfig.getInstance().gameconfig?.config;
    // A switch the host's record leaves out counts as on, as the built-in record has it.
    if (this.skin1Nd) this.skin1Nd.active = config?.mieba !== false;
    if (this.skin2Nd) this.skin2Nd.active = config?.sunwukong !== false;

    const user = GameUser.getInstance();
    const hand = this.node.getChildByName('ydao');
    // The first run moves the counter from 0 to 1: the next game screen shows the hand, once.
    const show = user.ShouZhiNum === 1;
    if (show) user.ShouZhiNum = 2;
    if (hand) hand.active = show;
  }

  /**
   * The showcase: every 2 s a worm one level bigger reaches the centre from alternating sides
   * and the one waiting there plays its eaten end; the level-12 worm crosses the whole stage.
   */
  setAction(): void {
    this.showId = (this.showId + 12) % 12;
    const holder = this.ActionNd;
    if (!holder || !holder.isValid || !this.ArrPre) return;
    // Worms that have played their end are hidden for good: let them go rather than pile up
    // for as long as the player stays on the home screen.
    for (const n of [...holder.children]) if (!n.active) n.destroy();
    const n = instantiate(this.ArrPre);
    const w = n.getComponent(Worms);
    if (!w) {
      getEngine().logger.error('UIVGame: the worm prefab carries no Worms');
      n.destroy();
      return;
    }
    const id = this.showId;
    w.WormsId = id + 1;
    w.WormsExperience = 0;
    w.CameraZoom = this.ZoomRatio[Math.floor(this.GameType / 2)];
    const badge = n.getChildByName('levelId');
    if (badge) badge.active = false;
    holder.addChild(n);
    const next = (): void => {
      this.showId += 1;
      this.setAction();
    };
    if (id === 11) {
      w.setLeft(false);
      n.setPosition(500, 0);
      n.runAction(
        sequence(
          moveTo(4, -500, 0),
          callFunc(() => {
            w.SetDead(false);
            next();
          }),
        ),
      );
      return;
    }
    const fromLeft = id % 2 === 0;
    w.setLeft(fromLeft);
    n.setPosition(fromLeft ? -500 : 500, 0);
    n.runAction(
      sequence(
        moveTo(2, 0, 0),
        callFunc(next),
        moveTo(2, 0, 0),
        callFunc(() => w.SetDead(false)),
      ),
    );
  }

  /** The home start: the start-level offer, whose choice starts a run on a fresh game screen. */
  PlayGame(): void {
    UIManager.getInstance().showUI(LaterUIPFreeSkin, (offer) =>
      offer.setCall((level) =>
        UIVGame.restart((game) => {
          game.StartGameBtn();
          game.ChangeWormsId(level);
        }),
      ),
    );
  }

  /** The advanced start: a run at level 6, granted through the rewarded gate. */
  VideoPlay(): void {
    const platform = PlatformMgr.Instance;
    platform.sendEvent('rwd_button_click', { viedo_source: 'startlevel6' });
    platform.sendPlayerEvent('btn_advancedopen');
    Tools.seeVideo(() => {
      platform.sendEvent('rwd_given_success', { viedo_success: 'startlevel6' });
      GameEvent.addVideoPort(1);
      UIVGame.restart((game) => {
        game.StartGameBtn();
        game.ChangeWormsId(ADVANCED_LEVEL);
        // No finger has touched the field yet: the idle pause counts from the start.
        game.IsLeaveGame = true;
      });
    });
  }

  /** A skin button: its custom data is the skin id. */
  BtnChooseSkinId(_e: EventTouch | null, data: string): void {
    const id = parseInt(data, 10);
    if (id !== 0 && id !== 1) {
      getEngine().logger.warn(`UIVGame: skin button data "${data}" names no skin; no offer shown`);
      return;
    }
    UIManager.getInstance().showUI(LaterUIPChooseSkin, (offer) => offer.setSkinId(id));
  }

  /** A run at level 1 in the given skin, with the skin's skill button. */
  PlaySkin(skinId: number): void {
    GameEvent.addVideoPort(1);
    const w = this.worm;
    if (w) w.SkinId = skinId;
    this.StartGameBtn();
    this.ChangeWormsId(1);
    w?.changePlayerRect();
    this.IsLeaveGame = true;
    const btn = this.BtnSkillNd;
    if (!btn) return;
    const skill = 'Skill' + skinId;
    if (!btn.getComponent(skill)) {
      const cls = componentClassByName(skill);
      if (cls) btn.addComponent(cls);
      else getEngine().logger.warn(`UIVGame: no skill component ${skill}; the button has no skill`);
    }
    btn.active = true;
    const ring = btn.parent?.getChildByName('quan');
    if (ring) ring.active = true;
  }

  BtnLevel(): void {
    PlatformMgr.Instance.sendPlayerEvent('btn_upgrading');
    const mgr = UIManager.getInstance();
    mgr.showUI(LaterUIVLevel, () => mgr.closeUI(UIVGame));
  }

  /** The home screen's rank button, and the way the game-over view opens the ranking. */
  BtnRank(): void {
    PlatformMgr.Instance.sendPlayerEvent('btn_rank');
    UIManager.getInstance().showUI(LaterUIPRank);
  }

  BtnSetting(): void {
    PlatformMgr.Instance.sendPlayerEvent('btn_setting');
    UIManager.getInstance().showUI(LaterUIPSetting);
  }

  PlayMTR(): void {
    const mgr = UIManager.getInstance();
    mgr.showUI(LaterUIVMuTouRen, () => mgr.closeUI(UIVGame));
  }

  /** Every run starts on a fresh game screen: close this one, show a new one, then `start` it. */
  static restart(start: (game: UIVGame) => void): void {
    const mgr = UIManager.getInstance();
    mgr.closeUI(UIVGame);
    mgr.showUI(UIVGame, start);
  }

  /**
   * Starts the run, once what it needs beyond the home screen is in: a run asked for before that
   * waits behind the loading screen, the home panel still up under it, rather than start with
   * effects and pickups missing. What the caller sets after this (the level, the skin) is the
   * worm's own state, which the run reads when it begins.
   */
  StartGameBtn(): void {
    if (this.runFiles) this.runFiles.whenIn(this, () => this.beginRun());
    else this.beginRun();
  }

  private beginRun(): void {
    PlatformMgr.Instance.recorderStart();
    this.startGame();
    if (this.GameStartNd) this.GameStartNd.active = false;
  }

  private startGame(): void {
    const user = GameUser.getInstance();
    if (user.ShouZhiNum === 0) user.ShouZhiNum = 1;
    PlatformMgr.Instance.sendEvent('game_start', { playerId: String(user.uuid) });
    if (this.container) this.container.active = true;
    if (this.ui) this.ui.active = true;
    this.worm?.setWuDi();
    this.IsGameStart = true;
    this.AddNums = [this.AddNum[0], this.AddNum[1]];
    if (this.countdown) this.countdown.node.active = true;
    this.showCountdown(3);
    this.AddCZ();
    this.worm?.changePlayerRect();
    this.scheduleOnce(() => this.AddCZById(Globe.GetInstance().random(10, 12)), 20);
    GameEvent.addGamePort(1);
    const rank = user.userRank;
    rank.score = 0;
    rank.lianJiNum = 0;
    rank.jishaNum = 0;
    user.userRank = rank;
    this.setItem();
    this.schedule(this.itemTimer, 3);
  }

  ChangeWormsId(level: number): void {
    const w = this.worm;
    if (!w) return;
    const id = Math.floor(Number(level));
    if (!(id >= 1 && id <= TOP_LEVEL)) {
      getEngine().logger.warn(`UIVGame: no level ${String(level)}; starting at 1`);
      w.WormsId = 1;
      return;
    }
    w.WormsId = id;
  }

  // ---- spawning ----

  /** Rebuild the 40 spawn points just outside the visible width at the current zoom. */
  setRefreshData(): void {
    const g = Globe.GetInstance();
    const z = this.ZoomRatio[Math.floor(this.GameType / 2)];
    const points: RefreshPoint[] = [];
    for (let t = 0; t < 2; t++)
      for (let i = 0; i < 20; i++) {
        // The jitter keeps the rows from entering in lockstep; it is not divided by the zoom.
        const j = g.random(-50, 50);
        points.push({
          PointId: i + 20 * t,
          PointPos: { x: j + ((2 * t - 1) * this.MaxRectX) / z, y: (60 * (i - 10)) / z },
          IsCanRefresh: true,
        });
      }
    // Fresh records: a worm still entering holds its old point, and freeing that one must not
    // free a point of the new set.
    this.ArrWormsRefreshPoint = points;
  }

  /** Start the next wave after a random pause. Waves never stop while the screen exists. */
  AddCZ(): void {
    const cd = this.AddNumCD;
    this.scheduleOnce(this.waveTimer, Globe.GetInstance().random(10 * cd[0], 10 * cd[1]) / 10);
  }

  private wave(): void {
    if (this.ArrWorms.length <= 20 && !this.IsGamePause && !this.IsNeedResurrection && !this.IsThreeTwoOne) {
      const g = Globe.GetInstance();
      const level = this.worm?.WormsId ?? 1;
      const c = Math.floor(
        g.random(10 * this.AddNums[0], 10 * this.AddNums[1]) / 10 + this.AddNumOne * level,
      );
      for (let i = 0; i < c; i++) this.spawn(this.drawLevel());
    }
    this.AddCZ();
  }

  /** One worm of a given level, outside the waves (the big worm 20 s into a run). */
  AddCZById(level: number): void {
    if (this.IsGamePause || this.IsNeedResurrection) return;
    this.spawn(level);
  }

  private spawn(level: number): void {
    const pts = this.ArrWormsRefreshPoint;
    let free = 0;
    for (const p of pts) if (p.IsCanRefresh) free++;
    if (free === 0 || !this.ArrPre || !this.container) return;
    let k = Globe.GetInstance().random(0, free - 1);
    let point: RefreshPoint | null = null;
    for (const p of pts)
      if (p.IsCanRefresh && k-- === 0) {
        point = p;
        break;
      }
    if (!point) return;
    point.IsCanRefresh = false;
    const n = this.stock.pop() ?? instantiate(this.ArrPre);
    const w = n.getComponent(Worms);
    if (!w) {
      getEngine().logger.error('UIVGame: the worm prefab carries no Worms');
      point.IsCanRefresh = true;
      return;
    }
    w.WormsId = level;
    w.WormsExperience = Globe.GetInstance().EatLevelNum[level - 1];
    w.IsAi = true;
    w.CameraZoom = this.ZoomRatio[Math.floor(this.GameType / 2)];
    this.container.addChild(n);
    const held = point;
    w.setAi(held.PointPos, () => (held.IsCanRefresh = true));
    this.ArrWorms.push(n);
  }

  /** The level of a new AI worm, drawn from `AiGL` around the player's level. */
  drawLevel(): number {
    const g = Globe.GetInstance();
    const n = this.worm?.WormsId ?? 1;
    const table = this.AiGL;
    let total = 0;
    for (const [x, y] of table) {
      const t = n + x - 1;
      if (t >= 1 && t <= 11) total += y;
    }
    let r = g.random(0, total);
    let offset = 0;
    let random = false;
    for (const [x, y] of table) {
      if (n + x - 1 < 0) continue;
      if (r < y) {
        offset = x;
        random = x === RANDOM_LEVEL;
        break;
      }
      r -= y;
    }
    let index = random ? this.drawAnyOtherLevel(n) : n + offset - 1;
    index = Math.min(11, Math.max(0, index));
    return index + 1;
  }

  /**
   * The "any level" entry draws uniformly among the levels that the other entries cannot give.
   * Of the two readings of which values to leave out, we leave out the levels those entries
   * aim at (n + offset − 1), so the draw brings the rare far-off worm, a snack or a giant;
   * leaving out "n + weight" would remove levels that have nothing to do with the table.
   */
  private drawAnyOtherLevel(n: number): number {
    let count = 0;
    for (let i = 0; i < 12; i++) if (!this.aimedAt(n, i)) count++;
    if (count === 0) return n - 1;
    let k = Globe.GetInstance().random(0, count - 1);
    for (let i = 0; i < 12; i++) if (!this.aimedAt(n, i) && k-- === 0) return i;
    return n - 1;
  }

  private aimedAt(n: number, index: number): boolean {
    for (const [x] of this.AiGL) if (x !== RANDOM_LEVEL && n + x - 1 === index) return true;
    return false;
  }

  // ---- pickups ----

  /** Place a pickup, unless the run is paused, waiting for a revive or counting down. */
  setItem(): void {
    if (this.IsGamePause || this.IsNeedResurrection || this.IsThreeTwoOne) return;
    const pre = this.itemPre?.get();
    if (!pre || !this.container) return;
    const n = instantiate(pre);
    this.container.addChild(n);
    this.ArrTangs.push(n);
  }

  /** Bonus experience granted by the keep-upgrade popup. */
  AddEWJY(amount: number): void {
    this.worm?.addJY(amount);
  }

  /** A candy: it counts in the run's score. */
  Addtg(): void {
    this.TangNum += 1;
    if (this.itemnd0) this.itemnd0.string = 'x' + this.TangNum;
  }

  /** Double experience for `DoubleTimeMax` seconds. */
  ItemVideo1(): void {
    const platform = PlatformMgr.Instance;
    this.IsSeeVideo = true;
    platform.sendEvent('rwd_button_click', { viedo_source: 'doubleexp' });
    if (AdFlags.IsTGVideo) platform.sendEvent('rwd_given_success', { viedo_success: 'doubleexp' });
    this.IsSeeVideo = false;
    this.IsDouble = true;
    this.DoubleTime = this.DoubleTimeMax;
    this.timeJian();
  }

  /**
   * The double-experience countdown, one step a second on an engine timer, so it runs on
   * through the idle pause and popups. Every pickup starts a chain of its own: a second one
   * taken while the first runs puts the time back to 20, and from then on both chains count
   * it down, two a second, until the first that finds it at 0 or below ends the boost.
   */
  timeJian(): void {
    const panel = this.itemnd1;
    const label = panel?.getChildByName('time');
    if (panel) panel.active = true;
    if (label) {
      label.active = true;
      // Two chains can take it below 0 in the second before one of them ends the boost.
      const t = Math.max(0, this.DoubleTime);
      const text = label.getComponent(Label);
      if (text) text.string = t > 9 ? '00:' + t : '00:0' + t;
    }
    if (this.DoubleTime > 0) {
      this.scheduleOnce(() => {
        this.DoubleTime -= 1;
        this.timeJian();
      }, 1);
      return;
    }
    this.IsDouble = false;
    if (panel) panel.active = false;
    if (label) label.active = false;
  }

  /** One level up; at the top level the pickup is used up for nothing. */
  ItemVideo2(): void {
    const w = this.worm;
    if (!w || w.WormsId >= TOP_LEVEL) return;
    if (AdFlags.IsTGVideo) {
      PlatformMgr.Instance.sendEvent('rwd_button_click', { viedo_source: 'shengji' });
      PlatformMgr.Instance.sendEvent('rwd_given_success', { viedo_success: 'shengji' });
    }
    this.IsSeeVideo = false;
    w.shengyiji();
  }

  /** 10 s of frenzy, added to any frenzy time left. */
  ItemVideo3(): void {
    this.IsSeeVideo = true;
    if (AdFlags.IsTGVideo) {
      PlatformMgr.Instance.sendEvent('rwd_button_click', { viedo_source: 'maxlevel' });
      PlatformMgr.Instance.sendEvent('rwd_given_success', { viedo_success: 'maxlevel' });
    }
    this.IsSeeVideo = false;
    this.worm?.addNumberOfConnections(10);
  }

  /** The skill button of a skinned run: the skin's own skill, added on first use if need be. */
  BtnSkill(): void {
    const btn = this.BtnSkillNd;
    const skin = this.worm?.SkinId ?? -1;
    if (!btn || (skin !== 0 && skin !== 1)) {
      getEngine().logger.warn(`UIVGame: no skill for skin ${skin}`);
      return;
    }
    const name = 'Skill' + skin;
    const skill = btn.getComponent<SkillUse>(name) ?? btn.addComponent<SkillUse>(name);
    skill.useSkill();
  }

  /** The frenzy try button: 15 s of frenzy, granted through the rewarded-video gate. */
  BtnSeeVideo(): void {
    PlatformMgr.Instance.sendEvent('rwd_button_click', { viedo_source: 'bianshen' });
    this.IsSeeVideo = true;
    Tools.seeVideo(() => {
      PlatformMgr.Instance.sendEvent('rwd_given_success', { viedo_success: 'bianshen' });
      GameEvent.addVideoPort(5);
      this.IsSeeVideo = false;
      this.worm?.addNumberOfConnections(15);
    });
  }

  // ---- the main loop ----

  override update(): void {
    const audio = AudioManager.getInstance();
    if (this.IsBgm) {
      audio.playBGM('bgm');
      if (this.huore) this.huore.active = false;
    } else {
      audio.playBGM('czrq_bgm');
      if (this.huore) this.huore.active = true;
    }
    if (
      this.IsGamePause ||
      this.IsSeeVideo ||
      this.IsNeedResurrection ||
      !this.IsGameStart ||
      this.IsPopPause
    )
      return;

    this.stepPickups();

    this.EventTimeFrm += 1;
    if (this.EventTimeFrm >= 60) {
      this.EventTimeFrm -= 60;
      UIVGame.EventTime += 1;
    }

    if (this.IsThreeTwoOne) {
      this.ThreeTwoOneNum -= 1;
      if (this.ThreeTwoOneNum <= 0) {
        this.IsThreeTwoOne = false;
        this.ThreeTwoOneNum = 180;
        if (this.countdown) this.countdown.node.active = false;
      } else this.showCountdown(Math.ceil(this.ThreeTwoOneNum / 60));
    } else {
      this.LeaveGameTime = this.IsLeaveGame ? this.LeaveGameTime + 1 : 0;
      if (this.LeaveGameTime >= 60 * this.PauseNeedTime && !this.IsGamePause) {
        if (this.GamePauseNd) this.GamePauseNd.active = true;
        this.IsGamePause = true;
        this.showPauseGame();
      }
    }

    this.JudgmentGameType();
    this.stepSwarm();
    this.stepWorms();
    this.worm?.WormsUpdate();
    this.showCombo();
    this.stockUp();
  }

  /** Builds one worm for the stock, while it holds fewer than the largest wave the run can bring now. */
  private stockUp(): void {
    if (!this.ArrPre || this.stock.length >= this.largestWave()) return;
    this.stock.push(instantiate(this.ArrPre));
  }

  /**
   * The most worms one wave can bring at the player's level, in the swarm or out of it (see
   * `wave`), and never more than there are spawn points.
   */
  private largestWave(): number {
    const level = this.worm?.WormsId ?? 1;
    const many = this.AddNumMany[level - 1] ?? this.AddNumMany[this.AddNumMany.length - 1];
    const most = Math.max(this.AddNums[1], this.AddNum[1], many?.[1] ?? 0);
    return Math.min(this.ArrWormsRefreshPoint.length, Math.floor(most + this.AddNumOne * level));
  }

  private stepPickups(): void {
    const list = this.ArrTangs;
    const steps = this.pickupSteps;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      if (!n.isValid || !n.active) continue;
      let item = i < steps.length ? steps[i] : null;
      if (!item || item.node !== n || !item.isValid) item = n.getComponent('Item') as PickupItem | null;
      item?.updateT?.();
      if (n.isValid && n.active) {
        steps[w] = item;
        list[w++] = n;
      }
    }
    list.length = w;
    steps.length = w;
  }

  private stepWorms(): void {
    const list = this.ArrWorms;
    const walkers = this.walkers;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const n = list[i];
      if (n.isValid && n.active) {
        // Read before its place is written over: the list closes up behind the worms that went.
        let worm = i < walkers.length ? walkers[i] : null;
        if (!worm || worm.node !== n || !worm.isValid) worm = n.getComponent(Worms);
        worm?.WormsUpdate();
        walkers[w] = worm;
        list[w++] = n;
      } else if (n.isValid) n.destroy();
    }
    list.length = w;
    walkers.length = w;
  }

  /** The swarm cycle: a warning 5 s before, then bigger waves for `AddNumManyTime` seconds. */
  private stepSwarm(): void {
    const cd = this.AddNumManyCD;
    const t = this.AddNumManyTime;
    this.TimeFrm += 1;
    if (this.TimeFrm > 60 * (cd + t)) {
      this.TimeFrm = 0;
      this.AddNums[0] = this.AddNum[0];
      this.AddNums[1] = this.AddNum[1];
      if (this.CclxLab) this.CclxLab.active = false;
      this.IsBgm = true;
    } else if (this.TimeFrm > 60 * cd) {
      const level = this.worm?.WormsId ?? 1;
      const many = this.AddNumMany[level - 1] ?? this.AddNumMany[this.AddNumMany.length - 1];
      if (many) {
        this.AddNums[0] = many[0];
        this.AddNums[1] = many[1];
      }
    } else if (this.TimeFrm > 60 * (cd - 5)) {
      if (this.CclxLab) this.CclxLab.active = true;
      this.IsBgm = false;
    }
  }

  private showCountdown(n: number): void {
    if (n === this.shownCount || !this.countdown) return;
    this.shownCount = n;
    this.countdown.string = n;
  }

  private showCombo(): void {
    const w = this.worm;
    if (!w) return;
    const ring = this.LjsLab?.getComponent(Sprite);
    if (ring) ring.fillRange = w.jishu;
    const combo = Math.floor(w.NumberOfConnections);
    if (combo !== this.shownCombo) {
      const num = this.LjsTextLab?.getChildByName('num')?.getComponent(Label);
      if (num) {
        this.shownCombo = combo;
        num.string = combo;
      }
    }
    const p = w.node;
    const at = this.markAt;
    at.x = p.x;
    at.y = p.y - 0.3 * p.height * w.WormScale;
    this.ZhuJueDi?.setPosition(at);
  }

  /**
   * The revive offer half a second after the last life went. Apart from `JudgmentGameType`,
   * which runs every frame: an arrow there would make the scope of every call.
   */
  private offerReviveSoon(): void {
    this.scheduleOnce(() => this.ShowUIPResurrection(), 0.5);
  }

  /** The HUD, the lives check and the camera phases, once per active frame. */
  JudgmentGameType(): void {
    const w = this.worm;
    if (!w) return;
    const g = Globe.GetInstance();
    for (let i = 0; i < this.LifeNdArr.length; i++) this.LifeNdArr[i].active = i < w.Hp;
    if (w.Hp <= 0 && !this.IsNeedResurrection) {
      this.IsNeedResurrection = true;
      this.offerReviveSoon();
    }

    const mark = this.ZhuJueDi;
    if (mark && mark.width > 0) {
      // Compared first: the mark is sized every frame, and a fractional number passed on is a
      // small garbage object each time.
      const k = Math.abs(w.node.width * w.node.scaleX) / mark.width;
      if (mark.scaleX !== k || mark.scaleY !== k) mark.setScale(k);
    }

    this.stepExperienceBar(w);

    if (w.Hp !== this.shownHp && this.HpLab) {
      this.shownHp = w.Hp;
      this.HpLab.string = 'Hp:' + w.Hp;
    }
    let total = w.WormsExperience;
    for (let i = 0; i < w.WormsId - 1 && i < g.UpLevelNum.length; i++) total += g.UpLevelNum[i];
    if (total !== this.shownTotal && this.LevelLab) {
      this.shownTotal = total;
      this.LevelLab.string = total;
    }
    const standing = g.GetPlayerLevel(total);
    if (standing !== this.shownStanding) this.showStanding(standing);

    this.stepCamera(w.WormsId);
  }

  private stepExperienceBar(w: Worms): void {
    const bar = this.Jdt;
    const up = Globe.GetInstance().UpLevelNum;
    if (w.WormsId === this.PlayerWormId) {
      const target = w.WormsId < TOP_LEVEL ? w.WormsExperience / up[w.WormsId - 1] : 0;
      if (this.jdtValue < target) this.jdtValue = Math.min(target, this.jdtValue + 0.01);
      else if (w.WormsId >= TOP_LEVEL) this.jdtValue = 0;
    } else {
      this.jdtValue += 0.01;
      if (this.jdtValue > 1) {
        this.jdtValue = 0;
        this.PlayerWormId = w.WormsId;
      }
    }
    if (bar && bar.progress !== this.jdtValue) bar.progress = this.jdtValue;
  }

  /** "Surpassed x% of players": x is the standing in per mille over ten, so one decimal at most. */
  private showStanding(standing: number): void {
    const holder = this.LevelShowLab;
    const num = holder?.getChildByName('num');
    const label = num?.getComponent(Label);
    if (!num || !label) return;
    this.shownStanding = standing;
    // The line's own layout component places the pieces around the new number.
    label.string = standing / 10;
  }

  private stepCamera(level: number): void {
    const cam = this.camera;
    switch (this.GameType) {
      case 0:
        if (level > this.GameTypeSet[1]) this.GameType = 1;
        break;
      case 1:
      case 3: {
        if (!cam) break;
        const next = this.ZoomRatio[(this.GameType + 1) / 2];
        cam.zoomRatio -= 0.01;
        if (cam.zoomRatio < next) {
          cam.zoomRatio = next;
          this.GameType += 1;
          for (const n of this.ArrWorms) {
            const w = n.getComponent(Worms);
            if (w) w.CameraZoom = next;
          }
          this.setRefreshData();
        }
        break;
      }
      case 2:
        if (level > this.GameTypeSet[2]) this.GameType = 3;
        break;
    }
  }

  // ---- steering ----

  SetNodeTouch(): void {
    const t = this.TouchNd;
    if (!t) return;
    t.on('touchstart', this.touchStart);
    t.on('touchmove', this.touchMove);
    t.on('touchend', this.touchEnd);
    t.on('touchcancel', this.touchEnd);
  }

  private onTouchStart(e: EventTouch): void {
    const at = { x: e.location.x, y: e.location.y };
    this.fingers.set(e.id, at);
    // A second finger neither steers nor moves the remembered location of the first.
    if (this.fingers.size === 1) {
      this.steeringId = e.id;
      this.pendingSideways = 0;
    }
    if (!this.IsGameStart) return;
    this.IsLeaveGame = false;
    if (this.IsGamePause) this.hidePauseGame();
  }

  private onTouchMove(e: EventTouch): void {
    let finger = this.fingers.get(e.id);
    if (!finger) {
      // A finger that went down before this screen listened: it steers from here on, if first.
      finger = { x: e.location.x, y: e.location.y };
      this.fingers.set(e.id, finger);
      if (this.fingers.size === 1) this.steeringId = e.id;
    }
    if (this.steeringId !== e.id) {
      // Another finger only keeps its place, to steer on from there should the first one lift.
      finger.x = e.location.x;
      finger.y = e.location.y;
      return;
    }
    // An ignored move leaves the remembered location as it was, as it always has.
    if (this.IsNeedResurrection || this.IsPopPause || !this.IsGameStart) return;
    this.IsLeaveGame = false;
    if (this.IsGamePause) this.hidePauseGame();
    const z = this.ZoomRatio[Math.floor(this.GameType / 2)];
    this.Speed.x = (e.location.x - finger.x) / z;
    this.Speed.y = (e.location.y - finger.y) / z;
    this.Move();
    finger.x = e.location.x;
    finger.y = e.location.y;
  }

  /**
   * The steering finger lifting hands the steering to the next finger still down, from its own
   * location. Only the last finger lifting counts as leaving the field: a finger still resting
   * there is a player still playing.
   */
  private onTouchEnd(e: EventTouch): void {
    const wasSteering = this.steeringId === e.id;
    this.fingers.delete(e.id);
    if (wasSteering) {
      this.steeringId = this.fingers.keys().next().value ?? null;
      this.pendingSideways = 0;
    }
    if (this.fingers.size === 0) this.IsLeaveGame = true;
  }

  /** One steering step. The facing follows the half of the field the worm is in. */
  Move(): void {
    const w = this.worm;
    if (!w) return;
    const p = w.node;
    // A tremor of the finger below one unit sideways would flip the worm back and forth. The
    // unit is measured on what the finger gathered since the last applied step, not on each
    // move event: a phone reporting moves at 144 Hz splits a slow drag into steps under one
    // unit, and a threshold per event would drop the whole drag. A tremor back and forth
    // gathers nothing, so it is still ignored.
    this.pendingSideways += this.Speed.x;
    const sx = this.pendingSideways > -1 && this.pendingSideways < 1 ? 0 : this.pendingSideways;
    if (sx !== 0) this.pendingSideways = 0;
    w.setLeft(!(p.x < 0));
    const z = this.ZoomRatio[Math.floor(this.GameType / 2)];
    const hx = this.MaxRect[0] / 2 / z;
    const hy = this.MaxRect[1] / 2 / z;
    // As a point, as the mark is placed (see `markAt`): the steering finger moves every frame.
    const to = this.stepTo;
    to.x = Math.max(-hx, Math.min(hx, p.x + sx));
    to.y = Math.max(-hy, Math.min(hy, p.y + this.Speed.y));
    p.setPosition(to);
  }

  showPauseGame(): void {
    if (this.GamePauseNd) this.GamePauseNd.active = true;
    PlatformMgr.Instance.sendEvent('show_paused', { playerId: String(GameUser.getInstance().uuid) });
  }

  hidePauseGame(): void {
    this.IsGamePause = false;
    if (this.GamePauseNd) this.GamePauseNd.active = false;
  }

  // ---- the end of a life and of a run ----

  ShowUIPResurrection(): void {
    if (this.ui) this.ui.active = false;
    const mgr = UIManager.getInstance();
    if (mgr.getUI(LaterUIPResurrection)) return;
    mgr.showUI(
      LaterUIPResurrection,
      (popup) => {
        popup.setWormsId(this.worm?.WormsId ?? 1);
        popup.setCall((revive: boolean) => (revive ? this.Resurrection() : this.SetGameOver()));
      },
      // An offer that cannot be shown is one declined, or the run would wait for it forever.
      () => this.SetGameOver(),
    );
  }

  Resurrection(): void {
    const w = this.worm;
    if (this.ui) this.ui.active = true;
    this.IsNeedResurrection = false;
    if (!w) return;
    if (w.WormsId < 11) {
      w.WormsId += 1;
      w.changePlayerRect();
    }
    w.Hp = 3;
    w.setWuDi();
    w.node.setPosition(0, 0);
    if (this.HpLab) this.HpLab.string = 'Hp:' + w.Hp;
    this.shownHp = w.Hp;
  }

  SetGameOver(): void {
    GameEvent.addGamePort(2);
    const t = UIVGame.EventTime;
    const port = t < 30 ? 5 : t < 60 ? 6 : t < 120 ? 7 : t < 180 ? 8 : t < 240 ? 9 : t < 300 ? 10 : 11;
    GameEvent.addGamePort(port);
    AudioManager.getInstance().playSound('fail');
    PlatformMgr.Instance.recorderStop();
    const mgr = UIManager.getInstance();
    mgr.showUI(
      LaterUIVGameOver,
      () => {
        this.recordScore();
        mgr.closeUI(UIVGame);
      },
      // Without its view the run still counts, and the player is taken home as its button would.
      () => {
        this.recordScore();
        mgr.closeUI(UIVGame);
        mgr.showUI(UIVGame);
      },
    );
  }

  /** The run's score: best combo + worms eaten + candies; the best score is kept. */
  private recordScore(): void {
    const w = this.worm;
    if (!w) return;
    const user = GameUser.getInstance();
    const rank = user.userRank;
    rank.score = w.ZuiDaLianJi + w.EatNum + this.TangNum;
    if (rank.score > rank.scoreMax) rank.scoreMax = rank.score;
    rank.lianJiNum = w.ZuiDaLianJi;
    rank.jishaNum = w.EatNum;
    user.userRank = rank;
  }

  /** The pause panel's back button: keep the score and go back to a fresh home screen. */
  BtnBack(): void {
    PlatformMgr.Instance.sendEvent('back_hone', { playerId: String(GameUser.getInstance().uuid) });
    this.recordScore();
    const mgr = UIManager.getInstance();
    mgr.closeUI(UIVGame);
    mgr.showUI(UIVGame);
  }
}
registerComponent('UIVGame', UIVGame);
registerReset(() => {
  UIVGame.EventTime = 0;
});
