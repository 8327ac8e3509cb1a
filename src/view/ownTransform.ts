import type { Container } from 'pixi.js';

/**
 * The view's own copy of Pixi's transform sums, for the view's own display classes
 * (`NodeContainer`, `LeafSprite`, `LabelText`): the rotation's setter and the local matrix.
 *
 * Pixi runs both in methods shared by every kind of display object: sprites, texts, meshes,
 * graphics and containers. With that many kinds behind one method, V8 reads and writes the
 * rotation and its cosines and sines there through a generic lookup that hands each number over
 * boxed, a new object of about 12 bytes each time: some 40 bytes for every object that turned or
 * moved, every frame, and a swarm moves some 45 worms a frame. Only the three classes above reach
 * these functions, few enough kinds that V8 reads and writes the numbers in place.
 *
 * The sums are Pixi's own, letter for letter; tests hold each class to its Pixi class's result.
 */

/** A display object of the view's own, and the change tick it last worked its matrix out for. */
export interface OwnTransform extends Container {
  matrixTick: number;
}

/** Pixi's turn, which its types keep to itself; the view's classes set it as Pixi's setter does. */
interface Turned {
  _rotation: number;
}

/** Pixi's rotation setter: the turn, its axes with the skew, and the change tick. */
export function turn(c: Container, rotation: number): void {
  const t = c as unknown as Turned;
  if (t._rotation === rotation) return;
  t._rotation = rotation;
  const skew = c._skew;
  c._cx = Math.cos(rotation + skew._y);
  c._sx = Math.sin(rotation + skew._y);
  c._cy = -Math.sin(rotation - skew._x);
  c._sy = Math.cos(rotation - skew._x);
  c._onUpdate();
}

export function turnOf(c: Container): number {
  return (c as unknown as Turned)._rotation;
}

/** Pixi's local matrix (position, scale, the turn and skew's axes, pivot and origin), when it changed. */
export function localMatrix(c: OwnTransform): void {
  const tick = c._didContainerChangeTick;
  if (c.matrixTick === tick) return;
  c.matrixTick = tick;
  const lt = c.localTransform;
  const sx = c._scale._x;
  const sy = c._scale._y;
  const px = c._pivot._x;
  const py = c._pivot._y;
  const ox = -c._origin._x;
  const oy = -c._origin._y;
  const a = c._cx * sx;
  const b = c._sx * sx;
  const cc = c._cy * sy;
  const d = c._sy * sy;
  lt.a = a;
  lt.b = b;
  lt.c = cc;
  lt.d = d;
  lt.tx = c._position._x - (px * a + py * cc) + (ox * a + oy * cc) - ox;
  lt.ty = c._position._y - (px * b + py * d) + (ox * b + oy * d) - oy;
}
