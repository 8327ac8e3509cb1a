// Preloads, from the page's head, the files the home screen is drawn from: on a slow link the
// browser then fetches them while the main script is still arriving, instead of in waves of
// round trips after it has run (the scene, then what it names, then those files' pictures).
// The list is read from the prefabs at build time, so it follows the layouts as they change.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { Ref as PrefabRef } from '../prefabs/builder';

/**
 * What the browser entry and the start-up ask for before the home frame: the font list, the
 * main scene, the language table and the game screen (see main.ts and GameMain).
 */
export const HOME_ROOTS = {
  fonts: 'fonts/fonts.json',
  prefabs: ['Scene/Main', 'Prefab/UI/UIVGame'],
  tables: ['Json/kunchong_overseas'],
};

/** The references that name a file: a whole asset or a frame of an atlas. */
type Ref = Extract<PrefabRef, { $asset: string } | { $frame: string }>;

function collect(v: unknown, out: Ref[]): void {
  if (Array.isArray(v)) for (const x of v) collect(x, out);
  else if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    if (typeof o.$asset === 'string' || typeof o.$frame === 'string') out.push(o as Ref);
    else for (const x of Object.values(o)) collect(x, out);
  }
}

function dirOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i + 1);
}

/**
 * The files below the assets folder that the home screen loads, in the order they are found,
 * following each prefab's and clip's references as the loader does: a reference marked to load
 * later is not followed, as the home screen does not wait for it (`withLater` follows those
 * too). Font faces kept for some languages only are left out. `read` gives a file's text by
 * its path.
 */
export function homeFiles(
  read: (path: string) => string,
  roots = HOME_ROOTS,
  { withLater = false }: { withLater?: boolean } = {},
): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const json = (path: string): unknown => {
    files.add(path);
    return JSON.parse(read(path));
  };
  const atlas = (path: string): void => {
    const data = json(path + '.json') as { meta?: { image?: string } };
    if (data.meta?.image) files.add(dirOf(path) + data.meta.image);
  };
  const follow = (data: unknown): void => {
    const refs: Ref[] = [];
    collect(data, refs);
    for (const r of refs) {
      if (r.later && !withLater) continue;
      const key = '$asset' in r ? `${r.type}:${r.$asset}` : `SpriteAtlas:${r.$frame}`;
      if (seen.has(key)) continue;
      seen.add(key);
      if (!('$asset' in r)) atlas(r.$frame);
      else if (r.type === 'Prefab') follow(json(r.$asset + '.prefab.json'));
      else if (r.type === 'AnimationClip') follow(json(r.$asset + '.anim.json'));
      else if (r.type === 'SpriteAtlas') atlas(r.$asset);
      else if (r.type === 'SpriteFrame') files.add(r.$asset + '.png');
      else if (r.type === 'Json') json(r.$asset + '.json');
      // Sounds are background work: they wait for the home screen.
    }
  };

  const fonts = json(roots.fonts) as { faces?: { file: string; languages?: string[] }[] };
  for (const f of fonts.faces ?? []) if (!f.languages?.length) files.add(f.file);
  for (const t of roots.tables) json(t + '.json');
  for (const p of roots.prefabs) follow(json(p + '.prefab.json'));
  return [...files];
}

/** The name of the page's meta tag that lists the home screen's pictures for `preloadHome`. */
export const PICTURES_META = 'home-pictures';

/**
 * The Vite plugin that writes the preload tags into the built page's head. The small files (the
 * scene, the layouts, the atlases' frame lists, the font) are preloaded at once; the pictures are
 * only listed, and the main script asks for them as the first thing it runs: asked for with the
 * rest, they took the link's bandwidth from the main script, which the whole start-up waits for.
 */
export function homePreloads(assetsDir = 'assets'): Plugin {
  return {
    name: 'home-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler() {
        const files = homeFiles((p) => readFileSync(join(assetsDir, p), 'utf8'));
        const pictures = files.filter((f) => f.endsWith('.png'));
        // As "fetch": the game reads every file with fetch(), and a preload is only used by a
        // request of the same kind (same-origin, credentials as fetch sends them).
        return [
          ...files
            .filter((f) => !f.endsWith('.png'))
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: `./${f}` },
              injectTo: 'head' as const,
            })),
          {
            tag: 'meta',
            attrs: { name: PICTURES_META, content: pictures.map((f) => `./${f}`).join(' ') },
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}
