import type { Container } from 'pixi.js';

/**
 * The turn and the local-matrix sums of one of the view's own display objects (`NodeContainer`,
 * `LeafSprite`, `LabelText`), which hand their rotation's setter and their local matrix to it.
 *
 * Pixi keeps a display object's turn and its cosines and sines on the object itself and runs
 * the rotation's setter and the local matrix in methods shared by every kind of display object:
 * sprites, texts, meshes, graphics and containers. With that many kinds behind one method, V8
 * reads and writes those numbers through a generic lookup that hands each one over boxed, a new
 * object of about 12 bytes each time: some 40 bytes for every object that turned or moved, every
 * frame, and a swarm moves some 45 worms a frame. Here every number read or written lives in an
 * object of one shape (this, Pixi's points and its matrix), whichever display object it serves,
 * so V8 works on them in place; the display object itself gives only those objects and its
 * change tick, which V8 reads without boxing.
 *
 * The sums are Pixi's own: tests hold each class to its Pixi class's matrix. Pixi's own fields
 * for the turn and its axes stay as they started (a skew set works Pixi's axes out anew, from a
 * turn of 0): only Pixi's local-matrix method reads them, and the three classes replace it.
 */
export class ViewTransform {
  /** The turn, in radians counter-clockwise as Pixi's `rotation`. */
  rotation = 0;
  // The turn and skew's axes, as Pixi works them out when either is set; Pixi's start values.
  private cx = 1;
  private sx = 0;
  private cy = 0;
  private sy = 1;
  /** The skew the axes were worked out for: Pixi's skew tells only its own display object. */
  private skewX = 0;
  private skewY = 0;

  /** Pixi's rotation setter: a new turn moves the display object's change tick. */
  turn(c: Container, rotation: number): void {
    if (this.rotation === rotation) return;
    this.rotation = rotation;
    this.axes(c);
    c._onUpdate();
  }

  private axes(c: Container): void {
    const r = this.rotation;
    const kx = c._skew._x;
    const ky = c._skew._y;
    this.skewX = kx;
    this.skewY = ky;
    this.cx = Math.cos(r + ky);
    this.sx = Math.sin(r + ky);
    this.cy = -Math.sin(r - kx);
    this.sy = Math.cos(r - kx);
  }

  /**
   * Pixi's local matrix (position, scale, turn and skew, pivot, origin). Asked for only when the
   * display object's change tick moved, which each display class checks on itself.
   */
  localMatrix(c: Container): void {
    const skew = c._skew;
    if (skew._x !== this.skewX || skew._y !== this.skewY) this.axes(c);
    const scale = c._scale;
    const pivot = c._pivot;
    const origin = c._origin;
    const sx = scale._x;
    const sy = scale._y;
    const px = pivot._x;
    const py = pivot._y;
    const ox = -origin._x;
    const oy = -origin._y;
    const a = this.cx * sx;
    const b = this.sx * sx;
    const cc = this.cy * sy;
    const d = this.sy * sy;
    const lt = c.localTransform;
    lt.a = a;
    lt.b = b;
    lt.c = cc;
    lt.d = d;
    lt.tx = c._position._x - (px * a + py * cc) + (ox * a + oy * cc) - ox;
    lt.ty = c._position._y - (px * b + py * d) + (ox * b + oy * d) - oy;
  }
}
