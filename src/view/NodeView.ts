import { Container, Graphics, Matrix } from 'pixi.js';
import {
  Label,
  LabelOutline,
  LabelShadow,
  Mask,
  Mat2D,
  Sprite,
  type Camera,
  type Component,
  type Logger,
  type Node,
} from '../engine';
import { MASK_Z, type ContentBox } from './contentBox';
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

/** Tells the views of one parent's children apart from those it no longer has. */
let sweep = 0;

/**
 * The Pixi mirror of one engine node. Pixi's container space is the engine's own (the stage
 * flips y once for the whole tree), so position, scale and counter-clockwise angle carry
 * over as they are, and Pixi multiplies alpha and tint down the tree as the engine does.
 * The node's drawing sits in its own container, flipped back to y-down at the rectangle's
 * top-left (see `ContentBox`), drawn before the children. Only nodes whose version moved are
 * re-read.
 *
 * A child gets its view the first time it is active: a worm carries hundreds of hit-box nodes
 * of which a handful are ever switched on, and the rest cost nothing here. A view whose node
 * goes inactive again is kept, hidden, so a node that blinks does not rebuild its drawing.
 * Children are drawn in the engine's order through Pixi's zIndex, set to each child's place:
 * a reorder (worms sorted by depth every frame) moves no container in or out.
 */
export class NodeView {
  readonly container = new Container({ sortableChildren: true });
  private version = -1;
  /** The node's children in drawing order as last read, and beside each its view once it has one. */
  private order: Node[] = [];
  private kids: (NodeView | null)[] = [];
  /** The arrays of the order before, refilled at the next reorder rather than made anew. */
  private spareOrder: Node[] = [];
  private spareKids: (NodeView | null)[] = [];
  private readonly byNode = new Map<Node, NodeView>();
  private seen = 0;
  /** Where the sprite and the label draw: the node's rectangle, top-left, y down. */
  private readonly box: ContentBox;
  private sprite: SpriteDrawing | null = null;
  private label: LabelDrawing | null = null;
  private maskShape: Graphics | null = null;
  private onCamera = false;
  // The node's components as last looked up, and the list they were found in.
  private readonly compsSeen: Component[] = [];
  private spriteComp: Sprite | null = null;
  private labelComp: Label | null = null;
  private outlineComp: LabelOutline | null = null;
  private shadowComp: LabelShadow | null = null;
  private maskComp: Mask | null = null;

  constructor(readonly node: Node) {
    // Pixi's own name for the container: what its dev tools show, and what tests find it by.
    this.container.label = node.name;
    this.box = { holder: this.container, left: 0, top: 0 };
  }

  sync(ctx: SyncContext, underCamera: boolean): void {
    const n = this.node;
    const c = this.container;
    if (!n.active) {
      if (c.visible) c.visible = false;
      return;
    }
    if (!c.visible) c.visible = true;
    const changed = n._version !== this.version;
    if (changed) {
      this.version = n._version;
      this.readComponents();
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
    const zoomed = underCamera || cameraRoot;
    this.syncDrawing(ctx, zoomed);
    const mask = this.maskComp;
    if (changed || !!this.maskShape !== (!!mask && mask.enabledInHierarchy)) this.syncMask();
    const order = this.order;
    const kids = this.kids;
    for (let i = 0; i < order.length; i++) {
      const child = order[i];
      const view = kids[i];
      if (view) view.sync(ctx, zoomed);
      else if (child.active) this.addView(child, i).sync(ctx, zoomed);
    }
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

  /**
   * Looks the components up again when the node's list of them is not the one last read. The
   * version moves with every tint and step, far more often than components come and go.
   */
  private readComponents(): void {
    const n = this.node;
    const list = n.components;
    const seen = this.compsSeen;
    if (list.length === seen.length) {
      let same = true;
      for (let i = 0; i < list.length && same; i++) same = list[i] === seen[i];
      if (same) return;
    }
    seen.length = 0;
    for (const c of list) seen.push(c);
    this.spriteComp = n.getComponent(Sprite);
    this.labelComp = n.getComponent(Label);
    this.outlineComp = n.getComponent(LabelOutline);
    this.shadowComp = n.getComponent(LabelShadow);
    this.maskComp = n.getComponent(Mask);
  }

  /** Reads the children's order again after the node's version moved. */
  private syncChildren(): void {
    const sorted = this.node.sortedChildren;
    const order = this.order;
    if (sorted.length === order.length) {
      let same = true;
      for (let i = 0; i < sorted.length && same; i++) same = sorted[i] === order[i];
      if (same) return;
    }
    const mark = ++sweep;
    const nextOrder = this.spareOrder;
    const nextKids = this.spareKids;
    nextOrder.length = 0;
    nextKids.length = 0;
    for (let i = 0; i < sorted.length; i++) {
      const child = sorted[i];
      const view = this.byNode.get(child) ?? null;
      if (view) {
        view.seen = mark;
        view.container.zIndex = i;
      }
      nextOrder.push(child);
      nextKids.push(view);
    }
    for (const view of this.kids) {
      if (view && view.seen !== mark) {
        this.byNode.delete(view.node);
        view.destroy();
      }
    }
    this.spareOrder = order;
    this.spareKids = this.kids;
    this.order = nextOrder;
    this.kids = nextKids;
  }

  /** The first time a child is active: its view, in its place among the others. */
  private addView(child: Node, index: number): NodeView {
    const view = new NodeView(child);
    view.seen = sweep;
    view.container.zIndex = index;
    this.kids[index] = view;
    this.byNode.set(child, view);
    this.container.addChild(view.container);
    return view;
  }

  private syncDrawing(ctx: SyncContext, zoomed: boolean): void {
    const n = this.node;
    const sprite = this.spriteComp;
    const label = this.labelComp;
    const outline = this.outlineComp;
    const shadow = this.shadowComp;
    const showSprite = !!sprite && sprite.enabledInHierarchy;
    const showLabel = !!label && label.enabledInHierarchy;
    if (!showSprite && !showLabel && !this.sprite && !this.label) return;
    const box = this.box;
    box.left = -n.anchorX * n.width;
    box.top = (1 - n.anchorY) * n.height;
    if (showSprite) (this.sprite ??= new SpriteDrawing(box)).sync(n, sprite, ctx.logger);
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
        zoomed && ctx.camera
          ? zoomedResolution(ctx.textResolution, ctx.camera.zoomRatio)
          : ctx.textResolution,
      );
    else if (this.label) {
      this.label.destroy();
      this.label = null;
    }
  }

  /** A Mask clips the node and everything under it to its rectangle or ellipse. */
  private syncMask(): void {
    const n = this.node;
    const mask = this.maskComp;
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
      this.maskShape.zIndex = MASK_Z;
      this.container.addChild(this.maskShape);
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
    this.byNode.clear();
    this.order.length = 0;
    this.kids.length = 0;
  }
}
