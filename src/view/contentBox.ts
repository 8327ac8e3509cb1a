import type { Container } from 'pixi.js';

/**
 * Where a node's drawing goes. A node's sprite and label are drawn y down from the top-left of
 * its rectangle, at (left, top) in the node's own y-up space. Rather than a flipped container
 * of their own (one more display object per drawn node for Pixi to walk every frame), they sit
 * straight in the node's container with the flip folded into their own transform.
 */
export interface ContentBox {
  /** The node's container, which holds the drawings beside the children's containers. */
  holder: Container;
  left: number;
  top: number;
}

/** Below every child, whose places start at 0: the node's mask, then its sprite, then its label. */
export const MASK_Z = -3;
export const SPRITE_Z = -2;
export const LABEL_Z = -1;

/** Puts a display object at (x, y) of the box, y down, at scale (sx, sy) of the box's units. */
export function placeInBox(box: ContentBox, d: Container, x: number, y: number, sx = 1, sy = 1): void {
  d.position.set(box.left + x, box.top - y);
  d.scale.set(sx, -sy);
}
