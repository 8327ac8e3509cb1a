import type { Component } from '../Component';
import type { BoxCollider } from './BoxCollider';
import { boundsAbove } from './ColliderBounds';
import { ColliderGroup } from './ColliderGroup';

type Contact = { key: number; a: BoxCollider; b: BoxCollider; seen: number };

interface CollisionListener {
  onCollisionEnter?(other: BoxCollider, self: BoxCollider): void;
  onCollisionStay?(other: BoxCollider, self: BoxCollider): void;
  onCollisionExit?(other: BoxCollider, self: BoxCollider): void;
}

// Separating-axis test of two convex quads given by their corners.
function projectOverlap(p: Float64Array, q: Float64Array, ax: number, ay: number): boolean {
  let pMin = Infinity;
  let pMax = -Infinity;
  let qMin = Infinity;
  let qMax = -Infinity;
  for (let i = 0; i < 4; i++) {
    const a = p[i * 2] * ax + p[i * 2 + 1] * ay;
    if (a < pMin) pMin = a;
    if (a > pMax) pMax = a;
    const b = q[i * 2] * ax + q[i * 2 + 1] * ay;
    if (b < qMin) qMin = b;
    if (b > qMax) qMax = b;
  }
  return pMax >= qMin && qMax >= pMin;
}

function quadsOverlap(p: Float64Array, q: Float64Array): boolean {
  return overlapOnEdgesOf(p, p, q) && overlapOnEdgesOf(q, p, q);
}

/** Whether p and q overlap along both edge normals of `c` (the separating-axis test). */
function overlapOnEdgesOf(c: Float64Array, p: Float64Array, q: Float64Array): boolean {
  for (let e = 0; e < 2; e++) {
    const ax = -(c[(e + 1) * 2 + 1] - c[e * 2 + 1]);
    const ay = c[(e + 1) * 2] - c[e * 2];
    if (ax === 0 && ay === 0) continue;
    if (!projectOverlap(p, q, ax, ay)) return false;
  }
  return true;
}

/**
 * Box contacts between groups that the matrix lets meet. Only pairs of allowed groups are
 * tested, so the player's few boxes against n worms cost n tests, not n².
 * "Enter" is a pair that touches now and did not last frame.
 *
 * Before the boxes, the declared bounds of subtrees (`ColliderBounds`) are tested against the
 * groups they may meet; the boxes of a subtree whose bound meets nothing are neither worked out
 * nor read this pass. The bounds hold their boxes, so this leaves out only pairs that cannot
 * touch, and the pairs that are tested are tested in the same order as without it.
 */
export class CollisionManager {
  enabled = false;
  private byGroup = new Map<string, ColliderGroup>();
  /** The same groups as `byGroup`, walked by index every frame: no iterator to make. */
  private groups: ColliderGroup[] = [];
  /** The groups in the order their boxes are packed, refilled every pass. */
  private packOrder: ColliderGroup[] = [];
  private pairs: [string, string][] = [];
  private contacts = new Map<number, Contact>();
  /** The same contacts in the order they began, for the sweep that finds the ones that ended. */
  private contactList: Contact[] = [];
  private stamp = 0;
  private iterating = false;
  private pendingRemove: BoxCollider[] = [];

  setGroupsCollide(a: string, b: string, on = true): void {
    this.pairs = this.pairs.filter(([x, y]) => !((x === a && y === b) || (x === b && y === a)));
    if (on) this.pairs.push([a, b]);
  }

  canCollide(a: string, b: string): boolean {
    return this.pairs.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
  }

  add(c: BoxCollider): void {
    // A box that joins inside a callback is tested in the same pass: give it its world
    // corners now, or it would stand at the origin until the next frame.
    c._refresh();
    let group = this.byGroup.get(c.group);
    if (!group) {
      group = new ColliderGroup(this.groups.length);
      this.byGroup.set(c.group, group);
      this.groups.push(group);
    }
    group.add(c, boundsAbove(c.node));
  }

  remove(c: BoxCollider): void {
    if (this.iterating) {
      // Removing inside a callback: the collider is already disabled, so the loop skips it.
      this.pendingRemove.push(c);
      return;
    }
    // Its own group's list first: that is where it is unless its node changed group since.
    if (!this.byGroup.get(c.group)?.remove(c)) for (const g of this.groups) g.remove(c);
    this.dropContacts(c);
  }

