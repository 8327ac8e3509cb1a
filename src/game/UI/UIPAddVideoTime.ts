import { getEngine, Label, registerComponent } from '../../engine';
import { Globe } from '../Common/Globe';
import { GameEvent } from '../Event/GameEvent';
import { Worms } from '../Game/Worms';
import { UIManager } from '../Manager/UIManager';
import { PlatformMgr } from '../Platform/PlatformMgr';
import { Tools } from '../Utils/Tools';
import { BaseUIPopup } from './BaseUIPopup';
import { UIVGame } from './UIVGame';

/**
 * Shown when a frenzy runs out: it holds the run and offers a lump of experience. Closing it
 * with the finger lifted brings the idle pause 10 frames later, unless the field is touched.
 */
export class UIPAddVideoTime extends BaseUIPopup {
  static override className = 'UIPAddVideoTime';

  strLab: Label | null = null;
  Needjy = 0;

  override start(): void {
    super.start();
    const game = UIManager.getInstance().getUI(UIVGame);
    if (!game) {
      getEngine().logger.warn('UIPAddVideoTime: no game screen to hold; nothing is offered');
      return;
    }
    game.IsPopPause = true;
    game.IsLeaveGame = true;
    game.LeaveGameTime = 170;
    const w = game.Player?.getComponent(Worms);
    if (!w) {
      getEngine().logger.warn('UIPAddVideoTime: the game screen has no worm; nothing is offered');
      return;
    }
    // Below level 6 the offer is the need of the level two above; from 6 to 9 it is exactly
    // what is left to the next level; from 10 on it is a lucky draw.
    const up = Globe.GetInstance().UpLevelNum;
    const level = w.WormsId;
    if (level < 6) this.Needjy = up[level + 1] - w.WormsExperience;
    else if (level <= 9) this.Needjy = up[level - 1] - w.WormsExperience;
    else this.Needjy = Globe.GetInstance().random(10000, 100000);
    if (this.strLab) this.strLab.string = this.Needjy;
  }

  /** Take the experience. */
  Btn1(): void {
    const platform = PlatformMgr.Instance;
    platform.sendEvent('rwd_button_click', { viedo_source: 'bianshen' });
    Tools.seeVideo(() => {
      platform.sendEvent('rwd_given_success', { viedo_success: 'bianshen' });
      GameEvent.addVideoPort(6);
      const game = UIManager.getInstance().getUI(UIVGame);
      if (game) {
        game.AddEWJY(this.Needjy);
        game.IsPopPause = false;
      } else getEngine().logger.warn('UIPAddVideoTime: no game screen to give the experience to');
      this.close();
    });
  }

  /** Decline. */
  Btn2(): void {
    const game = UIManager.getInstance().getUI(UIVGame);
    if (game) game.IsPopPause = false;
    this.close();
  }
}
registerComponent('UIPAddVideoTime', UIPAddVideoTime);
