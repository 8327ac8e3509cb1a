import { ConstValue, type layerType } from '../Data/ConstValue';
import type { BaseUI } from './BaseUI';

/**
 * Stands for a screen class whose code comes with a later script (see `later.ts`): it says what
 * the manager needs to queue, find and close the screen (its name, layer and whether it is
 * automatic) before that code is in, and the manager finds the screen's component by name.
 * The attributes are the class's own, written again here; a test holds the two together.
 */
export class LaterScreen<T extends BaseUI> {
  /** Only carries the screen's type to the manager's callbacks; never set. */
  declare readonly screen: T;

  constructor(
    readonly className: string,
    private readonly layer: layerType,
    private readonly automatic: boolean,
  ) {}

  getUrl(): string {
    return ConstValue.PREFAB_UI_DIR + this.className;
  }
  getLayertype(): layerType {
    return this.layer;
  }
  getAutomatic(): boolean {
    return this.automatic;
  }
}
