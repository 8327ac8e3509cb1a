import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { getEngine } from '../EngineContext';
import { Vec2 } from '../Vec2';

let nextColliderId = 1;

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
  /** @internal world corners x0,y0..x3,y3 and bounds, refreshed each frame. */
  readonly _corners = new Float64Array(8);
  _minX = 0;
  _minY = 0;
  _maxX = 0;
  _maxY = 0;
  // What the corners were worked out from; -1 never matches a world version.
  private seenWorld = -1;
  private seenOx = 0;
  private seenOy = 0;
  private seenW = 0;
  private seenH = 0;
  /** @internal the pass in which the broad phase found this box far from every partner box. */
  _farAt = -1;
  // The box as a circle in its parent's space (centre, radius), and what it was worked out from.
  private reachX = 0;
  private reachY = 0;
  private reachR = 0;
  private reachLocal = -1;
  private reachOx = NaN;
  private reachOy = NaN;
  private reachW = NaN;
  private reachH = NaN;

  override onEnable(): void {
    getEngine().collisions.add(this);
  }
  override onDisable(): void {
    getEngine().collisions.remove(this);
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
    // The offset and size are plain objects the game may change in place: compared, not tracked.
    if (
      world === this.seenWorld &&
      ox === this.seenOx &&
      oy === this.seenOy &&
      w === this.seenW &&
      h === this.seenH
    )
      return;
    this.seenWorld = world;
    this.seenOx = ox;
    this.seenOy = oy;
    this.seenW = w;
    this.seenH = h;
    const hw = w / 2;
    const hh = h / 2;
    const c = this._corners;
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
      c[i * 2] = x;
      c[i * 2 + 1] = y;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
    this._minX = minX;
    this._minY = minY;
    this._maxX = maxX;
    this._maxY = maxY;
  }

  /**
   * Whether the box may reach into the world rectangle, read from its parent's world matrix and
   * its own local one only: false is certain, true may be wrong. The broad phase asks this of a
   * worm's box so that a box far from the player's costs neither its world matrix nor corners.
   * @internal
   */
  _mayReach(minX: number, minY: number, maxX: number, maxY: number): boolean {
    const n = this.node;
    const p = n.parent;
    if (!p || !n.activeInHierarchy) return true;
    const w = this.size.width;
    const h = this.size.height;
    const ox = this.offset.x;
    const oy = this.offset.y;
    // The node's version moves with every change of its own transform (and some others, which
    // only cost a working-out).
    if (
      n._version !== this.reachLocal ||
      ox !== this.reachOx ||
      oy !== this.reachOy ||
      w !== this.reachW ||
      h !== this.reachH
    ) {
      const l = n.getLocalMatrix();
      this.reachLocal = n._version;
      this.reachOx = ox;
      this.reachOy = oy;
      this.reachW = w;
      this.reachH = h;
      this.reachX = l.a * ox + l.c * oy + l.tx;
      this.reachY = l.b * ox + l.d * oy + l.ty;
      // The Frobenius norm is never below the largest stretch of a matrix.
      this.reachR = Math.sqrt((l.a * l.a + l.b * l.b + l.c * l.c + l.d * l.d) * (w * w + h * h)) / 2;
    }
    const m = p.getWorldMatrix();
    const cx = m.a * this.reachX + m.c * this.reachY + m.tx;
    const cy = m.b * this.reachX + m.d * this.reachY + m.ty;
    // A hair wider than the circle, so rounding never turns a touch into a miss.
    const r = this.reachR * Math.sqrt(m.a * m.a + m.b * m.b + m.c * m.c + m.d * m.d) * (1 + 1e-9) + 1e-6;
    return cx + r >= minX && cx - r <= maxX && cy + r >= minY && cy - r <= maxY;
  }

  /** World-space corners, for drawing and tests. */
  worldPoints(): Vec2[] {
    this._refresh();
    const c = this._corners;
    return [0, 1, 2, 3].map((i) => new Vec2(c[i * 2], c[i * 2 + 1]));
  }
}
registerComponent('BoxCollider', BoxCollider);
