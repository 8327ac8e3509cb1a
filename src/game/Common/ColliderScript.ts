import { Component, registerComponent, type BoxCollider, type Node } from '../../engine';
import { Worms } from '../Game/Worms';

/** The worm that owns a hit box: box → level child "RectN" → chapter set "RectsN" → worm. */
function ownerOf(box: Node): Worms | null {
  return box.parent?.parent?.parent?.getComponent(Worms) ?? null;
}

/**
 * Decides what a touch between the player's worm and an AI worm means. It sits on every hit
 * box of both, and acts only on the AI worm's side, so each contact is decided once.
 */
export class ColliderScript extends Component {
  onCollisionEnter(other: BoxCollider, self: BoxCollider): void {
    if (other.node.group !== 'player' || self.node.group !== 'worm') return;
    const ai = ownerOf(self.node);
    const player = ownerOf(other.node);
    if (!ai || !player) return;
    if (player.SkinId === 1) {
      ai.SetDead(false);
      return;
    }
    if (ai.WormsId <= player.WormsId || player.isViolent) {
      player.updateLevel(ai.WormsExperience);
      ai.SetDead(false);
      return;
    }
    if (!player.IsWuDi) player.changecolor();
  }
}
registerComponent('ColliderScript', ColliderScript);
