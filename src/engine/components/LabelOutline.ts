/*
 * Holds a colour and a width for the outline and calls drawingChanged when a setter receives a
 * different value.
 */
import { Color } from '../Color';
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';

/** An outline around the node's label. */
export class LabelOutline extends Component {
  private _color: Color = new Color(0, 0, 0);
  get color(): Color {
    return this._color;
  }
  set color(v: Color) {
    // Compared by reference: a colour edited in place and assigned again reports nothing.
    if (this._color === v) return;
    this._color = v;
    this.drawingChanged();
  }
  private _width: number = 2;
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width === v) return;
    this._width = v;
    this.drawingChanged();
  }
}
registerComponent('LabelOutline', LabelOutline);
