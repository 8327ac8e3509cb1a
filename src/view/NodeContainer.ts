import { Container } from 'pixi.js';
import { ViewTransform } from './ViewTransform';

/**
 * The container of a node's view. It turns and works out its local matrix in the view's own
 * copy of Pixi's sums (see `ViewTransform`), not in Pixi's shared methods, where a moved worm's
 * rotation would be handed over as boxed numbers every frame.
 */
export class NodeContainer extends Container {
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
