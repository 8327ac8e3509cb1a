import type { Component } from '../Component';
import { getEngine } from '../EngineContext';
import type { BoxCollider } from './BoxCollider';
import { boundsAbove, type ColliderBounds } from './ColliderBounds';

type Contact = { key: number; a: BoxCollider; b: BoxCollider; seen: number };

/**
 * The boxes of one group, with their world bounds packed side by side (min x, min y, max x,
 * max y) as they were at the start of the pass: the pair loop reads the few player boxes
 * against every worm box, once per player box, and one packed run of numbers stays in the
 * cache where a few thousand boxes' own fields do not. `packed` is how many are packed; a box
 * that joins inside a callback stands beyond it and is read from its own fields.
 *
 * `owners` runs beside `list`: the declared bound each box lies in (see `ColliderBounds`), or
 * null. It is kept apart from the boxes so that the pass can leave a far box alone without
 * reading even the box. A box left alone is packed as an empty bound, which meets nothing.
 * `liveOwners` and `loose` are this pass's bounds and boxes without one, for the broad phase.
 */
type Group = {
  list: BoxCollider[];
  owners: (ColliderBounds | null)[];
  bounds: Float64Array;
  packed: number;
  liveOwners: ColliderBounds[];
  loose: BoxCollider[];
};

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

function pack(bounds: Float64Array, i: number, c: BoxCollider): void {
  const k = i * 4;
  bounds[k] = c._minX;
  bounds[k + 1] = c._minY;
  bounds[k + 2] = c._maxX;
  bounds[k + 3] = c._maxY;
}

function packEmpty(bounds: Float64Array, i: number): void {
  const k = i * 4;
  bounds[k] = Infinity;
  bounds[k + 1] = Infinity;
  bounds[k + 2] = -Infinity;
  bounds[k + 3] = -Infinity;
}

type Bounded = { _minX: number; _minY: number; _maxX: number; _maxY: number };

function boundsMeet(p: Bounded, q: Bounded): boolean {
  return !(p._maxX < q._minX || q._maxX < p._minX || p._maxY < q._minY || q._maxY < p._minY);
}

/** A box outside the bound it was left alone by breaks that bound, with a line in the log. */
function checkInside(c: BoxCollider, o: ColliderBounds): void {
  if (o._broken) return;
  if (c._minX >= o._minX && c._maxX <= o._maxX && c._minY >= o._minY && c._maxY <= o._maxY) return;
  o._broken = true;
  getEngine().logger.warn(
    `ColliderBounds on "${o.node.name}": box on "${c.node.name}" lies outside radius ${o.radius}; ` +
      'it is left out from now on',
  );
}

/** The tightest bound of `o` placed this pass. */
function placed(o: ColliderBounds, stamp: number): ColliderBounds {
  return o._stamp === stamp ? o : o._coarse;
}

function meetsGroup(b: ColliderBounds, to: Group, stamp: number): boolean {
  const others = to.liveOwners;
  for (let j = 0; j < others.length; j++) if (boundsMeet(b, placed(others[j], stamp))) return true;
  const loose = to.loose;
  for (let j = 0; j < loose.length; j++) if (boundsMeet(b, loose[j])) return true;
  return false;
}

