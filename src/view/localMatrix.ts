import type { Container } from 'pixi.js';

/**
 * Works out a display object's local matrix with Pixi's own sums (position, scale, the rotation
 * and skew's axes, pivot and origin), for the view's own display classes: `NodeContainer`,
 * `LeafSprite` and `LabelText`.
 *
 * Pixi works every display object's local matrix out in one shared method, reached by sprites,
 * texts, meshes, graphics and containers alike; with that many kinds of object behind it, V8
 * reads the rotation's cosines and sines there through a generic lookup that hands each one back
 * as a new boxed number, about 40 bytes for every object that moved, every frame (a swarm moves
 * some 45 worms a frame). Only those three classes reach this function, few enough kinds that V8
 * reads the numbers in place. Each keeps the change tick it last worked the matrix out for, as
 * Pixi's method does, and calls this only when the tick moved.
 */
export function localMatrix(c: Container): void {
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
