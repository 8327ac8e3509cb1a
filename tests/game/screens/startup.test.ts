/*
 * Follows the game from boot to the first home frame: language, platform, rivals, chapter field,
 * screens and launcher. Each test boots its own harness, often with prepared storage or a missing
 * asset, and reads the singletons afterwards. Storage entries, missing assets and prototype spies
 * must be in place before the start-up they are meant to affect. Time then moves only through
 * frames and seconds, which lets the tests tell what is done by the first home frame from what is
 * put off until later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getEngine, instantiate, Label, MemoryStorage, Node, Sprite } from '../../../src/engine';
import '../../../src/game';
import { Globe, LanguAge } from '../../../src/game/Common/Globe';
import { ConfigManager } from '../../../src/game/Config/ConfigManager';
import { GameUser } from '../../../src/game/Data/GameUser';
import { GameMain } from '../../../src/game/GameMain';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { PlatformMgr } from '../../../src/game/Platform/PlatformMgr';
import { UILoading } from '../../../src/game/UI/UILoading';
import { UIPRank } from '../../../src/game/UI/UIPRank';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { Harness, settle } from '../../harness/Harness';
import { NodeAssetSource } from '../../harness/NodeAssetSource';

const TABLE = 'Json/kunchong_overseas.json';

/**
 * Filled before boot, so the game finds the entries as if an earlier session had saved them.
 */
function storageWith(entries: Record<string, string>): MemoryStorage {
  const s = new MemoryStorage();
  for (const [k, v] of Object.entries(entries)) s.setItem(k, v);
  return s;
}

// The spies sit on prototypes and would otherwise stay wrapped around the methods in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up language', () => {
  // Without a stored choice the device tag decides: plain "zh" goes with "zh-TW", but "zh-CN"
  // falls to the same default as "ko". In the last two rows the stored choice wins over the tag.
  it.each([
    ['zh', null, LanguAge.FANTI],
    ['zh-TW', null, LanguAge.FANTI],
    ['zh-SG', null, LanguAge.FANTI],
    ['ja-JP', null, LanguAge.RIYU],
    ['ja', null, LanguAge.RIYU],
    ['ko', null, LanguAge.YINGWENXIAOXIE],
    ['zh-CN', null, LanguAge.YINGWENXIAOXIE],
    ['en-US', null, LanguAge.YINGWENXIAOXIE],
    ['ko', LanguAge.RIYU, LanguAge.RIYU],
    ['zh', LanguAge.YINGWENDAXIE, LanguAge.YINGWENDAXIE],
  ])('device "%s" with stored choice %s shows language %i', async (tag, stored, expected) => {
    // A missing choice means no entry at all, since storing null would leave the text "null" to be
    // read back.
    const storage = storageWith(stored === null ? {} : { test5_Language: String(stored) });
    await Harness.boot({ scene: 'Scene/Main', language: tag, storage });
    expect(Globe.GetInstance().UseLanguage).toBe(expected);
    // Only the settings popup records a choice.
    expect(GameUser.getInstance().Language).toBe(stored ?? -1);
  });
});

describe('start-up sequence', () => {
  it('starts the platform with the login callback', async () => {
    // Installed before boot, as the call happens during start-up. The spy still runs the real
    // method.
    const init = vi.spyOn(PlatformMgr.prototype, 'init');
    const h = await Harness.boot({ scene: 'Scene/Main' });
    const main = h.engine.scene?.getComponent(GameMain) as GameMain;
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0][0]).toBe(main.initUserInfo);
  });
});

/** Frames until the game screen is open with the logo gone: the home screen's first frame. */
async function untilHome(h: Harness): Promise<void> {
  // Checks before stepping, so no frame is spent once the home is open; the tests on the first
  // home frame depend on that. A logo node that cannot be found counts as gone. After 30 frames it
  // gives up with an error instead of looping on.
  for (let i = 0; i < 30; i++) {
    if (UIManager.getInstance().getUI(UIVGame)?.node.activeInHierarchy && !h.find('BGDi/logo')?.active)
      return;
    await h.frames(1);
  }
  throw new Error('the home screen never opened');
}

const RIVALS_KEY = 'test5_arrRank';

