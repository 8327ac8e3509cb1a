import { Container, Graphics, Matrix } from 'pixi.js';
import {
  Label,
  LabelOutline,
  LabelShadow,
  Mask,
  Mat2D,
  Sprite,
  type Camera,
  type Logger,
  type Node,
} from '../engine';
import { LabelDrawing } from './LabelDrawing';
import { SpriteDrawing } from './SpriteDrawing';

const DEG = Math.PI / 180;

/** What every node view needs to know while the tree is synced. */
export interface SyncContext {
  camera: Camera | null;
  /** Pixels of a label's texture per design unit: sharp at the screen's real density. */
  textResolution: number;
  logger: Logger;
}

/**
 * Text in the world is magnified by the camera: render it that much finer, in quarter steps,
 * so a zoom that glides does not redraw every label on every frame.
 */
function zoomedResolution(base: number, zoom: number): number {
  return Math.max(0.5, Math.round(base * Math.max(1, zoom) * 4) / 4);
}

const scratch = { p: new Mat2D(), pInv: new Mat2D(), m: new Mat2D() };
const pixiMatrix = new Matrix();

/**
 * The Pixi mirror of one engine node. Pixi's container space is the engine's own (the stage
 * flips y once for the whole tree), so position, scale and counter-clockwise angle carry
 * over as they are, and Pixi multiplies alpha and tint down the tree as the engine does.
 * The node's drawing sits in a content box flipped back to y-down, at the rectangle's top-left,
 * drawn before the children. Only nodes whose version moved are re-read.
 */
export class NodeView {
  readonly container = new Container();
  private version = -1;
  private order: Node[] = [];
  private readonly kids = new Map<Node, NodeView>();
  private content: Container | null = null;
  private sprite: SpriteDrawing | null = null;
  private label: LabelDrawing | null = null;
  private maskShape: Graphics | null = null;
  private onCamera = false;
  private comps: {
    sprite: Sprite | null;
    label: Label | null;
    outline: LabelOutline | null;
    shadow: LabelShadow | null;
    mask: Mask | null;
  } = { sprite: null, label: null, outline: null, shadow: null, mask: null };

  constructor(readonly node: Node) {}

  sync(ctx: SyncContext, underCamera: boolean): void {
    const n = this.node;
    const c = this.container;
    if (!n.active) {
      c.visible = false;
      return;
    }
    c.visible = true;
    const changed = n._version !== this.version;
    if (changed) {
      this.version = n._version;
      // Adding or removing a component bumps the node's version, so the lookups keep.
      this.comps = {
        sprite: n.getComponent(Sprite),
        label: n.getComponent(Label),
        outline: n.getComponent(LabelOutline),
        shadow: n.getComponent(LabelShadow),
        mask: n.getComponent(Mask),
      };
      c.alpha = n.opacity / 255;
      c.tint = n.color.toNumber();
      this.syncChildren();
    }
    const cam = ctx.camera;
    const cameraRoot = !underCamera && !!cam && cam.cullingGroups.includes(n.group) && cam.isCameraRoot(n);
    if (cameraRoot) {
      this.applyCamera(cam);
      this.onCamera = true;
    } else if (changed || this.onCamera) {
      // The camera's matrix may have left a skew behind.
      if (this.onCamera) c.skew.set(0, 0);
      c.position.set(n.x, n.y);
      c.scale.set(n.scaleX, n.scaleY);
      c.rotation = n.angle * DEG;
      this.onCamera = false;
    }
    this.syncDrawing(ctx, changed, underCamera || cameraRoot);
    const mask = this.comps.mask;
    if (changed || !!this.maskShape !== (!!mask && mask.enabledInHierarchy)) this.syncMask();
    for (const child of this.order) this.kids.get(child)?.sync(ctx, underCamera || cameraRoot);
  }

