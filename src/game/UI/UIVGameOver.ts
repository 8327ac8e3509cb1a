import { registerComponent } from '../../engine';
import { BaseUIView } from './BaseUIView';

/** The game-over view in its plainest form: it takes the result of a red-light game. */
export class UIVGameOver extends BaseUIView {
  static override className = 'UIVGameOver';

  IsWin = false;

  SetIsWin(isWin: boolean): void {
    this.IsWin = isWin;
  }
}
registerComponent('UIVGameOver', UIVGameOver);
