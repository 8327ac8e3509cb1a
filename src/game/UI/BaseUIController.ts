/*
 * Puts derived screens on the Controller layer: the inherited getLayertype reads this.layertype,
 * so a subclass reports it unless it overrides it.
 */
import { registerComponent } from '../../engine';
import { layerType } from '../Data/ConstValue';
import { BaseUI } from './BaseUI';

export class BaseUIController extends BaseUI {
  static override className = 'BaseUIController';
  static override layertype: layerType = layerType.Controller;
  static override automatic = true;
}
registerComponent('BaseUIController', BaseUIController);
