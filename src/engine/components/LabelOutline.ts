import { Color } from '../Color';
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';

/** An outline around the node's label. */
export class LabelOutline extends Component {
  color = new Color(0, 0, 0);
  width = 2;
}
registerComponent('LabelOutline', LabelOutline);
