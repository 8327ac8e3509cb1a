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
  /** @internal set by the group that lists it, to find its place again (see `ColliderGroup`). */
  _listedSeq = -1;
  // What the corners were worked out from; -1 never matches a world version.
  private seenWorld = -1;
  private seenOx = 0;
  private seenOy = 0;
  private seenW = 0;
  private seenH = 0;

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

  /** World-space corners, for drawing and tests. */
  worldPoints(): Vec2[] {
    this._refresh();
    const c = this._corners;
    return [0, 1, 2, 3].map((i) => new Vec2(c[i * 2], c[i * 2 + 1]));
  }
}
registerComponent('BoxCollider', BoxCollider);