describe('the rivals of a first start', () => {
  it('are seeded once the home screen has been drawn, and stored', async () => {
    const h = await Harness.boot({ scene: 'Scene/Main' });
    await untilHome(h);
    // The home frame itself makes none: a display frame runs at most four logic frames.
    expect(GameUser.getInstance().arrRank).toEqual([]);
    // Even four further frames must leave the list empty; the seeding comes within the 0.2 s after
    // them, clear of the first drawing.
    await h.frames(4);
    expect(GameUser.getInstance().arrRank).toEqual([]);
    await h.seconds(0.2);
    expect(GameUser.getInstance().arrRank).toHaveLength(20003);
    // Long enough for the half-second save to write the list.
    await h.seconds(0.6);
    expect(JSON.parse(h.storage.getItem(RIVALS_KEY) ?? '[]')).toEqual(GameUser.getInstance().arrRank);
  });

  it('are not seeded again over a stored list', async () => {
    const rival = { name: 'Qabcde', score: 5, scoreMax: 5, jishaNum: 1, lianJiNum: 1 };
    const h = await Harness.boot({
      scene: 'Scene/Main',
      storage: storageWith({ [RIVALS_KEY]: JSON.stringify([rival]) }),
    });
    await untilHome(h);
    // Well past the moment a first start would have seeded, so one remaining rival proves that the
    // stored list was respected.
    await h.seconds(1);
    expect(GameUser.getInstance().arrRank).toEqual([rival]);
  });

  it('are there for a ranking opened on the home screen at once', async () => {
    const h = await Harness.boot({ scene: 'Scene/Main' });
    await untilHome(h);
    // Pressed before the delayed seeding has had its turn, so opening the ranking must bring it
    // forward.
    UIManager.getInstance().getUI(UIVGame)?.BtnRank();
    await h.frames(2);
    const rank = UIManager.getInstance().getUI(UIPRank);
    expect(rank?.node.activeInHierarchy).toBe(true);
    const list = GameUser.getInstance().arrRank;
    expect(list).toHaveLength(20003);
    // A fresh profile stands at the bottom: its rows name the last rivals of the list.
    const names = new Set(list.slice(-13).map((r) => r.name));
    const shown = rank?.ArrAis.map((r) => r.getChildByName('name')?.getComponent(Label)?.string);
    // Guards the loop below, which would pass without checking anything if no rows were found.
    expect(shown).toHaveLength(8);
    for (const n of shown ?? []) expect(names.has(n ?? '')).toBe(true);
    // Seeded once: the start-up's own turn adds none.
    await h.seconds(0.5);
    expect(GameUser.getInstance().arrRank).toHaveLength(20003);
  });

  it('are seeded by the next start when the player left before, and nothing else is lost', async () => {
    const storage = new MemoryStorage();
    const first = await Harness.boot({ scene: 'Scene/Main', storage });
    await untilHome(first);
    // Something of value to carry over, so the next start can show that seeding the rivals does
    // not wipe the rest of the profile.
    GameUser.getInstance().LevelId = 2;
    // The page goes within the home frame: the half-second save has not come yet either.
    GameUser.getInstance().save();
    // An absent entry and an empty list both pass here. Either way the next start must take it as
    // not yet seeded.
    expect(JSON.parse(storage.getItem(RIVALS_KEY) ?? '[]')).toEqual([]);

    // The same storage under a new boot acts as the player's next visit.
    const next = await Harness.boot({ scene: 'Scene/Main', storage });
    expect(GameUser.getInstance().LevelId).toBe(2);
    await untilHome(next);
    await next.seconds(1);
    expect(GameUser.getInstance().arrRank).toHaveLength(20003);
    expect(JSON.parse(storage.getItem(RIVALS_KEY) ?? '[]')).toHaveLength(20003);
    expect(next.errors()).toEqual([]);
  });

  it('are seeded when the start-up stops at a table that does not load', async () => {
    const assets = new NodeAssetSource();
    assets.missing.add(TABLE);
    await Harness.boot({ scene: 'Scene/Main', assets });
    // No frame is stepped after boot, so the failing start-up has to do the seeding itself and not
    // leave it to the home screen, which never opens.
    expect(GameUser.getInstance().arrRank).toHaveLength(20003);
  });
});

