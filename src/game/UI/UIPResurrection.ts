import {
  getEngine,
  Label,
  registerComponent,
  registerReset,
  Sprite,
  type EventTouch,
  type Node,
} from '../../engine';
import { Globe } from '../Common/Globe';
import { GameUser } from '../Data/GameUser';
import { AdFlags } from '../Platform/AdFlags';
import { PlatformMgr } from '../Platform/PlatformMgr';
import { Tools } from '../Utils/Tools';
import { BaseUIPopup } from './BaseUIPopup';

/** The energy ring's art is 64 units across at scale 1, so it matches a picture that wide. */
const RING_UNIT = 64;

/**
 * The revive offer: ten seconds to take a revive before the run ends. It answers the game
 * screen exactly once, through the callback, and closes itself right after.
 */
export class UIPResurrection extends BaseUIPopup {
  static override className = 'UIPResurrection';
  /** Countdown expiries since the program started, over every revive offer. */
  static showNum1 = 0;

  // Editor references.
  player: Node | null = null;
  jljdt: Sprite | null = null;
  jljdtTime: Label | null = null;
  /** The picture's scale per chapter and level: the same sizes the worms have on the field. */
  Scales: number[][] = [
    [1.48, 1.95, 1.91, 2.15, 2.18, 2.46, 3.2, 3.16, 1.62, 1.83, 1.9, 2.5],
    [1.48, 1.95, 1.91, 2.15, 2.18, 2.46, 3.2, 3.16, 1.62, 1.83, 1.9, 2.5],
    [0.2, 0.3, 0.4, 0.5, 0.6, 0.8, 1, 1.2, 1.4, 1.6, 1.8, 2],
    [1.48, 1.95, 1.91, 2.15, 2.18, 2.46, 3.2, 3.16, 1.62, 1.83, 1.9, 2.5],
  ];

  WormsId = 1;
  FrmNow = 0;
  /** Frame updates the offer stays up. */
  TimeMax = 600;
  TimeNow = 600;
  IsPause = false;
  timeEnd = false;
  call: ((revive: boolean) => void) | null = null;
  private answered = false;
  private readonly tick = (): void => this.nextFrame();

  override onLoad(): void {
    super.onLoad();
    PlatformMgr.Instance.sendPlayerEvent('show_revive');
    const exit = this.node.getChildByPath('content/exit');
    if (exit) exit.active = true;
    const skull = this.node.getChildByPath('content/klt');
    if (skull) skull.active = false;
    this.TimeNow = this.TimeMax;
  }

  /** The level to show; starts the picture's walk cycle. */
  setWormsId(level: number): void {
    if (!Number.isInteger(level) || level < 1 || level > 12) {
      getEngine().logger.warn(`UIPResurrection: no level ${level}; showing level 1`);
      level = 1;
    }
    this.WormsId = level;
    this.FrmNow = 0;
    this.showFrame();
    this.unschedule(this.tick);
    this.schedule(this.tick, 1 / Globe.GetInstance().AllWormsFrame[level - 1]);
  }

  setCall(cb: ((revive: boolean) => void) | null): void {
    this.call = cb;
  }

  override update(): void {
    if (this.IsPause || this.answered) return;
    if (this.TimeNow > 0) {
      this.TimeNow -= 1;
      if (this.jljdt) this.jljdt.fillRange = this.TimeNow / this.TimeMax;
      if (this.jljdtTime) this.jljdtTime.string = Math.ceil(this.TimeNow / 60);
    } else this.onTimeEnd();
  }

  /** Buttons: "seevideo" (revive now), "abandon" (give up, and the close button). */
  btn(_e: EventTouch | null, data: string): void {
    if (this.answered) return;
    const platform = PlatformMgr.Instance;
    if (data === 'seevideo') {
      this.IsPause = true;
      platform.sendPlayerEvent('btn_revive_click');
      platform.sendEvent('rwd_button_click', { viedo_source: 'fuhuo' });
      Tools.seeVideo(() => {
        platform.sendEvent('rwd_given_success', { viedo_success: 'fuhuo' });
        platform.sendPlayerEvent('rwd_revive_success');
        this.IsPause = false;
        this.answer(true);
      });
    } else if (data === 'abandon') this.answer(false);
    else getEngine().logger.warn(`UIPResurrection: no button "${data}"`);
  }

  /**
   * With the host's switch on, every other expiry (the first, third, ...) revives for free;
   * otherwise an expiry ends the run.
   */
  private onTimeEnd(): void {
    if (this.timeEnd) return;
    this.timeEnd = true;
    const generous = AdFlags.IsFuHuoTuiChu;
    if (generous && UIPResurrection.showNum1 % 2 === 0) {
      const platform = PlatformMgr.Instance;
      platform.sendEvent('rwd_button_click', { viedo_source: 'fuhuotime' });
      Tools.seeVideo(() => {
        platform.sendEvent('rwd_given_success', { viedo_success: 'fuhuotime' });
        this.answer(true);
      });
    } else this.answer(false);
    if (generous) UIPResurrection.showNum1 += 1;
  }

  private answer(revive: boolean): void {
    if (this.answered) return;
    this.answered = true;
    try {
      this.call?.(revive);
    } finally {
      this.close();
    }
  }

  private nextFrame(): void {
    const chapter = GameUser.getInstance().LevelId;
    const count = Globe.GetInstance().AllSpriteAtlasNum[chapter]?.[this.WormsId - 1] ?? 1;
    this.FrmNow = (this.FrmNow + 1) % count;
    this.showFrame();
  }

  private showFrame(): void {
    const p = this.player;
    if (!p) return;
    const globe = Globe.GetInstance();
    const chapter = GameUser.getInstance().LevelId;
    globe.setDataByName(this.WormsId - 1, this.FrmNow, globe.AllSpriteAtlasNames, p);
    const s = this.Scales[chapter]?.[this.WormsId - 1] ?? 1;
    p.setScale(s);
    // The picture's width follows its frame, which may arrive later from its atlas.
    const ring = p.parent?.getChildByName('nengliang');
    if (ring) ring.setScale((p.width / RING_UNIT) * p.scaleX);
  }
}
registerComponent('UIPResurrection', UIPResurrection);
registerReset(() => {
  UIPResurrection.showNum1 = 0;
});
