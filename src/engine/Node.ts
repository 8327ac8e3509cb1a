import { Color } from './Color';
import { Component } from './Component';
import { componentClassByName, type ComponentClass } from './ComponentRegistry';
import { engineContext } from './EngineContext';
import { EventEmitter } from './EventEmitter';
import { SharedStack } from './SharedStack';
import { Mat2D, Vec2 } from './Vec2';
import type { Action } from './actions/Action';

let nextNodeId = 1;
/**
 * What `_finishDestroy` is walking through, level by level (see `_destroyTree`), and what
 * `_propagateActive` switches: shared, so that a worm's arrival or departure makes no lists.
 * A walk started inside another (a hook that switches or destroys) stacks above it.
 */
const nodeStack = new SharedStack<Node>();
const componentStack = new SharedStack<Component>();
/** What `_componentPass` does to each component. */
const LOAD = 0;
const BRING_UP = 1;
const BRING_DOWN = 2;
let arrival = 0;
/**
 * Moves on every change that can move a world matrix anywhere (a transform, a new parent, a
 * subtree coming into the scene). A node checked against its parents since the last move
 * trusts its cached matrix without walking up again.
 */
let transformEpoch = 0;
/**
 * The round that changes are stamped with. A renderer closes a round each time it has read the
 * tree (`closeChangeRound`), and next time visits only the nodes stamped after it.
 */
let changeRound = 1;
/** The inverse of a world matrix, worked out into one matrix for every conversion to node space. */
const scratchInverse = new Mat2D();

/**
 * A node of the scene tree. Positions are y-up, relative to the parent's anchor point;
 * a node's own content spans [-anchorX * width, (1 - anchorX) * width] (and likewise in y).
 */
export class Node extends EventEmitter {
  // The fields a walking worm's frame reads and writes come first and together: a field of a
  // thousand worms is bound by the cache lines it touches, and V8 lays fields out in order.
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _components: Component[] = [];
  private _valid = true;
  private _active = true;
  /** @internal */ _activeInHierarchy = false;
  // The numbers of the transform and size side by side: a fractional number in a field is an
  // object of its own, made when the node is, in field order, so these stand in a row of their
  // own that a moving worm's frame (its step, its bound, its sprite's frame) reads as one.
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _width = 0;
  private _height = 0;
  private _localDirty = true;
  private _worldDirty = true;
  private _localVersion = 0;
  /**
   * Bumped on every change the renderer must pick up, but for those of the transform
   * (`localVersion`) and of the colour and opacity (`tintVersion`), which a walking and fading
   * worm makes every frame and which a renderer copies without reading anything else.
   */
  _version = 0;
  // The change round of the node's own last change, and of the last change in its subtree.
  private _changedIn = changeRound;
  private _subtreeChangedIn = changeRound;
  /**
   * @internal The round of the last change below the node, not counting its own: a renderer that
   * has read the tree up to round r, and the node's list of children as it stands, need not look
   * at any child while this is r or less. A node that only moved, as a walking worm does every
   * frame, so tells a renderer that its children need no look without it fetching one of them.
   */
  _childrenChangedIn = changeRound;
  // The epoch the world matrix was last checked in, and the parent's world version it was
  // worked out from: -1 never matches.
  private _checkedAt = -1;
  private _parentSeen = -1;
  /** @internal read `worldVersion` outside the engine. */ _worldVersion = 0;
  // Made when first worked out: a level's hit-box node that is never shown never has one.
  private _world: Mat2D | null = null;

