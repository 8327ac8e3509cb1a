/*
 * Puts tips on the Tip_Popup layer but extends BaseUI directly, so onShow runs no popup entrance,
 * backdrop fade or touch shield.
 */
import { registerComponent } from '../../engine';
import { layerType } from '../Data/ConstValue';
import { BaseUI } from './BaseUI';

/** A short-lived text above everything else. */
export class BaseUITip extends BaseUI {
  static override className = 'BaseUITip';
  static override layertype: layerType = layerType.Tip_Popup;
  static override automatic = true;
}
registerComponent('BaseUITip', BaseUITip);
