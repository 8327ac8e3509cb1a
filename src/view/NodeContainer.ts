import { Container } from 'pixi.js';
import { localMatrix, turn, turnOf, type OwnTransform } from './ownTransform';

/**
 * The container of a node's view. It turns and works out its local matrix in the view's own
 * copy of Pixi's sums (see `ownTransform`), not in Pixi's shared methods, where a moved worm's
 * rotation would be handed over as boxed numbers every frame.
 */
export class NodeContainer extends Container implements OwnTransform {
  matrixTick = -1;

  override get rotation(): number {
    return turnOf(this);
  }

  override set rotation(value: number) {
    turn(this, value);
  }

  override updateLocalTransform(): void {
    localMatrix(this);
  }
}
