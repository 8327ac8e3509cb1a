import { registerComponent } from '../../engine';
import { UIManager } from '../Manager/UIManager';
import { PlatformMgr } from '../Platform/PlatformMgr';
import { BaseUIView } from './BaseUIView';
import { UIPRank } from './UIPRank';

/** The game screen. For now a plain view; the run and the home state come with the main mode. */
export class UIVGame extends BaseUIView {
  static override className = 'UIVGame';

  /** The home screen's rank button, and the way the game-over view opens the ranking. */
  BtnRank(): void {
    PlatformMgr.Instance.sendPlayerEvent('btn_rank');
    UIManager.getInstance().showUI(UIPRank);
  }
}
registerComponent('UIVGame', UIVGame);
