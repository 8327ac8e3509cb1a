import { Component, registerComponent } from '../../engine';
import { Globe } from './Globe';

const STEP = 0.03;
const PEAK = 0.3;

/**
 * The level label's pulse on every bite, frame by frame while `Globe.IsChangeScale` is up.
 * A frame either grows the offset, turns it round, shrinks it or ends the pulse, never two of
 * these at once: the pulse peaks at 1.3, and because 0.03 does not add up to exactly 0 on the
 * way down it dips to 0.97 on its last shrinking frame and takes 23 frames in all.
 */
export class LevelScale extends Component {
  private c = 0;
  private growing = true;

  override update(): void {
    const globe = Globe.GetInstance();
    if (!globe.IsChangeScale) return;
    if (this.growing) {
      if (this.c <= PEAK) this.c += STEP;
      else this.growing = false;
    } else if (this.c > 0) this.c -= STEP;
    else {
      this.c = 0;
      this.growing = true;
      globe.IsChangeScale = false;
    }
    this.node.setScale(1 + this.c, 1 + this.c);
  }
}
registerComponent('LevelScale', LevelScale);
