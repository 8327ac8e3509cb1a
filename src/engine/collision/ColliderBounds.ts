import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import type { Node } from '../Node';

/** The nearest switched-on bound at or above `n`. */
export function boundsAbove(n: Node | null): ColliderBounds | null {
  for (; n; n = n.parent) {
    const b = n.getComponent(ColliderBounds);
    if (b && b.enabledInHierarchy) return b;
  }
  return null;
}

/**
 * Declares that every box collider in this node's subtree lies within `radius` of the node's
 * anchor, in the node's own units. The collision manager then tests one bound for the whole
 * subtree first, and leaves the boxes of a subtree that meets nothing of a group it may touch
 * alone: neither their world corners are worked out nor their nodes read. A worm with a hundred
 * hit boxes far from the player so costs one test a frame.
 *
 * Bounds may nest: a tight one on each body of a creature inside a loose one on the creature.
 * The inner bound is placed only when the outer one meets something, so a far creature costs
 * the outer test alone, and a near one is tested by the bound of the body it shows.
 *
 * A box found outside a declared bound when it is worked out is logged once, and from then on
 * that bound is left out, as if nothing had been declared there.
 */
export class ColliderBounds extends Component {
  radius = 0;
  /** @internal world bounds of the circle, worked out once per pass (`_stamp`). */
  _minX = 0;
  _minY = 0;
  _maxX = 0;
  _maxY = 0;
  /** @internal the pass the bounds were worked out in. */
  _stamp = -1;
  /** @internal the pass in which a box of a group it may touch was found within the bounds. */
  _neededAt = -1;
  /** @internal the group whose list it was last put on, with the pass (see the manager). */
  _listedIn = -1;
  _listedAt = -1;
  /** @internal set when a box was found outside the declared radius. */
  _broken = false;
  /** @internal the bound this one lies in, found when it is switched on. */
  _outer: ColliderBounds | null = null;
  /** @internal the bound placed first this pass: the outer one while it is trusted, else itself. */
  _coarse: ColliderBounds = this;

  override onEnable(): void {
    // Switched on top down with its subtree, so an outer bound of the same subtree is on first.
    this._outer = boundsAbove(this.node.parent);
  }

  /** @internal bounds of the circle as the node's world matrix puts it. */
  _update(stamp: number): void {
    this._stamp = stamp;
    const m = this.node.getWorldMatrix();
    // The longest axis of the matrix: a mirrored or squashed node still holds the circle.
    const r = this.radius * Math.sqrt(Math.max(m.a * m.a + m.b * m.b, m.c * m.c + m.d * m.d));
    this._minX = m.tx - r;
    this._minY = m.ty - r;
    this._maxX = m.tx + r;
    this._maxY = m.ty + r;
  }
}
registerComponent('ColliderBounds', ColliderBounds);
