import {
  callFunc,
  Component,
  getEngine,
  moveTo,
  registerComponent,
  sequence,
  Sprite,
  type Node,
  type SpriteFrame,
} from '../../engine';
import { GameUser } from '../Data/GameUser';
import { AudioManager } from '../Manager/AudioManager';

/** Which setting a switch holds; any type but sound is taken as the vibration switch. */
export enum BtnChooseType {
  Sound = 0,
  Shake = 1,
}

const KNOB_ON_X = 160;
const KNOB_OFF_X = 70;
/** Seconds the knob takes to slide; presses meanwhile are ignored. */
const SLIDE_TIME = 0.2;

/**
 * A sliding on/off switch bound to a setting of the profile. In a layout the switch node
 * carries this component and a Button whose click calls `setData`; `BtnDi1` is the track
 * and `BtnDi2` the knob, both with a Sprite, and `BtnImage` holds the frames
 * [track on, track off, knob on, knob off].
 */
export class BtnChoose extends Component {
  Type: BtnChooseType = BtnChooseType.Sound;
  BtnDi1: Node | null = null;
  BtnDi2: Node | null = null;
  BtnImage: (SpriteFrame | null)[] = [];
  IsMove = false;

  override start(): void {
    const on = this.isOn();
    this.showState(on);
    this.BtnDi2?.setPosition(on ? KNOB_ON_X : KNOB_OFF_X, 0);
  }

  /** The switch's click handler. */
  setData(): void {
    if (this.IsMove) return;
    const user = GameUser.getInstance();
    const on = !this.isOn();
    if (this.Type === BtnChooseType.Sound) {
      user.IsSound = on;
      // Off stops what plays now; on lets the screens' next music request start it again.
      if (on) AudioManager.getInstance().resumeAll();
      else AudioManager.getInstance().stopAll();
    } else user.IsShake = on;
    this.IsMove = true;
    const done = (): void => {
      this.IsMove = false;
      this.showState(on);
    };
    if (this.BtnDi2)
      this.BtnDi2.runAction(sequence(moveTo(SLIDE_TIME, on ? KNOB_ON_X : KNOB_OFF_X, 0), callFunc(done)));
    else done();
  }

  private isOn(): boolean {
    const user = GameUser.getInstance();
    return this.Type === BtnChooseType.Sound ? user.IsSound : user.IsShake;
  }

  private showState(on: boolean): void {
    this.setFrame(this.BtnDi1, on ? 0 : 1);
    this.setFrame(this.BtnDi2, on ? 2 : 3);
  }

  private setFrame(target: Node | null, index: number): void {
    const sprite = target?.getComponent(Sprite);
    if (!sprite) {
      getEngine().logger.warn(`BtnChoose "${this.node.name}": no sprite to show frame ${index} on`);
      return;
    }
    sprite.spriteFrame = this.BtnImage[index] ?? null;
  }
}
registerComponent('BtnChoose', BtnChoose);
