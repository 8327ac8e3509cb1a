// Writes every prefab that the layout modules under tools/prefabs/ describe.
// A layout module is any file named *.layout.ts that exports `default` (one PrefabFile or a list).
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { PrefabFile } from './builder';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const check = process.argv.includes('--check');

function layouts(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return layouts(p);
    return f.endsWith('.layout.ts') ? [p] : [];
  });
}

let stale = 0;
for (const file of layouts(here).sort()) {
  const mod = (await import(pathToFileURL(file).href)) as { default: PrefabFile | PrefabFile[] };
  for (const pf of [mod.default].flat()) {
    const out = join(root, 'assets', pf.path + '.prefab.json');
    const text = JSON.stringify({ root: pf.root }, null, 1) + '\n';
    let old = '';
    try {
      old = readFileSync(out, 'utf8');
    } catch {
      // a new prefab
    }
    if (old === text) continue;
    if (check) {
      console.error(`stale: ${relative(root, out)} (run npm run prefabs)`);
      stale++;
      continue;
    }
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, text);
    console.log(`wrote ${relative(root, out)}`);
  }
}
if (stale) process.exit(1);
