import { Container, Graphics, Matrix } from 'pixi.js';
import {
  Label,
  LabelOutline,
  LabelShadow,
  Mask,
  Mat2D,
  Node,
  Sprite,
  type Camera,
  type Logger,
} from '../engine';
import { contentBox, MASK_Z, placeBare, type ContentBox } from './contentBox';
import { LabelDrawing } from './LabelDrawing';
import { LeafSprite } from './LeafSprite';
import { NodeContainer } from './NodeContainer';
import { SpriteDrawing } from './SpriteDrawing';
import { zoomedResolution } from './zoomedResolution';

const DEG = Math.PI / 180;

/** What every node view needs to know while the tree is synced. */
export interface SyncContext {
  camera: Camera | null;
  /** Pixels of a label's texture per design unit: sharp at the screen's real density. */
  textResolution: number;
  logger: Logger;
  /** The change round the tree was last read up to: only nodes stamped after it are visited. */
  since: number;
  /** Every node is read again (the screen's density, the zoom's text size or the fonts moved). */
  full: boolean;
  /** The views the camera moves, which follow it every frame whether their node changed or not. */
  cameraRoots: Set<NodeView>;
}

/** What a bare node's one drawing is (see `ContentBox`). */
type BareKind = 'sprite' | 'label';

/**
 * Whether the node can be drawn bare, and as what: a leaf showing one simple sprite or one
 * label that needs no clip, with no mask, not moved by the camera on its own. Anything else
 * has a container, for its children or for the several things it draws.
 */
function bareKind(
  n: Node,
  sprite: Sprite | null,
  label: Label | null,
  mask: Mask | null,
  cameraRoot: boolean,
): BareKind | null {
  if (cameraRoot || mask || n._deferredChildren || n.childrenCount > 0) return null;
  const showSprite = !!sprite && sprite.enabledInHierarchy;
  const showLabel = !!label && label.enabledInHierarchy;
  if (showSprite === showLabel) return null;
  if (sprite && showSprite) return sprite.type === 'simple' && sprite.spriteFrame ? 'sprite' : null;
  // A clamped or shrunk label may need its clip, which sits beside the text in a container.
  return label && label.overflow !== 'clamp' && label.overflow !== 'shrink' ? 'label' : null;
}

/**
 * Whether the node, or any node of its active subtree, shows a sprite, a label or a mask: what
 * gets a display object. A subtree the prefab loader still holds back is counted as drawing,
 * rather than built here to be looked at.
 */
function drawsSomething(n: Node): boolean {
  if (n._deferredChildren) return true;
  if (shows(n.getComponent(Sprite)) || shows(n.getComponent(Label)) || shows(n.getComponent(Mask)))
    return true;
  for (const c of n._children) if (c.active && drawsSomething(c)) return true;
  return false;
}

function shows(c: Sprite | Label | Mask | null): boolean {
  return !!c && c.enabledInHierarchy;
}

const scratch = { p: new Mat2D(), pInv: new Mat2D(), m: new Mat2D() };
const pixiMatrix = new Matrix();

/** Whether the node or any of its ancestors changed after the round `since`. */
function changedAbove(n: Node | null, since: number): boolean {
  for (; n; n = n.parent) if (n.changedIn > since) return true;
  return false;
}

/** Tells the views of one parent's children apart from those it no longer has. */
let sweep = 0;

/**
 * The Pixi mirror of one engine node. Pixi's container space is the engine's own (the stage
 * flips y once for the whole tree), so position, scale and counter-clockwise angle carry
 * over as they are, and Pixi multiplies alpha and tint down the tree as the engine does.
 * The node's drawing sits in the node's container, flipped back to y-down at the rectangle's
 * top-left (see `ContentBox`), drawn before the children.
 *
 * A sync visits only what changed: the engine stamps each change with a round, on the node and
 * up its ancestors, so a branch stamped no later than the round last read is skipped whole, and
 * a node visited for its children alone is not read itself. A frame of the swarm so reads the
 * worms that moved and their parents, not every hit box, badge and HUD piece.
 *
 * The camera's subtree is left in the stage's one Pixi render group. As a group of its own it
 * would spare Pixi re-transforming the nodes below on a pan, but at the swarm's peak every worm
 * moves anyway, and the group's own batch and texture binds cost what its smaller draw-list
 * rebuild saves: measured side by side, the two came out within the machine's noise.
 *
 * A child gets its view the first time it is active and draws, itself or somewhere in its
 * active subtree: a worm carries hundreds of hit-box nodes of which a handful are ever switched
 * on, and even those draw nothing, so they cost neither Pixi's transform pass nor this sync. A
 * child that draws nothing is looked at again only when something in its subtree changed: a
 * drawing that comes on, with its node or by itself, stamps its way up (the engine's
 * `_bringUp`), however the node came there. A view whose node goes inactive again is kept,
 * hidden, and one whose node stops drawing is kept too, so a node that blinks does not rebuild
 * its drawing.
 * Children are drawn in the engine's order through Pixi's zIndex, set to each child's place:
 * a reorder (worms sorted by depth every frame) moves no container in or out.
 *
 * A leaf that draws one thing is drawn bare: its sprite or text is its display object, with
 * no container of its own. Whether it is bare is settled when its view is made; a bare node
 * that later gains a child or a second drawing, or loses its one, gets a container for good
 * rather than switching back and forth (a node that blinks its sprite would rebuild each time).
 */
