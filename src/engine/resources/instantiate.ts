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

type Pending = { comp: Component; props: Record<string, unknown> };

function build(
  data: PrefabNodeData,
  ids: Map<string, Node>,
  pending: Pending[],
  deps: Map<string, Asset | AssetRef>,
): Node {
  const n = new Node(data.name);
  n._source = { data, deps } satisfies Source;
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
  for (const cd of data.components ?? []) {
    const C = componentClassByName(cd.type);
    if (!C) throw new Error(`prefab node "${data.name}" names an unknown component "${cd.type}"`);
    const c = new C();
    if (cd.enabled === false) c._enabled = false;
    n._attachComponent(c);
    if (cd.props) pending.push({ comp: c, props: cd.props });
  }
  const kids = data.children;
  if (kids?.length) {
    // An inactive node's subtree waits until it is first needed: a worm carries hit boxes for
    // every chapter and level and shows one level of one chapter. A subtree with a node another
    // part of the prefab may refer to is built now, or the reference would find nothing.
    if (data.active === false && !hasIdsBelow(data))
      n._deferredChildren = (parent) => buildChildren(parent, kids, ids, deps);
    else for (const child of kids) n.addChild(build(child, ids, pending, deps));
  }
  return n;
}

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
): void {
  const pending: Pending[] = [];
  for (const child of kids) parent.addChild(build(child, ids, pending, deps));
  assignProps(pending, ids, deps);
}

function assignProps(pending: Pending[], ids: Map<string, Node>, deps: Map<string, Asset | AssetRef>): void {
  for (const { comp, props } of pending) {
    const target = comp as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(props)) {
      if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
      // An arrival after the game has set the property itself, or after the node went, changes nothing.
      const r = resolve(v, ids, deps, target[k], (a) => {
        if (comp.node.isValid && target[k] === null) target[k] = a;
      });
      target[k] = r === PENDING ? null : r;
    }
  }
}

function resolve(
  v: unknown,
  ids: Map<string, Node>,
  deps: Map<string, Asset | AssetRef>,
  current: unknown,
  place: Place,
): unknown {
  if (Array.isArray(v)) {
    if (current instanceof Vec2 && v.length === 2 && typeof v[0] === 'number')
      return new Vec2(v[0], v[1] as number);
    const list: unknown[] = [];
    for (const x of v) {
      const r = resolve(x, ids, deps, undefined, (a) => list.push(a));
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
    return o.later === 'fill' && dep instanceof AssetRef ? fill(dep, place) : dep;
  }
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(o)) {
    if (k === '__proto__' || k === 'constructor' || k === 'prototype') continue;
    const r = resolve(x, ids, deps, (current as Record<string, unknown> | undefined)?.[k], (a) => {
      if (out[k] === null) out[k] = a;
    });
    out[k] = r === PENDING ? null : r;
  }
  return out;
}

function fromSource(src: Source): Node {
  const ids = new Map<string, Node>();
  const pending: Pending[] = [];
  const root = build(src.data, ids, pending, src.deps);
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
