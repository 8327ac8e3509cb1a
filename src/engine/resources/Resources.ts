import { loadComponents } from '../ComponentRegistry';
import type { Logger } from '../Logger';
import { AssetRef } from './AssetRef';
import type { AssetSource } from './AssetSource';
import {
  AnimationClip,
  Asset,
  AudioClip,
  JsonAsset,
  Prefab,
  SpriteAtlas,
  SpriteFrame,
  Texture,
  type AssetOf,
  type AssetType,
  type ClipProp,
  type ClipTrack,
  type PrefabNodeData,
} from './Assets';

interface AtlasJson {
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
  meta: { image: string; scale?: string | number };
}

interface ClipJson {
  name?: string;
  duration: number;
  wrapMode?: 'normal' | 'loop';
  tracks: { path: string; prop: ClipProp; keys: { t: number; v: unknown }[] }[];
}

export type LoadCallback<T> = (err: Error | null, asset: T | null) => void;

/**
 * `later` marks a reference loaded on first use rather than with the prefab: the property gets
 * an `AssetRef`, or with "fill" the asset itself once it is in (see `instantiate`).
 */
type Ref = ({ $asset: string; type: AssetType } | { $frame: string; name: string }) & {
  later?: boolean | 'fill';
};

function isRef(v: unknown): v is Ref {
  return (
    typeof v === 'object' &&
    v !== null &&
    (typeof (v as { $asset?: unknown }).$asset === 'string' ||
      typeof (v as { $frame?: unknown }).$frame === 'string')
  );
}

export function refKey(r: Ref): string {
  const key = '$asset' in r ? `${r.type}:${r.$asset}` : `frame:${r.$frame}#${r.name}`;
  return r.later === true || r.later === 'fill' ? `later:${key}` : key;
}

function collectRefs(v: unknown, out: Ref[]): void {
  if (Array.isArray(v)) for (const x of v) collectRefs(x, out);
  else if (isRef(v)) out.push(v);
  else if (typeof v === 'object' && v !== null) for (const x of Object.values(v)) collectRefs(x, out);
}

/** The component names of a prefab's nodes, switched-off subtrees too (they are made later, at once). */
function componentNames(root: PrefabNodeData): Set<string> {
  const names = new Set<string>();
  const walk = (n: PrefabNodeData): void => {
    for (const c of n.components ?? []) names.add(c.type);
    for (const child of n.children ?? []) walk(child);
  };
  walk(root);
  return names;
}

function dirOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i + 1);
}

/**
 * Loads resources by path and type, once each: a second request for a loaded or loading
 * resource shares the first. A failure rejects (or calls back with the error) and is not
 * cached, so a later request tries again.
 */
export class Resources {
  private cache = new Map<string, Promise<Asset>>();
  private loaded = new Map<string, Asset>();

  constructor(
    readonly source: AssetSource,
    private readonly logger: Logger,
  ) {}

  load<T extends AssetType>(path: string, type: T): Promise<AssetOf<T>>;
  load<T extends AssetType>(path: string, type: T, cb: LoadCallback<AssetOf<T>>): void;
  load<T extends AssetType>(
    path: string,
    type: T,
    cb?: LoadCallback<AssetOf<T>>,
  ): Promise<AssetOf<T>> | void {
    const p = this.loadAsset(path, type) as Promise<AssetOf<T>>;
    if (!cb) return p;
    p.then(
      (a) => cb(null, a),
      (e: unknown) => cb(e instanceof Error ? e : new Error(String(e)), null),
    );
  }

  /** The resource if it is already loaded. */
  get<T extends AssetType>(path: string, type: T): AssetOf<T> | null {
    return (this.loaded.get(`${type}:${path}`) as AssetOf<T> | undefined) ?? null;
  }

  /**
   * Loads as background work: the source may hold it back until the first screen's files are
   * in. A load already under way is shared whichever way it was asked for.
   */
  loadLater<T extends AssetType>(path: string, type: T): Promise<AssetOf<T>> {
    return this.loadAsset(path, type, true) as Promise<AssetOf<T>>;
  }

  private loadAsset(path: string, type: AssetType, background = false): Promise<Asset> {
    const key = `${type}:${path}`;
    let p = this.cache.get(key);
    if (!p) {
      p = this.fetch(path, type, background).then(
        (a) => {
          this.loaded.set(key, a);
          return a;
        },
        (e: unknown) => {
          this.cache.delete(key);
          throw new Error(`failed to load ${type} "${path}": ${e instanceof Error ? e.message : String(e)}`);
        },
      );
      this.cache.set(key, p);
    }
    return p;
  }

