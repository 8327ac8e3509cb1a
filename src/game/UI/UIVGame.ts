import { registerComponent } from '../../engine';
import { BaseUIView } from './BaseUIView';

/** The game screen. For now a plain view; the run and the home state come with the main mode. */
export class UIVGame extends BaseUIView {
  static override className = 'UIVGame';
}
registerComponent('UIVGame', UIVGame);
