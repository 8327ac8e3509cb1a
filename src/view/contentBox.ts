import type { Container } from 'pixi.js';
import type { Node } from '../engine';

const DEG = Math.PI / 180;

/**
 * Where a node's drawing goes. A node's sprite and label are drawn y down from the top-left of
 * its rectangle, at (left, top) in the node's own y-up space. Rather than a flipped container
 * of their own (one more display object per drawn node for Pixi to walk every frame), they sit
 * straight in the node's container with the flip folded into their own transform.
 *
 * A leaf that draws one thing goes one step further: its drawing is the node's own display
 * object, in the parent's container, and carries the node's transform with the box's offset
 * and scale folded in (`bare`). A swarm's level badges so cost Pixi one object each, not two.
 */
export interface ContentBox {
  /** The node's container, which holds the drawings beside the children's containers; or, for a bare node, its one drawing. */
  holder: Container;
  left: number;
  top: number;
  /** The node whose transform a bare drawing carries; null when the node has a container. */
  bare: Node | null;
  /** A bare drawing's own scale in the box, kept so that a move of the node rewrites no more. */
  sx: number;
  sy: number;
}

/** Below every child, whose places start at 0: the node's mask, then its sprite, then its label. */
export const MASK_Z = -3;
export const SPRITE_Z = -2;
export const LABEL_Z = -1;

/** A box for a node's own container, or for the node's one bare drawing `bareOn`. */
export function contentBox(holder: Container, bareOn: Node | null = null): ContentBox {
  return { holder, left: 0, top: 0, bare: bareOn, sx: 1, sy: 1 };
}

/** Puts a display object at (x, y) of the box, y down, at scale (sx, sy) of the box's units. */
export function placeInBox(box: ContentBox, d: Container, x: number, y: number, sx = 1, sy = 1): void {
  if (!box.bare) {
    d.position.set(box.left + x, box.top - y);
    d.scale.set(sx, -sy);
    return;
  }
  box.sx = sx;
  box.sy = sy;
  // Pixi applies the pivot before the scale and the turn: node · box becomes position, turn,
  // scale (the node's times the box's) and the box's offset as a pivot in the drawing's units.
  // At a scale of 0 the pivot has no effect, and 0 keeps it a number.
  d.pivot.set(sx === 0 ? 0 : -(box.left + x) / sx, sy === 0 ? 0 : (box.top - y) / sy);
  placeBare(box, d);
}

/** A bare drawing follows its node's position, scale and turn. */
export function placeBare(box: ContentBox, d: Container): void {
  const n = box.bare;
  if (!n) return;
  d.position.set(n.x, n.y);
  d.scale.set(n.scaleX * box.sx, -n.scaleY * box.sy);
  d.rotation = n.angle * DEG;
}
