import { Sprite } from 'pixi.js';
import { shareOwnTransform, ViewTransform, type Turnable } from './ViewTransform';

/**
 * The sprite of a bare leaf, which stands in its parent's container for its node and so moves
 * and turns with it every frame, and the simple sprite a node's container holds. Like a node's
 * container it does so in the view's own copy of Pixi's sums (see `ViewTransform`).
 */
export class LeafSprite extends Sprite implements Turnable {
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

shareOwnTransform(LeafSprite.prototype);
