import { Color } from '../Color';
import type { Component } from '../Component';
import { componentClassByName } from '../ComponentRegistry';
import { Node } from '../Node';
import { Vec2 } from '../Vec2';
import { AssetRef } from './AssetRef';
import { Prefab, type Asset, type PrefabNodeData } from './Assets';
import { refKey } from './Resources';

/** Puts an asset that arrived after the instance was made into the place it was meant for. */
type Place = (asset: Asset) => void;

/** A filled reference whose asset is not in yet: null in a property, left out of a list. */
const PENDING = Symbol('pending');

/**
 * A reference marked `later: "fill"` stands for the asset itself, as an eager one does, for
 * properties of the engine's own components (a sprite's frame, an animation's clips) that know
 * nothing of `AssetRef`: the asset when it is in, otherwise nothing until it arrives.
 */
function fill(ref: AssetRef, place: Place): Asset | typeof PENDING {
  const now = ref.get();
  if (now) return now;
  // get() has started the load and logs its failure; here only the arrival matters. After a
  // failure the place waits for the next load of the reference that brings the file in.
  ref.load().then(place, () => ref.whenLoaded(place));
  return PENDING;
}

interface Source {
  data: PrefabNodeData;
  deps: Map<string, Asset | AssetRef>;
}

/**
 * One `Source` per prefab node, shared by every node made from it: a wave's worms are some twenty
 * nodes each, and an object per node only to say where it came from is garbage that outlives them.
 */
const sources = new WeakMap<PrefabNodeData, Source>();

function sourceOf(data: PrefabNodeData, deps: Map<string, Asset | AssetRef>): Source {
  const known = sources.get(data);
  // A prefab node's data belongs to one prefab, so to one list of assets; should two prefabs
  // ever share it, each node keeps its own.
  if (known && known.deps === deps) return known;
  const made = { data, deps };
  if (!known) sources.set(data, made);
  return made;
}

/**
 * Components whose properties wait until every node of the instance exists, two entries each
 * (the component, then its properties), so that a component costs no record of its own.
 */
type Pending = (Component | Record<string, unknown>)[];

function build(
  data: PrefabNodeData,
  ids: Map<string, Node>,
  pending: Pending,
  deps: Map<string, Asset | AssetRef>,
  held: HeldChildren,
): Node {
  const n = new Node(data.name);
  n._source = sourceOf(data, deps);
  if (data.id) ids.set(data.id, n);
  if (data.group) n.group = data.group;
  if (data.position) n.setPosition(data.position[0], data.position[1]);
  if (data.scale !== undefined) {
    if (typeof data.scale === 'number') n.setScale(data.scale, data.scale);
    else n.setScale(data.scale[0], data.scale[1]);
  }
  if (data.angle) n.angle = data.angle;
  if (data.anchor) n.setAnchorPoint(data.anchor[0], data.anchor[1]);
  if (data.size) n.setContentSize(data.size[0], data.size[1]);
  if (data.opacity !== undefined) n.opacity = data.opacity;
  if (data.color) n.color = Color.fromHex(data.color);
  if (data.zIndex) n.zIndex = data.zIndex;
  if (data.active === false) n.active = false;
  const comps = data.components;
  if (comps)
    for (let i = 0; i < comps.length; i++) {
      const cd = comps[i];
      const C = componentClassByName(cd.type);
      if (!C) throw new Error(`prefab node "${data.name}" names an unknown component "${cd.type}"`);
      const c = new C();
      if (cd.enabled === false) c._enabled = false;
      n._attachComponent(c);
      if (cd.props) pending.push(c, cd.props);
    }
  const kids = data.children;
  if (kids?.length) {
    // An inactive node's subtree waits until it is first needed: a worm carries hit boxes for
    // every chapter and level and shows one level of one chapter. A subtree with a node another
    // part of the prefab may refer to is built now, or the reference would find nothing.
    if (data.active === false && !hasIdsBelow(data)) n._deferredChildren = held;
    else for (let i = 0; i < kids.length; i++) n.addChild(build(kids[i], ids, pending, deps, held));
  }
  return n;
}

/**
 * Builds the children an inactive node held back, from the prefab node it was made from. One per
 * instance, shared by all its held-back nodes: a worm holds back fifteen subtrees, and a function
 * and scope for each would be garbage at every worm's making.
 */
type HeldChildren = (parent: Node) => void;

const idsBelow = new WeakMap<PrefabNodeData, boolean>();

/** Whether a node below this one (not itself) has an id; worked out once per prefab node. */
function hasIdsBelow(data: PrefabNodeData): boolean {
  let known = idsBelow.get(data);
  if (known === undefined) {
    known = (data.children ?? []).some((c) => c.id !== undefined || hasIdsBelow(c));
    idsBelow.set(data, known);
  }
  return known;
}

