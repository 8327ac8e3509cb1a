import {
  callFunc,
  Color,
  Component,
  delayTime,
  fadeIn,
  fadeOut,
  moveBy,
  registerComponent,
  sequence,
  spawn,
  type Label,
} from '../../../engine';

/** One rising text of the tip screen; it goes back to the pool when its sequence ends. */
export class Tip extends Component {
  tipLabel: Label | null = null;
  /** Free to play a new text. */
  ready = true;

  playTip(text: string, colour: Color = Color.WHITE): void {
    if (this.tipLabel) {
      this.tipLabel.node.color = colour;
      this.tipLabel.string = text;
    }
    this.node.stopAllActions();
    this.ready = false;
    this.node.setPosition(0, 100);
    this.node.opacity = 255;
    this.node.active = true;
    // 0.5 s up, 1 s held, 0.3 s out: free again 1.8 s after the start.
    this.node.runAction(
      sequence(
        spawn(moveBy(0.5, 0, 128), fadeIn(0.5)),
        delayTime(1),
        fadeOut(0.3),
        callFunc(() => {
          this.ready = true;
        }),
      ),
    );
  }
}
registerComponent('Tip', Tip);
