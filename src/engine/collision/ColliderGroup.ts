import { getEngine } from '../EngineContext';
import type { BoxCollider } from './BoxCollider';
import type { ColliderBounds } from './ColliderBounds';

/** A typed run that holds at least `n` numbers: the one given, or a new one, empty. */
function room<T extends Float64Array | Int32Array | Uint8Array>(a: T, n: number, make: (n: number) => T): T {
  return a.length >= n ? a : make(n * 2);
}

/** A box outside a bound it was left alone by breaks that bound, with a line in the log. */
function checkInside(c: BoxCollider, o: ColliderBounds): void {
  if (o._broken) return;
  if (c._minX >= o._minX && c._maxX <= o._maxX && c._minY >= o._minY && c._maxY <= o._maxY) return;
  o._broken = true;
  getEngine().logger.warn(
    `ColliderBounds on "${o.node.name}": box on "${c.node.name}" lies outside radius ${o.radius}; ` +
      'it is left out from now on',
  );
}

/** Whether a declared bound stands for its boxes; a bad radius is told once. */
function trusts(o: ColliderBounds): boolean {
  if (o._broken || !o.enabledInHierarchy) return false;
  if (o.radius >= 0 && o.radius < Infinity) return true;
  o._broken = true;
  getEngine().logger.warn(
    `ColliderBounds on "${o.node.name}": radius ${String(o.radius)} is not a size; it is left out`,
  );
  return false;
}

/**
 * The boxes of one collision group, with what a pass works out about them.
 *
 * `bounds` holds each box's world bounds packed side by side (min x, min y, max x, max y) as
 * they were at the start of the pass: the pair loop reads the few player boxes against every
 * worm box, once per player box, and one packed run of numbers stays in the cache where a few
 * thousand boxes' own fields do not. `packed` is how many are packed; a box that joins inside a
 * callback stands beyond it and is read from its own fields. A box the broad phase leaves alone
 * is packed as an empty bound, which meets nothing.
 *
 * `owners` runs beside `list`: the declared bound each box lies in (see `ColliderBounds`), or
 * null. It is kept apart from the boxes, and the broad phase works on packed runs of its own
 * (`slot`, `ownerBounds`, `needed`), so that a far box is left alone without even the box
 * being read.
 */
export class ColliderGroup {
  readonly list: BoxCollider[] = [];
  readonly owners: (ColliderBounds | null)[] = [];
  bounds = new Float64Array(64);
  packed = 0;
  /** This pass's bounds standing for boxes of this group, each listed once. */
  private readonly live: ColliderBounds[] = [];
  /** Their first-placed bounds (the outer one where it is trusted), packed as `bounds` is. */
  private ownerBounds = new Float64Array(64);
  /** Per listed bound: whether it met something of a group this one may touch. */
  private needed = new Uint8Array(16);
  /** Per box: the index of its listed bound, or -1 for a box tested by itself. */
  private slot = new Int32Array(16);
  /** This pass's boxes tested by themselves, worked out already. */
  private readonly loose: BoxCollider[] = [];

  constructor(private readonly index: number) {}

  add(c: BoxCollider, owner: ColliderBounds | null): void {
    const at = this.list.indexOf(c);
    if (at < 0) {
      this.list.push(c);
      this.owners.push(owner);
      return;
    }
    this.owners[at] = owner;
    // Back inside a callback before its removal went through: its packed bounds are stale.
    if (at < this.packed) this.packBox(at, c);
  }

  /** Removes the box; false if it is not in this group. */
  remove(c: BoxCollider): boolean {
    const at = this.list.indexOf(c);
    if (at < 0) return false;
    this.list.splice(at, 1);
    this.owners.splice(at, 1);
    return true;
  }

  /**
   * The first step of a pass: boxes without a bound are worked out, and every bound in use is
   * listed and placed (its outer bound, where one is trusted; its own waits until that meets
   * something).
   */
  place(stamp: number): void {
    const { list, owners, live, loose } = this;
    live.length = 0;
    loose.length = 0;
    this.slot = room(this.slot, list.length, (n) => new Int32Array(n));
    const slot = this.slot;
    let prev: ColliderBounds | null = null;
    for (let i = 0; i < list.length; i++) {
      const o = owners[i];
      // The boxes of one body mostly stand side by side: one look serves them all.
      if (o && o === prev && slot[i - 1] >= 0) {
        slot[i] = slot[i - 1];
        continue;
      }
      prev = o;
      if (!o || !trusts(o)) {
        slot[i] = -1;
        list[i]._refresh();
        loose.push(list[i]);
        continue;
      }
      if (o._listedAt !== stamp) {
        const outer = o._outer && trusts(o._outer) ? o._outer : null;
        o._coarse = outer ?? o;
        if (o._coarse._stamp !== stamp) o._coarse._update(stamp);
      }
      if (o._listedAt !== stamp || o._listedIn !== this.index) {
        o._listedAt = stamp;
        o._listedIn = this.index;
        o._listedSlot = live.length;
        live.push(o);
      }
      slot[i] = o._listedSlot;
    }
    const n = live.length;
    this.ownerBounds = room(this.ownerBounds, n * 4, (k) => new Float64Array(k));
    this.needed = room(this.needed, n, (k) => new Uint8Array(k));
    const ob = this.ownerBounds;
    this.needed.fill(0, 0, n);
    for (let k = 0; k < n; k++) {
      const c = live[k]._coarse;
      ob[k * 4] = c._minX;
      ob[k * 4 + 1] = c._minY;
      ob[k * 4 + 2] = c._maxX;
      ob[k * 4 + 3] = c._maxY;
    }
  }

