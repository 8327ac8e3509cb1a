import { Container } from 'pixi.js';
import { ViewTransform } from './ViewTransform';

/**
 * The container of a node's view. It turns and works out its local matrix in the view's own
 * copy of Pixi's sums (see `ViewTransform`), not in Pixi's shared methods, where a moved worm's
 * rotation would be handed over as boxed numbers every frame.
 */
export class NodeContainer extends Container {
  private readonly own = new ViewTransform();

  override get rotation(): number {
    return this.own.rotation;
  }

  override set rotation(value: number) {
    this.own.turn(this, value);
  }

  override updateLocalTransform(): void {
    this.own.localMatrix(this);
  }
}
