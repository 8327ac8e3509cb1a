import { registerComponent } from '../../engine';
import { BaseUIView } from './BaseUIView';

/** The game screen. For now a plain view; the run and the home state come with the main mode. */
export class UIVGame extends BaseUIView {
  static override className = 'UIVGame';

  /** Starts a run from the home state; the main mode fills it in. */
  StartGameBtn(): void {}

  /** Sets the player's level; the main mode fills it in. */
  ChangeWormsId(_level: number): void {}
}
registerComponent('UIVGame', UIVGame);
