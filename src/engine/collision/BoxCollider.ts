import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { getEngine } from '../EngineContext';
import { NumberPool } from '../NumberPool';
import { Vec2 } from '../Vec2';

let nextColliderId = 1;

// A box's run: the four world corners (x, y each), their bounds (min x, min y, max x, max y),
// then the offset and size they were worked out from (NaN matches nothing).
const MIN_X = 8;
const SEEN = 12;
const boxNumbers = new NumberPool([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, NaN, NaN, NaN, NaN], 64);

/**
 * A box in node space (offset from the anchor, size), transformed to the world, so mirrored,
 * scaled and rotated nodes collide where they are drawn. Its group is its node's. The world
 * corners are worked out again only when the node's world matrix, the offset or the size
 * changed since the last time.
 */
export class BoxCollider extends Component {
  readonly colliderId = nextColliderId++;
  offset = new Vec2(0, 0);
  size = { width: 100, height: 100 };
  // The world corners x0,y0..x3,y3, their bounds and the offset and size they were worked out
  // from, in a run of the shared pool rather than in fields and a typed array of its own: V8
  // keeps each fractional number of a field as an object of its own.
  private readonly _o = boxNumbers.take();
  private readonly _s = boxNumbers.chunk;
  /** @internal set by the group that lists it, to find its place again (see `ColliderGroup`). */
  _listedSeq = -1;
  // The world version the corners were worked out from; -1 never matches one.
  private seenWorld = -1;

  override onEnable(): void {
    getEngine().collisions.add(this);
  }
  override onDisable(): void {
    getEngine().collisions.remove(this);
  }

  /** @internal the world bounds of the box, as last worked out. */
  get _minX(): number {
    return this._s[this._o + MIN_X];
  }
  get _minY(): number {
    return this._s[this._o + MIN_X + 1];
  }
  get _maxX(): number {
    return this._s[this._o + MIN_X + 2];
  }
  get _maxY(): number {
    return this._s[this._o + MIN_X + 3];
  }

  /**
   * @internal the world corners as last worked out, x0,y0..x3,y3: a view of the box's run, made
   * at each call (for tests and drawing; a pass copies them with `_cornersInto`).
   */
  get _corners(): Float64Array {
    return this._s.subarray(this._o, this._o + 8);
  }

  /** @internal the world corners as last worked out, into the first eight places of `out`. */
  _cornersInto(out: Float64Array): void {
    const c = this._s;
    const at = this._o;
    for (let i = 0; i < 8; i++) out[i] = c[at + i];
  }

  get group(): string {
    return this.node.group;
  }

  /** @internal */
  _refresh(): void {
    const n = this.node;
    const m = n.getWorldMatrix();
    const world = n._worldVersion;
    const w = this.size.width;
    const h = this.size.height;
    const ox = this.offset.x;
    const oy = this.offset.y;
    const c = this._s;
    const at = this._o;
    // The offset and size are plain objects the game may change in place: compared, not tracked.
    if (
      world === this.seenWorld &&
      ox === c[at + SEEN] &&
      oy === c[at + SEEN + 1] &&
      w === c[at + SEEN + 2] &&
      h === c[at + SEEN + 3]
    )
      return;
    this.seenWorld = world;
    c[at + SEEN] = ox;
    c[at + SEEN + 1] = oy;
    c[at + SEEN + 2] = w;
    c[at + SEEN + 3] = h;
    const hw = w / 2;
    const hh = h / 2;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      // corners in order: bottom-left, bottom-right, top-right, top-left
      const lx = i === 1 || i === 2 ? ox + hw : ox - hw;
      const ly = i >= 2 ? oy + hh : oy - hh;
      const x = m.a * lx + m.c * ly + m.tx;
      const y = m.b * lx + m.d * ly + m.ty;
      c[at + i * 2] = x;
      c[at + i * 2 + 1] = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    c[at + MIN_X] = minX;
    c[at + MIN_X + 1] = minY;
    c[at + MIN_X + 2] = maxX;
    c[at + MIN_X + 3] = maxY;
  }

  /** World-space corners, for drawing and tests. */
  worldPoints(): Vec2[] {
    this._refresh();
    const c = this._s;
    const at = this._o;
    return [0, 1, 2, 3].map((i) => new Vec2(c[at + i * 2], c[at + i * 2 + 1]));
  }
}
registerComponent('BoxCollider', BoxCollider);
