import { Sprite } from 'pixi.js';
import { ViewTransform, type Turnable } from './ViewTransform';

/**
 * The sprite of a bare leaf, which stands in its parent's container for its node and so moves
 * and turns with it every frame. Like a node's container it does so in the view's own copy of
 * Pixi's sums (see `ViewTransform`).
 */
export class LeafSprite extends Sprite implements Turnable {
  /** @internal */
  own: ViewTransform | null = null;
  /** The change tick the local matrix was last worked out for. */
  private matrixTick = -1;

  override get rotation(): number {
    return ViewTransform.rotationOf(this);
  }

  override set rotation(value: number) {
    ViewTransform.turn(this, value);
  }

  override updateLocalTransform(): void {
    // Checked here, not in the turn's object: Pixi asks every child of a moved container, and
    // most have not changed; this object is already being read, that one would be one more to fetch.
    const tick = this._didContainerChangeTick;
    if (this.matrixTick === tick) return;
    this.matrixTick = tick;
    ViewTransform.localMatrixOf(this);
  }
}