export class NodeView {
  /** The node's display object in its parent's: its container, or its one drawing when bare. */
  private display: Container;
  private bare: BareKind | null;
  private version = -1;
  private localVersion = -1;
  private tintVersion = -1;
  /** The node's children in drawing order as last read, and beside each its view once it has one. */
  private order: Node[] = [];
  private kids: (NodeView | null)[] = [];
  /** The arrays of the order before, refilled at the next reorder rather than made anew. */
  private spareOrder: Node[] = [];
  private spareKids: (NodeView | null)[] = [];
  private readonly byNode = new Map<Node, NodeView>();
  private seen = 0;
  /** Where the sprite and the label draw: the node's rectangle, top-left, y down. */
  private box: ContentBox;
  private sprite: SpriteDrawing | null = null;
  private label: LabelDrawing | null = null;
  private maskShape: Graphics | null = null;
  private onCamera = false;
  /** The set this view stands in while the camera moves it. */
  private cameraRoots: Set<NodeView> | null = null;
  /**
   * The camera and zoom the camera's matrix was last put on with (see `applyCamera`); a zoom of
   * NaN when it is to be put on afresh.
   */
  private placedBy: Camera | null = null;
  private zoomPlaced = NaN;
  /** The group last read: a camera draws by group, so a change re-reads the subtree. */
  private group = '';
  // The node's components as last looked up, and the version of its list they were found in.
  private compsSeen = -1;
  private childrenSeen = -1;
  private spriteComp: Sprite | null = null;
  private labelComp: Label | null = null;
  private outlineComp: LabelOutline | null = null;
  private shadowComp: LabelShadow | null = null;
  private maskComp: Mask | null = null;

  constructor(
    readonly node: Node,
    bare: BareKind | null = null,
  ) {
    this.bare = bare;
    this.display =
      bare === 'label'
        ? LabelDrawing.makeText()
        : bare === 'sprite'
          ? new LeafSprite()
          : new NodeContainer({ sortableChildren: true });
    // Pixi's own name for the display object: what its dev tools show, and what tests find it by.
    this.display.label = node.name;
    // Pixi keeps a display object's place and its sort flag on the prototype until they are first
    // written. Written first in different orders (a view made at place 0 gets its own place only
    // when it moves), the views would end up of several hidden classes, and Pixi's walk over every
    // moved object each frame runs several times slower once it has met that many. Written here,
    // in one order, every view of a kind is of one class.
    this.display._zIndex = 0;
    if (!bare) this.display.sortDirty = false;
    this.box = contentBox(this.display, bare ? node : null);
  }

  get container(): Container {
    return this.display;
  }

  /** Whether the node is the camera's to move, from the node up (`underCamera`: an ancestor is). */
  private static cameraRootOf(n: Node, ctx: SyncContext, underCamera: boolean): boolean {
    const cam = ctx.camera;
    return !underCamera && !!cam && cam.cullingGroups.includes(n.group) && cam.isCameraRoot(n);
  }

  /**
   * One frame's read of the tree under `root`: what changed since the last, then the camera's
   * matrix on the subtrees it moves. Changes made from here on are read next frame.
   */
  static syncTree(root: NodeView, ctx: SyncContext): void {
    const round = Node.closeChangeRound();
    root.sync(ctx, false);
    for (const v of ctx.cameraRoots) v.followCamera(ctx);
    ctx.since = round;
  }

