import { Container } from 'pixi.js';

/**
 * The container of a node's view. Pixi works out every display object's local matrix in one
 * shared method, reached by sprites, texts, meshes and graphics as well as containers; with that
 * many kinds of object behind it, V8 reads the rotation's cosines and sines there through a
 * generic lookup that hands each one back as a new boxed number, about 40 bytes for every node
 * that moved, every frame (a swarm moves some 45 worms a frame). This container runs the same
 * sums in a copy of its own, which only node containers reach, so V8 reads them in place.
 *
 * The sums are Pixi's own (position, scale, the rotation and skew's axes, pivot and origin), and
 * the change tick Pixi bumps on every transform change says when to work them out again.
 */
export class NodeContainer extends Container {
  /** The change tick the local matrix was last worked out for. */
  private matrixTick = -1;

  override updateLocalTransform(): void {
    const tick = this._didContainerChangeTick;
    if (this.matrixTick === tick) return;
    this.matrixTick = tick;
    const lt = this.localTransform;
    const sx = this._scale._x;
    const sy = this._scale._y;
    const px = this._pivot._x;
    const py = this._pivot._y;
    const ox = -this._origin._x;
    const oy = -this._origin._y;
    const a = this._cx * sx;
    const b = this._sx * sx;
    const c = this._cy * sy;
    const d = this._sy * sy;
    lt.a = a;
    lt.b = b;
    lt.c = c;
    lt.d = d;
    lt.tx = this._position._x - (px * a + py * c) + (ox * a + oy * c) - ox;
    lt.ty = this._position._y - (px * b + py * d) + (ox * b + oy * d) - oy;
  }
}
