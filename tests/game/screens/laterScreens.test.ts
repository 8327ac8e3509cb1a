import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { componentClassByName, type PrefabNodeData } from '../../../src/engine';
import '../../../src/game';
import { LATER_COMPONENTS } from '../../../src/game/laterComponents';
import type { UIClass } from '../../../src/game/UI/BaseUI';
import type { LaterScreen } from '../../../src/game/UI/LaterScreen';
import * as stand from '../../../src/game/UI/laterScreens';
import { homeFiles } from '../../../tools/preload/homePreloads';

const ASSETS = join(process.cwd(), 'assets');
const readAsset = (p: string) => readFileSync(join(ASSETS, p), 'utf8');

/**
 * Collects the component types of the whole node tree, not just the root. Nodes without components
 * or children count as empty.
 */
function componentsOf(prefab: string): Set<string> {
  const names = new Set<string>();
  const walk = (n: PrefabNodeData): void => {
    for (const c of n.components ?? []) names.add(c.type);
    for (const child of n.children ?? []) walk(child);
  };
  walk((JSON.parse(readAsset(prefab)) as { root: PrefabNodeData }).root);
  return names;
}

describe('the screens beyond the home, in the later script', () => {
  // Checked first, before anything here loads the later script.
  it('are not registered by the game index, which promises them instead', () => {
    // Filtering leaves the offending names, so a failure says which component was registered too
    // early.
    expect(LATER_COMPONENTS.filter((name) => componentClassByName(name))).toEqual([]);
  });

  it('are named by none of the prefabs the home screen loads, so the home never waits for them', () => {
    const prefabs = homeFiles(readAsset).filter((f) => f.endsWith('.prefab.json'));
    // Keeps the test from passing emptily: with no prefabs found, the check below would succeed
    // without having looked at anything.
    expect(prefabs).toEqual(
      expect.arrayContaining(['Scene/Main.prefab.json', 'Prefab/UI/UIVGame.prefab.json']),
    );
    const named = new Set(prefabs.flatMap((p) => [...componentsOf(p)]));
    expect(LATER_COMPONENTS.filter((name) => named.has(name))).toEqual([]);
  });

  it('are all registered once the script is in', async () => {
    await import('../../../src/game/later');
    expect(LATER_COMPONENTS.filter((name) => !componentClassByName(name))).toEqual([]);
  });

  const pairs = Object.entries(stand).map(([key, later]) => [key, later as LaterScreen<never>] as const);
  it.each(pairs)('%s says what its class says: name, layer, automatic, prefab', async (_key, later) => {
    await import('../../../src/game/later');
    const cls = componentClassByName(later.className) as unknown as UIClass;
    expect(cls.className).toBe(later.className);
    expect([later.getLayertype(), later.getAutomatic(), later.getUrl()]).toEqual([
      cls.getLayertype(),
      cls.getAutomatic(),
      cls.getUrl(),
    ]);
  });
});
