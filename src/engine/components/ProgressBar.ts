/*
 * Turns a fraction into the bar sprite's fill range or its node's size. The progress setter and
 * onLoad both end in apply, so changing another field shows only at the next such call.
 */
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { Sprite } from './Sprite';

/** Shows a fraction by the width (or height) of its bar, or by the fill of a filled sprite. */
export class ProgressBar extends Component {
  barSprite: Sprite | null = null;
  mode: 'horizontal' | 'vertical' | 'filled' = 'horizontal';
  totalLength = 100;
  reverse = false;
  private _progress = 1;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // NaN and both infinities become 0, while 1.5 becomes 1.
    const p = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this._progress = p;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this.barSprite;
    // Progress set before the bar exists is still stored, for a later apply to use.
    if (!bar || !bar.node) return;
    if (this.mode === 'filled') {
      bar.fillRange = this.reverse ? -this._progress : this._progress;
    } else if (this.mode === 'horizontal') {
      bar.node.width = this.totalLength * this._progress;
    } else {
      bar.node.height = this.totalLength * this._progress;
    }
  }
}
registerComponent('ProgressBar', ProgressBar);
