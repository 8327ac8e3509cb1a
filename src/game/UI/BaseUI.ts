import { registerComponent } from '../../engine';
import { ConstValue, layerType } from '../Data/ConstValue';
import { UIManager } from '../Manager/UIManager';
import type { LaterScreen } from './LaterScreen';
import { UIControl } from './UIControl';

/** A screen class as the manager takes it: the class itself, with its class-level attributes. */
export type UIClass<T extends BaseUI = BaseUI> = (new () => T) &
  Pick<typeof BaseUI, 'className' | 'layertype' | 'automatic' | 'getUrl' | 'getLayertype' | 'getAutomatic'>;

/**
 * What the manager takes to show, find or close a screen: its class, or the `LaterScreen`
 * standing for a class that comes with the later script.
 */
export type UIKey<T extends BaseUI = BaseUI> = UIClass<T> | LaterScreen<T>;

/**
 * Every screen: a component on the root of a prefab named after the screen's class. The
 * manager loads, shows, hides and closes screens; a screen closes itself through `close`.
 */
export class BaseUI extends UIControl {
  /** The registry key and the prefab's name; every concrete screen sets its own. */
  static className = 'BaseUI';
  static layertype: layerType = layerType.None;
  /** Whether `closeAll` may close it and whether a request for it may overtake the queue. */
  static automatic = true;

  static getUrl(): string {
    return ConstValue.PREFAB_UI_DIR + this.className;
  }
  static getLayertype(): layerType {
    return this.layertype;
  }
  static getAutomatic(): boolean {
    return this.automatic;
  }

  /** The class the manager made this screen for; `close` hands it back. */
  tag: UIKey | null = null;
  /** True while the screen's node is active in the scene. */
  opened = false;

  override onEnable(): void {
    super.onEnable();
    this.opened = true;
  }

  override onDisable(): void {
    super.onDisable();
    this.opened = false;
  }

  close(): void {
    if (this.tag) UIManager.getInstance().closeUI(this.tag);
  }

  /** Runs every time the manager shows the screen, before the caller's on-shown callback. */
  onShow(): void {}
}
registerComponent('BaseUI', BaseUI);
