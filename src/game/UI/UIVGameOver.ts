import { registerComponent } from '../../engine';
import { UIManager } from '../Manager/UIManager';
import { BaseUIView } from './BaseUIView';
import { UIVGame } from './UIVGame';

/** The end of a run in its plain form: a title and a button back to a fresh home screen. */
export class UIVGameOver extends BaseUIView {
  static override className = 'UIVGameOver';

  /** The result of a red-light game; the main mode leaves it false. */
  IsWin = false;

  SetIsWin(isWin: boolean): void {
    this.IsWin = isWin;
  }

  BtnGoToNext(): void {
    UIManager.getInstance().showUI(UIVGame);
    this.close();
  }
}
registerComponent('UIVGameOver', UIVGameOver);
