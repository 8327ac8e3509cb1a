import {
  getEngine,
  registerComponent,
  Sprite,
  type EventTouch,
  type Node,
  type SpriteFrame,
} from '../../engine';
import { ChangeByLanguage } from '../Common/ChangeByLanguage';
import { Globe, LanguAge } from '../Common/Globe';
import { GameUser } from '../Data/GameUser';
import { UIManager } from '../Manager/UIManager';
import { BaseUIPopup } from './BaseUIPopup';
import { AgreeType, UIPAgree } from './UIPAgree';
import { UIVGame } from './UIVGame';

/**
 * The language buttons by their index in `Btns`, with the data their click passes. "jianti" has
 * no button in the layout (its slot stays empty) and upper-case English has no button at all.
 */
const LANGUAGE_BUTTONS: readonly { data: string; language: LanguAge }[] = [
  { data: 'english', language: LanguAge.YINGWENXIAOXIE },
  { data: 'jianti', language: LanguAge.JIANTI },
  { data: 'fanti', language: LanguAge.FANTI },
  { data: 'riyu', language: LanguAge.RIYU },
  { data: 'viyu', language: LanguAge.VIETNAMESE },
  { data: 'inyu', language: LanguAge.INDONESIA },
  { data: 'thyu', language: LanguAge.THAI },
];

const UNSELECTED = 0;
const SELECTED = 1;

/** Sound and vibration switches, the display language, and the way to the agreements. */
export class UIPSetting extends BaseUIPopup {
  static override className = 'UIPSetting';

  /** The language buttons, indexed as LANGUAGE_BUTTONS. */
  Btns: (Node | null)[] = [];
  /** [unselected, selected] frame of a language button. */
  BtnImage: (SpriteFrame | null)[] = [];

  override start(): void {
    super.start();
    const current = Globe.GetInstance().UseLanguage;
    this.Btns.forEach((_b, i) => this.mark(i, LANGUAGE_BUTTONS[i]?.language === current));
    // From the first visit on, the language shown is the player's choice, whatever the device says.
    GameUser.getInstance().Language = current;
  }

  choose(_e: EventTouch | null, data: string): void {
    this.Btns.forEach((_b, i) => this.mark(i, false));
    const i = LANGUAGE_BUTTONS.findIndex((b) => b.data === data);
    const globe = Globe.GetInstance();
    if (i >= 0) {
      globe.UseLanguage = LANGUAGE_BUTTONS[i].language;
      this.mark(i, true);
      ChangeByLanguage.shuaXingAll = true;
    } else getEngine().logger.warn(`UIPSetting: no language "${data}"; the language stays as it was`);
    GameUser.getInstance().Language = globe.UseLanguage;
  }

  /** Rebuilds the game screen, so every text of it is made in the language now chosen. */
  closeBtn(): void {
    const manager = UIManager.getInstance();
    manager.closeUI(UIVGame);
    manager.showUI(UIVGame, () => manager.closeUI(UIPSetting));
  }

  change1(): void {
    UIManager.getInstance().showUI(UIPAgree, (ui) => ui.setType(AgreeType.UserAgreement));
  }

  change2(): void {
    UIManager.getInstance().showUI(UIPAgree, (ui) => ui.setType(AgreeType.PrivacyPolicy));
  }

  private mark(index: number, selected: boolean): void {
    const sprite = this.Btns[index]?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = this.BtnImage[selected ? SELECTED : UNSELECTED] ?? null;
  }
}
registerComponent('UIPSetting', UIPSetting);
