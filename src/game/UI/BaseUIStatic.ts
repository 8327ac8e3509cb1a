/*
 * Gives derived screens the StaticView layer; without this override they would inherit
 * layerType.None from BaseUI and report that instead.
 */
import { registerComponent } from '../../engine';
import { layerType } from '../Data/ConstValue';
import { BaseUI } from './BaseUI';

export class BaseUIStatic extends BaseUI {
  static override className = 'BaseUIStatic';
  static override layertype: layerType = layerType.StaticView;
  static override automatic = true;
}
registerComponent('BaseUIStatic', BaseUIStatic);