  /**
   * Mirrors the node and whatever changed below it; `full` reads the whole subtree (a view just
   * made, or a change that reaches every node below).
   */
  sync(ctx: SyncContext, underCamera: boolean, full = false): void {
    const n = this.node;
    const c = this.display;
    if (!n.active) {
      if (c.visible) c.visible = false;
      return;
    }
    // A hidden view skipped its subtree's changes while they were stamped: it reads them all now.
    if (!c.visible) {
      c.visible = true;
      full = true;
    }
    const since = ctx.since;
    full ||= ctx.full || this.version === -1;
    let zoomed = underCamera || this.onCamera;
    // The children need a look when one of them changed or the list of them did; a worm that
    // only walked or faded has its own view set and its badge's left unread.
    const childrenSeen = this.childrenSeen;
    if (full || n.changedIn > since) {
      // A node that only moved or faded, as a walking worm does, has that copied and no more.
      let moved = n.localVersion !== this.localVersion;
      if (full || n._version !== this.version) {
        const cameraRoot = NodeView.cameraRootOf(n, ctx, underCamera);
        // Both decide how the subtree is drawn (which camera, which text size).
        if (cameraRoot !== this.onCamera || n.group !== this.group) full = true;
        this.group = n.group;
        this.readNode();
        const bare = this.bare;
        if (bare && bare !== bareKind(n, this.spriteComp, this.labelComp, this.maskComp, cameraRoot)) {
          this.unbare();
          moved = true;
        }
        this.placeOnCamera(ctx, cameraRoot);
        zoomed = underCamera || cameraRoot;
        this.syncDrawing(ctx, zoomed);
        if (this.maskComp || this.maskShape) this.syncMask();
      }
      // A camera root follows the camera every frame instead (`followCamera`).
      if (moved && !this.onCamera) this.place();
      this.localVersion = n.localVersion;
      if (n.tintVersion !== this.tintVersion) {
        this.tintVersion = n.tintVersion;
        // Not `c`: a bare node that got its container above has a new display object.
        const d = this.display;
        d.alpha = n.opacity / 255;
        d.tint = n.color.toNumber();
      }
    }
    if (!full && n._childrenChangedIn <= since && this.childrenSeen === childrenSeen) return;
    const order = this.order;
    const kids = this.kids;
    for (let i = 0; i < order.length; i++) {
      const child = order[i];
      const view = kids[i];
      if (view) {
        if (full || child.subtreeChangedIn > since) view.sync(ctx, zoomed, full);
      } else if (child.active && (full || child.subtreeChangedIn > since) && drawsSomething(child))
        this.addView(child, i, ctx, zoomed).sync(ctx, zoomed, true);
    }
  }

  /** The node's own state but for its transform and colour: its components, children's order. */
  private readNode(): void {
    const n = this.node;
    this.version = n._version;
    this.readComponents();
    this.syncChildren();
  }

  /** Makes the node a camera root, or no longer one. */
  private placeOnCamera(ctx: SyncContext, cameraRoot: boolean): void {
    if (cameraRoot) {
      if (!this.onCamera) {
        this.onCamera = true;
        this.cameraRoots = ctx.cameraRoots;
        this.cameraRoots.add(this);
      }
      this.followCamera(ctx);
    } else if (this.onCamera) {
      this.leaveCamera();
      // The camera's matrix may have left a skew behind.
      this.display.skew.set(0, 0);
      this.place();
    }
  }

  /** Pixi's container space is the engine's own: the transform carries over as it is. */
  private place(): void {
    if (this.bare) {
      placeBare(this.box, this.display);
      return;
    }
    const n = this.node;
    const c = this.display;
    c.position.set(n.x, n.y);
    c.scale.set(n.scaleX, n.scaleY);
    c.rotation = n.angle * DEG;
  }

  /** Puts the camera's matrix on a camera root; called every frame, as the camera moves. */
  followCamera(ctx: SyncContext): void {
    // Gone with an ancestor's view, which takes its children's containers down with its own.
    if (this.display.destroyed) this.leaveCamera();
    else if (ctx.camera && this.node.active) this.applyCamera(ctx.camera, ctx.since);
  }

  private leaveCamera(): void {
    this.onCamera = false;
    this.zoomPlaced = NaN;
    this.cameraRoots?.delete(this);
    this.cameraRoots = null;
  }

  /**
   * The camera scales the world around its position: screen = pivot + zoom × (world − camera).
   * Pixi composes the parent's transform itself, so this node's local transform becomes
   * parent⁻¹ · camera · parent · local.
   *
   * At the swarm's peak the camera and the field stand still while everything on the field moves:
   * the product is worked out again only when one of its inputs may have moved (another camera or
   * zoom, or a change since the last sync to the node, the camera or an ancestor of either), and
   * left on the display object as it is otherwise.
   */
  private applyCamera(cam: Camera, since: number): void {
    const n = this.node;
    const parent = n.parent;
    const eye = cam.node;
    const pivotNode = eye.parent;
    const z = cam.zoomRatio;
    // A new display object (a bare node given its container) or a new parent comes with a change
    // of the node or a view of its own, made afresh.
    if (
      this.placedBy === cam &&
      this.zoomPlaced === z &&
      !changedAbove(n, since) &&
      !changedAbove(eye, since)
    )
      return;
    this.placedBy = cam;
    this.zoomPlaced = z;
    const { p, pInv, m } = scratch;
    if (parent) p.copy(parent.getWorldMatrix());
    else p.set(1, 0, 0, 1, 0, 0);
    p.invert(pInv);
    const at = eye.getWorldMatrix();
    const pivot = pivotNode ? pivotNode.getWorldMatrix() : at;
    m.set(z, 0, 0, z, pivot.tx - z * at.tx, pivot.ty - z * at.ty);
    Mat2D.multiply(m, m, p);
    Mat2D.multiply(m, pInv, m);
    Mat2D.multiply(m, m, n.getLocalMatrix());
    this.display.setFromMatrix(pixiMatrix.set(m.a, m.b, m.c, m.d, m.tx, m.ty));
  }

