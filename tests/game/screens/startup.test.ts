import { afterEach, describe, expect, it, vi } from 'vitest';
import { getEngine, MemoryStorage, Node } from '../../../src/engine';
import '../../../src/game';
import { Globe, LanguAge } from '../../../src/game/Common/Globe';
import { ConfigManager } from '../../../src/game/Config/ConfigManager';
import { GameUser } from '../../../src/game/Data/GameUser';
import { GameMain } from '../../../src/game/GameMain';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { PlatformMgr } from '../../../src/game/Platform/PlatformMgr';
import { UILoading } from '../../../src/game/UI/UILoading';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { Harness, settle } from '../../harness/Harness';
import { NodeAssetSource } from '../../harness/NodeAssetSource';

const TABLE = 'Json/kunchong_overseas.json';

function storageWith(entries: Record<string, string>): MemoryStorage {
  const s = new MemoryStorage();
  for (const [k, v] of Object.entries(entries)) s.setItem(k, v);
  return s;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up language', () => {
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
    const storage = storageWith(stored === null ? {} : { test5_Language: String(stored) });
    await Harness.boot({ scene: 'Scene/Main', language: tag, storage });
    expect(Globe.GetInstance().UseLanguage).toBe(expected);
    // Only the settings popup records a choice.
    expect(GameUser.getInstance().Language).toBe(stored ?? -1);
  });
});

describe('start-up sequence', () => {
  it('starts the platform with the login callback and seeds the rivals once', async () => {
    const init = vi.spyOn(PlatformMgr.prototype, 'init');
    const h = await Harness.boot({ scene: 'Scene/Main' });
    const main = h.engine.scene?.getComponent(GameMain) as GameMain;
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0][0]).toBe(main.initUserInfo);
    expect(GameUser.getInstance().arrRank).toHaveLength(20003);

    const rival = { name: 'Qabcde', score: 5, scoreMax: 5, jishaNum: 1, lianJiNum: 1 };
    await Harness.boot({
      scene: 'Scene/Main',
      storage: storageWith({ test5_arrRank: JSON.stringify([rival]) }),
    });
    expect(GameUser.getInstance().arrRank).toEqual([rival]);
  });

  it('asks for the game screen on the frame after the table loads, then hides the logo', async () => {
    const frames: number[] = [];
    const show = UIManager.prototype.showUI;
    vi.spyOn(UIManager.prototype, 'showUI').mockImplementation(function (this: UIManager, cls, cb) {
      frames.push(getEngine().frameCount);
      show.call(this, cls, cb);
    });
    const h = await Harness.boot({ scene: 'Scene/Main' });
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
    await h.frames(1);
    await settle();
    expect(h.engine.scene?.getComponent(GameMain)).not.toBeNull();
    expect(root.isValid).toBe(false);
  });
});