  /**
   * The camera scales the world around its position: screen = pivot + zoom × (world − camera).
   * Pixi composes the parent's transform itself, so this node's local transform becomes
   * parent⁻¹ · camera · parent · local.
   */
  private applyCamera(cam: Camera): void {
    const n = this.node;
    const { p, pInv, m } = scratch;
    if (n.parent) p.copy(n.parent.getWorldMatrix());
    else p.set(1, 0, 0, 1, 0, 0);
    p.invert(pInv);
    const z = cam.zoomRatio;
    const at = cam.node.getWorldMatrix();
    const pivot = cam.node.parent ? cam.node.parent.getWorldMatrix() : at;
    m.set(z, 0, 0, z, pivot.tx - z * at.tx, pivot.ty - z * at.ty);
    Mat2D.multiply(m, m, p);
    Mat2D.multiply(m, pInv, m);
    Mat2D.multiply(m, m, n.getLocalMatrix());
    this.container.setFromMatrix(pixiMatrix.set(m.a, m.b, m.c, m.d, m.tx, m.ty));
  }

  private syncChildren(): void {
    const sorted = this.node.sortedChildren;
    if (sorted.length === this.order.length && sorted.every((ch, i) => ch === this.order[i])) return;
    const keep = new Set(sorted);
    for (const [child, view] of this.kids) {
      if (!keep.has(child)) {
        view.destroy();
        this.kids.delete(child);
      }
    }
    for (const child of sorted) {
      let view = this.kids.get(child);
      if (!view) {
        view = new NodeView(child);
        this.kids.set(child, view);
      }
      // addChild moves a container that is already here to the end, so this lays out the order.
      this.container.addChild(view.container);
    }
    this.order = sorted.slice();
  }

  private syncDrawing(ctx: SyncContext, changed: boolean, zoomed: boolean): void {
    const n = this.node;
    const { sprite, label, outline, shadow } = this.comps;
    const showSprite = !!sprite && sprite.enabledInHierarchy;
    const showLabel = !!label && label.enabledInHierarchy;
    if (!showSprite && !showLabel && !this.content) return;
    const box = this.contentBox();
    if (changed) box.position.set(-n.anchorX * n.width, (1 - n.anchorY) * n.height);
    if (showSprite) (this.sprite ??= new SpriteDrawing(box)).sync(n, sprite, changed, ctx.logger);
    else if (this.sprite) {
      this.sprite.clear();
      this.sprite = null;
    }
    if (showLabel)
      (this.label ??= new LabelDrawing(box)).sync(
        n,
        label,
        outline?.enabledInHierarchy ? outline : null,
        shadow?.enabledInHierarchy ? shadow : null,
        changed,
        zoomed && ctx.camera
          ? zoomedResolution(ctx.textResolution, ctx.camera.zoomRatio)
          : ctx.textResolution,
      );
    else if (this.label) {
      this.label.destroy();
      this.label = null;
    }
  }

  private contentBox(): Container {
    if (!this.content) {
      const box = new Container();
      box.scale.set(1, -1);
      this.content = box;
      this.container.addChildAt(box, 0);
      box.position.set(-this.node.anchorX * this.node.width, (1 - this.node.anchorY) * this.node.height);
    }
    return this.content;
  }

  /** A Mask clips the node and everything under it to its rectangle or ellipse. */
  private syncMask(): void {
    const n = this.node;
    const mask = this.comps.mask;
    if (!mask || !mask.enabledInHierarchy) {
      if (this.maskShape) {
        this.container.mask = null;
        this.maskShape.destroy();
        this.maskShape = null;
      }
      return;
    }
    if (!this.maskShape) {
      this.maskShape = new Graphics();
      this.container.addChildAt(this.maskShape, 0);
      this.container.mask = this.maskShape;
    }
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const g = this.maskShape.clear();
    if (mask.type === 'ellipse')
      g.ellipse(left + n.width / 2, bottom + n.height / 2, n.width / 2, n.height / 2);
    else g.rect(left, bottom, n.width, n.height);
    g.fill(0xffffff);
  }

  destroy(): void {
    this.container.mask = null;
    this.container.destroy({ children: true });
    this.kids.clear();
  }
}