describe("a returning player's chapter", () => {
  it.each([1, 2, 3])(
    'the chapter at index %i: its field is asked for with the start-up and drawn from the first home frame',
    async (chapter) => {
      // Booted without a scene, so that the prefetch can be checked before the main scene runs.
      const h = await Harness.boot({ storage: storageWith({ test5_LevelId: String(chapter) }) });
      // The browser entry starts these loads while the main scene is still on its way.
      GameMain.prefetch(h.engine.resources);
      expect(h.assets.requests).toContain(`texture/bg/bg${chapter}.json`);
      let shown: string | undefined;
      // Kept so the wrapper can call the real method. The wrapper is a plain function because it
      // needs the manager as its own this.
      const show = UIManager.prototype.showUI;
      vi.spyOn(UIManager.prototype, 'showUI').mockImplementation(function (this: UIManager, cls, cb) {
        show.call(this, cls, (ui) => {
          // Where the start-up hides the logo: the frame drawn next is the home screen's first.
          const bg = UIManager.getInstance().getUI(UIVGame)?.node.getChildByPath('Bgs/bg');
          // Keeps the first path found; later screens cannot overwrite it. The field is sampled
          // before the start-up's callback runs, and that callback must still be called or the
          // logo would stay up.
          shown ??= bg?.getComponent(Sprite)?.spriteFrame?.path;
          cb?.(ui);
        });
      });
      h.engine.runScene(instantiate(await h.engine.resources.load('Scene/Main', 'Prefab')));
      await untilHome(h);
      expect(shown).toBe(`texture/bg/bg${chapter}`);
    },
  );

  it('the first chapter asks for no other field', async () => {
    const h = await Harness.boot();
    GameMain.prefetch(h.engine.resources);
    // With no stored chapter the list must be empty: the first field is not requested separately.
    expect(h.assets.requests.filter((r) => r.startsWith('texture/bg/'))).toEqual([]);
  });
});

describe('start-up screens', () => {
  it('asks for the game screen on the frame after the table loads, then hides the logo', async () => {
    // Holds the frame number of every showUI call, so [1] means one request, made on the first
    // frame.
    const frames: number[] = [];
    const show = UIManager.prototype.showUI;
    vi.spyOn(UIManager.prototype, 'showUI').mockImplementation(function (this: UIManager, cls, cb) {
      frames.push(getEngine().frameCount);
      show.call(this, cls, cb);
    });
    const h = await Harness.boot({ scene: 'Scene/Main' });
    // Boot has already loaded the table, yet no frame has run: no screen has been asked for and
    // the logo still stands.
    expect(ConfigManager.GetInstance().LanguageConfigDataObjList.size).toBe(80);
    const logo = h.find('BGDi/logo') as Node;
    expect(frames).toEqual([]);
    expect(logo.active).toBe(true);

    await h.frames(1);
    expect(frames).toEqual([1]);
    const game = UIManager.getInstance().getUI(UIVGame);
    expect(game?.node.activeInHierarchy).toBe(true);
    expect(game?.node.parent?.name).toBe('View');
    expect(logo.active).toBe(false);
    expect(h.errors()).toEqual([]);
  });

  it('logs a table that does not load and leaves the logo up', async () => {
    const assets = new NodeAssetSource();
    assets.missing.add(TABLE);
    const h = await Harness.boot({ scene: 'Scene/Main', assets });
    await h.frames(10);
    expect(h.errors().some((e) => e.includes('Json/kunchong_overseas'))).toBe(true);
    // The absent View layer shows that the start-up never got as far as putting up a screen.
    expect(h.find('Canvas/View')).toBeNull();
    expect(h.find('BGDi/logo')?.active).toBe(true);
  });
});

describe('launcher', () => {
  it('replaces its scene with the main scene as soon as it starts', async () => {
    const h = await Harness.boot();
    const root = new Node('Launch');
    root.addComponent(UILoading);
    h.engine.runScene(root);
    // One frame starts the launcher; settling then lets the main scene load and take over, which
    // destroys the old root.
    await h.frames(1);
    await settle();
    expect(h.engine.scene?.getComponent(GameMain)).not.toBeNull();
    expect(root.isValid).toBe(false);
  });
});
