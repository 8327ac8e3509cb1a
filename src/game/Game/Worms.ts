import {
  Animation,
  Camera,
  Component,
  getEngine,
  instantiate,
  Label,
  moveTo,
  Node,
  fadeTo,
  callFunc,
  registerComponent,
  registerReset,
  repeat,
  sequence,
  Sprite,
  tintTo,
  Vec2,
  type Action,
  type AssetRef,
  type Prefab,
  type SpriteFrame,
} from '../../engine';
import { Globe } from '../Common/Globe';
import { GameUser } from '../Data/GameUser';
import { AudioManager } from '../Manager/AudioManager';
import { UIManager } from '../Manager/UIManager';
import { PlatformMgr } from '../Platform/PlatformMgr';
import { LaterUIPAddVideoTime } from '../UI/laterScreens';
import type { UIVGame } from '../UI/UIVGame';

/** Where a worm stands when it is spawned. */
export interface WormPoint {
  x: number;
  y: number;
}

// Frames already found once, per chapter and look (levels 0..11, then the two skins at 12 and
// 13): after the first walk cycle an animation step is an array read, with no name to build.
let frameMemo: (SpriteFrame | null)[][][] = [];
registerReset(() => {
  frameMemo = [];
});

const SKIN_LOOK = 12;
const TOP_LEVEL = 12;
/** Where an AI worm's step puts it (see `runAcross`): one for all, as the steps run one by one. */
const stepTo = new Vec2();

/**
 * How far the hurt shake and blinks swing, as a share of their full swing: a third when the
 * player asked the system for less motion, enough to be seen without jolting the screen.
 */
function motionSwing(): number {
  return getEngine().reducedMotion ? 0.3 : 1;
}

/**
 * Every worm of the main mode: the player's, the AI worms that cross the field and the
 * worms of the home parade. The game screen drives it through `WormsUpdate`; it animates
 * itself on an engine timer.
 */
export class Worms extends Component {
  /** Per chapter and level, the drawn scale of a worm is 0.413 times this. */
  static readonly Scales: readonly (readonly number[])[] = [
    [1.48, 1.95, 1.91, 2.15, 2.18, 2.46, 3.2, 3.16, 1.62, 1.83, 1.9, 2.5],
    [1.48, 1.95, 1.91, 2.15, 2.18, 2.46, 3.2, 3.16, 1.62, 1.83, 1.9, 2.5],
    [0.2, 0.3, 0.4, 0.5, 0.6, 0.8, 1, 1.2, 1.4, 1.6, 1.8, 2],
    [1.48, 1.95, 1.91, 2.15, 2.18, 2.46, 3.2, 3.16, 1.62, 1.83, 1.9, 2.5],
  ];

  // The fields every step of the walk and of its animation reads come first and together: a
  // field of a thousand worms is bound by the memory a frame touches, and V8 lays fields out in
  // the order they are declared. Some are editor properties.
  private eaten = false;
  IsAi = true;
  IsMoveLeft = true;
  call: (() => void) | null = null;
  CameraZoom = 1;
  moveSpeed = 1;
  MaxRectX = 500;
  private camera: Camera | null = null;
  WormsId = 1;
  SkinId = -1;
  isViolent = false;
  ViolentId = 12;
  SkinSkill = -1;
  LsId = -1;
  WormScale = 1;
  FrmNow = 0;
  private animPeriod = 0;
  LevelIdLab: Node | null = null;
  private shownBadge = -1;
  private sprite: Sprite | null = null;
  /**
   * What the animation step last put on the nodes beside the worm's own, so that a step that
   * changes none of it reads none of them: the chapter and skin scale the hit-box set was
   * scaled for, the worm's size the shield was checked against (NaN: unknown), and the badge
   * with the scale and facing it was placed for. Only this class scales and places these.
   */
  private setShownFor = -1;
  private setScaleShown = NaN;
  private shieldW = NaN;
  private shieldH = NaN;
  private facedBadge: Node | null = null;
  private facedScale = NaN;
  private facedLeft = false;

