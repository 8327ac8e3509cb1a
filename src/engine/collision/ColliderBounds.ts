import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import type { Node } from '../Node';

/** Where `_update` works its bounds out before they go into the fields. */
const scratch = new Float64Array(4);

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
 * the outer test alone, and a near one is tested by the bound of the body it shows. The outer
 * bound is the one on when the box joined the pass.
 *
 * A box found outside a declared bound when it is worked out is logged once, and from then on
 * that bound is left out, as if nothing had been declared there.
 */
export class ColliderBounds extends Component {
  // What the pass reads and writes of a far creature's bound every frame comes first, beside
  // the component's own flags: the fields of a thousand worms' bounds are cache lines apart.
  radius = 0;
  /** @internal set when a box was found outside the declared radius. */
  _broken = false;
  /** @internal the group whose list it was last put on, the pass, and its place in the list. */
  _listedIn = -1;
  _listedAt = -1;
  _listedSlot = -1;
  /**
   * @internal world bounds of the circle, worked out once per pass (`_stamp`) where they are
   * read: for a bound that stands for its boxes in a group (a key), only once it met something.
   */
  _minX = 0;
  _minY = 0;
  _maxX = 0;
  _maxY = 0;
  /** @internal the pass the bounds were worked out in. */
  _stamp = -1;
  /** @internal the bound this one lies in, found when it is switched on. */
  _outer: ColliderBounds | null = null;
  /** @internal whether it met a group its boxes' group may touch, the pass and the group asked. */
  _meets = false;
  _checkedAt = -1;
  _checkedIn = -1;

  override onEnable(): void {
    // Switched on top down with its subtree, so an outer bound of the same subtree is on first.
    this._outer = boundsAbove(this.node.parent);
  }

  /** @internal bounds of the circle where the node stands, into its own fields. */
  _update(stamp: number): void {
    this._stamp = stamp;
    const b = scratch;
    this._placeInto(b, 0);
    this._minX = b[0];
    this._minY = b[1];
    this._maxX = b[2];
    this._maxY = b[3];
  }

  /**
   * @internal bounds of the circle where the node stands, written at `at` in `out` (min x,
   * min y, max x, max y) and not into the bound's own fields: a crowd's bounds are placed
   * straight into their group's packed run, and a frame of a thousand worms then writes no
   * number of theirs but that run's. Worked out from the parent's world matrix and the node's
   * own place and scale rather than from its world matrix: the circle does not care how the
   * node is turned, and a moving creature's own matrix need not be made.
   */
  _placeInto(out: Float64Array, at: number): void {
    const n = this.node;
    const x = n.x;
    const y = n.y;
    let r = this.radius * Math.max(Math.abs(n.scaleX), Math.abs(n.scaleY));
    let cx = x;
    let cy = y;
    const p = n.parent;
    if (p) {
      const m = p.getWorldMatrix();
      cx = m.a * x + m.c * y + m.tx;
      cy = m.b * x + m.d * y + m.ty;
      // The most the parent stretches any direction (its largest singular value): a squashed
      // parent stretches a turned child's diagonal further than either of its own axes.
      const t = m.a * m.a + m.b * m.b + m.c * m.c + m.d * m.d;
      const det = m.a * m.d - m.b * m.c;
      r *= Math.sqrt((t + Math.sqrt(Math.max(0, t * t - 4 * det * det))) / 2);
    }
    out[at] = cx - r;
    out[at + 1] = cy - r;
    out[at + 2] = cx + r;
    out[at + 3] = cy + r;
  }
}
registerComponent('ColliderBounds', ColliderBounds);
