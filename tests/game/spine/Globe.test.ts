/*
 * Checks the shared helper that turns experience into a standing, draws random numbers and rival
 * names, and puts atlas frames or language pictures on sprites. Pictures load asynchronously from
 * the fixtures, so a frame is stepped before the sprite is read, except where the atlas is already
 * cached. Atlas names follow the LevelId of the profile, which cases set before asking. The last
 * group seeds the rival list in one start and reads it back in a second one over the same storage.
 */
import { join } from 'node:path';
import { Node, Sprite } from '../../../src/engine';
import { Globe, LanguAge } from '../../../src/game/Common/Globe';
import { GameUser } from '../../../src/game/Data/GameUser';
import { Harness } from '../../harness/Harness';
import { NodeAssetSource } from '../../harness/NodeAssetSource';

const fixtures = () => new NodeAssetSource(join(process.cwd(), 'tests/fixtures/spine'));

function spriteNode(): Node {
  const n = new Node('worm');
  n.addComponent(Sprite);
  return n;
}

/**
 * The eleven step widths add up to 967558, the experience at which the last step is full.
 */
const ALL_THRESHOLDS = 4 + 24 + 80 + 200 + 750 + 2000 + 4500 + 20000 + 90000 + 250000 + 600000;

describe('Globe', () => {
  let h: Harness;
  let g: Globe;
  beforeEach(async () => {
    h = await Harness.boot({ assets: fixtures() });
    g = Globe.GetInstance();
  });

  // The standing also grows inside a step. The first is 4 wide and ends at 127, so 2 gives half of
  // that, 63.5, cut to 63; 4 + 12 stands halfway through the step of 24.
  it.each([
    [0, 0],
    [2, 63],
    [4, 127],
    [4 + 12, 183],
    [ALL_THRESHOLDS - 1, 988],
    [ALL_THRESHOLDS, 989],
    [ALL_THRESHOLDS + 100000, 994],
    [ALL_THRESHOLDS + 300000, 1000],
  ])('standing for %i experience is %i per mille', (exp, standing) => {
    expect(g.GetPlayerLevel(exp)).toBe(standing);
  });

  it('draws whole numbers with both ends included', () => {
    const seen = new Map<number, number>();
    for (let i = 0; i < 6000; i++) {
      const v = g.random(1, 6);
      seen.set(v, (seen.get(v) ?? 0) + 1);
    }
    expect([...seen.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    // Each value is expected about 1000 times. A draw that rounds to the nearest number would give
    // 1 and 6 only some 600 hits, while a fair one hardly ever falls to 850.
    for (const n of seen.values()) expect(n).toBeGreaterThan(850);
    for (let i = 0; i < 50; i++) expect(g.random(3, 3)).toBe(3);
  });

  it('draws non-whole bounds as min plus a whole number', () => {
    const values = new Set<number>();
    // The whole number added here is 0 or 1, so the result can exceed the upper bound: 1.85 for a
    // maximum of 1.
    for (let i = 0; i < 200; i++) values.add(g.random(0.85, 1));
    expect([...values].sort()).toEqual([0.85, 1.85]);
  });

  it('names rivals with a capital, "_" or "@" and five to seven lower-case letters', () => {
    const lengths = new Set<number>();
    for (let i = 0; i < 300; i++) {
      const name = g.getPlayerName();
      expect(name).toMatch(/^[A-Z_@][a-z]{5,7}$/);
      lengths.add(name.length);
    }
    // One leading character plus five to seven letters; 300 names are enough for each length to
    // turn up.
    expect([...lengths].sort()).toEqual([6, 7, 8]);
  });

  // Atlas numbers are one above the level index, so index 1 gives cz2 or xy2. Frame names differ
  // by chapter: chapter 0 counts from 1 in four digits, making frame 9 "0010", while chapter 1
  // counts from 0 in two digits, making it "09".
  it.each([
    [0, 1, 9, 'texture/worms0/cz2', 'Insect02_0010'],
    [0, 1, 0, 'texture/worms0/cz2', 'Insect02_0001'],
    [1, 1, 9, 'texture/worms1/xy2', '02_09'],
    [1, 1, 0, 'texture/worms1/xy2', '02_00'],
  ])('chapter %i, level index %i, frame %i comes from %s as %s', async (chapter, k, f, atlas, frame) => {
    // Has to come first, because AllSpriteAtlasNames is worked out from the current chapter when
    // it is read in the call below.
    GameUser.getInstance().LevelId = chapter;
    const n = spriteNode();
    g.setDataByName(k, f, g.AllSpriteAtlasNames, n);
    await h.frames(1);
    const sf = n.getComponent(Sprite)?.spriteFrame;
    expect(sf?.path).toBe(atlas);
    expect(sf?.name).toBe(frame);
    expect(g.AllSpriteAtlas[chapter][k]?.path).toBe(atlas);
  });

  it('takes later frames from the cached atlas at once', async () => {
    GameUser.getInstance().LevelId = 1;
    const first = spriteNode();
    g.setDataByName(1, 0, g.AllSpriteAtlasNames, first);
    await h.frames(1);
    const second = spriteNode();
    g.setDataByName(1, 9, g.AllSpriteAtlasNames, second);
    // No frame is stepped after the second request, so the picture can only come from the atlas
    // kept by the first.
    expect(second.getComponent(Sprite)?.spriteFrame?.name).toBe('02_09');
  });

  it('takes skin frames from the skin atlas, numbered from 00', async () => {
    GameUser.getInstance().LevelId = 0;
    const n = spriteNode();
    g.setDataByName(1, 5, g.AllSpriteAtlasSkinNames, n);
    await h.frames(1);
    // Chapter 0 does not shift the number here: frame 5 stays "05", where a worm frame would
    // become "0006".
    expect(n.getComponent(Sprite)?.spriteFrame?.name).toBe('11_05');
    expect(g.AllSpriteSkinAtlas[1]?.path).toBe('texture/Skin/xy11');
  });

  it('leaves the sprite without a frame and logs a name the atlas lacks', async () => {
    GameUser.getInstance().LevelId = 1;
    const n = spriteNode();
    g.setDataByName(1, 3, g.AllSpriteAtlasNames, n);
    await h.frames(1);
    expect(n.getComponent(Sprite)?.spriteFrame).toBeNull();
    expect(h.logger.entries.some((e) => e.text.includes('02_03'))).toBe(true);
  });

  it('names the worm atlas of the current chapter', () => {
    GameUser.getInstance().LevelId = 1;
    // The name ends before its number; setDataByName() adds the level index plus one.
    expect(g.AllSpriteAtlasNames).toBe('texture/worms1/xy');
    GameUser.getInstance().LevelId = 3;
    expect(g.AllSpriteAtlasNames).toBe('texture/worms3/cz');
  });

  it('puts the language picture of a text on the sprite', async () => {
    g.UseLanguage = LanguAge.YINGWENXIAOXIE;
    const n = spriteNode();
    g.setImageByLanguage(14, n);
    await h.frames(1);
    expect(n.getComponent(Sprite)?.spriteFrame?.path).toBe('texture/language/yingwenxiaoxie/lj');
  });

  it('asks for the folder itself for a text without a picture, fails and logs the path', async () => {
    const n = spriteNode();
    // No picture name belongs to text 0, so the path stops at the slash after the language folder.
    g.setImageByLanguage(0, n);
    await h.frames(1);
    expect(n.getComponent(Sprite)?.spriteFrame).toBeNull();
    expect(h.logger.entries.map((e) => e.text)).toContain('DataName: texture/language/fanti/');
  });
});

describe('rival list', () => {
  it('is seeded with 20003 rivals from 20000 down to -2 and loads back whole on the next start', async () => {
    const first = await Harness.boot();
    Globe.GetInstance().AddRanks();
    await first.seconds(0.5);
    const stored = JSON.parse(first.storage.data.get('test5_arrRank') ?? '[]') as {
      name: string;
      score: number;
      scoreMax: number;
      jishaNum: number;
      lianJiNum: number;
    }[];
    expect(stored).toHaveLength(20003);
    // Scores fall by one from 20000 to -2, which makes 20000 + 2 + 1 = 20003 entries in rank
    // order.
    expect(stored.map((r) => r.score)).toEqual(Array.from({ length: 20003 }, (_, k) => 20000 - k));
    expect(stored.every((r) => r.scoreMax === r.score && r.jishaNum === 200 && r.lianJiNum === 200)).toBe(
      true,
    );
    expect(Object.keys(stored[0])).toEqual(['name', 'score', 'scoreMax', 'jishaNum', 'lianJiNum']);

    const second = await Harness.boot({ storage: first.storage });
    const list = GameUser.getInstance().arrRank;
    expect(list).toHaveLength(20003);
    // The last rival scores -2, so loading must accept negative scores or the whole list would
    // fall back to empty.
    expect(list[20002]).toEqual(stored[20002]);
    await second.seconds(0.5);
    expect(JSON.parse(second.storage.data.get('test5_arrRank') ?? '[]')).toHaveLength(20003);
  });
});