  // Editor properties.
  Rects: (Node | null)[] = [];
  /** The player's effects, fetched after the home screen: until one is in, it is not shown. */
  eatPre: AssetRef<Prefab> | null = null;
  UpPre: AssetRef<Prefab> | null = null;
  UpLevelPre: AssetRef<Prefab> | null = null;
  VideoLabel: Label | null = null;

  WormsExperience = 0;
  Hp = 3;
  IsWuDi = false;
  IsCameraMove = false;
  NumberOfConnections = 0;
  timeFrm = 0;
  jishu = 0;
  ZuiDaLianJi = 0;
  EatNum = 0;
  SkillHadNum = 1;
  NumberOfConnectionsByVideo = 0;
  IsChangeScale = false;

  private shownCountdown = -1;
  private wudiAction: Action | null = null;
  private wudiNode: Node | null = null;
  private readonly animTick = (): void => this.stepAnimation(true);

  static get chapter(): number {
    const ch = GameUser.getInstance().LevelId;
    return ch >= 0 && ch <= 3 ? ch : 0;
  }

  override onLoad(): void {
    this.LevelIdLab ??= this.node.getChildByName('levelId');
    if (!this.Rects.length)
      for (let i = 1; i <= 4; i++) this.Rects.push(this.node.getChildByName('Rects' + i));
    this.wudiNode = this.node.getChildByName('wudi');
  }

  override start(): void {
    this.camera = getEngine().find('Canvas/Main Camera')?.getComponent(Camera) ?? null;
    if (this.camera) this.CameraZoom = this.camera.zoomRatio;
    this.showOnlyChapterRects();
    this.changePlayerRect();
    this.stepAnimation(false);
  }

  /** Set up an AI worm the game screen has just created, at its spawn point. */
  setAi(pos: WormPoint, release: (() => void) | null): void {
    this.call = release;
    this.WormScale = 0.413 * Worms.Scales[Worms.chapter][this.WormsId - 1];
    if (this.LevelIdLab) this.LevelIdLab.active = true;
    this.showOnlyChapterRects();
    this.changePlayerRect();
    // Lower worms are drawn in front, as if seen from above and a little ahead.
    this.node.zIndex = -pos.y;
    this.node.setPosition(pos.x, pos.y);
    this.IsMoveLeft = pos.x > 0;
    this.applyFacing();
    this.showBadge(this.SkinId === 1 ? 13 : this.WormsId);
    const [min, max] = Globe.GetInstance().AllWormsSpeed[this.WormsId - 1];
    this.moveSpeed = Globe.GetInstance().random(100 * min, 100 * max) / 100;
  }

  WormsUpdate(): void {
    if (this.eaten) return;
    if (this.IsAi) this.runAcross();
    else this.playerFrame();
  }

  /**
   * Every AI worm's step, in the game screen's loop. The step places the worm by a point, not
   * through the `x` setter: when V8 picks what to inline into that loop it ranks a setter's call
   * last, as it keeps no count of them, and a call left standing boxes the fractional x it is
   * given, one number for every walking worm every frame. A point passes no number at all.
   */
  private runAcross(): void {
    const n = this.node;
    const zoom = this.CameraZoom;
    if (this.IsMoveLeft) {
      if (this.call && n.x < 375 / zoom) this.release();
      stepTo.x = n.x - this.moveSpeed;
      stepTo.y = n.y;
      n.setPosition(stepTo);
      if (n.x < -this.MaxRectX / zoom) this.SetDead(true);
    } else {
      if (this.call && n.x > -375 / zoom) this.release();
      stepTo.x = n.x + this.moveSpeed;
      stepTo.y = n.y;
      n.setPosition(stepTo);
      if (n.x > this.MaxRectX / zoom) this.SetDead(true);
    }
  }

  private release(): void {
    const cb = this.call;
    this.call = null;
    cb?.();
  }