function buildChildren(
  parent: Node,
  kids: PrefabNodeData[],
  ids: Map<string, Node>,
  deps: Map<string, Asset | AssetRef>,
  held: HeldChildren,
): void {
  const pending: Pending = [];
  for (let i = 0; i < kids.length; i++) parent.addChild(build(kids[i], ids, pending, deps, held));
  assignProps(pending, ids, deps);
}

/** Keys no property of a prefab may set: they would reach the object's prototype. */
function forbidden(k: string): boolean {
  return k === '__proto__' || k === 'constructor' || k === 'prototype';
}

function assignProps(pending: Pending, ids: Map<string, Node>, deps: Map<string, Asset | AssetRef>): void {
  for (let i = 0; i < pending.length; i += 2) {
    const comp = pending[i] as Component;
    const props = pending[i + 1] as Record<string, unknown>;
    const target = comp as unknown as Record<string, unknown>;
    // By `for ... in` rather than `Object.entries`, which makes a list and a pair per property;
    // a prefab's properties are parsed JSON, with nothing inherited to enumerate.
    for (const k in props) {
      if (forbidden(k)) continue;
      const r = resolve(props[k], ids, deps, target[k], target, k, comp);
      target[k] = r === PENDING ? null : r;
    }
  }
}

/**
 * What a prefab value stands for in the instance. `into` and `key` say where it goes (no key: it
 * is pushed onto the list `into`), and `owner` is the component it is a property of, if it is
 * one: a filled asset that arrives later is put there, and only then is a function made for it.
 */
function resolve(
  v: unknown,
  ids: Map<string, Node>,
  deps: Map<string, Asset | AssetRef>,
  current: unknown,
  into: Record<string, unknown> | unknown[],
  key: string | null,
  owner: Component | null,
): unknown {
  if (Array.isArray(v)) {
    if (current instanceof Vec2 && v.length === 2 && typeof v[0] === 'number')
      return new Vec2(v[0], v[1] as number);
    const list: unknown[] = [];
    for (let i = 0; i < v.length; i++) {
      const r = resolve(v[i], ids, deps, undefined, list, null, null);
      if (r !== PENDING) list.push(r);
    }
    return list;
  }
  if (typeof v === 'string' && current instanceof Color) return Color.fromHex(v);
  if (typeof v !== 'object' || v === null) return v;
  const o = v as Record<string, unknown>;
  if (typeof o.$node === 'string') return ids.get(o.$node) ?? null;
  if (typeof o.$comp === 'string') return ids.get(o.$comp)?.getComponent(String(o.type)) ?? null;
  if (typeof o.$asset === 'string' || typeof o.$frame === 'string') {
    const dep = deps.get(refKey(o as Parameters<typeof refKey>[0])) ?? null;
    return o.later === 'fill' && dep instanceof AssetRef ? fill(dep, placeFor(into, key, owner)) : dep;
  }
  const out: Record<string, unknown> = {};
  for (const k in o) {
    if (forbidden(k)) continue;
    const r = resolve(o[k], ids, deps, (current as Record<string, unknown> | undefined)?.[k], out, k, null);
    out[k] = r === PENDING ? null : r;
  }
  return out;
}

/**
 * Where a filled asset goes when it arrives: onto its list, or into its field while that is still
 * empty. An arrival after the game has set a component's property itself, or after the node went,
 * changes nothing.
 */
function placeFor(
  into: Record<string, unknown> | unknown[],
  key: string | null,
  owner: Component | null,
): Place {
  return (a) => {
    if (key === null) (into as unknown[]).push(a);
    else if ((!owner || owner.node.isValid) && (into as Record<string, unknown>)[key] === null)
      (into as Record<string, unknown>)[key] = a;
  };
}

function fromSource(src: Source): Node {
  const ids = new Map<string, Node>();
  const pending: Pending = [];
  const held: HeldChildren = (parent) =>
    buildChildren(parent, (parent._source as Source).data.children ?? [], ids, src.deps, held);
  const root = build(src.data, ids, pending, src.deps, held);
  // Properties after every node and component exists, so references inside the instance resolve to it.
  assignProps(pending, ids, src.deps);
  return root;
}

/**
 * A new node tree from a prefab, or a copy of a node that came from one (its current
 * transform, size, opacity and activity are carried over). The copy is not in the scene
 * until it is added to a node that is.
 */
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) return fromSource({ data: original.data, deps: original.deps });
  const src = original._source as Source | null;
  if (!src) throw new Error(`node "${original.name}" was not made from a prefab and cannot be copied`);
  const n = fromSource(src);
  n.setPosition(original.x, original.y);
  n.setScale(original.scaleX, original.scaleY);
  n.angle = original.angle;
  n.setContentSize(original.width, original.height);
  n.opacity = original.opacity;
  n.color = original.color;
  n.active = original.active;
  return n;
}