  readonly id = nextNodeId++;
  name: string;
  private _group = 'default';
  /** @internal */ _children: Node[] = [];
  /** @internal true for the scene root, which is in the scene by definition. */
  _isSceneRoot = false;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  // Made when first asked for (see `getLocalMatrix`, `color` and `sortedChildren`): most nodes
  // of a creature's tree are hit boxes that are never tinted, never sort children and never
  // have their local matrix read, and each of these is a few objects of its own.
  private _local: Mat2D | null = null;
  private _color: Color | null = null;
  private _zIndex = 0;
  /** @internal */ _arrival = arrival++;
  /** @internal */ _sortDirty = false;
  private _sorted: Node[] | null = null;
  private _childrenVersion = 0;
  private _tintVersion = 0;
  private _componentsVersion = 0;
  /**
   * @internal builds the children the prefab loader held back: an inactive node's subtree is
   * made when it is first needed (activated, or its children read), not with the instance.
   */
  _deferredChildren: ((parent: Node) => void) | null = null;
  /** @internal data the prefab loader keeps so that a node can be cloned. */
  _source: unknown = null;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  /** Camera and collision group. */
  get group(): string {
    return this._group;
  }
  set group(v: string) {
    if (this._group === v) return;
    this._group = v;
    // A camera draws its groups: the renderer looks again at which nodes it moves.
    this._changed();
  }

