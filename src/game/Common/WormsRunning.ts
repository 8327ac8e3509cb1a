import { Component, registerComponent } from '../../engine';

const STEP = 5;
const LOW = 50;
const HIGH = 200;

/**
 * The frenzy countdown panel breathes: its opacity falls by 5 a frame until it is below 50,
 * then rises until it is above 200. The turn comes after the step, so it swings between 45
 * and 205, 64 frames a round.
 */
export class WormsRunning extends Component {
  private falling = true;

  override update(): void {
    const node = this.node;
    if (this.falling) {
      node.opacity -= STEP;
      if (node.opacity < LOW) this.falling = false;
    } else {
      node.opacity += STEP;
      if (node.opacity > HIGH) this.falling = true;
    }
  }
}
registerComponent('WormsRunning', WormsRunning);
