import { registerComponent } from '../../engine';
import { UIManager } from '../Manager/UIManager';
import { BaseUIView } from './BaseUIView';
import { UIVGame } from './UIVGame';

/** The end of a run in its plain form: a title and a button back to a fresh home screen. */
export class UIVGameOver extends BaseUIView {
  static override className = 'UIVGameOver';

  BtnGoToNext(): void {
    UIManager.getInstance().showUI(UIVGame);
    this.close();
  }
}
registerComponent('UIVGameOver', UIVGameOver);
