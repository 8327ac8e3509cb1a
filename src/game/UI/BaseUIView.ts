import { registerComponent } from '../../engine';
import { layerType } from '../Data/ConstValue';
import { BaseUI } from './BaseUI';

/** A full-screen view: showing one hides the other views, which keep their state. */
export class BaseUIView extends BaseUI {
  static override className = 'BaseUIView';
  static override layertype: layerType = layerType.View;
  static override automatic = true;
}
registerComponent('BaseUIView', BaseUIView);