  private playerFrame(): void {
    if (this.NumberOfConnections > 0) {
      this.timeFrm += 1;
      this.jishu = (180 - this.timeFrm) / 180;
      if (this.timeFrm >= 180) {
        this.timeFrm -= 180;
        this.NumberOfConnections = Math.max(0, this.NumberOfConnections - 1);
      }
    }
    if (this.isViolent) {
      this.showBadge(this.SkinId === 1 ? 13 : TOP_LEVEL);
      if (this.NumberOfConnectionsByVideo > 0) {
        this.NumberOfConnectionsByVideo -= 1 / 6;
        if (this.NumberOfConnectionsByVideo < 0) this.frenzyRunOut();
        this.showCountdown(Math.ceil(this.NumberOfConnectionsByVideo / 10));
      } else {
        // Time already at 0: the frenzy ends now, whether or not the popup is up yet.
        this.isViolent = false;
        this.changePlayerRect();
      }
    } else this.showBadge(this.SkinId === 1 ? 13 : this.WormsId);
  }

  /**
   * The frenzy's time has run out: the keep-upgrade offer comes up. Apart from `playerFrame`,
   * which runs every frame: the closures here would make the scope of every call.
   */
  private frenzyRunOut(): void {
    const panel = this.VideoLabel?.node.parent;
    if (panel) panel.active = false;
    this.NumberOfConnectionsByVideo = 0;
    const end = () => {
      this.isViolent = false;
      this.changePlayerRect();
    };
    // The run is held from this frame on, not from the frame the popup's layout has
    // loaded: that lands a frame later on a display that runs two frames at a time, and
    // the run must not play that frame on one display and not on another. The popup
    // holds it the same way once it stands, and lets it go.
    const game = this.gameScreen();
    if (game) game.IsPopPause = true;
    // Without the popup the frenzy simply ends, and the run goes on.
    UIManager.getInstance().showUI(LaterUIPAddVideoTime, end, () => {
      end();
      if (game) game.IsPopPause = false;
    });
  }

  /** Player facing: true faces right, false faces left. */
  setLeft(faceRight: boolean): void {
    this.IsMoveLeft = !faceRight;
    this.applyFacing();
  }

  /** The player's worm bites a worm worth `worth` experience. */
  updateLevel(worth: number): void {
    PlatformMgr.Instance.vibrate(true);
    this.EatNum += 1;
    this.timeFrm = 0;
    AudioManager.getInstance().playSound('tunshi');
    let gain = worth;
    if (this.isViolent || this.WormsId >= TOP_LEVEL) gain = 1;
    else if (this.gameScreen()?.IsDouble) gain = worth * 2;
    const exp = this.WormsExperience + gain;
    this.NumberOfConnections += 1;
    this.ZuiDaLianJi = Math.max(this.ZuiDaLianJi, this.NumberOfConnections);
    this.IsChangeScale = true;
    if (this.WormsId < TOP_LEVEL && exp >= Globe.GetInstance().UpLevelNum[this.WormsId - 1]) {
      // A bite that crosses the threshold starts the new level empty: the surplus is dropped.
      this.SkillHadNum += 1;
      this.WormsExperience = 0;
      this.WormsId += 1;
      this.levelChanged();
    } else this.WormsExperience = exp;
    Globe.GetInstance().IsChangeScale = true;
    this.playEffect(this.eatPre, 'eat', 1, false);
  }

  /** Bonus experience: it carries over, so one gift may pass several levels. */
  addJY(amount: number): void {
    this.WormsExperience += amount;
    const up = Globe.GetInstance().UpLevelNum;
    while (this.WormsId < TOP_LEVEL && this.WormsExperience >= up[this.WormsId - 1]) {
      this.WormsExperience -= up[this.WormsId - 1];
      this.WormsId += 1;
      this.levelChanged();
    }
  }

  /** One level up; the caller checks that the worm is below the top level. */
  shengyiji(): void {
    this.SkillHadNum += 1;
    this.WormsExperience = 0;
    this.WormsId += 1;
    this.levelChanged();
  }

  private levelChanged(): void {
    this.showBadge(this.SkinId === 1 ? 13 : this.WormsId);
    this.UpLevel();
    this.changePlayerRect();
  }

