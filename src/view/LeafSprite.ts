import { Sprite } from 'pixi.js';
import { localMatrix, turn, turnOf, type OwnTransform } from './ownTransform';

/**
 * The sprite of a bare leaf, which stands in its parent's container for its node and so moves
 * and turns with it every frame. Like a node's container it does so in the view's own copy of
 * Pixi's sums (see `ownTransform`).
 */
export class LeafSprite extends Sprite implements OwnTransform {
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
