import { Component, fadeTo, moveTo, registerComponent, repeatForever, sequence } from '../../engine';

/** The skull of the revive offer: it breathes (fades) and bobs at the same time, forever. */
export class KuLouTou extends Component {
  override start(): void {
    this.node.runAction(repeatForever(sequence(fadeTo(1, 100), fadeTo(1, 255))));
    this.node.runAction(repeatForever(sequence(moveTo(1, 0, 200), moveTo(1, 0, 250))));
  }
}
registerComponent('KuLouTou', KuLouTou);
