import { Component, getEngine, Mat2D, registerComponent, type Node } from '../../engine';

/** Seconds of one bob of the mark, up and back down. */
const BOB_PERIOD = 0.8;

/**
 * The arrow that keeps the player's own worm easy to find among a crowd of worms of its level:
 * it hovers over the top of its target as drawn on the screen, tip down, and whole on the screen.
 * It is not part of the
 * worm's tree, so it takes no part in contacts and changes neither the worm's size nor its hit
 * boxes. In a run it stands in the HUD, above the field and the HUD's own pieces, so a worm
 * that wanders under the combo ring or a button is still found; over a zoomed field it keeps
 * its size on the screen. It follows in the late update, after the frame's steering and steps
 * have moved the target. It bobs to catch the eye; with less motion asked for it stands still,
 * and still shows.
 */
export class PlayerMark extends Component {
  /** The node marked, anywhere in the scene. */
  Target: Node | null = null;
  /**
   * Screen units from the top of the target's box to the middle of the arrow: the tip dips
   * into the box, whose frame leaves room around the drawn body.
   */
  Gap = 6;
  /** Screen units the arrow rises at the top of a bob. */
  Bob = 10;

  private scale = 1;
  private opacity = 255;
  private time = 0;
  private readonly toParent = new Mat2D();
  /** Where the arrow goes, reused each frame. */
  private readonly at = { x: 0, y: 0 };

  override onLoad(): void {
    this.scale = this.node.scaleX;
    this.opacity = this.node.opacity;
  }

  override lateUpdate(dt: number): void {
    const t = this.Target;
    const shown = !!t && t.isValid && t.activeInHierarchy;
    const opacity = shown ? this.opacity : 0;
    if (this.node.opacity !== opacity) this.node.opacity = opacity;
    if (!t || !shown) return;
    this.time = (this.time + dt) % BOB_PERIOD;

    // The top middle of the target's box, turned (a red-light contestant faces up) and mirrored
    // (a worm facing left has a negative x scale) as it is drawn.
    const m = t.getWorldMatrix();
    const x0 = -t.anchorX * t.width;
    const y0 = -t.anchorY * t.height;
    let left = Infinity;
    let right = -Infinity;
    let top = -Infinity;
    // The four corners by the bits of k, with no array to make on every frame, and the matrix
    // applied here: fractional numbers passed to a call V8 does not inline are boxed, eight a frame.
    for (let k = 0; k < 4; k++) {
      const x = k & 1 ? x0 + t.width : x0;
      const y = k & 2 ? y0 + t.height : y0;
      const wx = m.a * x + m.c * y + m.tx;
      left = Math.min(left, wx);
      right = Math.max(right, wx);
      top = Math.max(top, m.b * x + m.d * y + m.ty);
    }
    const camera = getEngine().mainCamera;
    const at = this.at;
    at.x = (left + right) / 2;
    at.y = top;
    if (camera?.affects(t)) camera.pointToScreen(at);
    // How far the arrow stands above its resting place now. Worked out here rather than returned
    // by a method: V8 boxes a fractional number a method returns, once a frame.
    at.y += this.Gap;
    if (!getEngine().reducedMotion)
      at.y += this.Bob * 0.5 * (1 - Math.cos((2 * Math.PI * this.time) / BOB_PERIOD));
    // Whole on the screen, however near its edge the worm runs: at the side it stands in from
    // the edge over the worm's nearer half, at the top it comes down onto the worm.
    const e = getEngine();
    const halfW = 0.5 * this.node.width * this.scale;
    const halfH = 0.5 * this.node.height * this.scale;
    at.x = Math.min(Math.max(at.x, halfW), e.viewWidth - halfW);
    at.y = Math.min(Math.max(at.y, halfH), e.viewHeight - halfH);

    let zoom = 1;
    if (camera?.affects(this.node)) {
      camera.pointToWorld(at);
      zoom = camera.zoomRatio || 1;
    }
    const parent = this.node.parent;
    let x = at.x;
    let y = at.y;
    if (parent) {
      const inv = parent.getWorldMatrix().invert(this.toParent);
      x = inv.a * at.x + inv.c * at.y + inv.tx;
      y = inv.b * at.x + inv.d * at.y + inv.ty;
    }
    if (this.node.x !== x || this.node.y !== y) this.node.setPosition(x, y);
    const s = this.scale / zoom;
    if (this.node.scaleX !== s || this.node.scaleY !== s) this.node.setScale(s);
  }
}
registerComponent('PlayerMark', PlayerMark);
