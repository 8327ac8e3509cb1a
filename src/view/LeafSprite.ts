import { Sprite } from 'pixi.js';
import { localMatrix } from './localMatrix';

/**
 * The sprite of a bare leaf, which stands in its parent's container for its node and so moves
 * with it every frame. Like a node's container it works out its local matrix in the view's own
 * copy of Pixi's sums (see `localMatrix`), when Pixi's change tick moved.
 */
export class LeafSprite extends Sprite {
  /** The change tick the local matrix was last worked out for. */
  private matrixTick = -1;

  override updateLocalTransform(): void {
    const tick = this._didContainerChangeTick;
    if (this.matrixTick === tick) return;
    this.matrixTick = tick;
    localMatrix(this);
  }
}
