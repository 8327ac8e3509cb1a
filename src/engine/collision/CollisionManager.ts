import type { Component } from '../Component';
import type { BoxCollider } from './BoxCollider';

type Contact = { a: BoxCollider; b: BoxCollider; seen: number };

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
  for (const c of [p, q]) {
    for (let e = 0; e < 2; e++) {
      const ax = -(c[(e + 1) * 2 + 1] - c[e * 2 + 1]);
      const ay = c[(e + 1) * 2] - c[e * 2];
      if (ax === 0 && ay === 0) continue;
      if (!projectOverlap(p, q, ax, ay)) return false;
    }
  }
  return true;
}

/**
 * Box contacts between groups that the matrix lets meet. Only pairs of allowed groups are
 * tested, so the player's few boxes against n worms cost n tests, not n².
 * "Enter" is a pair that touches now and did not last frame.
 */
export class CollisionManager {
  enabled = false;
  private byGroup = new Map<string, BoxCollider[]>();
  private pairs: [string, string][] = [];
  private contacts = new Map<number, Contact>();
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
    const g = c.group;
    const list = this.byGroup.get(g) ?? [];
    if (!list.includes(c)) list.push(c);
    this.byGroup.set(g, list);
  }

  remove(c: BoxCollider): void {
    if (this.iterating) {
      // Removing inside a callback: the collider is already disabled, so the loop skips it.
      this.pendingRemove.push(c);
      return;
    }
    for (const list of this.byGroup.values()) {
      const i = list.indexOf(c);
      if (i >= 0) list.splice(i, 1);
    }
    for (const [k, ct] of this.contacts) if (ct.a === c || ct.b === c) this.contacts.delete(k);
  }

  get colliderCount(): number {
    let n = 0;
    for (const l of this.byGroup.values()) n += l.length;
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

  private detect(stamp: number): void {
    for (const list of this.byGroup.values()) for (const c of list) c._refresh();
    for (const [ga, gb] of this.pairs) {
      const la = this.byGroup.get(ga);
      const lb = this.byGroup.get(gb);
      if (!la || !lb) continue;
      const A = la;
      const B = lb;
      for (let i = 0; i < A.length; i++) {
        const a = A[i];
        for (let j = ga === gb ? i + 1 : 0; j < B.length; j++) {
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
            this.contacts.set(key, { a: lo, b: hi, seen: stamp });
            this.notify('onCollisionEnter', lo, hi);
          }
        }
      }
    }
    for (const [k, ct] of this.contacts) {
      if (ct.seen !== stamp && ct.a.enabledInHierarchy && ct.b.enabledInHierarchy) {
        this.contacts.delete(k);
        this.notify('onCollisionExit', ct.a, ct.b);
      }
    }
  }

  private notify(hook: keyof CollisionListener, a: BoxCollider, b: BoxCollider): void {
    for (const [self, other] of [
      [a, b],
      [b, a],
    ] as const) {
      if (!self.node || !self.node.isValid) continue;
      for (const comp of self.node.components.slice() as (Component & CollisionListener)[]) {
        const fn = comp[hook];
        if (typeof fn === 'function' && comp.enabledInHierarchy) fn.call(comp, other, self);
      }
    }
  }
}
