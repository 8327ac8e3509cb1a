import { getEngine } from '../EngineContext';
import type { BoxCollider } from './BoxCollider';
import type { ColliderBounds } from './ColliderBounds';

/** A typed run that holds at least `n` numbers: the one given, or a new one, empty. */
function room<T extends Float64Array | Int32Array | Uint8Array>(a: T, n: number, make: (n: number) => T): T {
  return a.length >= n ? a : make(n * 2);
}

/** `room`, with what the run held copied over. */
function grown<T extends Float64Array | Int32Array>(a: T, n: number, make: (n: number) => T): T {
  const b = make(n * 2);
  b.set(a);
  return b;
}

/**
 * Stamps boxes as they are listed, in every group: a list holds its boxes in the order they
 * were listed, so their stamps rise along it, and a box's place is found by halving.
 */
let nextListedSeq = 0;

/** The `slot` of an emptied place of the list. */
const HOLE = -2;

// Made once: an arrow written at each call would be a new function object every pass.
const floats = (n: number) => new Float64Array(n);
const ints = (n: number) => new Int32Array(n);
const bytes = (n: number) => new Uint8Array(n);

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
 * `bounds` holds the world bounds of the boxes the pair loop is to test (min x, min y, max x,
 * max y), packed side by side as they were at the start of the pass, and `hot` beside it the
 * place in `list` of each, in order. The pair loop reads the few player boxes against these
 * alone: a crowd's boxes that the broad phase left alone are neither written nor read, so a
 * field of a thousand worms packs a handful of boxes rather than a run of thousands that would
 * push the worms themselves out of the cache. `packed` is how many places of `list` the pass
 * looked at; a box that joins inside a callback stands beyond it and is read from its own fields.
 *
 * `owners` runs beside `list`: the declared bound nearest each box (see `ColliderBounds`), or
 * null; `firsts` the outermost, which the broad phase tests first. They are kept apart from the
 * boxes, and the broad phase works on packed runs of its own (`slot`, `keyBounds`, `needed`), so
 * that a far creature costs the test of its outer bound and nothing of its boxes is read.
 */
export class ColliderGroup {
  readonly list: BoxCollider[] = [];
  /**
   * Beside `list`, the stamp each box had when it was listed (kept for an emptied place until
   * the list closes up): rising along the list, so a box is found in a few steps rather than
   * by reading through the thousands of places ahead of it, for every box of every worm that
   * goes. Kept apart from the boxes, so the search reads no box but the one it finds.
   */
  private seqs = new Float64Array(64);
  readonly owners: (ColliderBounds | null)[] = [];
  private readonly firsts: (ColliderBounds | null)[] = [];
  bounds = new Float64Array(64);
  hot = new Int32Array(16);
  hotCount = 0;
  packed = 0;
  /** Places of `list` emptied by `remove` since the last pass. */
  private holes = 0;
  /** The passes the bodies were last refined and the boxes last packed in. */
  private refinedIn = -1;
  packedIn = -1;
  /** The groups this one may touch, set for each pass by the manager. */
  readonly partners: ColliderGroup[] = [];
  /**
   * How many of `partners`, `keys` and `loose` are this pass's. The lists are refilled in place
   * and never emptied: an array emptied by `length = 0` gives up its storage, and the next
   * pushes make new storage every frame. Entries past the count are last pass's, left to be
   * written over.
   */
  partnerCount = 0;
  private keyCount = 0;
  private looseCount = 0;
  /** This pass's bounds standing for boxes of this group (the keys), each listed once. */
  private readonly keys: ColliderBounds[] = [];
  /** Their world bounds, packed as `bounds` is. */
  private keyBounds = new Float64Array(64);
  /** Per key: whether it met something of a group this one may touch. */
  private needed = new Uint8Array(16);
  /**
   * Per key that met something: what its boxes' own bodies cover, packed as `bounds` is (the
   * key's own bounds where a box has no tighter one).
   */
  private tight = new Float64Array(64);
  /** Per box: the index of its key, -1 for a box tested by itself, or `HOLE`. */
  private slot = new Int32Array(16);
  /** This pass's boxes tested by themselves, worked out already. */
  private readonly loose: BoxCollider[] = [];

