import { getEngine, Label, registerComponent } from '../../engine';
import { GameUser } from '../Data/GameUser';
import { AudioManager } from '../Manager/AudioManager';
import { UIManager } from '../Manager/UIManager';
import { PlatformMgr } from '../Platform/PlatformMgr';
import { Tools } from '../Utils/Tools';
import { BaseUIView } from './BaseUIView';
import { UIVGame } from './UIVGame';

/**
 * The end of a run (and of a red-light game): the result, a way back to a fresh home screen
 * with the ranking open, and the offer to triple the run's score on the way.
 *
 * The layout's "shengli" is the title the main mode shows, a lost run. A red-light win turns
 * it into a win title (its child "win" instead of "lose"); a red-light loss shows the ribbon
 * "shengli-piaodai1" with the loss title instead. The main mode never says which it was.
 */
export class UIVGameOver extends BaseUIView {
  static override className = 'UIVGameOver';

  IsWin = false;
  /** Where the run's score shows; the game screen records it before this view starts. */
  scoreLab: Label | null = null;
  /** Set once the way home is taken, so a second tap does not ask for a second home screen. */
  private leaving = false;
  /**
   * Set when the view ends a red-light game. The triple reward multiplies the last main-mode
   * run's score, which a race neither made nor changed, so after a race the offer is taken
   * away: the button is hidden, win or lose, and a call that reaches it anyway only says so
   * and goes on as "Continue".
   */
  private afterRace = false;

  override start(): void {
    super.start();
    PlatformMgr.Instance.sendPlayerEvent('show_fail');
    if (this.scoreLab) this.scoreLab.string = GameUser.getInstance().userRank.score;
  }

  SetIsWin(win: boolean): void {
    this.IsWin = win;
    this.afterRace = true;
    // A red-light game keeps no score: the panel would show the last main-mode run's, and the
    // triple button would multiply it.
    this.setShown('score', false);
    this.setShown('fenxiang', false);
    const title = this.node.getChildByName('shengli');
    if (win) {
      AudioManager.getInstance().playSound('win');
      this.setShown('shengli-piaodai1', false);
      this.setShown('shengli', true);
      const lose = title?.getChildByName('lose');
      const won = title?.getChildByName('win');
      if (lose) lose.active = false;
      if (won) won.active = true;
    } else {
      AudioManager.getInstance().playSound('fail');
      this.setShown('shengli-piaodai1', true);
      this.setShown('shengli', false);
    }
  }

  /** Back to a fresh home screen, with the ranking served right after it. */
  BtnGoToNext(): void {
    if (this.leaving) return;
    this.leaving = true;
    UIManager.getInstance().showUI(UIVGame, (game) => {
      game.BtnRank();
      this.close();
    });
  }

  /** Triple the run's score (the best follows it up), then go on as the continue button. */
  BtnShare(): void {
    if (this.leaving) return;
    if (this.afterRace) {
      getEngine().logger.log('UIVGameOver: no triple reward after a red-light game; continuing');
      this.BtnGoToNext();
      return;
    }
    const platform = PlatformMgr.Instance;
    platform.sendEvent('rwd_button_click', { viedo_source: 'threeExp' });
    Tools.seeVideo(() => {
      platform.sendEvent('rwd_given_success', { viedo_success: 'threeExp' });
      const user = GameUser.getInstance();
      const rank = user.userRank;
      rank.score *= 3;
      if (rank.score > rank.scoreMax) rank.scoreMax = rank.score;
      user.userRank = rank;
      this.BtnGoToNext();
    });
  }

  private setShown(name: string, on: boolean): void {
    const n = this.node.getChildByName(name);
    if (n) n.active = on;
    else getEngine().logger.log(`UIVGameOver: no "${name}" in the layout; skipped`);
  }
}
registerComponent('UIVGameOver', UIVGameOver);