/** Marks every bound of `from` that meets a bound or a loose box of `to`. */
function markMeeting(from: Group, to: Group, stamp: number): void {
  const owners = from.liveOwners;
  for (let i = 0; i < owners.length; i++) {
    const o = owners[i];
    if (o._neededAt === stamp) continue;
    const coarse = o._coarse;
    if (coarse !== o) {
      if (!meetsGroup(coarse, to, stamp)) continue;
      if (o._stamp !== stamp) o._update(stamp);
    }
    if (meetsGroup(o, to, stamp)) o._neededAt = stamp;
  }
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
  private byGroup = new Map<string, Group>();
  /** The same groups as `byGroup`, walked by index every frame: no iterator to make. */
  private groups: Group[] = [];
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
      group = {
        list: [],
        owners: [],
        bounds: new Float64Array(64),
        packed: 0,
        liveOwners: [],
        loose: [],
      };
      this.byGroup.set(c.group, group);
      this.groups.push(group);
    }
    const owner = boundsAbove(c.node);
    const at = group.list.indexOf(c);
    if (at < 0) {
      group.list.push(c);
      group.owners.push(owner);
    } else {
      group.owners[at] = owner;
      // Back inside a callback before its removal went through: its packed bounds are stale.
      if (at < group.packed) pack(group.bounds, at, c);
    }
  }

  remove(c: BoxCollider): void {
    if (this.iterating) {
      // Removing inside a callback: the collider is already disabled, so the loop skips it.
      this.pendingRemove.push(c);
      return;
    }
    // Its own group's list first: that is where it is unless its node changed group since.
    const own = this.byGroup.get(c.group);
    const at = own ? own.list.indexOf(c) : -1;
    if (own && at >= 0) {
      own.list.splice(at, 1);
      own.owners.splice(at, 1);
    } else
      for (const { list, owners } of this.groups) {
        const i = list.indexOf(c);
        if (i < 0) continue;
        list.splice(i, 1);
        owners.splice(i, 1);
      }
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
    for (const g of this.groups) n += g.list.length;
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

  /** Whether a box's declared bound stands for it this pass; a bad radius is told once. */
  private trusts(o: ColliderBounds): boolean {
    if (o._broken || !o.enabledInHierarchy) return false;
    if (o.radius >= 0 && o.radius < Infinity) return true;
    o._broken = true;
    getEngine().logger.warn(
      `ColliderBounds on "${o.node.name}": radius ${String(o.radius)} is not a size; it is left out`,
    );
    return false;
  }

  /**
   * The broad phase: boxes without a bound are worked out, every bound in use is placed, and
   * a bound is marked for this pass when it meets a bound or a box of a group it may touch.
   */
  private broadPhase(stamp: number): void {
    const groups = this.groups;
    for (let g = 0; g < groups.length; g++) {
      const group = groups[g];
      const { list, owners, liveOwners, loose } = group;
      liveOwners.length = 0;
      loose.length = 0;
      for (let i = 0; i < list.length; i++) {
        const o = owners[i];
        if (o && this.trusts(o)) {
          if (o._listedAt !== stamp) {
            // The outer bound is placed now, the box's own only once the outer meets something.
            const outer = o._outer && this.trusts(o._outer) ? o._outer : null;
            o._coarse = outer ?? o;
            if (o._coarse._stamp !== stamp) o._coarse._update(stamp);
          }
          if (o._listedAt !== stamp || o._listedIn !== g) {
            o._listedAt = stamp;
            o._listedIn = g;
            liveOwners.push(o);
          }
        } else {
          list[i]._refresh();
          loose.push(list[i]);
        }
      }
    }
    const pairs = this.pairs;
    for (let p = 0; p < pairs.length; p++) {
      const groupA = this.byGroup.get(pairs[p][0]);
      const groupB = this.byGroup.get(pairs[p][1]);
      if (!groupA || !groupB) continue;
      markMeeting(groupA, groupB, stamp);
      if (groupB !== groupA) markMeeting(groupB, groupA, stamp);
    }
  }

  /**
   * Packs every group's bounds for the pair loop: a box whose bound met something is worked
   * out first (and checked against its bound), one whose bound met nothing is packed empty.
   */
  private packGroups(stamp: number): void {
    const groups = this.groups;
    for (let g = 0; g < groups.length; g++) {
      const group = groups[g];
      const { list, owners } = group;
      if (group.bounds.length < list.length * 4) group.bounds = new Float64Array(list.length * 8);
      for (let i = 0; i < list.length; i++) {
        const o = owners[i];
        // Listed this pass means it stood for its boxes in the broad phase.
        if (o && o._listedAt === stamp) {
          if (o._neededAt !== stamp) {
            packEmpty(group.bounds, i);
            continue;
          }
          const c = list[i];
          c._refresh();
          checkInside(c, o);
          if (o._coarse !== o) checkInside(c, o._coarse);
        }
        pack(group.bounds, i, list[i]);
      }
      group.packed = list.length;
    }
  }

  // Loops by index, here and in the sweep: iterators of maps and destructured pairs left a
  // few hundred bytes of garbage every frame.
  private detect(stamp: number): void {
    this.broadPhase(stamp);
    this.packGroups(stamp);
    const pairs = this.pairs;
    for (let p = 0; p < pairs.length; p++) {
      const ga = pairs[p][0];
      const gb = pairs[p][1];
      const groupA = this.byGroup.get(ga);
      const groupB = this.byGroup.get(gb);
      if (!groupA || !groupB) continue;
      const A = groupA.list;
      const B = groupB.list;
      const ab = groupA.bounds;
      const bb = groupB.bounds;
      for (let i = 0; i < A.length; i++) {
        // Left alone by the broad phase: its own fields are stale.
        if (i < groupA.packed && ab[i * 4] > ab[i * 4 + 2]) continue;
        const a = A[i];
        const aMinX = a._minX;
        const aMinY = a._minY;
        const aMaxX = a._maxX;
        const aMaxY = a._maxY;
        for (let j = ga === gb ? i + 1 : 0; j < B.length; j++) {
          // The bounds first, from the packed run: most pairs end here without reading the box.
          if (j < groupB.packed) {
            const k = j * 4;
            if (aMaxX < bb[k] || bb[k + 2] < aMinX || aMaxY < bb[k + 1] || bb[k + 3] < aMinY) continue;
          }
          const b = B[j];
          if (a === b || a.node === b.node) continue;
          if (!a.enabledInHierarchy || !b.enabledInHierarchy) continue;
          if (a._maxX < b._minX || b._maxX < a._minX || a._maxY < b._minY || b._maxY < a._minY) continue;
          if (!quadsOverlap(a._corners, b._corners)) continue;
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
        }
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