  constructor(private readonly index: number) {}

  add(c: BoxCollider, owner: ColliderBounds | null): void {
    // The outer bound as it stands now: the box stays inside it for as long as it is listed,
    // since a box that changes parent leaves and joins again.
    const first = owner?._outer ?? owner;
    const at = this.placeOf(c);
    if (at < 0) {
      const n = this.list.length;
      if (this.seqs.length <= n) this.seqs = grown(this.seqs, n + 1, floats);
      c._listedSeq = nextListedSeq++;
      this.seqs[n] = c._listedSeq;
      this.list.push(c);
      this.owners.push(owner);
      this.firsts.push(first);
      return;
    }
    this.owners[at] = owner;
    this.firsts[at] = first;
    // Back inside a callback before its removal went through: its packed bounds are stale, or
    // it was left alone at the start of the pass and is to be tested where it stands now.
    if (at < this.packed) this.packAgain(at, c);
  }

  /**
   * Removes the box; false if it is not in this group. Its place is emptied, and the lists are
   * closed up at the start of a pass once enough places are empty, for all the boxes that left
   * at once: closing them up at every removal moved the thousands of places behind it, for
   * every box of every worm that went, which grew with the square of a crowd, and closing them
   * up at every pass that followed one did still cost a frame of a thousand worms, which loses
   * one nearly every frame, a walk of every place. `list` so holds nulls, which a pass passes
   * over (their `slot` is `HOLE`) and never packs.
   */
  remove(c: BoxCollider): boolean {
    const at = this.placeOf(c);
    if (at < 0) return false;
    (this.list as (BoxCollider | null)[])[at] = null;
    this.owners[at] = null;
    this.firsts[at] = null;
    this.holes++;
    return true;
  }