  private dropContacts(c: BoxCollider): void {
    const list = this.contactList;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const ct = list[i];
      if (ct.a === c || ct.b === c) this.contacts.delete(ct.key);
      else list[w++] = ct;
    }
    list.length = w;
  }

  get colliderCount(): number {
    let n = 0;
    for (const g of this.groups) n += g.size;
    return n;
  }

  tick(): void {
    if (!this.enabled) return;
    const stamp = ++this.stamp;
    this.iterating = true;
    try {
      this.detect(stamp);
    } finally {
      this.iterating = false;
      if (this.pendingRemove.length) {
        const gone = this.pendingRemove;
        this.pendingRemove = [];
        for (const c of gone) if (!c.enabledInHierarchy) this.remove(c);
      }
    }
  }

  /**
   * The broad phase: every group's bounds are placed, a bound is marked when it meets a bound
   * or a box of a group it may touch, and the boxes are packed for the pair loop, those of a
   * bound that met nothing left alone.
   */
  private broadPhase(stamp: number): void {
    const groups = this.groups;
    for (let g = 0; g < groups.length; g++) {
      groups[g].partnerCount = 0;
      groups[g].place(stamp);
    }
    const pairs = this.pairs;
    for (let p = 0; p < pairs.length; p++) {
      const groupA = this.byGroup.get(pairs[p][0]);
      const groupB = this.byGroup.get(pairs[p][1]);
      if (!groupA || !groupB) continue;
      groupA.partners[groupA.partnerCount++] = groupB;
      if (groupB !== groupA) groupB.partners[groupB.partnerCount++] = groupA;
    }
    // The groups with the fewest boxes go first, each marked, refined and packed before the
    // next: a crowd's creatures and bodies are then tested against the few boxes of the player
    // as they stand, rather than against the player's bounds, which cover far more.
    const order = this.packOrder;
    for (let g = 0; g < groups.length; g++) {
      let at = g;
      for (; at > 0 && order[at - 1].size > groups[g].size; at--) order[at] = order[at - 1];
      order[at] = groups[g];
    }
    for (let g = 0; g < groups.length; g++) {
      const group = order[g];
      for (let p = 0; p < group.partnerCount; p++) group.markMeeting(group.partners[p], stamp);
      group.refine(stamp);
      group.pack(stamp);
    }
  }

  // Loops by index, here and in the sweep: iterators of maps and destructured pairs left a
  // few hundred bytes of garbage every frame.
  private detect(stamp: number): void {
    this.broadPhase(stamp);
    const pairs = this.pairs;
    for (let p = 0; p < pairs.length; p++) {
      const ga = pairs[p][0];
      const gb = pairs[p][1];
      const groupA = this.byGroup.get(ga);
      const groupB = this.byGroup.get(gb);
      if (!groupA || !groupB) continue;
      const A = groupA.list;
      const B = groupB.list;
      for (let i = 0; i < A.length; i++) {
        if (groupA.leftAlone(i)) continue;
        const a = A[i];
        const aMinX = a._minX;
        const aMinY = a._minY;
        const aMaxX = a._maxX;
        const aMaxY = a._maxY;
        const from = ga === gb ? i : -1;
        // The boxes packed for this pass first, then those that joined since, from their own
        // fields. A callback may pack a box again (see `ColliderGroup.packAgain`): the place in
        // the packed run is sought again after each one.
        for (let r = groupB.hotAfter(from); r < groupB.hotCount; r++) {
          // The bounds first, from the packed run: most pairs end here without reading the box.
          const bb = groupB.bounds;
          const k = r * 4;
          if (aMaxX < bb[k] || bb[k + 2] < aMinX || aMaxY < bb[k + 1] || bb[k + 3] < aMinY) continue;
          const j = groupB.hot[r];
          if (this.test(a, B[j], stamp)) r = groupB.hotAfter(j) - 1;
        }
        for (let j = Math.max(from + 1, groupB.packed); j < B.length; j++) this.test(a, B[j], stamp);
      }
    }
    // An exit callback may end other contacts (destroying a node removes its boxes), so the
    // list is read afresh at every step and compacted as it goes.
    const list = this.contactList;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const ct = list[i];
      if (ct.seen !== stamp && ct.a.enabledInHierarchy && ct.b.enabledInHierarchy) {
        this.contacts.delete(ct.key);
        this.notify('onCollisionExit', ct.a, ct.b);
      } else list[w++] = ct;
    }
    list.length = w;
  }

  /** Tests one pair and tells its listeners; true when a callback ran. */
  private test(a: BoxCollider, b: BoxCollider, stamp: number): boolean {
    if (a === b || a.node === b.node) return false;
    if (!a.enabledInHierarchy || !b.enabledInHierarchy) return false;
    if (a._maxX < b._minX || b._maxX < a._minX || a._maxY < b._minY || b._maxY < a._minY) return false;
    if (!quadsOverlap(a._corners, b._corners)) return false;
    const lo = a.colliderId < b.colliderId ? a : b;
    const hi = lo === a ? b : a;
    const key = lo.colliderId * 4194304 + hi.colliderId;
    const known = this.contacts.get(key);
    if (known) {
      known.seen = stamp;
      this.notify('onCollisionStay', lo, hi);
    } else {
      const ct = { key, a: lo, b: hi, seen: stamp };
      this.contacts.set(key, ct);
      this.contactList.push(ct);
      this.notify('onCollisionEnter', lo, hi);
    }
    return true;
  }

  private notify(hook: keyof CollisionListener, a: BoxCollider, b: BoxCollider): void {
    this.tell(hook, a, b);
    this.tell(hook, b, a);
  }

  private tell(hook: keyof CollisionListener, self: BoxCollider, other: BoxCollider): void {
    if (!self.node || !self.node.isValid) return;
    const comps = self.node.components as readonly (Component & CollisionListener)[];
    // Looked for before the list is copied: most nodes have no listener for a touch that goes
    // on, and a copy for every such contact of every frame would be garbage.
    let listens = false;
    for (let i = 0; i < comps.length && !listens; i++) listens = typeof comps[i][hook] === 'function';
    if (!listens) return;
    for (const comp of comps.slice()) {
      const fn = comp[hook];
      if (typeof fn === 'function' && comp.enabledInHierarchy) fn.call(comp, other, self);
    }
  }
}
