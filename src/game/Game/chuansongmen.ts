import { Animation, Component, registerComponent } from '../../engine';

/** The portal of the play HUD: only its animation, which runs from the moment it loads. */
export class chuansongmen extends Component {
  override onLoad(): void {
    this.getComponent(Animation)?.play('csm');
  }
}
registerComponent('chuansongmen', chuansongmen);
