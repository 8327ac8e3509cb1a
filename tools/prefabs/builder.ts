/**
 * Typed builders for prefab files. A layout module under tools/prefabs/ exports
 * `prefab(path, root)` results; `npm run prefabs` writes each to assets/<path>.prefab.json.
 */
import type { AssetType as LoadableType, PrefabNodeData } from '../../src/engine/resources/Assets';

/** What a prefab may refer to: anything the loader loads but a bare texture. */
export type AssetType = Exclude<LoadableType, 'Texture'>;

export type Ref =
  | { $node: string }
  | { $comp: string; type: string }
  | { $asset: string; type: AssetType; later?: true | 'fill' }
  | { $frame: string; name: string; later?: true | 'fill' };

export type PropValue = string | number | boolean | null | Ref | PropValue[] | { [k: string]: PropValue };

export interface ComponentSpec {
  type: string;
  enabled?: boolean;
  props?: Record<string, PropValue>;
}

/** The prefab file's node form, which the loader reads, with typed component properties. */
export interface NodeSpec extends Omit<PrefabNodeData, 'components' | 'children'> {
  components?: ComponentSpec[];
  children?: NodeSpec[];
}

export interface PrefabFile {
  path: string;
  root: NodeSpec;
}

export type NodeOpts = Omit<NodeSpec, 'name' | 'children'>;

export function node(name: string, opts: NodeOpts = {}, children: NodeSpec[] = []): NodeSpec {
  const n: NodeSpec = { name, ...opts };
  if (children.length) n.children = children;
  return n;
}

export function comp(type: string, props?: Record<string, PropValue>, enabled?: boolean): ComponentSpec {
  const c: ComponentSpec = { type };
  if (props) c.props = props;
  if (enabled === false) c.enabled = false;
  return c;
}

export const ref = {
  node: (id: string): Ref => ({ $node: id }),
  comp: (id: string, type: string): Ref => ({ $comp: id, type }),
  asset: (path: string, type: AssetType): Ref => ({ $asset: path, type }),
  prefab: (path: string): Ref => ({ $asset: path, type: 'Prefab' }),
  clip: (path: string): Ref => ({ $asset: path, type: 'AnimationClip' }),
  picture: (path: string): Ref => ({ $asset: path, type: 'SpriteFrame' }),
  frame: (atlas: string, name: string): Ref => ({ $frame: atlas, name }),
  /**
   * An asset or frame reference loaded when the game first asks for it, not with the prefab:
   * the component gets an `AssetRef` in its place.
   */
  later: (r: Ref): Ref => {
    if (!('$asset' in r) && !('$frame' in r)) throw new Error('only asset and frame references load later');
    return { ...r, later: true };
  },
  /**
   * For the engine's own components: the property gets the asset itself, but only once it has
   * arrived, loaded when the game first asks for it rather than with the prefab. For what the
   * home screen never shows (the run's effects), so that screen does not wait for it.
   */
  filled: (r: Ref): Ref => {
    if (!('$asset' in r) && !('$frame' in r)) throw new Error('only asset and frame references load later');
    return { ...r, later: 'fill' };
  },
};

/** A sprite component; sizeMode is written first so a "custom" size is kept when the frame is set. */
export function sprite(frame: Ref | null, opts: Record<string, PropValue> = {}): ComponentSpec {
  const { sizeMode, ...rest } = opts;
  const props: Record<string, PropValue> = {};
  if (sizeMode !== undefined) props.sizeMode = sizeMode;
  Object.assign(props, rest);
  props.spriteFrame = frame;
  return comp('Sprite', props);
}

export function label(text: string, fontSize: number, opts: Record<string, PropValue> = {}): ComponentSpec {
  return comp('Label', { ...opts, fontSize, string: text });
}

export function button(
  target: string,
  component: string,
  handler: string,
  customEventData = '',
  opts: Record<string, PropValue> = {},
): ComponentSpec {
  return comp('Button', {
    ...opts,
    clickEvents: [{ target: ref.node(target), component, handler, customEventData }],
  });
}

export function widget(align: {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  horizontalCenter?: number;
  verticalCenter?: number;
  alignMode?: 'once' | 'onWindowResize' | 'always';
  /**
   * Keep clear of the phone's notch and home bar; the number is how much of the top or
   * bottom margin already stands for them.
   */
  safe?: number;
}): ComponentSpec {
  const p: Record<string, PropValue> = {};
  if (align.top !== undefined) Object.assign(p, { isAlignTop: true, top: align.top });
  if (align.bottom !== undefined) Object.assign(p, { isAlignBottom: true, bottom: align.bottom });
  if (align.left !== undefined) Object.assign(p, { isAlignLeft: true, left: align.left });
  if (align.right !== undefined) Object.assign(p, { isAlignRight: true, right: align.right });
  if (align.horizontalCenter !== undefined)
    Object.assign(p, { isAlignHorizontalCenter: true, horizontalCenter: align.horizontalCenter });
  if (align.verticalCenter !== undefined)
    Object.assign(p, { isAlignVerticalCenter: true, verticalCenter: align.verticalCenter });
  if (align.alignMode) p.alignMode = align.alignMode;
  if (align.safe !== undefined) Object.assign(p, { safeArea: true, safeAreaKept: align.safe });
  return comp('Widget', p);
}

/** A full-screen node that stretches over its parent. */
export function fullScreen(): ComponentSpec {
  return widget({ top: 0, bottom: 0, left: 0, right: 0 });
}

export function prefab(path: string, root: NodeSpec): PrefabFile {
  return { path, root };
}