  // ---- tree ----
  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }
  get children(): readonly Node[] {
    this._buildDeferred();
    return this._children;
  }
  get childrenCount(): number {
    this._buildDeferred();
    return this._children.length;
  }

  /**
   * Moves whenever the list of children a renderer would show changes: a child added, removed,
   * reordered, or switched on or off. A renderer that keeps display objects only for active
   * children rebuilds its list when this moves and need not look at the children otherwise.
   */
  get childrenVersion(): number {
    return this._childrenVersion;
  }

  /**
   * The change round of the node's last own change that a renderer must pick up: its transform,
   * size, colour, activity, its list of children or components, or a component's drawing.
   */
  get changedIn(): number {
    return this._changedIn;
  }

  /**
   * The round of the last such change to this node or anything below it: a renderer that has
   * read the tree up to round r need not look below a node whose `subtreeChangedIn` is r or less.
   */
  get subtreeChangedIn(): number {
    return this._subtreeChangedIn;
  }

  /**
   * Ends the current change round and returns it: a renderer that reads the tree now has seen
   * every change stamped with this round or before.
   */
  static closeChangeRound(): number {
    return changeRound++;
  }

  /**
   * @internal Records a change the renderer must pick up: moves the version and stamps the node
   * and its ancestors with the round. The walk up stops at the first ancestor already stamped in
   * this round, so a frame of changes costs about one walk per moved branch.
   */
  _changed(): void {
    this._version++;
    this._stamp();
  }

  private _stamp(): void {
    this._changedIn = changeRound;
    if (this._subtreeChangedIn !== changeRound) this._stampUp();
  }

  // Apart from `_stamp`, which every setter inlines: with the walk in it, a setter grew past
  // what V8 inlines into a caller's loop, and a fractional number passed to a call is boxed.
  private _stampUp(): void {
    this._subtreeChangedIn = changeRound;
    // Each node stamped tells its parent, the one the walk stops at too: that parent may have
    // been stamped by a change of its own, which says nothing of its children.
    for (let n = this._parent; n; n = n._parent) {
      n._childrenChangedIn = changeRound;
      if (n._subtreeChangedIn === changeRound) break;
      n._subtreeChangedIn = changeRound;
    }
  }

  /** @internal */
  _buildDeferred(): void {
    const build = this._deferredChildren;
    if (!build) return;
    this._deferredChildren = null;
    build(this);
  }

  addChild(child: Node, zIndex?: number): void {
    if (child === this) throw new Error('a node cannot be its own child');
    if (child._parent === this) return;
    // Children held back by the prefab loader come first, as they stand in the prefab.
    this._buildDeferred();
    if (child._parent) child._detach();
    child._parent = this;
    child._arrival = arrival++;
    this._children.push(child);
    this._sortDirty = true;
    if (zIndex !== undefined) child.zIndex = zIndex;
    child._markWorldDirty();
    this._changed();
    this._childrenVersion++;
    // A destroyed node never comes back to life by being re-parented.
    const shouldBeActive = child._active && this._activeInHierarchy && child._valid;
    if (shouldBeActive !== child._activeInHierarchy) child._propagateActive(shouldBeActive);
  }

  insertChild(child: Node, index: number): void {
    this.addChild(child);
    const i = this._children.indexOf(child);
    this._children.splice(i, 1);
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
    this._children.forEach((c) => (c._arrival = arrival++));
    this._sortDirty = true;
    this._childrenVersion++;
    // A child already here is only moved: addChild told nobody.
    this._changed();
  }

  removeFromParent(): void {
    this._detach();
  }

  private _detach(): void {
    const p = this._parent;
    if (!p) return;
    if (this._activeInHierarchy) this._propagateActive(false);
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    p._sortDirty = true;
    p._changed();
    p._childrenVersion++;
    this._parent = null;
    this._markWorldDirty();
  }

  getChildByName(name: string): Node | null {
    this._buildDeferred();
    const list = this._children;
    for (let i = 0; i < list.length; i++) if (list[i].name === name) return list[i];
    return null;
  }

  /** A descendant by names joined with "/". */
  getChildByPath(path: string): Node | null {
    if (path === '') return this;
    let n: Node | null = null;
    for (const part of path.split('/')) {
      n = (n ?? this).getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    list.splice(list.indexOf(this), 1);
    list.splice(Math.max(0, Math.min(index, list.length)), 0, this);
    list.forEach((c) => (c._arrival = arrival++));
    p._sortDirty = true;
    p._changed();
    p._childrenVersion++;
  }

  /** Whether a draws after b among siblings: by zIndex, then by when they were added. */
  private static _drawsAfter(a: Node, b: Node): boolean {
    return a._zIndex > b._zIndex || (a._zIndex === b._zIndex && a._arrival > b._arrival);
  }

  /** Whether the last drawing order holds a node that is no longer a child. */
  private _sortedStale(sorted: Node[]): boolean {
    for (let i = 0; i < sorted.length; i++) if (sorted[i]._parent !== this) return true;
    return false;
  }

  /** Children in drawing order: by zIndex, then by when they were added. */
  get sortedChildren(): readonly Node[] {
    this._buildDeferred();
    const sorted = (this._sorted ??= []);
    if (this._sortDirty || sorted.length !== this._children.length) {
      // Re-sorted in place from the last order, which is mostly still right (a worm that
      // stepped past another), so an insertion sort does little work and, unlike the built-in
      // sort's copy and a fresh array, makes nothing. No two children tie: each has its arrival.
      const kids = this._children;
      if (sorted.length !== kids.length || this._sortedStale(sorted)) {
        // Written over in place: emptied with `length = 0`, the list would give its storage up
        // and make it anew each time a worm comes or goes.
        // Grown by pushes, not by the length, which would leave it a list with holes.
        for (let i = sorted.length; i < kids.length; i++) sorted.push(kids[i]);
        sorted.length = kids.length;
        for (let i = 0; i < kids.length; i++) sorted[i] = kids[i];
      }
      for (let i = 1; i < sorted.length; i++) {
        const n = sorted[i];
        let j = i - 1;
        while (j >= 0 && Node._drawsAfter(sorted[j], n)) {
          sorted[j + 1] = sorted[j];
          j--;
        }
        sorted[j + 1] = n;
      }
      this._sortDirty = false;
    }
    return sorted;
  }

  // ---- activation ----
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    if (v && !this._valid) return;
    // Built before the flag turns, so the new children load and enable with the rest.
    if (v) this._buildDeferred();
    this._active = v;
    this._changed();
    if (this._parent) this._parent._childrenVersion++;
    const parentLive = this._isSceneRoot || (this._parent?._activeInHierarchy ?? false);
    const should = v && parentLive;
    if (should !== this._activeInHierarchy) this._propagateActive(should);
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }
  get isValid(): boolean {
    return this._valid;
  }

  /** @internal make this node the scene root (in the scene by definition). */
  _becomeSceneRoot(): void {
    this._isSceneRoot = true;
    if (this._active && !this._activeInHierarchy) this._propagateActive(true);
  }

  /** @internal */
  _propagateActive(on: boolean): void {
    const start = nodeStack.length;
    const componentsStart = componentStack.length;
    try {
      Node._collectActive(this);
      const end = nodeStack.length;
      if (on) {
        // Nodes out of the scene are not marked when an ancestor moves: they are marked now.
        for (let i = start; i < end; i++) {
          const n = nodeStack.at(i);
          n._activeInHierarchy = true;
          n._worldDirty = true;
        }
        transformEpoch++;
        // Every onLoad of the subtree runs before any onEnable, so onLoad may wire
        // children up before anything starts reacting.
        for (let i = start; i < end; i++) Node._componentPass(nodeStack.at(i), LOAD);
        for (let i = start; i < end; i++) Node._componentPass(nodeStack.at(i), BRING_UP);
      } else
        for (let i = start; i < end; i++) {
          const n = nodeStack.at(i);
          n._activeInHierarchy = false;
          Node._componentPass(n, BRING_DOWN);
        }
    } finally {
      // Left as found should a hook throw, so that no node stays referenced.
      nodeStack.cut(start);
      componentStack.cut(componentsStart);
    }
  }

  /** The node and its active descendants, depth first, onto the node stack. */
  private static _collectActive(n: Node): void {
    nodeStack.push(n);
    const kids = n._children;
    for (let i = 0; i < kids.length; i++) if (kids[i]._active) Node._collectActive(kids[i]);
  }

  /** One step for each of the node's components as they stood when its turn came (a hook may add or remove). */
  private static _componentPass(n: Node, step: number): void {
    const start = componentStack.length;
    const comps = n._components;
    for (let i = 0; i < comps.length; i++) componentStack.push(comps[i]);
    const end = componentStack.length;
    for (let i = start; i < end; i++) {
      const c = componentStack.at(i);
      if (step === LOAD) {
        if (!c._loaded && n._activeInHierarchy && !c._destroyed && c._enabled) {
          c._loaded = true;
          c.onLoad();
        }
      } else if (step === BRING_UP) {
        if (n._activeInHierarchy && c._enabled) n._bringUp(c);
      } else if (c._live) n._bringDown(c);
    }
    componentStack.cut(start);
  }

  /** @internal load if needed, enable and queue the start of one component. */
  _bringUp(c: Component): void {
    if (c._destroyed || c._live) return;
    if (!c._loaded) {
      c._loaded = true;
      c.onLoad();
      if (!this._activeInHierarchy || !c._enabled || c._destroyed || c._live) return;
    }
    c._live = true;
    // Its timers count on from where they stopped, before its onEnable arms any more.
    engineContext.current?.scheduler.resume(c);
    // What the node draws may have come on with it.
    this._changed();
    engineContext.current?._componentEnabled(c);
    c.onEnable();
  }

  /** @internal */
  _bringDown(c: Component): void {
    if (!c._live) return;
    c._live = false;
    engineContext.current?.scheduler.pause(c);
    this._changed();
    engineContext.current?._componentDisabled(c);
    c.onDisable();
  }

  // ---- components ----
  addComponent<T extends Component>(cls: ComponentClass<T> | string): T {
    const C = typeof cls === 'string' ? (componentClassByName(cls) as ComponentClass<T> | undefined) : cls;
    if (!C) throw new Error(`unknown component "${String(cls)}"`);
    const c = new C();
    c.node = this;
    this._components.push(c);
    this._componentsVersion++;
    this._changed();
    if (this._activeInHierarchy) this._bringUp(c);
    return c;
  }

  /** @internal add without running hooks (the prefab loader assigns properties first). */
  _attachComponent(c: Component): void {
    c.node = this;
    this._components.push(c);
    this._componentsVersion++;
  }

  getComponent<T extends Component>(cls: ComponentClass<T> | string): T | null {
    // By index: asked for many times a frame, and an iterator is garbage until V8 has optimised
    // every caller.
    const list = this._components;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c._destroyed) continue;
      if (typeof cls === 'string' ? c.name === cls : c instanceof cls) return c as T;
    }
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T> | string): T[] {
    return this._components.filter(
      (c) => !c._destroyed && (typeof cls === 'string' ? c.name === cls : c instanceof cls),
    ) as T[];
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** Moves whenever a component is added or removed, so a reader can keep its lookups meanwhile. */
  get componentsVersion(): number {
    return this._componentsVersion;
  }

  getComponentInChildren<T extends Component>(cls: ComponentClass<T> | string): T | null {
    for (const ch of this.children) {
      const c = ch.getComponent(cls) ?? ch.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(cls: ComponentClass<T> | string, out: T[] = []): T[] {
    out.push(...this.getComponents(cls));
    for (const ch of this.children) ch.getComponentsInChildren(cls, out);
    return out;
  }

  /** @internal */
  _removeComponent(c: Component): void {
    if (c._destroyed) return;
    if (c._live) this._bringDown(c);
    c._destroyed = true;
    // Lookups skip it from now on, though it stays in the list until the frame ends.
    this._componentsVersion++;
    this._changed();
    const e = engineContext.current;
    if (e) e._queueComponentDestroy(c);
    else this._finishComponentDestroy(c);
  }

  /** @internal */
  _finishComponentDestroy(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    this._componentsVersion++;
    if (c._loaded) c.onDestroy();
    engineContext.current?.scheduler.unscheduleAll(c);
    this._changed();
  }

  // ---- destruction ----
  /** Invalid at once, inactive at once; removed from the tree at the end of the frame. */
  destroy(): boolean {
    if (!this._valid) return false;
    if (this._activeInHierarchy) this._propagateActive(false);
    Node._invalidate(this);
    const e = engineContext.current;
    if (e) e._queueNodeDestroy(this);
    else this._finishDestroy();
    return true;
  }

  private static _invalidate(n: Node): void {
    n._valid = false;
    // A destroyed node's held-back children are never made.
    n._deferredChildren = null;
    const kids = n._children;
    for (let i = 0; i < kids.length; i++) Node._invalidate(kids[i]);
  }

  /** @internal */
  _finishDestroy(): void {
    const start = nodeStack.length;
    const componentsStart = componentStack.length;
    try {
      Node._destroyTree(this, engineContext.current);
    } finally {
      // Left as found should an `onDestroy` throw, so that no destroyed node stays referenced.
      nodeStack.cut(start);
      componentStack.cut(componentsStart);
    }
    this._detach();
  }

  /**
   * Children first, then the node's own components, each list as it stood when its turn came
   * (an `onDestroy` may add or remove). The lists are copied onto the shared stacks rather than
   * sliced: a worm eaten at the swarm's peak is some two hundred nodes, two copies each.
   */
  private static _destroyTree(n: Node, e: typeof engineContext.current): void {
    const kids = n._children;
    const from = nodeStack.length;
    for (let i = 0; i < kids.length; i++) nodeStack.push(kids[i]);
    const to = nodeStack.length;
    for (let i = from; i < to; i++) Node._destroyTree(nodeStack.at(i), e);
    nodeStack.cut(from);

    const comps = n._components;
    const cFrom = componentStack.length;
    for (let i = 0; i < comps.length; i++) componentStack.push(comps[i]);
    const cTo = componentStack.length;
    for (let i = cFrom; i < cTo; i++) {
      const c = componentStack.at(i);
      if (!c._destroyed) {
        c._destroyed = true;
        if (c._loaded) c.onDestroy();
      }
      e?.scheduler.unscheduleAll(c);
    }
    componentStack.cut(cFrom);
    n._components.length = 0;
    e?.actions.stopAllForNode(n);
    n.clear();
  }

  // ---- transform ----
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this._transformChanged();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this._transformChanged();
    }
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  /**
   * A point is read in a branch of its own rather than into the parameters: a parameter that
   * holds either the caller's value or a number read here is kept boxed, and the point's two
   * numbers would be boxed at every call. A point passes no number to the call, so a caller
   * that places a node every frame leaves nothing behind even where V8 does not inline this.
   */
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'object') {
      if (this._x === x.x && this._y === x.y) return;
      this._x = x.x;
      this._y = x.y;
    } else {
      if (this._x === x && this._y === y) return;
      this._x = x;
      this._y = y ?? this._y;
    }
    this._transformChanged();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (this._scaleX !== v) {
      this._scaleX = v;
      this._transformChanged();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (this._scaleY !== v) {
      this._scaleY = v;
      this._transformChanged();
    }
  }
  /** Reads the x scale; writing sets both. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(sx: number, sy?: number): void {
    sy ??= sx;
    if (this._scaleX === sx && this._scaleY === sy) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformChanged();
  }
  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle !== v) {
      this._angle = v;
      this._transformChanged();
    }
  }
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this._changed();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this._changed();
  }
  setAnchorPoint(x: number, y: number): void {
    this._anchorX = x;
    this._anchorY = y;
    this._changed();
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width !== v) {
      this._width = v;
      this._changed();
      this.emit('size-changed');
    }
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height !== v) {
      this._height = v;
      this._changed();
      this.emit('size-changed');
    }
  }
  setContentSize(w: number, h: number): void {
    if (this._width === w && this._height === h) return;
    this._width = w;
    this._height = h;
    this._changed();
    this.emit('size-changed');
  }
  /**
   * The size of something that has one (a sprite's frame), read here: a caller every frame then
   * passes no fractional numbers to a call, which V8 boxes when it does not inline the call.
   */
  setContentSizeOf(size: { readonly width: number; readonly height: number }): void {
    this.setContentSize(size.width, size.height);
  }
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const c = Math.max(0, Math.min(255, v));
    if (this._opacity !== c) {
      this._opacity = c;
      this._tinted();
    }
  }
  get color(): Color {
    return (this._color ??= new Color());
  }
  set color(c: Color) {
    const own = (this._color ??= new Color());
    if (own.equals(c)) return;
    // Copied into the node's own colour, so a tint that changes every frame makes nothing.
    own.r = c.r;
    own.g = c.g;
    own.b = c.b;
    own.a = c.a;
    this._tinted();
  }

  /** A fade or tint, which the renderer applies to the node's container alone. */
  private _tinted(): void {
    this._tintVersion++;
    this._stamp();
  }

  /** Moves with every change of the node's colour or opacity. */
  get tintVersion(): number {
    return this._tintVersion;
  }
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    // Only mark the parent; the sort happens once, when the order is next read.
    if (this._parent) {
      this._parent._sortDirty = true;
      this._parent._changed();
      this._parent._childrenVersion++;
    }
  }

  private _transformChanged(): void {
    this._localDirty = true;
    // Its own flag too: reading the local matrix first clears `_localDirty`.
    this._worldDirty = true;
    this._localVersion++;
    this._stamp();
    transformEpoch++;
  }

  /**
   * A new parent (or none). Nothing below is visited: a child finds out when its matrix is read,
   * by its parent's world version having moved. A moving worm so costs one flag, not a walk of
   * its hit-box tree, and a subtree out of the scene never trusts its cached world matrix.
   */
  private _markWorldDirty(): void {
    this._worldDirty = true;
    transformEpoch++;
  }

  getLocalMatrix(): Mat2D {
    const m = this._local;
    if (m && !this._localDirty) return m;
    const out = (this._local ??= new Mat2D());
    // Field by field, as in `Mat2D.multiply`: no numbers boxed to pass them.
    const cos = this._cos();
    const sin = this._sin();
    out.a = cos * this._scaleX;
    out.b = sin * this._scaleX;
    out.c = -sin * this._scaleY;
    out.d = cos * this._scaleY;
    out.tx = this._x;
    out.ty = this._y;
    this._localDirty = false;
    return out;
  }

  // Of the angle in degrees, counter-clockwise. Unturned, as nearly every node is, the cosine
  // and sine are 1 and 0 exactly, as `Math.cos` and `Math.sin` give them, without the calls.
  private _cos(): number {
    return this._angle === 0 ? 1 : Math.cos((this._angle * Math.PI) / 180);
  }
  private _sin(): number {
    return this._angle === 0 ? 0 : Math.sin((this._angle * Math.PI) / 180);
  }

  /**
   * Moves with every change of the position, scale or angle: a renderer that copies the
   * transform need not copy it again while this stands.
   */
  get localVersion(): number {
    return this._localVersion;
  }

  /**
   * Local (anchor-origin) space to world space. Worked out from the node's own place, scale and
   * angle and the parent's world matrix, with the same products `getLocalMatrix` and
   * `Mat2D.multiply` would make, but without a local matrix of its own: a hit box whose worm
   * moved reads only its own fields and its parent's.
   */
  getWorldMatrix(): Mat2D {
    const live = this._activeInHierarchy;
    let w = this._world;
    if (live && w && this._checkedAt === transformEpoch && !this._worldDirty) return w;
    const p = this._parent;
    const pw = p ? p.getWorldMatrix() : null;
    const parentSeen = p ? p._worldVersion : 0;
    if (!w || this._worldDirty || !live || parentSeen !== this._parentSeen) {
      w ??= this._world = new Mat2D();
      const { a, b, c, d, tx, ty } = w;
      const cos = this._cos();
      const sin = this._sin();
      const la = cos * this._scaleX;
      const lb = sin * this._scaleX;
      const lc = -sin * this._scaleY;
      const ld = cos * this._scaleY;
      const lx = this._x;
      const ly = this._y;
      // Written field by field, not through `Mat2D.set`: V8 boxes each fractional number passed
      // to a function it does not inline, six heap numbers a node and frame.
      if (pw) {
        w.a = pw.a * la + pw.c * lb;
        w.b = pw.b * la + pw.d * lb;
        w.c = pw.a * lc + pw.c * ld;
        w.d = pw.b * lc + pw.d * ld;
        w.tx = pw.a * lx + pw.c * ly + pw.tx;
        w.ty = pw.b * lx + pw.d * ly + pw.ty;
      } else {
        w.a = la;
        w.b = lb;
        w.c = lc;
        w.d = ld;
        w.tx = lx;
        w.ty = ly;
      }
      this._worldDirty = false;
      this._parentSeen = parentSeen;
      if (w.a !== a || w.b !== b || w.c !== c || w.d !== d || w.tx !== tx || w.ty !== ty)
        this._worldVersion++;
    }
    this._checkedAt = transformEpoch;
    return w;
  }

  /**
   * Moves whenever the world matrix comes out different from the last time it was worked out,
   * so a reader that keeps something derived from it (a collider's world corners) can tell
   * whether to work it out again. Reading it brings the matrix up to date.
   */
  get worldVersion(): number {
    this.getWorldMatrix();
    return this._worldVersion;
  }

  convertToWorldSpaceAR(p: Vec2): Vec2 {
    return this.getWorldMatrix().apply(p);
  }
  convertToNodeSpaceAR(p: Vec2): Vec2 {
    return this.getWorldMatrix().invert(scratchInverse).apply(p);
  }

  /** World position of the anchor. */
  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return new Vec2(m.tx, m.ty);
  }

  /** Opacity multiplied down the tree, 0..255. */
  get worldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  /** Whether the local point (anchor origin) lies in the node's content rectangle. */
  hitTestLocal(lx: number, ly: number): boolean {
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return lx >= left && lx <= left + this._width && ly >= bottom && ly <= bottom + this._height;
  }

  hitTestWorld(wx: number, wy: number): boolean {
    const inv = this.getWorldMatrix().invert(scratchInverse);
    return this.hitTestLocal(inv.applyX(wx, wy), inv.applyY(wx, wy));
  }

  // ---- actions ----
  runAction(action: Action): Action {
    const e = engineContext.current;
    if (!e) throw new Error('no engine is running');
    return e.actions.run(this, action);
  }
  stopAction(action: Action): void {
    engineContext.current?.actions.stop(action);
  }
  stopAllActions(): void {
    engineContext.current?.actions.stopAllForNode(this);
  }
  getNumberOfRunningActions(): number {
    return engineContext.current?.actions.countFor(this) ?? 0;
  }

  /**
   * Walks every descendant (not the node itself) depth first. Children a prefab still holds
   * back are not made for it: they have never been in the scene, so nothing in them listens yet.
   */
  walk(fn: (n: Node) => void): void {
    for (const c of this._children) {
      fn(c);
      c.walk(fn);
    }
  }
}
