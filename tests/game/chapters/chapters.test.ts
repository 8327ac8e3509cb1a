/*
 * Plays the chapter screen in the fully booted game, against a simulated host that records the
 * events it receives. Each test boots the game, opens the screen through the home button, acts on
 * it and then compares three things: the chapter stored in GameUser, the screens UIManager holds,
 * and the art on show. The recorded calls are emptied just before the step under test, so an event
 * list contains only what that step sent. Chapter ids run from 0 to 3 in code, while test titles
 * and event names may count from 1.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage, Sprite, type Node } from '../../../src/engine';
import { GameUser } from '../../../src/game/Data/GameUser';
import { Worms } from '../../../src/game/Game/Worms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { UIVLevel } from '../../../src/game/UI/UIVLevel';
import { backgroundAtlas, bootGame, openChapters, PLAYER_ID } from './chapterFixture';

function framePosition(level: UIVLevel): [number, number] {
  const frame = level.BtnDi as Node;
  return [frame.x, frame.y];
}

/**
 * The node names carry the zero-based id, so chapter 4 of the titles is the node chapter3.
 */
function entry(level: UIVLevel, chapter: number): Node {
  return level.node.getChildByName('chapter' + chapter) as Node;
}

/**
 * Any missing link, from the node to its sprite frame, gives undefined, so a comparison fails with
 * a readable difference instead of throwing.
 */
function atlasOf(n: Node | null | undefined): string | undefined {
  return n?.getComponent(Sprite)?.spriteFrame?.path;
}

// The worms' size table by chapter: chapter 2 runs from small to large, the others share one.
const SHARED = [1.48, 1.95, 1.91, 2.15, 2.18, 2.46, 3.2, 3.16, 1.62, 1.83, 1.9, 2.5];
/**
 * Entries are looked up by WormsId - 1, so each table covers the ids 1 to 12.
 */
const VARIATION = [0.2, 0.3, 0.4, 0.5, 0.6, 0.8, 1, 1.2, 1.4, 1.6, 1.8, 2];
const SIZES = [SHARED, SHARED, VARIATION, SHARED];
/**
 * The file prefix of the worm atlases by chapter id; id 2 with worm 1 gives texture/worms2/xy1.
 */
const ATLAS_KIND = ['cz', 'xy', 'xy', 'cz'];

