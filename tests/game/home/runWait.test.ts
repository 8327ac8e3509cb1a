import { afterEach, describe, expect, it, vi } from 'vitest';
import { Worms } from '../../../src/game/Game/Worms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { PlatformMgr } from '../../../src/game/Platform/PlatformMgr';
import { UIPFreeSkin } from '../../../src/game/UI/UIPFreeSkin';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import type { Harness } from '../../harness/Harness';
import { NodeAssetSource } from '../../harness/NodeAssetSource';
import { bootHome } from '../mainmode/runFixture';
import { shown } from './homeFixture';

/** Two of the run's own files: the pickups' prefab, and the picture of the bite's burst. */
const PICKUPS = 'Prefab/Game/Item.prefab.json';
const BITE_PICTURE = 'texture/effect/eat.png';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The home screen, then the start-level offer's "Start Directly", as a player reaches a run. */
async function askForRun(
  assets: NodeAssetSource,
): Promise<{ h: Harness; game: UIVGame; starts: () => number }> {
  const { h, game: home } = await bootHome(3, assets);
  const starts = vi.spyOn(PlatformMgr.Instance, 'sendEvent');
  home.PlayGame();
  const offer = await shown(h, UIPFreeSkin);
  await h.frames(30);
  offer.BtnNext();
  await h.frames(2);
  const game = UIManager.getInstance().getUI(UIVGame);
  if (!game || game === home) throw new Error('the offer did not open a fresh game screen');
  return { h, game, starts: () => starts.mock.calls.filter(([name]) => name === 'game_start').length };
}

const running = (game: UIVGame) => game.IsGameStart && game.GameStartNd?.active === false;
const runLines = (h: Harness) => h.errors().filter((e) => e.includes('the run starts without'));

describe('a run asked for before its files are in', () => {
  it('waits behind the loading screen, whose bar moves as files arrive, and starts once they are in', async () => {
    const assets = new NodeAssetSource();
    const releasePickups = assets.hold(PICKUPS);
    const releaseBite = assets.hold(BITE_PICTURE);
    const { h, game, starts } = await askForRun(assets);

    await h.frames(30);
    expect(running(game)).toBe(false);
    expect(game.GameStartNd?.active).toBe(true);
    const first = h.loading.shown ?? -1;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(1);
    // Asked for again while it waits (a second tap): still one run.
    game.StartGameBtn();

    releaseBite();
    await h.frames(2);
    expect(running(game)).toBe(false);
    expect(h.loading.shown).toBeGreaterThan(first);

    releasePickups();
    await h.frames(2);
    expect(running(game)).toBe(true);
    expect(h.loading.shown).toBeNull();
    expect(game.itemPre?.peek()).not.toBeNull();
    expect(game.Player?.getComponent(Worms)?.WormsId).toBe(1);
    expect(starts()).toBe(1);
    // The bar only ever moved on, and the countdown starts from its top once the screen is down.
    expect(h.loading.history).toEqual([...h.loading.history].sort((a, b) => a - b));
    expect(game.IsThreeTwoOne).toBe(true);
    expect(h.errors()).toEqual([]);
  });

  it('starts at once, without the loading screen, when its files came while the home screen was up', async () => {
    const { game, h } = await bootHome(3, new NodeAssetSource());
    game.StartGameBtn();
    expect(running(game)).toBe(true);
    expect(h.loading.history).toEqual([]);
  });

  it('leaves with the loading screen when its screen is closed while it waits', async () => {
    const assets = new NodeAssetSource();
    assets.hold(PICKUPS);
    const { h, game } = await askForRun(assets);
    expect(h.loading.shown).not.toBeNull();
    UIManager.getInstance().closeUI(UIVGame);
    await h.frames(2);
    expect(game.node.isValid).toBe(false);
    expect(h.loading.shown).toBeNull();
  });
});

describe('a run file that does not come', () => {
  /**
   * [case, how the pickups' prefab fails, seconds after the request at which the run still
   * waits (null: none), seconds by which it has started, whether it has its pickups]
   */
  const CASES: [string, (a: NodeAssetSource) => void, number | null, number, boolean][] = [
    ['one request dropped: asked again, the run has it', (a) => a.failOnce.add(PICKUPS), null, 0.5, true],
    // Tries after 0, 1 and 3 s: the retry's waits double.
    ['missing: three tries, then the run goes without it', (a) => a.missing.add(PICKUPS), 2.5, 3.5, false],
    ['never answered: the run goes without it after 12 s', (a) => void a.hold(PICKUPS), 11.5, 12.5, false],
  ];

  it.each(CASES)('(%s) never freezes the game on the loading screen', async (_, fail, waiting, by, hasIt) => {
    const assets = new NodeAssetSource();
    fail(assets);
    const { h, game } = await askForRun(assets);
    if (waiting !== null) {
      await h.seconds(waiting);
      expect(running(game)).toBe(false);
      expect(h.loading.shown).not.toBeNull();
    }
    await h.seconds(by - (waiting ?? 0));
    expect(running(game)).toBe(true);
    expect(h.loading.shown).toBeNull();
    expect(game.itemPre?.peek() !== null).toBe(hasIt);
    const lines = runLines(h);
    expect(lines).toHaveLength(hasIt ? 0 : 1);
    if (!hasIt) expect(lines[0]).toContain('Prefab/Game/Item');
    // Never a request every frame while it waits.
    expect(assets.requests.filter((r) => r === PICKUPS).length).toBeLessThanOrEqual(4);
  });

  it('holds no later run back once given up on', async () => {
    const assets = new NodeAssetSource();
    assets.missing.add(PICKUPS);
    const { h } = await askForRun(assets);
    await h.seconds(4);
    UIVGame.restart((next) => next.StartGameBtn());
    await h.frames(3);
    expect(UIManager.getInstance().getUI(UIVGame)?.IsGameStart).toBe(true);
    expect(runLines(h)).toHaveLength(1);
  });
});
