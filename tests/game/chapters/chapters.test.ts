import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, type Node } from '../../../src/engine';
import { GameUser } from '../../../src/game/Data/GameUser';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { UIVLevel } from '../../../src/game/UI/UIVLevel';
import { backgroundAtlas, bootGame, openChapters, PLAYER_ID } from './chapterFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

function framePosition(level: UIVLevel): [number, number] {
  const frame = level.BtnDi as Node;
  return [frame.x, frame.y];
}

function entry(level: UIVLevel, chapter: number): Node {
  return level.node.getChildByName('chapter' + chapter) as Node;
}

describe('chapter screen', () => {
  it('puts the frame on chapter 1 for a fresh profile', async () => {
    const { h } = await bootGame();
    const level = await openChapters(h);
    expect(GameUser.getInstance().LevelId).toBe(0);
    expect(framePosition(level)).toEqual([19.5, 490]);
  });

  it.each([
    [0, 0, ['btn_chapter1']],
    [0, 2, ['btn_chapter3', 'unlock_chapter3']],
    [2, 2, ['btn_chapter3', 'unlock_chapter3']],
    [3, 1, ['btn_chapter2', 'unlock_chapter2']],
    [1, 3, ['btn_chapter4', 'unlock_chapter4']],
    [2, 0, ['btn_chapter1']],
  ])('from chapter %i, tapping chapter %i starts a run there and reports %j', async (from, to, events) => {
    const start = vi.spyOn(UIVGame.prototype, 'StartGameBtn');
    const setLevel = vi.spyOn(UIVGame.prototype, 'ChangeWormsId');
    const { h, sim } = await bootGame();
    GameUser.getInstance().LevelId = from;
    const before = UIManager.getInstance().getUI(UIVGame);
    const level = await openChapters(h);
    sim.calls.length = 0;

    await h.tapNode(entry(level, to));

    expect(sim.events()).toEqual(events.map((event) => ({ event, data: { playerId: PLAYER_ID } })));
    expect(GameUser.getInstance().LevelId).toBe(to);
    const game = UIManager.getInstance().getUI(UIVGame);
    expect(game).not.toBeNull();
    expect(game).not.toBe(before);
    expect(game?.node.active).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start.mock.contexts[0]).toBe(game);
    expect(setLevel.mock.calls).toEqual([[1]]);
    expect(backgroundAtlas(h)).toBe(`texture/bg/bg${to}`);
    expect(UIManager.getInstance().getUI(UIVLevel)).toBeNull();
    expect(level.node.isValid).toBe(false);
  });

  it('keeps chapter 4 across a restart: its background, and the frame on its entry', async () => {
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
    const start = vi.spyOn(UIVGame.prototype, 'StartGameBtn');
    const { h, sim } = await bootGame();
    GameUser.getInstance().LevelId = 2;
    const level = await openChapters(h);
    sim.calls.length = 0;

    await h.tapNode(level.node.getChildByName('back') as Node);

    expect(GameUser.getInstance().LevelId).toBe(2);
    expect(start).not.toHaveBeenCalled();
    expect(sim.events()).toEqual([]);
    expect(UIManager.getInstance().getUI(UIVGame)?.node.active).toBe(true);
    expect(UIManager.getInstance().getUI(UIVLevel)).toBeNull();
    expect(backgroundAtlas(h)).toBe('texture/bg/bg0');
  });

  it('ignores a button whose data names no chapter, with a warning', async () => {
    const { h, sim } = await bootGame();
    const level = await openChapters(h);
    sim.calls.length = 0;
    level.btn(null, '4');
    await h.frames(2);
    expect(sim.events()).toEqual([]);
    expect(GameUser.getInstance().LevelId).toBe(0);
    expect(UIManager.getInstance().getUI(UIVLevel)).toBe(level);
    expect(h.logger.entries.some((e) => e.text.includes('no chapter "4"'))).toBe(true);
  });
});