  /** Marks every listed bound of this group that meets a bound or a loose box of `to`. */
  markMeeting(to: ColliderGroup, stamp: number): void {
    const n = this.live.length;
    if (n === 0) return;
    // What `to` covers in all: most far bounds end at this one test.
    let uMinX = Infinity;
    let uMinY = Infinity;
    let uMaxX = -Infinity;
    let uMaxY = -Infinity;
    const tb = to.ownerBounds;
    for (let k = 0; k < to.live.length * 4; k += 4) {
      if (tb[k] < uMinX) uMinX = tb[k];
      if (tb[k + 1] < uMinY) uMinY = tb[k + 1];
      if (tb[k + 2] > uMaxX) uMaxX = tb[k + 2];
      if (tb[k + 3] > uMaxY) uMaxY = tb[k + 3];
    }
    const loose = to.loose;
    for (let j = 0; j < loose.length; j++) {
      const c = loose[j];
      if (c._minX < uMinX) uMinX = c._minX;
      if (c._minY < uMinY) uMinY = c._minY;
      if (c._maxX > uMaxX) uMaxX = c._maxX;
      if (c._maxY > uMaxY) uMaxY = c._maxY;
    }
    const ob = this.ownerBounds;
    const needed = this.needed;
    for (let k = 0; k < n; k++) {
      if (needed[k]) continue;
      const q = k * 4;
      const x0 = ob[q];
      const y0 = ob[q + 1];
      const x1 = ob[q + 2];
      const y1 = ob[q + 3];
      if (x1 < uMinX || uMaxX < x0 || y1 < uMinY || uMaxY < y0) continue;
      if (!to.meets(x0, y0, x1, y1, stamp)) continue;
      const o = this.live[k];
      if (o._coarse !== o) {
        // The outer bound meets something: now the body's own decides.
        if (o._stamp !== stamp) o._update(stamp);
        if (!to.meets(o._minX, o._minY, o._maxX, o._maxY, stamp)) continue;
      }
      needed[k] = 1;
    }
  }

  /** Whether the box (x0, y0)-(x1, y1) meets the tightest placed bound or a loose box here. */
  private meets(x0: number, y0: number, x1: number, y1: number, stamp: number): boolean {
    const tb = this.ownerBounds;
    for (let k = 0; k < this.live.length; k++) {
      const q = k * 4;
      if (x1 < tb[q] || tb[q + 2] < x0 || y1 < tb[q + 1] || tb[q + 3] < y0) continue;
      const o = this.live[k];
      // Its own bound, if it was placed after its outer one met something.
      if (o._coarse === o || o._stamp !== stamp) return true;
      if (!(x1 < o._minX || o._maxX < x0 || y1 < o._minY || o._maxY < y0)) return true;
    }
    const loose = this.loose;
    for (let j = 0; j < loose.length; j++) {
      const c = loose[j];
      if (!(x1 < c._minX || c._maxX < x0 || y1 < c._minY || c._maxY < y0)) return true;
    }
    return false;
  }

  /**
   * Packs the boxes' bounds for the pair loop: a box whose bound met something is worked out
   * first (and checked against its bounds), one whose bound met nothing is packed empty.
   */
  pack(): void {
    const { list, owners, slot, needed } = this;
    this.bounds = room(this.bounds, list.length * 4, (n) => new Float64Array(n));
    const bounds = this.bounds;
    for (let i = 0; i < list.length; i++) {
      const s = slot[i];
      if (s >= 0) {
        if (!needed[s]) {
          const k = i * 4;
          bounds[k] = Infinity;
          bounds[k + 1] = Infinity;
          bounds[k + 2] = -Infinity;
          bounds[k + 3] = -Infinity;
          continue;
        }
        const c = list[i];
        const o = owners[i]!;
        c._refresh();
        checkInside(c, o);
        if (o._coarse !== o) checkInside(c, o._coarse);
      }
      this.packBox(i, list[i]);
    }
    this.packed = list.length;
  }

  /** Whether the box at `i` was left alone this pass: its own fields are stale. */
  leftAlone(i: number): boolean {
    return i < this.packed && this.bounds[i * 4] > this.bounds[i * 4 + 2];
  }

  private packBox(i: number, c: BoxCollider): void {
    const k = i * 4;
    const b = this.bounds;
    b[k] = c._minX;
    b[k + 1] = c._minY;
    b[k + 2] = c._maxX;
    b[k + 3] = c._maxY;
  }
}