  /** The place of `c` in `list`, or -1: by its stamp, halving the run of stamps. */
  private placeOf(c: BoxCollider): number {
    const s = c._listedSeq;
    const seqs = this.seqs;
    let lo = 0;
    let hi = this.list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (seqs[mid] < s) lo = mid + 1;
      else hi = mid;
    }
    // The stamp may be another group's, or a place emptied since: only the box itself says yes.
    return lo < this.list.length && this.list[lo] === c ? lo : -1;
  }

  /** How many boxes the group holds. */
  get size(): number {
    return this.list.length - this.holes;
  }

  /** Closes up the emptied places, keeping the boxes in their order. */
  private closeUp(): void {
    const list = this.list as (BoxCollider | null)[];
    const { owners, firsts, seqs } = this;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c === null) continue;
      list[w] = c;
      owners[w] = owners[i];
      firsts[w] = firsts[i];
      seqs[w] = seqs[i];
      w++;
    }
    list.length = w;
    owners.length = w;
    firsts.length = w;
    this.holes = 0;
  }

  /**
   * The first step of a pass: boxes without a bound are worked out, and the bound each other
   * box is first tested by (its outermost trusted one) is listed and placed.
   */
  place(stamp: number): void {
    // Choice: once an eighth of the list is empty (and a few more), so the empty places a pass
    // steps over stay few against the boxes it works on.
    if (this.holes > 32 + (this.list.length >> 3)) this.closeUp();
    const { list, owners, firsts, keys, loose } = this;
    let keyCount = 0;
    let looseCount = 0;
    this.slot = room(this.slot, list.length, ints);
    const slot = this.slot;
    let prevKey: ColliderBounds | null = null;
    for (let i = 0; i < list.length; i++) {
      if ((list as (BoxCollider | null)[])[i] === null) {
        slot[i] = HOLE;
        // The box after it looks its key up again rather than take the hole's slot.
        prevKey = null;
        continue;
      }
      const f = firsts[i];
      // The boxes of one creature mostly stand side by side: one look serves them all.
      if (f && f === prevKey) {
        slot[i] = slot[i - 1];
        continue;
      }
      let key: ColliderBounds | null = null;
      if (f && trusts(f)) key = f;
      else {
        const o = owners[i];
        if (o && o !== f && trusts(o)) key = o;
      }
      prevKey = key;
      if (!key) {
        slot[i] = -1;
        list[i]._refresh();
        loose[looseCount++] = list[i];
        continue;
      }
      if (key._listedAt !== stamp || key._listedIn !== this.index) {
        key._listedAt = stamp;
        key._listedIn = this.index;
        key._listedSlot = keyCount;
        if (this.keyBounds.length < (keyCount + 1) * 4)
          this.keyBounds = grown(this.keyBounds, (keyCount + 1) * 4, floats);
        key._placeInto(this.keyBounds, keyCount * 4);
        keys[keyCount++] = key;
      }
      slot[i] = key._listedSlot;
    }
    // Entries past this pass's counts are let go when the group shrinks: left as they were, a
    // field that thinned out would keep the creatures that left it alive, bounds and trees.
    (keys as (ColliderBounds | null)[]).fill(null, keyCount, this.keyCount);
    (loose as (BoxCollider | null)[]).fill(null, looseCount, this.looseCount);
    this.keyCount = keyCount;
    this.looseCount = looseCount;
    this.needed = room(this.needed, keyCount, bytes);
    this.needed.fill(0, 0, keyCount);
  }

  /**
   * Marks every key of this group that meets `to`: its boxes as they stand, when `to` is packed
   * already in this pass (a crowd against the player's few boxes), else its keys and loose boxes.
   */
  markMeeting(to: ColliderGroup, stamp: number): void {
    const n = this.keyCount;
    if (n === 0) return;
    const packed = to.packedIn === stamp;
    // What `to` covers in all: most far bounds end at this one test. A box packed empty
    // (from Infinity to -Infinity) widens nothing.
    let uMinX = Infinity;
    let uMinY = Infinity;
    let uMaxX = -Infinity;
    let uMaxY = -Infinity;
    const tb = packed ? to.bounds : to.keyBounds;
    const end = (packed ? to.hotCount : to.keyCount) * 4;
    for (let k = 0; k < end; k += 4) {
      if (tb[k] < uMinX) uMinX = tb[k];
      if (tb[k + 1] < uMinY) uMinY = tb[k + 1];
      if (tb[k + 2] > uMaxX) uMaxX = tb[k + 2];
      if (tb[k + 3] > uMaxY) uMaxY = tb[k + 3];
    }
    const loose = to.loose;
    for (let j = 0; j < (packed ? 0 : to.looseCount); j++) {
      const c = loose[j];
      if (c._minX < uMinX) uMinX = c._minX;
      if (c._minY < uMinY) uMinY = c._minY;
      if (c._maxX > uMaxX) uMaxX = c._maxX;
      if (c._maxY > uMaxY) uMaxY = c._maxY;
    }
    const kb = this.keyBounds;
    const needed = this.needed;
    for (let k = 0; k < n; k++) {
      if (needed[k]) continue;
      const q = k * 4;
      const x0 = kb[q];
      const y0 = kb[q + 1];
      const x1 = kb[q + 2];
      const y1 = kb[q + 3];
      if (x1 < uMinX || uMaxX < x0 || y1 < uMinY || uMaxY < y0) continue;
      if (packed ? to.meetsPackedAt(kb, q) : to.meets(kb, q)) needed[k] = 1;
    }
  }

  /** Whether the box packed at `at` in `box` meets a box of this group as packed (see `meets`). */
  private meetsPackedAt(box: Float64Array, at: number): boolean {
    const x0 = box[at];
    const y0 = box[at + 1];
    const x1 = box[at + 2];
    const y1 = box[at + 3];
    const bb = this.bounds;
    for (let k = 0; k < this.hotCount * 4; k += 4)
      if (!(x1 < bb[k] || bb[k + 2] < x0 || y1 < bb[k + 1] || bb[k + 3] < y0)) return true;
    return false;
  }

  /**
   * Whether the box packed at `at` in `box` (min x, min y, max x, max y) meets a key or a loose
   * box of this group. Given by its place, not as four numbers: fractional numbers passed to a
   * call V8 does not inline are boxed, four objects a call.
   */
  private meets(box: Float64Array, at: number): boolean {
    const x0 = box[at];
    const y0 = box[at + 1];
    const x1 = box[at + 2];
    const y1 = box[at + 3];
    const kb = this.keyBounds;
    for (let q = 0; q < this.keyCount * 4; q += 4)
      if (!(x1 < kb[q] || kb[q + 2] < x0 || y1 < kb[q + 1] || kb[q + 3] < y0)) return true;
    const loose = this.loose;
    for (let j = 0; j < this.looseCount; j++) {
      const c = loose[j];
      if (!(x1 < c._minX || c._maxX < x0 || y1 < c._minY || c._maxY < y0)) return true;
    }
    return false;
  }

  /**
   * Works out `tight` for the keys that met something: the bounds of the bodies their boxes
   * stand in, placed now. A group packed later tests its bodies against these rather than
   * against the creatures' loose bounds.
   */
  refine(stamp: number): void {
    const { list, owners, slot, needed } = this;
    const keyCount = this.keyCount;
    this.tight = room(this.tight, keyCount * 4, floats);
    const t = this.tight;
    const { keys, keyBounds: kb } = this;
    for (let k = 0; k < keyCount; k++) {
      if (!needed[k]) continue;
      // A key that met something is read as a bound of its own from here on (its boxes' body,
      // their checks): its fields take what was placed into the packed run.
      const o = keys[k];
      if (o._stamp !== stamp) {
        o._stamp = stamp;
        o._minX = kb[k * 4];
        o._minY = kb[k * 4 + 1];
        o._maxX = kb[k * 4 + 2];
        o._maxY = kb[k * 4 + 3];
      }
      t[k * 4] = Infinity;
      t[k * 4 + 1] = Infinity;
      t[k * 4 + 2] = -Infinity;
      t[k * 4 + 3] = -Infinity;
    }
    let prev: ColliderBounds | null = null;
    let prevSlot = -1;
    for (let i = 0; i < list.length; i++) {
      const s = slot[i];
      if (s < 0 || !needed[s] || (owners[i] === prev && s === prevSlot)) continue;
      prev = owners[i];
      prevSlot = s;
      const b = this.bodyOf(i, stamp);
      const q = s * 4;
      if (b._minX < t[q]) t[q] = b._minX;
      if (b._minY < t[q + 1]) t[q + 1] = b._minY;
      if (b._maxX > t[q + 2]) t[q + 2] = b._maxX;
      if (b._maxY > t[q + 3]) t[q + 3] = b._maxY;
    }
    this.refinedIn = stamp;
  }

  /** The tightest bound of the box at `i`, which has a key: its own body's, placed, or the key. */
  private bodyOf(i: number, stamp: number): ColliderBounds {
    const key = this.keys[this.slot[i]];
    const o = this.owners[i];
    if (!o || o === key || !trusts(o)) return key;
    if (o._stamp !== stamp) o._update(stamp);
    return o;
  }

  /** Whether the bound `b` meets a key or a loose box of this group (`b` itself: see `meets`). */
  private meetsKeys(b: ColliderBounds): boolean {
    const x0 = b._minX;
    const y0 = b._minY;
    const x1 = b._maxX;
    const y1 = b._maxY;
    const kb = this.keyBounds;
    for (let q = 0; q < this.keyCount * 4; q += 4)
      if (!(x1 < kb[q] || kb[q + 2] < x0 || y1 < kb[q + 1] || kb[q + 3] < y0)) return true;
    const loose = this.loose;
    for (let j = 0; j < this.looseCount; j++) {
      const c = loose[j];
      if (!(x1 < c._minX || c._maxX < x0 || y1 < c._minY || c._maxY < y0)) return true;
    }
    return false;
  }

  /** Whether the bound `b` meets a body or a loose box of this group (`b` itself: see `meets`). */
  private meetsBodies(b: ColliderBounds): boolean {
    const x0 = b._minX;
    const y0 = b._minY;
    const x1 = b._maxX;
    const y1 = b._maxY;
    const t = this.tight;
    const needed = this.needed;
    // A key that met nothing here meets nothing of a group that may touch this one.
    for (let k = 0; k < this.keyCount; k++) {
      const q = k * 4;
      if (needed[k] && !(x1 < t[q] || t[q + 2] < x0 || y1 < t[q + 1] || t[q + 3] < y0)) return true;
    }
    const loose = this.loose;
    for (let j = 0; j < this.looseCount; j++) {
      const c = loose[j];
      if (!(x1 < c._minX || c._maxX < x0 || y1 < c._minY || c._maxY < y0)) return true;
    }
    return false;
  }

  /**
   * Whether the bound `b` meets a box of this group as packed in this pass (`b` itself: see
   * `meets`). A box packed empty was left alone because its body met nothing of a group that
   * may touch this one, so it touches nothing `b` holds either.
   */
  private meetsPacked(b: ColliderBounds): boolean {
    const x0 = b._minX;
    const y0 = b._minY;
    const x1 = b._maxX;
    const y1 = b._maxY;
    const bb = this.bounds;
    for (let k = 0; k < this.hotCount * 4; k += 4)
      if (!(x1 < bb[k] || bb[k + 2] < x0 || y1 < bb[k + 1] || bb[k + 3] < y0)) return true;
    return false;
  }

  /**
   * Whether a body meets a partner: its boxes as packed if the partner is packed already in
   * this pass, else its bodies if it is refined, else its keys; and its loose boxes. Asked once
   * a pass per group. The boxes are the tightest test: a large creature's bounds cover far more
   * than its few boxes do.
   */
  private bodyMeets(b: ColliderBounds, stamp: number): boolean {
    if (b._checkedAt === stamp && b._checkedIn === this.index) return b._meets;
    let meets = false;
    const partners = this.partners;
    for (let p = 0; p < this.partnerCount && !meets; p++) {
      const to = partners[p];
      if (to.packedIn === stamp) meets = to.meetsPacked(b);
      else meets = to.refinedIn === stamp ? to.meetsBodies(b) : to.meetsKeys(b);
    }
    b._checkedAt = stamp;
    b._checkedIn = this.index;
    b._meets = meets;
    return meets;
  }

  /**
   * Packs the bounds of the boxes for the pair loop. A box whose key met something is worked
   * out (and checked against its bounds) when its body meets a partner's body or loose box; the
   * others are left alone, and nothing of them is written.
   */
  pack(stamp: number): void {
    const { list, slot, needed, keys } = this;
    this.bounds = room(this.bounds, list.length * 4, floats);
    this.hot = room(this.hot, list.length, ints);
    let h = 0;
    for (let i = 0; i < list.length; i++) {
      const s = slot[i];
      if (s === HOLE) continue;
      if (s >= 0) {
        const body = needed[s] ? this.bodyOf(i, stamp) : null;
        if (!body || !this.bodyMeets(body, stamp)) continue;
        const c = list[i];
        c._refresh();
        checkInside(c, keys[s]);
        if (body !== keys[s]) checkInside(c, body);
      }
      this.hot[h] = i;
      this.packBox(h++, list[i]);
    }
    this.hotCount = h;
    this.packed = list.length;
    this.packedIn = stamp;
  }

  /** The first place in `hot` whose box stands after place `i` of `list` (`hotCount` if none). */
  hotAfter(i: number): number {
    const hot = this.hot;
    let lo = 0;
    let hi = this.hotCount;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (hot[mid] <= i) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Whether the box at `i` was left alone this pass: its own fields are stale. */
  leftAlone(i: number): boolean {
    if (i >= this.packed) return false;
    const at = this.hotAfter(i) - 1;
    return at < 0 || this.hot[at] !== i;
  }

  /**
   * The box at `i`, already looked at in this pass, packed again where it stands now: in its
   * place in `hot`, or put into it in order. The pair loop seeks its place again after every
   * callback, so a box put in ahead of it is still tested in this pass and none twice.
   */
  private packAgain(i: number, c: BoxCollider): void {
    let at = this.hotAfter(i) - 1;
    if (at < 0 || this.hot[at] !== i) {
      at++;
      const n = this.hotCount;
      if (this.hot.length < n + 1) this.hot = grown(this.hot, n + 1, ints);
      if (this.bounds.length < (n + 1) * 4) this.bounds = grown(this.bounds, (n + 1) * 4, floats);
      this.hot.copyWithin(at + 1, at, n);
      this.bounds.copyWithin((at + 1) * 4, at * 4, n * 4);
      this.hot[at] = i;
      this.hotCount = n + 1;
    }
    this.packBox(at, c);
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