describe('chapter screen', () => {
  it('opens from the home state in place of the game screen, the frame on chapter 1 for a fresh profile', async () => {
    const { h, sim } = await bootGame();
    // Booting makes host calls of its own; without emptying the list they would come before
    // btn_upgrading in the comparison.
    sim.calls.length = 0;
    const level = await openChapters(h);
    expect(sim.events()).toEqual([{ event: 'btn_upgrading', data: { playerId: PLAYER_ID } }]);
    expect(UIManager.getInstance().getUI(UIVGame)).toBeNull();
    expect(level.node.active).toBe(true);
    expect(GameUser.getInstance().LevelId).toBe(0);
    expect(framePosition(level)).toEqual([19.5, 490]);
  });

  // Each row is the chapter before, the chapter tapped and the events expected. Chapter 0 reports
  // no unlock, while the others report one even when the chapter was already current, as in the
  // row 2, 2.
  it.each([
    [0, 0, ['btn_chapter1']],
    [0, 2, ['btn_chapter3', 'unlock_chapter3']],
    [2, 2, ['btn_chapter3', 'unlock_chapter3']],
    [3, 1, ['btn_chapter2', 'unlock_chapter2']],
    [1, 3, ['btn_chapter4', 'unlock_chapter4']],
    [2, 0, ['btn_chapter1']],
  ])('from chapter %i, tapping chapter %i starts a run there and reports %j', async (from, to, events) => {
    const { h, sim } = await bootGame();
    GameUser.getInstance().LevelId = from;
    // Kept to show that the run gets a new game screen: this one is already destroyed once the
    // chapter screen is open, and the one found after the tap must be a different object.
    const before = UIManager.getInstance().getUI(UIVGame);
    const level = await openChapters(h);
    expect(before?.node.isValid).toBe(false);
    sim.calls.length = 0;

    await h.tapNode(entry(level, to));

    // The run's own report follows the chapter's.
    expect(sim.events()).toEqual(
      [...events, 'game_start'].map((event) => ({ event, data: { playerId: PLAYER_ID } })),
    );
    expect(GameUser.getInstance().LevelId).toBe(to);
    const game = UIManager.getInstance().getUI(UIVGame);
    expect(game).not.toBeNull();
    expect(game).not.toBe(before);
    expect(game?.node.active).toBe(true);
    expect(game?.IsGameStart).toBe(true);
    expect(game?.Player?.getComponent(Worms)?.WormsId).toBe(1);
    expect(backgroundAtlas(h)).toBe(`texture/bg/bg${to}`);
    expect(UIManager.getInstance().getUI(UIVLevel)).toBeNull();
    expect(level.node.isValid).toBe(false);
  });

  it.each([0, 1, 2, 3])('dresses the run of chapter %i in its own art and sizes', async (chapter) => {
    const { h } = await bootGame();
    await h.tapNode(entry(await openChapters(h), chapter));
    // Past the countdown and a few waves.
    await h.seconds(8);

    const game = UIManager.getInstance().getUI(UIVGame) as UIVGame;
    const player = game.Player?.getComponent(Worms) as Worms;
    expect(atlasOf(player.node)).toBe(`texture/worms${chapter}/${ATLAS_KIND[chapter]}1`);
    // Worm scale is a common factor times the table entry: 0.413 * 1.48 = 0.61124 for the first
    // worm of chapter 0, but 0.413 * 0.2 = 0.0826 in chapter 2.
    expect(player.WormScale).toBeCloseTo(0.413 * SIZES[chapter][0], 9);
    expect(atlasOf(game.node.getChildByPath('Bgs/bg'))).toBe(`texture/bg/bg${chapter}`);

    const ai = game.ArrWorms.map((n) => n.getComponent(Worms) as Worms);
    // Without this check the loop below would pass on an empty field and prove nothing.
    expect(ai.length).toBeGreaterThan(0);
    for (const w of ai) {
      expect(atlasOf(w.node)).toBe(`texture/worms${chapter}/${ATLAS_KIND[chapter]}${w.WormsId}`);
      // A mirrored worm has a negative scaleX, so only the size is compared. Worm 3 of chapter 2
      // uses entry 2, giving 0.413 * 0.4 = 0.1652.
      expect(Math.abs(w.node.scaleX)).toBeCloseTo(0.413 * SIZES[chapter][w.WormsId - 1], 9);
    }
  });

  it('keeps chapter 4 across a restart: its background, and the frame on its entry', async () => {
    // Both boots share this storage, which is how the second one can find the chapter chosen in
    // the first.
    const storage = new MemoryStorage();
    const first = await bootGame(storage);
    await first.h.tapNode(entry(await openChapters(first.h), 3));
    // The profile writes what changed every half second.
    await first.h.seconds(1);

    const { h } = await bootGame(storage);
    expect(GameUser.getInstance().LevelId).toBe(3);
    expect(backgroundAtlas(h)).toBe('texture/bg/bg3');
    expect(framePosition(await openChapters(h))).toEqual([19.5, -360]);
  });

  it('goes back to the home state with the chapter unchanged', async () => {
    const { h, sim } = await bootGame();
    GameUser.getInstance().LevelId = 2;
    const level = await openChapters(h);
    sim.calls.length = 0;

    await h.tapNode(level.node.getChildByName('back') as Node);

    expect(GameUser.getInstance().LevelId).toBe(2);
    expect(sim.events()).toEqual([]);
    const game = UIManager.getInstance().getUI(UIVGame);
    expect(game?.node.active).toBe(true);
    expect(game?.IsGameStart).toBe(false);
    // Time enough for worms to appear if a run had been started behind the home state.
    await h.seconds(5);
    expect(game?.ArrWorms).toEqual([]);
    expect(UIManager.getInstance().getUI(UIVLevel)).toBeNull();
    // The id was set directly on the profile after boot, so the background still shows chapter 0.
    // Going back must not redraw it.
    expect(backgroundAtlas(h)).toBe('texture/bg/bg0');
  });

  it('ignores a button whose data names no chapter, with a warning', async () => {
    const { h, sim } = await bootGame();
    const level = await openChapters(h);
    sim.calls.length = 0;
    // Called directly with an id one past the last chapter, 3. The stored chapter and the open
    // screen must both survive, and the only trace is the logged warning.
    level.btn(null, '4');
    await h.frames(2);
    expect(sim.events()).toEqual([]);
    expect(GameUser.getInstance().LevelId).toBe(0);
    expect(UIManager.getInstance().getUI(UIVLevel)).toBe(level);
    expect(h.logger.entries.some((e) => e.text.includes('no chapter "4"'))).toBe(true);
  });
});