  private async fetch(path: string, type: AssetType, background: boolean): Promise<Asset> {
    switch (type) {
      case 'Json':
        return new JsonAsset(path, JSON.parse(await this.source.readText(path + '.json', background)));
      case 'Texture':
        return new Texture(path, await this.source.loadImage(path, background));
      case 'SpriteFrame': {
        const tex = (await this.loadAsset(path + '.png', 'Texture', background)) as Texture;
        return new SpriteFrame(path, path.slice(path.lastIndexOf('/') + 1), tex, {
          x: 0,
          y: 0,
          w: tex.image.width,
          h: tex.image.height,
        });
      }
      case 'SpriteAtlas': {
        const json = JSON.parse(await this.source.readText(path + '.json', background)) as AtlasJson;
        if (!json.frames || !json.meta?.image) throw new Error('not an atlas');
        const tex = (await this.loadAsset(dirOf(path) + json.meta.image, 'Texture', background)) as Texture;
        const res = Number(json.meta.scale ?? 1) || 1;
        const frames = new Map<string, SpriteFrame>();
        for (const [name, f] of Object.entries(json.frames))
          frames.set(name, new SpriteFrame(path, name, tex, { ...f.frame }, res));
        return new SpriteAtlas(path, tex, frames);
      }
      case 'AudioClip': {
        let duration = 0;
        try {
          // Background work always: the length goes with the sound, which waits for the first screen.
          const meta = JSON.parse(await this.source.readText(path + '.meta.json', true)) as {
            duration: number;
          };
          duration = Number(meta.duration) || 0;
        } catch {
          this.logger.warn(`audio "${path}" has no length on file; its end is not reported`);
        }
        return new AudioClip(path, duration, await this.source.loadSound(path + '.mp3'));
      }
      case 'AnimationClip': {
        const json = JSON.parse(await this.source.readText(path + '.anim.json', background)) as ClipJson;
        const deps = await this.loadRefs(json, background, false);
        const tracks: ClipTrack[] = json.tracks.map((t) => ({
          path: t.path ?? '',
          prop: t.prop,
          keys: t.keys.map((k) => ({
            t: k.t,
            v: (isRef(k.v)
              ? (deps.get(refKey({ ...k.v, later: false })) ?? null)
              : k.v) as ClipTrack['keys'][number]['v'],
          })),
        }));
        const name = json.name ?? path.slice(path.lastIndexOf('/') + 1);
        return new AnimationClip(path, name, json.duration, json.wrapMode ?? 'normal', tracks);
      }
      case 'Prefab': {
        const json = JSON.parse(await this.source.readText(path + '.prefab.json', background)) as {
          root: PrefabNodeData;
        };
        if (!json.root?.name) throw new Error('not a prefab');
        // The code of its components comes with the files it refers to, so that an instance,
        // made at once, finds every component it names registered.
        const [deps] = await Promise.all([
          this.loadRefs(json.root, background, true),
          loadComponents(componentNames(json.root)),
        ]);
        return new Prefab(path, json.root, deps);
      }
    }
  }

  /**
   * Load every asset a prefab or clip refers to; one missing asset fails the whole load. A
   * reference marked `later` is not loaded here: a prefab gets an `AssetRef` for it instead (a
   * clip's keys are always loaded, as the clip plays them straight away).
   */
  private async loadRefs(
    data: unknown,
    background: boolean,
    allowLater: boolean,
  ): Promise<Map<string, Asset | AssetRef>> {
    const refs: Ref[] = [];
    collectRefs(data, refs);
    const deps = new Map<string, Asset | AssetRef>();
    await Promise.all(
      refs.map(async (ref) => {
        const r = allowLater ? ref : { ...ref, later: false };
        const key = refKey(r);
        if (deps.has(key)) return;
        if (r.later === true || r.later === 'fill') {
          const later =
            '$asset' in r
              ? new AssetRef(this, this.logger, r.$asset, r.type)
              : new AssetRef(this, this.logger, r.$frame, 'SpriteFrame', r.name);
          deps.set(key, later);
        } else if ('$asset' in r) deps.set(key, await this.loadAsset(r.$asset, r.type, background));
        else {
          const atlas = (await this.loadAsset(r.$frame, 'SpriteAtlas', background)) as SpriteAtlas;
          const f = atlas.getSpriteFrame(r.name);
          if (!f) throw new Error(`atlas "${r.$frame}" has no frame "${r.name}"`);
          deps.set(key, f);
        }
      }),
    );
    return deps;
  }
}
