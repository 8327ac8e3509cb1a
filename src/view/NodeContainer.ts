import { Container } from 'pixi.js';
import { localMatrix } from './localMatrix';

/**
 * The container of a node's view. It works out its local matrix in the view's own copy of
 * Pixi's sums (see `localMatrix`), not in Pixi's shared method, where a moved worm's rotation
 * would be read as boxed numbers every frame. The change tick Pixi bumps on every transform
 * change says when to work it out again.
 */
export class NodeContainer extends Container {
  /** The change tick the local matrix was last worked out for. */
  private matrixTick = -1;

  override updateLocalTransform(): void {
    const tick = this._didContainerChangeTick;
    if (this.matrixTick === tick) return;
    this.matrixTick = tick;
    localMatrix(this);
  }
}
