/*
 * Gathers borders from two sides, the catalog's Markdown tables and the sliced sprites in the
 * prefab JSON, and compares them under a shared key of atlas path, "#" and frame name. Both are
 * gathered once, while the suite is being collected, and the tests only read the results.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// A sliced Sprite keeps its frame's rim only with the frame's borders; without them the rim
// stretches with the node. The borders are read from the asset catalog, not from the layout
// helpers, so a helper that drifted fails here too.
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The order is left, right, top, bottom on both sides; the comparison joins the numbers, so a
 * swapped pair counts as a difference.
 */
type Borders = [number, number, number, number];

function catalogBorders(): Map<string, Borders> {
  const borders = new Map<string, Borders>();
  let atlas = '';
  // A "###" heading sets the atlas for the table rows after it. A row counts only if its third
  // cell starts with four comma-separated numbers, which passes over header and divider rows.
  for (const line of readFileSync(join(ROOT, 'tools/assets/CATALOG.md'), 'utf8').split('\n')) {
    const heading = /^### (\S+)/.exec(line);
    if (heading) atlas = heading[1];
    const row = /^\|\s*(\S+)\s*\|[^|]*\|\s*(\d+), (\d+), (\d+), (\d+)\s*\|/.exec(line);
    if (atlas && row) borders.set(`${atlas}#${row[1]}`, [+row[2], +row[3], +row[4], +row[5]]);
  }
  return borders;
}

function prefabFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return prefabFiles(p);
    return f.endsWith('.prefab.json') ? [p] : [];
  });
}

interface PrefabNode {
  name: string;
  components?: { type: string; props?: Record<string, unknown> }[];
  children?: PrefabNode[];
}

/** Every sliced Sprite of the prefabs that shows an atlas frame, as "prefab: node path". */
function slicedSprites(): { where: string; frame: string; borders: Borders }[] {
  const found: { where: string; frame: string; borders: Borders }[] = [];
  for (const file of prefabFiles(join(ROOT, 'assets'))) {
    const walk = (n: PrefabNode, path: string): void => {
      for (const c of n.components ?? []) {
        const p = c.props ?? {};
        const f = p.spriteFrame as { $frame?: string; name?: string } | undefined;
        if (c.type !== 'Sprite' || p.type !== 'sliced' || !f?.$frame) continue;
        // A border left out of the props counts as 0, so a sliced sprite with none is reported
        // when its frame has a rim in the catalog.
        const b = (k: string) => (typeof p[k] === 'number' ? (p[k] as number) : 0);
        found.push({
          where: `${relative(ROOT, file)}: ${path}`,
          frame: `${f.$frame}#${f.name}`,
          borders: [b('borderLeft'), b('borderRight'), b('borderTop'), b('borderBottom')],
        });
      }
      for (const ch of n.children ?? []) walk(ch, `${path}/${ch.name}`);
    };
    const root = (JSON.parse(readFileSync(file, 'utf8')) as { root: PrefabNode }).root;
    walk(root, root.name);
  }
  return found;
}

describe('nine-slice frames in the prefabs', () => {
  const catalog = catalogBorders();
  const sprites = slicedSprites();

  it('reads the catalog and finds sliced sprites to check', () => {
    // Guards the next test: an empty catalog or sprite list would let it pass with nothing
    // compared.
    expect(catalog.get('texture/ui/common#popup')).toEqual([80, 80, 80, 80]);
    expect(sprites.some((s) => s.frame === 'texture/ui/common#popup')).toBe(true);
  });

  it('gives every sliced sprite the borders of its frame', () => {
    // Frames the catalog has no borders for are left out, not reported.
    const wrong = sprites
      .filter((s) => catalog.has(s.frame))
      .filter((s) => s.borders.join() !== catalog.get(s.frame)!.join())
      .map((s) => `${s.where} shows ${s.frame} with borders ${s.borders.join(', ')}`);
    expect(wrong).toEqual([]);
  });
});