  /** Looks the components up again when some came or went since they were last read. */
  private readComponents(): void {
    const n = this.node;
    if (n.componentsVersion === this.compsSeen) return;
    this.compsSeen = n.componentsVersion;
    this.spriteComp = n.getComponent(Sprite);
    this.labelComp = n.getComponent(Label);
    this.outlineComp = n.getComponent(LabelOutline);
    this.shadowComp = n.getComponent(LabelShadow);
    this.maskComp = n.getComponent(Mask);
  }

  /** Reads the children's order again when a child came, went, moved in the order or switched. */
  private syncChildren(): void {
    const n = this.node;
    if (n.childrenVersion === this.childrenSeen) return;
    const sorted = n.sortedChildren;
    // After the read: reading builds the children a prefab held back, which moves the version.
    this.childrenSeen = n.childrenVersion;
    const order = this.order;
    if (sorted.length === order.length) {
      let same = true;
      for (let i = 0; i < sorted.length && same; i++) same = sorted[i] === order[i];
      if (same) return;
    }
    const nextOrder = this.spareOrder;
    const nextKids = this.spareKids;
    nextOrder.length = 0;
    nextKids.length = 0;
    const kids = this.kids;
    /** Children of the new order known to be of the old one. */
    let known = 0;
    for (let i = 0; i < sorted.length; i++) {
      const child = sorted[i];
      let view: NodeView | null;
      // Most children keep their place from one reorder to the next, or move by one as a worm
      // steps past another and every child between shifts over: no lookup for those. One that
      // kept its place keeps its zIndex, and its view is not even read.
      if (order[i] === child) {
        view = kids[i];
        known++;
      } else {
        if (i + 1 < order.length && order[i + 1] === child) {
          view = kids[i + 1];
          known++;
        } else if (i > 0 && order[i - 1] === child) {
          view = kids[i - 1];
          known++;
        } else {
          view = this.byNode.get(child) ?? null;
          if (view) known++;
        }
        if (view) view.container.zIndex = i;
      }
      nextOrder.push(child);
      nextKids.push(view);
    }
    // As many children as before, every one of them known: a reorder alone, nothing to take down.
    // Otherwise the views still here are marked, and those that are not are gone.
    if (known !== sorted.length || sorted.length !== order.length) {
      const mark = ++sweep;
      for (const view of nextKids) if (view) view.seen = mark;
      for (const view of kids) {
        if (view && view.seen !== mark) {
          this.byNode.delete(view.node);
          view.destroy();
        }
      }
    }
    this.spareOrder = order;
    this.spareKids = this.kids;
    this.order = nextOrder;
    this.kids = nextKids;
  }

  /**
   * A bare node's drawing becomes a container of its own, in the same place among its
   * siblings, drawn afresh from the node at this sync.
   */
  private unbare(): void {
    const old = this.display;
    const c = new NodeContainer({ sortableChildren: true });
    c.label = old.label;
    c.zIndex = old.zIndex;
    c.visible = old.visible;
    const parent = old.parent;
    if (parent) parent.addChildAt(c, parent.getChildIndex(old));
    old.destroy();
    this.display = c;
    this.box = contentBox(c);
    this.bare = null;
    this.sprite = null;
    this.label = null;
    this.tintVersion = -1;
  }

  /** The first time a child is active: its view, in its place among the others. */
  private addView(child: Node, index: number, ctx: SyncContext, underCamera: boolean): NodeView {
    const bare = bareKind(
      child,
      child.getComponent(Sprite),
      child.getComponent(Label),
      child.getComponent(Mask),
      NodeView.cameraRootOf(child, ctx, underCamera),
    );
    const view = new NodeView(child, bare);
    view.container.zIndex = index;
    this.kids[index] = view;
    this.byNode.set(child, view);
    this.display.addChild(view.container);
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
        this.display.mask = null;
        this.maskShape.destroy();
        this.maskShape = null;
      }
      return;
    }
    if (!this.maskShape) {
      this.maskShape = new Graphics();
      this.maskShape.zIndex = MASK_Z;
      this.display.addChild(this.maskShape);
      this.display.mask = this.maskShape;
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
    if (this.onCamera) this.leaveCamera();
    this.display.mask = null;
    this.display.destroy({ children: true });
    this.byNode.clear();
    this.order.length = 0;
    this.kids.length = 0;
  }
}
