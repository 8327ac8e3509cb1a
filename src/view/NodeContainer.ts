import { Container } from 'pixi.js';
import { shareOwnTransform, ViewTransform, type Turnable } from './ViewTransform';

/**
 * The container of a node's view. It turns and works out its local matrix in the view's own
 * copy of Pixi's sums (see `ViewTransform`), not in Pixi's shared methods, where a moved worm's
 * rotation would be handed over as boxed numbers every frame.
 */
export class NodeContainer extends Container implements Turnable {
  /** @internal */
  own: ViewTransform | null = null;
  /** @internal */
  matrixTick = -1;

  override get rotation(): number {
    return ViewTransform.rotationOf(this);
  }

  override set rotation(value: number) {
    ViewTransform.turn(this, value);
  }
}

shareOwnTransform(NodeContainer.prototype);
