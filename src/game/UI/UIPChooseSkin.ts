import { getEngine, registerComponent, type Node } from '../../engine';
import { ChangeByLanguage } from '../Common/ChangeByLanguage';
import { Globe } from '../Common/Globe';
import { GameUser } from '../Data/GameUser';
import { UIManager } from '../Manager/UIManager';
import { PlatformMgr } from '../Platform/PlatformMgr';
import { Tools } from '../Utils/Tools';
import { BaseUIPopup } from './BaseUIPopup';
import { UIVGame } from './UIVGame';

/** Title text of each skin's offer: "Receive Infinite Power", "Receive 72 Changes". */
const TITLE_TEXT = [19, 18];

/**
 * The skin offer. A skin the player owns starts at once on the game screen that is open; a new
 * one is granted through the rewarded gate, recorded in the profile, and its run starts on a
 * fresh game screen.
 */
export class UIPChooseSkin extends BaseUIPopup {
  static override className = 'UIPChooseSkin';

  SkinId = 0;
  /** The title; its label follows the language. */
  str: Node | null = null;
  /** The confirm button, with its video badge "ship" and its label "ann". */
  button1: Node | null = null;
  /** Where the skin itself is shown. */
  skinNd: Node | null = null;

  static owns(id: number): boolean {
    return GameUser.getInstance().Skins[id] === 1;
  }

  setSkinId(id: number): void {
    if (id !== 0 && id !== 1) {
      getEngine().logger.warn(`UIPChooseSkin: no skin ${String(id)}; offering skin 0`);
      id = 0;
    }
    this.SkinId = id;
    if (UIPChooseSkin.owns(id)) {
      const badge = this.button1?.getChildByName('ship');
      if (badge) badge.active = false;
      this.button1?.getChildByName('ann')?.setPosition(0, 0);
    }
    const title = this.str?.getComponent(ChangeByLanguage);
    if (title) {
      title.ImageId = TITLE_TEXT[id];
      title.start();
    }
    const g = Globe.GetInstance();
    g.setDataByName(id, 0, g.AllSpriteAtlasSkinNames, this.skinNd);
  }

  btnSeeVideo(): void {
    const id = this.SkinId;
    const mgr = UIManager.getInstance();
    if (UIPChooseSkin.owns(id)) {
      const game = mgr.getUI(UIVGame);
      if (game) game.PlaySkin(id);
      else getEngine().logger.warn('UIPChooseSkin: no game screen to start the skin on');
      this.close();
      return;
    }
    const source = 'chooseSkin' + id;
    const platform = PlatformMgr.Instance;
    platform.sendEvent('rwd_button_click', { viedo_source: source });
    Tools.seeVideo(() => {
      platform.sendEvent('rwd_given_success', { viedo_success: source });
      const user = GameUser.getInstance();
      const skins = [...user.Skins];
      for (let i = 0; i < id; i++) skins[i] ??= null;
      skins[id] = 1;
      user.Skins = skins;
      mgr.closeUI(UIVGame);
      mgr.showUI(UIVGame, (game) => game.PlaySkin(id));
      this.close();
    });
  }

  btnClose(): void {
    this.close();
  }
}
registerComponent('UIPChooseSkin', UIPChooseSkin);
