import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';

/** Clips the node's children (drawing and touches) to its rectangle, or to its ellipse. */
export class Mask extends Component {
  private _type: 'rect' | 'ellipse' = 'rect';
  get type(): 'rect' | 'ellipse' {
    return this._type;
  }
  set type(v: 'rect' | 'ellipse') {
    if (this._type === v) return;
    this._type = v;
    this.drawingChanged();
  }
}
registerComponent('Mask', Mask);
