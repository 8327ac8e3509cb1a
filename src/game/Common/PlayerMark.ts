import { Component, getEngine, registerComponent, type Camera, type Node } from '../../engine';

/** Seconds of one bob of the mark, up and back down. */
const BOB_PERIOD = 0.8;

/**
 * The arrow that keeps the player's own worm easy to find among a crowd of worms of its level:
 * it hovers over the top of its target, tip down. It stands beside the worm in the tree rather
 * than inside it, so it takes no part in contacts and changes neither the worm's size nor its
 * hit boxes; its node is a sibling of the target, which it follows in the late update, after
 * the frame's steering and steps have moved the target. Over a zoomed field it keeps its size
 * on the screen. It bobs to catch the eye; with less motion asked for it stands still, and
 * still shows.
 */
export class PlayerMark extends Component {
  /** The node marked: a sibling of the mark's node. */
  Target: Node | null = null;
  /** Screen units between the top of the target and the arrow's tip. */
  Gap = 6;
  /** Screen units the arrow rises at the top of a bob. */
  Bob = 10;

  private scale = 1;
  private opacity = 255;
  private time = 0;
  private zoomed = false;

  override onLoad(): void {
    this.scale = this.node.scaleX;
    this.opacity = this.node.opacity;
  }

  override start(): void {
    const camera = getEngine().mainCamera;
    this.zoomed = !!camera && camera.affects(this.node);
  }

  /** How far the arrow stands above its resting place now, in screen units. */
  lift(): number {
    if (getEngine().reducedMotion) return 0;
    return this.Bob * 0.5 * (1 - Math.cos((2 * Math.PI * this.time) / BOB_PERIOD));
  }

  override lateUpdate(dt: number): void {
    const t = this.Target;
    const shown = !!t && t.isValid && t.activeInHierarchy;
    const opacity = shown ? this.opacity : 0;
    if (this.node.opacity !== opacity) this.node.opacity = opacity;
    if (!t || !shown) return;
    this.time = (this.time + dt) % BOB_PERIOD;
    const camera: Camera | null = this.zoomed ? getEngine().mainCamera : null;
    const zoom = camera?.zoomRatio || 1;
    // Half the target's drawn extent along y, turned (a red-light contestant faces up) and
    // mirrored (a worm facing left has a negative x scale) as it is.
    const a = (t.angle * Math.PI) / 180;
    const half =
      0.5 * (Math.abs(t.width * t.scaleX * Math.sin(a)) + Math.abs(t.height * t.scaleY * Math.cos(a)));
    const y = t.y + half + (this.Gap + this.lift()) / zoom;
    if (this.node.x !== t.x || this.node.y !== y) this.node.setPosition(t.x, y);
    const s = this.scale / zoom;
    if (this.node.scaleX !== s || this.node.scaleY !== s) this.node.setScale(s);
  }
}
registerComponent('PlayerMark', PlayerMark);