  /** The player's worm is hurt by a stronger worm. */
  changecolor(): void {
    AudioManager.getInstance().playSound('shouji');
    this.Hp -= 1;
    // Less motion asked for: a paler red, the same six beats.
    const gb = Math.round(255 * (1 - motionSwing()));
    this.node.runAction(repeat(sequence(tintTo(0.25, 255, gb, gb), tintTo(0.25, 255, 255, 255)), 6));
    this.MoveCamera();
    this.setWuDi();
  }

  /** Three seconds of invincibility, shown by the shield and a blink. */
  setWuDi(): void {
    // A revive can come while the blink of the last hurt still runs: the new 3 s replace
    // it, or the old one would switch the shield off early.
    if (this.wudiAction) this.node.stopAction(this.wudiAction);
    this.node.opacity = 255;
    this.IsWuDi = true;
    const shield = this.wudiNode;
    if (shield) {
      shield.active = true;
      shield.setContentSize(this.node.width, this.node.height);
      // Sized here too: the next animation step checks it again.
      this.shieldW = NaN;
    }
    this.wudiAction = this.node.runAction(
      sequence(
        repeat(sequence(fadeTo(0.25, Math.round(255 * (1 - motionSwing()))), fadeTo(0.25, 255)), 6),
        callFunc(() => {
          this.wudiAction = null;
          if (shield) shield.active = false;
          this.IsWuDi = false;
        }),
      ),
    );
  }

  MoveCamera(): void {
    if (this.IsCameraMove) return;
    const cam = getEngine().find('Canvas/Main Camera');
    if (!cam) return;
    this.IsCameraMove = true;
    PlatformMgr.Instance.vibrate(false);
    const d = 10 * motionSwing();
    cam.runAction(
      sequence(
        moveTo(0.1, -d, 0),
        moveTo(0.1, d, d),
        moveTo(0.1, -d, 0),
        moveTo(0.1, 0, 0),
        callFunc(() => (this.IsCameraMove = false)),
      ),
    );
  }

  /** Add frenzy time (it adds up) and switch frenzy on. */
  addNumberOfConnections(seconds: number): void {
    const panel = this.VideoLabel?.node.parent;
    if (panel) panel.active = true;
    this.NumberOfConnectionsByVideo += 10 * seconds;
    this.setViolent(true);
  }

  setViolent(on: boolean): void {
    this.isViolent = on;
    this.changePlayerRect();
    this.UpLevelByViolent();
  }

  /** End an AI worm: vanish at once, or play the eaten end first. */
  SetDead(vanish: boolean): void {
    if (vanish) {
      this.node.active = false;
      return;
    }
    if (this.eaten) return;
    this.eaten = true;
    this.IsAi = false;
    this.call = null;
    const sprite = this.getComponent(Sprite);
    if (sprite) sprite.enabled = false;
    this.LevelIdLab?.destroy();
    this.LevelIdLab = null;
    const ch = Worms.chapter;
    this.Rects[ch]?.destroy();
    this.Rects[ch] = null;
    const bei = this.node.getChildByName('BeiEat');
    const anim = bei?.getComponent(Animation);
    if (!bei || !anim) {
      this.node.active = false;
      return;
    }
    // The mutants of chapter 2 are drawn tiny, so their eaten burst is drawn five times larger.
    bei.setScale(ch === 2 ? 5 : 1);
    bei.active = true;
    anim.once('finished', () => (this.node.active = false));
    if (!anim.play('BeiEat')) this.node.active = false;
  }

  UpLevel(): void {
    this.playEffect(this.UpPre, 'uplevel', 0.8, true);
    this.playEffect(this.UpLevelPre, '', 1, false);
    AudioManager.getInstance().playSound('sj');
  }

  UpLevelByViolent(): void {
    this.playEffect(this.UpPre, 'uplevel', 1, true);
    this.playEffect(this.UpLevelPre, '', 1, false);
    AudioManager.getInstance().playSound('sj');
  }

