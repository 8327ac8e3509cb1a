import { Color } from '../Color';
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { Vec2 } from '../Vec2';

/** A drop shadow under the node's label. */
export class LabelShadow extends Component {
  color = new Color(0, 0, 0, 255);
  offset = new Vec2(2, -2);
  blur = 2;
}
registerComponent('LabelShadow', LabelShadow);
