/*
 * Holds the shadow's colour, offset and blur; each setter stores a differing value, then calls
 * drawingChanged.
 */
import { Color } from '../Color';
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { Vec2 } from '../Vec2';

/** A drop shadow under the node's label. */
export class LabelShadow extends Component {
  private _color: Color = new Color(0, 0, 0, 255);
  get color(): Color {
    return this._color;
  }
  set color(v: Color) {
    if (this._color === v) return;
    this._color = v;
    this.drawingChanged();
  }
  private _offset: Vec2 = new Vec2(2, -2);
  get offset(): Vec2 {
    return this._offset;
  }
  set offset(v: Vec2) {
    // Identity decides, not x and y: a new Vec2 with equal numbers still reports a change, while
    // the current one, moved in place and reassigned, does not.
    if (this._offset === v) return;
    this._offset = v;
    this.drawingChanged();
  }
  private _blur: number = 2;
  get blur(): number {
    return this._blur;
  }
  set blur(v: number) {
    if (this._blur === v) return;
    this._blur = v;
    this.drawingChanged();
  }
}
registerComponent('LabelShadow', LabelShadow);
