import type { Logger } from '../Logger';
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

type Ref = { $asset: string; type: AssetType } | { $frame: string; name: string };

function isRef(v: unknown): v is Ref {
  return (
    typeof v === 'object' &&
    v !== null &&
    (typeof (v as { $asset?: unknown }).$asset === 'string' ||
      typeof (v as { $frame?: unknown }).$frame === 'string')
  );
}

export function refKey(r: Ref): string {
  return '$asset' in r ? `${r.type}:${r.$asset}` : `frame:${r.$frame}#${r.name}`;
}

function collectRefs(v: unknown, out: Ref[]): void {
  if (Array.isArray(v)) for (const x of v) collectRefs(x, out);
  else if (isRef(v)) out.push(v);
  else if (typeof v === 'object' && v !== null) for (const x of Object.values(v)) collectRefs(x, out);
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

  private loadAsset(path: string, type: AssetType): Promise<Asset> {
    const key = `${type}:${path}`;
    let p = this.cache.get(key);
    if (!p) {
      p = this.fetch(path, type).then(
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

  private async fetch(path: string, type: AssetType): Promise<Asset> {
    switch (type) {
      case 'Json':
        return new JsonAsset(path, JSON.parse(await this.source.readText(path + '.json')));
      case 'Texture':
        return new Texture(path, await this.source.loadImage(path));
      case 'SpriteFrame': {
        const tex = (await this.loadAsset(path + '.png', 'Texture')) as Texture;
        return new SpriteFrame(path, path.slice(path.lastIndexOf('/') + 1), tex, {
          x: 0,
          y: 0,
          w: tex.image.width,
          h: tex.image.height,
        });
      }
      case 'SpriteAtlas': {
        const json = JSON.parse(await this.source.readText(path + '.json')) as AtlasJson;
        if (!json.frames || !json.meta?.image) throw new Error('not an atlas');
        const tex = (await this.loadAsset(dirOf(path) + json.meta.image, 'Texture')) as Texture;
        const res = Number(json.meta.scale ?? 1) || 1;
        const frames = new Map<string, SpriteFrame>();
        for (const [name, f] of Object.entries(json.frames))
          frames.set(name, new SpriteFrame(path, name, tex, { ...f.frame }, res));
        return new SpriteAtlas(path, tex, frames);
      }
      case 'AudioClip': {
        let duration = 0;
        try {
          duration =
            Number(
              (JSON.parse(await this.source.readText(path + '.meta.json')) as { duration: number }).duration,
            ) || 0;
        } catch {
          this.logger.warn(`audio "${path}" has no length on file; its end is not reported`);
        }
        return new AudioClip(path, duration, await this.source.loadSound(path + '.mp3'));
      }
      case 'AnimationClip': {
        const json = JSON.parse(await this.source.readText(path + '.anim.json')) as ClipJson;
        const deps = await this.loadRefs(json);
        const tracks: ClipTrack[] = json.tracks.map((t) => ({
          path: t.path ?? '',
          prop: t.prop,
          keys: t.keys.map((k) => ({
            t: k.t,
            v: (isRef(k.v) ? (deps.get(refKey(k.v)) ?? null) : k.v) as ClipTrack['keys'][number]['v'],
          })),
        }));
        const name = json.name ?? path.slice(path.lastIndexOf('/') + 1);
        return new AnimationClip(path, name, json.duration, json.wrapMode ?? 'normal', tracks);
      }
      case 'Prefab': {
        const json = JSON.parse(await this.source.readText(path + '.prefab.json')) as {
          root: PrefabNodeData;
        };
        if (!json.root?.name) throw new Error('not a prefab');
        return new Prefab(path, json.root, await this.loadRefs(json.root));
      }
    }
  }

  /** Load every asset a prefab or clip refers to; one missing asset fails the whole load. */
  private async loadRefs(data: unknown): Promise<Map<string, Asset>> {
    const refs: Ref[] = [];
    collectRefs(data, refs);
    const deps = new Map<string, Asset>();
    await Promise.all(
      refs.map(async (r) => {
        const key = refKey(r);
        if (deps.has(key)) return;
        if ('$asset' in r) deps.set(key, await this.loadAsset(r.$asset, r.type));
        else {
          const atlas = (await this.loadAsset(r.$frame, 'SpriteAtlas')) as SpriteAtlas;
          const f = atlas.getSpriteFrame(r.name);
          if (!f) throw new Error(`atlas "${r.$frame}" has no frame "${r.name}"`);
          deps.set(key, f);
        }
      }),
    );
    return deps;
  }
}
