import { Sprite } from 'pixi.js';
import { ViewTransform } from './ViewTransform';

/**
 * The sprite of a bare leaf, which stands in its parent's container for its node and so moves
 * and turns with it every frame. Like a node's container it does so in the view's own copy of
 * Pixi's sums (see `ViewTransform`).
 */
export class LeafSprite extends Sprite {
  private readonly own = new ViewTransform();
  /** The change tick the local matrix was last worked out for. */
  private matrixTick = -1;

  override get rotation(): number {
    return this.own.rotation;
  }

  override set rotation(value: number) {
    this.own.turn(this, value);
  }

  override updateLocalTransform(): void {
    // Checked here, not in `own`: Pixi asks every child of a moved container, and most have not
    // changed; this object is already being read, `own` would be one more to fetch.
    const tick = this._didContainerChangeTick;
    if (this.matrixTick === tick) return;
    this.matrixTick = tick;
    this.own.localMatrix(this);
  }
}
