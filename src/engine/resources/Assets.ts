import type { Node } from '../Node';
import type { AssetRef } from './AssetRef';
import type { ImageHandle, SoundHandle } from './AssetSource';

export abstract class Asset {
  constructor(readonly path: string) {}
}

export class JsonAsset extends Asset {
  constructor(
    path: string,
    readonly json: unknown,
  ) {
    super(path);
  }
}

export class Texture extends Asset {
  constructor(
    path: string,
    readonly image: ImageHandle,
  ) {
    super(path);
  }
}

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * A rectangle of a texture. `width` and `height` are its logical size in design units: an atlas
 * drawn at half resolution (scale "0.5") gives frames twice the size of their pixels.
 */
export class SpriteFrame extends Asset {
  /**
   * Worked out once: a frame's rectangle does not change, and a worm's walk reads its frame's
   * size every step, where a getter that V8 does not inline hands back a new boxed number.
   */
  readonly width: number;
  readonly height: number;

  constructor(
    path: string,
    readonly name: string,
    readonly texture: Texture,
    readonly rect: Rect,
    readonly resolution = 1,
  ) {
    super(path);
    this.width = rect.w / resolution;
    this.height = rect.h / resolution;
  }
}

export class SpriteAtlas extends Asset {
  constructor(
    path: string,
    readonly texture: Texture,
    private readonly frames: Map<string, SpriteFrame>,
  ) {
    super(path);
  }
  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }
  get frameNames(): string[] {
    return [...this.frames.keys()];
  }
}

export class AudioClip extends Asset {
  constructor(
    path: string,
    readonly duration: number,
    readonly sound: SoundHandle,
  ) {
    super(path);
  }
}

export type ClipProp =
  'position' | 'x' | 'y' | 'scale' | 'angle' | 'opacity' | 'color' | 'active' | 'spriteFrame';

export interface ClipKey {
  t: number;
  v: number | [number, number] | string | boolean | SpriteFrame | null;
}

export interface ClipTrack {
  path: string;
  prop: ClipProp;
  keys: ClipKey[];
}

export class AnimationClip extends Asset {
  constructor(
    path: string,
    readonly name: string,
    readonly duration: number,
    readonly wrapMode: 'normal' | 'loop',
    readonly tracks: ClipTrack[],
  ) {
    super(path);
  }
}

/** Prefab data: the node tree with components and references, instantiated by `instantiate`. */
export class Prefab extends Asset {
  constructor(
    path: string,
    readonly data: PrefabNodeData,
    /** Assets the prefab references by reference key: loaded, or to load on first use. */
    readonly deps: Map<string, Asset | AssetRef>,
  ) {
    super(path);
  }
}

export interface PrefabComponentData {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

export interface PrefabNodeData {
  name: string;
  id?: string;
  active?: boolean;
  group?: string;
  position?: [number, number];
  scale?: [number, number] | number;
  angle?: number;
  anchor?: [number, number];
  size?: [number, number];
  opacity?: number;
  color?: string;
  zIndex?: number;
  components?: PrefabComponentData[];
  children?: PrefabNodeData[];
}

export type AssetType =
  'Json' | 'Prefab' | 'SpriteAtlas' | 'SpriteFrame' | 'AudioClip' | 'AnimationClip' | 'Texture';

export type AssetOf<T extends AssetType> = T extends 'Json'
  ? JsonAsset
  : T extends 'Prefab'
    ? Prefab
    : T extends 'SpriteAtlas'
      ? SpriteAtlas
      : T extends 'SpriteFrame'
        ? SpriteFrame
        : T extends 'AudioClip'
          ? AudioClip
          : T extends 'AnimationClip'
            ? AnimationClip
            : Texture;

export type { Node };