  /** Create an effect as a child, play its clip and remove it on the frame after it ends. */
  /** Starts fetching the effects, so that they are in before the run that plays them. */
  preloadEffects(): void {
    for (const r of [this.eatPre, this.UpPre, this.UpLevelPre]) r?.preload();
  }

  private playEffect(ref: AssetRef<Prefab> | null, clip: string, scale: number, hideBody: boolean): void {
    const pre = ref?.get();
    if (!pre || !this.node.isValid) return;
    const fx = instantiate(pre);
    fx.setScale(scale);
    this.node.addChild(fx);
    const sprite = hideBody ? this.getComponent(Sprite) : null;
    if (sprite) sprite.enabled = false;
    const anim = fx.getComponent(Animation);
    // A rising level-up sign ("sj", with MoveUp) outlives the sparkles' clip: the effect goes
    // once its clip has ended and the sign has finished its rise.
    const finish = (): void => {
      if (fx.isValid && fx.getComponentInChildren('MoveUp')) {
        this.scheduleOnce(finish, 0);
        return;
      }
      if (sprite && !this.eaten) sprite.enabled = true;
      fx.destroy();
    };
    const done = (): void => this.scheduleOnce(finish, 0);
    if (!anim) {
      done();
      return;
    }
    anim.once('finished', done);
    if (!(clip ? anim.play(clip) : anim.play())) done();
  }

  /** Choose the active hit box of the current chapter's set. */
  changePlayerRect(): void {
    const set = this.Rects[Worms.chapter];
    if (!set) return;
    const id = this.SkinId === 1 ? TOP_LEVEL : this.isViolent ? this.ViolentId : this.WormsId;
    const kids = set.children;
    for (let i = 0; i < kids.length; i++) kids[i].active = kids[i].name === 'Rect' + id;
  }

  /** The animation step: the first call arms a timer that repeats it at the look's frame rate. */
  changeImage(): void {
    this.stepAnimation(false);
  }

  private showOnlyChapterRects(): void {
    const ch = Worms.chapter;
    for (let i = 0; i < this.Rects.length; i++) {
      const set = this.Rects[i];
      if (set) set.active = i === ch;
    }
  }

  private stepAnimation(advance: boolean): void {
    if (!this.node.isValid) return;
    const g = Globe.GetInstance();
    const ch = Worms.chapter;
    // Written only when it changed, here and for the scale below: a fractional number in a
    // field is an object of its own, and writing the same value again still dirties its line.
    const zoom = this.camera ? this.camera.zoomRatio : this.CameraZoom;
    if (zoom !== this.CameraZoom) this.CameraZoom = zoom;
    const skin = this.SkinId === 0 || this.SkinId === 1 ? this.SkinId : -1;
    let level = this.isViolent ? this.ViolentId : this.WormsId;
    let useSkin = false;
    let rectScale = 1;
    if (skin === 1 && this.SkinSkill === 1 && this.LsId > 0) level = this.LsId;
    else if (skin === 1 || (skin === 0 && this.isViolent)) {
      useSkin = true;
      level = TOP_LEVEL;
      rectScale = g.SkinScale[skin][TOP_LEVEL - 1];
    } else if (skin === 0) {
      useSkin = true;
      level = this.WormsId;
      rectScale = g.SkinScale[0][level - 1];
    }
    level = Math.min(TOP_LEVEL, Math.max(1, level));
    const scale = 0.413 * Worms.Scales[ch][level - 1] * rectScale;
    if (scale !== this.WormScale) this.WormScale = scale;
    // Skin pictures are drawn larger than the creature they stand for; the hit boxes keep
    // the size of the plain worm of that level.
    if (ch !== this.setShownFor || rectScale !== this.setScaleShown) {
      this.setShownFor = ch;
      this.setScaleShown = rectScale;
      const set = this.Rects[ch];
      if (set) set.setScale(1 / rectScale);
    }
    const w = this.node.width;
    const h = this.node.height;
    if (w !== this.shieldW || h !== this.shieldH) {
      const wudi = this.wudiNode;
      if (wudi && (wudi.width !== w || wudi.height !== h)) wudi.setContentSize(w, h);
      this.shieldW = w;
      this.shieldH = h;
    }

    const count = useSkin ? g.AllSpriteAtlasSkinNum[skin] : g.AllSpriteAtlasNum[ch][level - 1];
    if (advance) this.FrmNow += 1;
    if (count > 0) this.FrmNow %= count;
    this.setFrame(ch, useSkin ? SKIN_LOOK + skin : level - 1, useSkin ? skin : level - 1, useSkin);
    this.applyFacing();
    if (skin === 1) this.showBadge(13);

    const period = 60 / g.AllWormsFrame[level - 1] / 60;
    if (period !== this.animPeriod) {
      this.animPeriod = period;
      // A repeating timer keeps the walk cycle at the look's rate without re-arming a new
      // one-shot timer on every step.
      this.schedule(this.animTick, period);
    }
  }

