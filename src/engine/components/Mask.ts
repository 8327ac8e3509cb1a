import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';

/** Clips the node's children (drawing and touches) to its rectangle, or to its ellipse. */
export class Mask extends Component {
  type: 'rect' | 'ellipse' = 'rect';
}
registerComponent('Mask', Mask);
