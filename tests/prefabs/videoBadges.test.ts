import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// A rewarded button shows its video sign beside its text where videos exist (the Android build):
// the two must not touch, or the sign reads as a smudge on the text. Read from the generated
// prefabs and atlases, so a layout that moved either fails here.
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ASSETS = join(ROOT, 'assets');

interface PrefabNode {
  name: string;
  id?: string;
  position?: [number, number];
  scale?: [number, number] | number;
  anchor?: [number, number];
  size?: [number, number];
  components?: { type: string; props?: Record<string, unknown> }[];
  children?: PrefabNode[];
}

interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

function prefabFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return prefabFiles(p);
    return f.endsWith('.prefab.json') ? [p] : [];
  });
}

/** A node's own size: its size, or for a sprite without one the logical size of its frame. */
function sizeOf(n: PrefabNode): [number, number] {
  if (n.size) return n.size;
  const frame = n.components?.find((c) => c.type === 'Sprite')?.props?.spriteFrame as
    { $frame: string; name: string } | undefined;
  if (!frame) return [0, 0];
  const atlas = JSON.parse(readFileSync(join(ASSETS, `${frame.$frame}.json`), 'utf8')) as {
    frames: Record<string, { frame: { w: number; h: number } }>;
    meta: { scale: string };
  };
  const f = atlas.frames[frame.name].frame;
  const s = Number(atlas.meta.scale);
  return [f.w / s, f.h / s];
}

/** Every node with an id, with its box in the prefab root's space. */
function boxesById(root: PrefabNode): Map<string, Box> {
  const out = new Map<string, Box>();
  const walk = (n: PrefabNode, x: number, y: number, sx: number, sy: number): void => {
    const [px, py] = n.position ?? [0, 0];
    const scale = typeof n.scale === 'number' ? [n.scale, n.scale] : (n.scale ?? [1, 1]);
    const cx = x + px * sx;
    const cy = y + py * sy;
    const ksx = sx * scale[0];
    const ksy = sy * scale[1];
    const [ax, ay] = n.anchor ?? [0.5, 0.5];
    const [w, h] = n.id ? sizeOf(n) : [0, 0];
    if (n.id)
      out.set(n.id, {
        left: cx - ax * w * ksx,
        right: cx + (1 - ax) * w * ksx,
        bottom: cy - ay * h * ksy,
        top: cy + (1 - ay) * h * ksy,
      });
    for (const c of n.children ?? []) walk(c, cx, cy, ksx, ksy);
  };
  walk(root, 0, 0, 1, 1);
  return out;
}

/** Every video sign of the prefabs with the text it stands beside, as boxes. */
function badges(): { where: string; sign: Box; text: Box }[] {
  const out: { where: string; sign: Box; text: Box }[] = [];
  for (const file of prefabFiles(join(ASSETS, 'Prefab'))) {
    const root = (JSON.parse(readFileSync(file, 'utf8')) as { root: PrefabNode }).root;
    const boxes = boxesById(root);
    const walk = (n: PrefabNode): void => {
      for (const c of n.components ?? []) {
        if (c.type !== 'IsVideo') continue;
        const sign = boxes.get((c.props?.spnd as { $node?: string } | undefined)?.$node ?? '');
        const text = boxes.get((c.props?.other as { $node?: string } | undefined)?.$node ?? '');
        if (sign && text) out.push({ where: `${relative(ASSETS, file)}: ${n.name}`, sign, text });
      }
      n.children?.forEach(walk);
    };
    walk(root);
  }
  return out;
}

const apart = (a: Box, b: Box): boolean =>
  a.right <= b.left || b.right <= a.left || a.top <= b.bottom || b.top <= a.bottom;

describe('video signs in the prefabs', () => {
  const found = badges();

  it('finds the advanced start among the signs it checks', () => {
    expect(found.map((b) => b.where)).toContain('Prefab/UI/UIVGame.prefab.json: VideoPlay');
  });

  it('keeps every sign clear of the text beside it', () => {
    expect(found.filter((b) => !apart(b.sign, b.text)).map((b) => b.where)).toEqual([]);
  });

  it('tells a sign over its text from one beside it', () => {
    const text = { left: 0, right: 100, bottom: 0, top: 40 };
    expect(apart({ left: -60, right: -4, bottom: 0, top: 40 }, text)).toBe(true);
    expect(apart({ left: -40, right: 10, bottom: 0, top: 40 }, text)).toBe(false);
  });
});