  private setFrame(ch: number, look: number, index: number, skin: boolean): void {
    // Kept between steps, so a step does not go through the node's components; components are
    // only ever appended, so while it lives on this node it is the one `getComponent` finds.
    let sprite = this.sprite;
    if (!sprite || sprite.node !== this.node || !sprite.isValid)
      sprite = this.sprite = this.getComponent(Sprite);
    if (!sprite) return;
    const memo = ((frameMemo[ch] ??= [])[look] ??= []);
    const known = memo[this.FrmNow];
    if (known) {
      sprite.spriteFrame = known;
      return;
    }
    const g = Globe.GetInstance();
    // The table lookup puts the frame on at once when the atlas is loaded, and otherwise
    // loads it and puts it on later. Until then the worm keeps showing its last frame (it can
    // still be bitten and bite, so it must not vanish), and only a frame looked up in a loaded
    // atlas may be remembered.
    const loaded = skin ? g.AllSpriteSkinAtlas[index] : g.AllSpriteAtlas[ch]?.[index];
    g.setDataByName(index, this.FrmNow, skin ? g.AllSpriteAtlasSkinNames : g.AllSpriteAtlasNames, this.node);
    if (loaded && sprite.spriteFrame) memo[this.FrmNow] = sprite.spriteFrame;
  }

  /**
   * Runs on every step of every worm's walk, where mostly nothing changed: the values are
   * compared before they are passed on, since passing a fractional number to a call costs V8
   * a small garbage object.
   */
  private applyFacing(): void {
    const s = this.WormScale;
    const left = this.IsMoveLeft;
    const n = this.node;
    const sx = left ? -s : s;
    if (n.scaleX !== sx || n.scaleY !== s) n.setScale(sx, s);
    const badge = this.LevelIdLab;
    if (
      badge &&
      (badge !== this.facedBadge || s !== this.facedScale || left !== this.facedLeft) &&
      badge.isValid
    ) {
      this.facedBadge = badge;
      this.facedScale = s;
      this.facedLeft = left;
      const k = 1 / s;
      const bx = left ? -k : k;
      if (badge.scaleX !== bx || badge.scaleY !== k) badge.setScale(bx, k);
      const px = left ? 8 : -8;
      const py = -20 * k;
      if (badge.x !== px || badge.y !== py) badge.setPosition(px, py);
    }
  }

  private showBadge(level: number): void {
    if (level === this.shownBadge) return;
    const num = this.LevelIdLab?.getChildByName('num')?.getComponent(Label);
    if (!num) return;
    this.shownBadge = level;
    num.string = String(level);
  }

  private showCountdown(seconds: number): void {
    if (seconds === this.shownCountdown || !this.VideoLabel) return;
    this.shownCountdown = seconds;
    this.VideoLabel.string = seconds > 9 ? '00:' + seconds : '00:0' + seconds;
  }

  /** The game screen: the third ancestor of the player's worm (container, field, screen). */
  private gameScreen(): UIVGame | null {
    return this.node.parent?.parent?.parent?.getComponent<UIVGame>('UIVGame') ?? null;
  }
}
registerComponent('Worms', Worms);
