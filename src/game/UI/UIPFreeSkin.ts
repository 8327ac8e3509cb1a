import { getEngine, Label, registerComponent, Sprite, type Node } from '../../engine';
import { Globe } from '../Common/Globe';
import { GameUser } from '../Data/GameUser';
import { GameEvent } from '../Event/GameEvent';
import { PlatformMgr } from '../Platform/PlatformMgr';
import { Tools } from '../Utils/Tools';
import { BaseUIPopup } from './BaseUIPopup';

/** Width every offered worm is drawn at, whatever its level. */
const PICTURE_WIDTH = 150;
/** How far below the picture's centre its level label stands. */
const LABEL_DROP = 50;

/**
 * The start-level offer: three distinct starting levels from 5 to 10, each shown as a walking
 * worm. The player takes one, takes the best of the three, redraws (the first redraw is free)
 * or starts directly at level 1. Every choice answers the callback once and closes the popup.
 */
export class UIPFreeSkin extends BaseUIPopup {
  static override className = 'UIPFreeSkin';

  RandomWormsArrStart = [5, 6, 7, 8, 9, 10];
  RandomWormsArr: number[] = [];
  Worms1: Node | null = null;
  Worms2: Node | null = null;
  Worms3: Node | null = null;
  WormsId1 = 0;
  WormsId2 = 0;
  WormsId3 = 0;
  IsFree = true;
  BtnRefe: Node | null = null;
  /** The generation of the current draw; a picture loop of an older one stops at its next tick. */
  Type = 0;
  private call: ((level: number) => void) | null = null;
  private answered = false;

  override start(): void {
    super.start();
    this.draw();
  }

  setCall(cb: (level: number) => void): void {
    this.call = cb;
  }

  /** Shows the redraw button's video badge once redraws are no longer free, its label beside it. */
  setFree(free: boolean): void {
    this.IsFree = free;
    const bg = this.BtnRefe?.getChildByName('Background');
    const badge = bg?.getChildByName('ship');
    if (badge) badge.active = !free;
    bg?.getChildByName('sjsw')?.setPosition(free ? 0 : 30, 0);
  }

  BtnClick1(): void {
    this.takeCard(this.WormsId1);
  }

  BtnClick2(): void {
    this.takeCard(this.WormsId2);
  }

  BtnClick3(): void {
    this.takeCard(this.WormsId3);
  }

  /** The best of the three. */
  BtnSuiJi(): void {
    const best = Math.max(this.WormsId1, this.WormsId2, this.WormsId3);
    this.rewarded('startLevel' + best, () => {
      GameEvent.addVideoPort(3);
      this.answer(best);
    });
  }

  BtnRef(): void {
    if (this.IsFree) {
      this.redraw();
      return;
    }
    // The refresh counter is reported when asked for, before the reward is granted.
    GameEvent.addVideoPort(4);
    this.rewarded('startUpdate', () => this.redraw());
  }

  BtnNext(): void {
    this.answer(1);
  }

  private takeCard(level: number): void {
    this.rewarded('startLevel' + level, () => {
      GameEvent.addVideoPort(2);
      this.answer(level);
    });
  }

  private rewarded(source: string, grant: () => void): void {
    const platform = PlatformMgr.Instance;
    platform.sendEvent('rwd_button_click', { viedo_source: source });
    Tools.seeVideo(() => {
      platform.sendEvent('rwd_given_success', { viedo_success: source });
      grant();
    });
  }

  private answer(level: number): void {
    // A second tap in the frame the popup closes must not start a second run.
    if (this.answered) return;
    this.answered = true;
    if (this.call) this.call(level);
    else getEngine().logger.warn('UIPFreeSkin: no one to hand the start level to');
    this.close();
  }

  private redraw(): void {
    this.Type += 1;
    this.setFree(false);
    this.draw();
  }

  /** Three distinct levels from the pool, one for each card. */
  private draw(): void {
    const g = Globe.GetInstance();
    this.RandomWormsArr = [...this.RandomWormsArrStart];
    const cards = [this.Worms1, this.Worms2, this.Worms3];
    const levels: number[] = [];
    for (const card of cards) {
      const pool = this.RandomWormsArr;
      const level = pool.splice(g.random(0, pool.length - 1), 1)[0] ?? 1;
      levels.push(level);
      this.animate(level, 0, card, this.Type);
      const num = card?.getChildByPath('levelId/num')?.getComponent(Label);
      if (num) num.string = level;
    }
    [this.WormsId1, this.WormsId2, this.WormsId3] = levels;
  }

  /** One step of a card's walk cycle, in the current chapter's art. */
  private animate(level: number, frame: number, card: Node | null, generation: number): void {
    if (generation !== this.Type || !card || !card.isValid) return;
    const g = Globe.GetInstance();
    const sprite = card.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    g.setDataByName(level - 1, frame, g.AllSpriteAtlasNames, card);
    // A frame whose atlas is still loading arrives later at its own size: the card stays
    // unseen until a step finds its frame on and can size it.
    const ready = !!sprite?.spriteFrame && card.width > 0;
    card.opacity = ready ? 255 : 0;
    if (ready) {
      const s = PICTURE_WIDTH / card.width;
      card.setScale(s);
      const badge = card.getChildByName('levelId');
      badge?.setScale(1 / s);
      badge?.setPosition(0, -LABEL_DROP / s);
    }
    const count = g.AllSpriteAtlasNum[GameUser.getInstance().LevelId]?.[level - 1] ?? 1;
    const next = ready ? (frame + 1) % count : frame;
    this.scheduleOnce(() => this.animate(level, next, card, generation), 1 / g.AllWormsFrame[level - 1]);
  }
}
registerComponent('UIPFreeSkin', UIPFreeSkin);
