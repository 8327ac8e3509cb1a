/*
 * Starts the game over an in-memory storage and checks how the profile is read, defaulted, rolled
 * over to a new day and written back. Cases plant raw text under the test5_ prefix, start, change
 * properties and step time, because a change waits half a second before it reaches the storage. A
 * second start over the same storage plays the part of a restart. The later groups make writes or
 * reads fail and check that stored values survive, that pending changes are kept and that the log
 * stays short.
 */
import { MemoryStorage } from '../../../src/engine';
import { Globe } from '../../../src/game/Common/Globe';
import { GameUser } from '../../../src/game/Data/GameUser';
import { Harness } from '../../harness/Harness';

function storageWith(entries: Record<string, string>): MemoryStorage {
  const s = new MemoryStorage();
  // Goes straight into the data map as raw text, so a case can plant values that the game itself
  // would not write.
  for (const [k, v] of Object.entries(entries)) s.data.set('test5_' + k, v);
  return s;
}

/**
 * Records the values written under one full entry name from this call on. Call it after the first
 * save has passed, or the defaults written at the start are counted too.
 */
function writesOf(storage: MemoryStorage, key: string): string[] {
  const seen: string[] = [];
  const set = storage.setItem.bind(storage);
  storage.setItem = (k, v) => {
    // The real write runs first, so one that throws is not listed.
    set(k, v);
    if (k === key) seen.push(v);
  };
  return seen;
}

/** A start of the game: the profile is created as the start-up reads the language setting. */
async function start(opts: Parameters<typeof Harness.boot>[0] = {}): Promise<{ h: Harness; user: GameUser }> {
  // Passing the storage of an earlier start in opts makes this a restart: the new profile reads
  // what the earlier one saved.
  const h = await Harness.boot(opts);
  return { h, user: GameUser.getInstance() };
}

function warnings(h: Harness): string[] {
  // Only the warn level counts here. A single failed read is reported at the log level and must
  // not show up in this list.
  return h.logger.entries.filter((e) => e.level === 'warn').map((e) => e.text);
}

describe('profile on a fresh install', () => {
  it('counts the start as a new day and stores every recording property half a second later', async () => {
    const { h, user } = await start({ weekday: 3 });
    expect(user.newdata).toBe(true);
    expect(user.countDay).toBe(1);
    expect(user.loginDay).toBe(3);
    // The harness runs 60 frames a second, so 30 frames make the half second: after 29 nothing is
    // stored, and the next frame writes the whole batch.
    await h.frames(29);
    expect(h.storage.data.size).toBe(0);
    await h.frames(1);

    const stored = Object.fromEntries([...h.storage.data].map(([k, v]) => [k.replace(/^test5_/, ''), v]));
    const tiaoZhan = JSON.parse(stored.TiaoZhan) as number[];
    // The first number is drawn at random from 500 to 999, so it is checked by range and then put
    // back into the expected text below.
    expect(tiaoZhan[0]).toBeGreaterThanOrEqual(500);
    expect(tiaoZhan[0]).toBeLessThanOrEqual(999);
    // The comparison is exact, so an entry missing from this list, such as NeedSeeNum, uuid or id,
    // must not be written on a fresh install.
    expect(stored).toEqual({
      LevelId: '0',
      HadSeeNum: '[0,3,12,12]',
      IsSound: 'true',
      IsShake: 'true',
      Language: '-1',
      Skins: '[]',
      userRank: '{"name":"you","score":0,"scoreMax":0,"jishaNum":0,"lianJiNum":0}',
      arrRank: '[]',
      RankBefore: '20000',
      ShouZhiNum: '0',
      countDay: '1',
      loginDay: '3',
      HadUseTime: '0',
      IsFirst: 'true',
      CanYuNum: '[0,0]',
      TiaoZhan: `[${tiaoZhan[0]},-1]`,
      IsSignDay: 'false',
      SignDay: '0',
      DaoJuNum: '[0,0]',
      jieSuoNum: '0',
      ChooseSBId: '0',
      ChooseBGId: '0',
      ChooseSBIdArr: '[0,1,1,1,1,1,1]',
      ChooseBGIdArr: '[0,1,1,1,1]',
    });
    // A property leaves this collection once its write has gone through, so an empty one means
    // nothing is still waiting.
    expect(user.changes.size).toBe(0);
  });

  it('counts play time every second and stores it', async () => {
    const { h, user } = await start();
    await h.seconds(3);
    expect(user.HadUseTime).toBe(3);
    // The play time waits its half second like any other change: the step to 3 at three seconds is
    // stored at 3.5.
    await h.seconds(0.5);
    expect(h.storage.data.get('test5_HadUseTime')).toBe('3');
  });
  it('writes, while playing, the play time each second and nothing else, by its full entry name', async () => {
    const { h } = await start();
    // Lets the first batch of defaults go out before recording starts, so that just the writes
    // made while playing are seen.
    await h.seconds(0.5);
    const writes: [string, string][] = [];
    const set = h.storage.setItem.bind(h.storage);
    h.storage.setItem = (k, v) => {
      set(k, v);
      writes.push([k, v]);
    };
    // Runs from 0.5 s to 5.5 s. The counter steps at seconds 1 to 5 and each step is written half
    // a second later, so the fifth write lands at the very end.
    await h.seconds(5);
    expect(writes).toEqual(['1', '2', '3', '4', '5'].map((v) => ['test5_HadUseTime', v]));
  });
  // Weekday 0 matters most here: it is falsy, yet must count as a real day and be stored as '0'.
  it.each([0, 1, 2, 3, 4, 5, 6])(
    'starts fresh on weekday %i without a word about storage',
    async (weekday) => {
      const { h, user } = await start({ weekday });
      expect(user.loginDay).toBe(weekday);
      expect(warnings(h)).toEqual([]);
      await h.seconds(0.5);
      expect(h.storage.data.get('test5_loginDay')).toBe(String(weekday));
    },
  );
});

describe('profile saves', () => {
  it('writes a switch flipped twice within half a second once, with its last value', async () => {
    const { h, user } = await start();
    await h.seconds(0.5);
    const writes = writesOf(h.storage, 'test5_IsSound');
    user.IsSound = false;
    // Ten frames are a sixth of a second, so both flips fall in one waiting period. The last value
    // equals the stored one and is still written once.
    await h.frames(10);
    user.IsSound = true;
    await h.seconds(1);
    expect(writes).toEqual(['true']);
  });

  it('stores owned skins as a list with holes and reads them back', async () => {
    const { h: first, user } = await start();
    const owned = user.Skins;
    // Setting index 1 of an empty array leaves a hole at 0. JSON turns the hole into null, so
    // after a restart the unowned skin reads null, not undefined.
    owned[1] = 1;
    // Assigning the list is what marks it for saving; a change made inside the array goes
    // unnoticed.
    user.Skins = owned;
    await first.seconds(0.5);
    expect(first.storage.data.get('test5_Skins')).toBe('[null,1]');

    const skins = (await start({ storage: first.storage })).user.Skins;
    expect(skins[0]).toBeNull();
    expect(skins[1]).toBe(1);
  });

  it('stores a record changed in place only once it is assigned again', async () => {
    const { h, user } = await start();
    await h.seconds(0.5);
    const rank = user.userRank;
    // This bypasses the setter, so a full second passes with the old score still in the storage.
    rank.score = 120;
    await h.seconds(1);
    expect(JSON.parse(h.storage.data.get('test5_userRank') ?? '{}')).toMatchObject({ score: 0 });
    // The same object is assigned back. A setter that skipped equal references would lose the new
    // score.
    user.userRank = rank;
    await h.seconds(0.5);
    expect(JSON.parse(h.storage.data.get('test5_userRank') ?? '{}')).toMatchObject({ score: 120 });
  });

  it('records the host-given id only when it changes', async () => {
    const { h, user } = await start();
    await h.seconds(0.5);
    const writes = writesOf(h.storage, 'test5_uuid');
    user.uuid = '';
    await h.seconds(0.5);
    user.uuid = 'p-42';
    user.uuid = 'p-42';
    await h.seconds(0.5);
    expect(writes).toEqual(['p-42']);
  });
});

describe('new day', () => {
  // Stored weekday 3 is the pivot of this group: starting on 3 counts as the same day, starting on
  // 4 as a new one.
  const lastStart = {
    loginDay: '3',
    countDay: '4',
    CanYuNum: '[2,3]',
    TiaoZhan: '[600,7]',
    IsSignDay: 'true',
    HadUseTime: '50',
    IsFirst: 'false',
  };

  // The last start is known by its weekday alone, so a start exactly seven days later looks like
  // the same day and keeps the counters.
  it('a start on the same weekday resets nothing, a week later too', async () => {
    const { user } = await start({ storage: storageWith(lastStart), weekday: 3 });
    expect(user.newdata).toBe(false);
    expect([user.countDay, user.loginDay, user.HadUseTime, user.IsFirst, user.IsSignDay]).toEqual([
      4,
      3,
      50,
      false,
      true,
    ]);
    expect(user.CanYuNum).toEqual([2, 3]);
    expect(user.TiaoZhan).toEqual([600, 7]);
  });

  it('a start on another weekday resets the daily counters', async () => {
    const { user } = await start({ storage: storageWith(lastStart), weekday: 4 });
    expect(user.newdata).toBe(true);
    // The count goes from 4 to 5 and the weekday from 3 to 4, while the play time of 50 drops to 0
    // and the two flags return to their daily values.
    expect([user.countDay, user.loginDay, user.HadUseTime, user.IsFirst, user.IsSignDay]).toEqual([
      5,
      4,
      0,
      true,
      false,
    ]);
    expect(user.CanYuNum).toEqual([0, 0]);
    expect(user.TiaoZhan[1]).toBe(-1);
    expect(user.TiaoZhan[0]).toBeGreaterThanOrEqual(500);
    expect(user.TiaoZhan[0]).toBeLessThanOrEqual(999);
  });
});

describe('unreadable stored values', () => {
  const youRank = { name: 'you', score: 0, scoreMax: 0, jishaNum: 0, lianJiNum: 0 };
  // Builds text, not an object: "__proto__" in an object literal would set the prototype and
  // vanish from the JSON, while JSON.parse makes it an ordinary own key.
  const rank = (extra: string) => `{${extra}"name":"you","score":1,"scoreMax":1,"jishaNum":0,"lianJiNum":0}`;

  // Each row gives the entry, its stored text, the expected default and whether one warning is
  // due. A single bad element or field rejects the whole list or record: '[null,7]' yields an
  // empty list, not one with a hole.
  it.each([
    ['LevelId', 'abc', 0, true],
    ['LevelId', '', 0, false],
    ['LevelId', '9', 0, true],
    ['LevelId', '1.5', 0, true],
    ['Language', '12', -1, true],
    ['RankBefore', 'NaN', 20000, true],
    ['IsSound', 'yes', true, true],
    ['Skins', '[1,', [], true],
    ['Skins', '{"1":1}', [], true],
    ['Skins', '["owned"]', [], true],
    ['CanYuNum', '[1]', [0, 0], true],
    ['HadSeeNum', '["a",3,12,12]', [0, 3, 12, 12], true],
    ['userRank', '[1,2]', youRank, true],
    ['userRank', '{"name":"you","score":"9","scoreMax":0,"jishaNum":0,"lianJiNum":0}', youRank, true],
    ['userRank', rank('"__proto__":{"polluted":true},'), youRank, true],
    ['arrRank', 'null', [], true],
    ['arrRank', '[{"name":"Qwerty","score":1}]', [], true],
    ['arrRank', `[${rank('"constructor":{"prototype":{"polluted":true}},')}]`, [], true],
    // Readable numbers out of their range: whole where they count, in range, finite.
    ['RankBefore', '-5', 20000, true],
    ['RankBefore', '2.5', 20000, true],
    ['RankBefore', '1e308', 20000, true],
    ['RankBefore', '20002', 20000, true],
    ['LevelId', '-1', 0, true],
    ['ShouZhiNum', '-1', 0, true],
    ['countDay', '0.5', 1, true],
    ['id', '-2', -1, true],
    ['HadSeeNum', '[0,3,12.5,12]', [0, 3, 12, 12], true],
    ['CanYuNum', '[-1,0]', [0, 0], true],
    ['Skins', '[null,7]', [], true],
    ['userRank', '{"name":"you","score":2.5,"scoreMax":0,"jishaNum":0,"lianJiNum":0}', youRank, true],
    ['userRank', '{"name":"you","score":1,"scoreMax":1e308,"jishaNum":0,"lianJiNum":0}', youRank, true],
    ['arrRank', '[{"name":"Q","score":-2,"scoreMax":-2,"jishaNum":-1,"lianJiNum":0}]', [], true],
  ] as const)('%s stored as %j falls back to the default', async (key, text, fallback, logs) => {
    // IsShake defaults to true, so reading false below shows that one bad entry does not throw
    // away its readable neighbours.
    const storage = storageWith({ [key]: text, IsShake: 'false' });
    const { h, user } = await start({ storage });
    expect(user[key]).toEqual(fallback);
    expect(user.IsShake).toBe(false);
    // Had a "__proto__" or "constructor" key been merged into a live object, every plain object
    // would now carry this property.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(warnings(h).filter((w) => w.includes(`test5_${key}`))).toHaveLength(logs ? 1 : 0);
    await h.seconds(0.5);
    // The default also replaces the bad text in the storage, so the next start finds a readable
    // value.
    expect(storage.data.get('test5_' + key)).toBe(JSON.stringify(fallback));
  });

  // These values sit just inside the limits tried above: RankBefore 20001 is kept where 20002 is
  // refused, and id -1 where -2 is refused.
  it.each([
    ['RankBefore', '1', 1],
    ['RankBefore', '20001', 20001],
    ['id', '-1', -1],
    ['TiaoZhan', '[999,-1]', [999, -1]],
    [
      'arrRank',
      '[{"name":"Q","score":-2,"scoreMax":-2,"jishaNum":200,"lianJiNum":200}]',
      [{ name: 'Q', score: -2, scoreMax: -2, jishaNum: 200, lianJiNum: 200 }],
    ],
  ] as const)('%s stored as %j at the edge of its range is kept', async (key, text, held) => {
    // Stored and current weekday are both 2, so no new day begins. Otherwise the daily reset would
    // redraw the 999 in TiaoZhan and hide what was read.
    const { h, user } = await start({ storage: storageWith({ [key]: text, loginDay: '2' }), weekday: 2 });
    expect(user[key]).toEqual(held);
    expect(warnings(h)).toEqual([]);
  });

  it('falls back from a list out of range that it never writes, and leaves the stored text alone', async () => {
    const storage = storageWith({ NeedSeeNum: '[0,3,-4,12]' });
    const { h, user } = await start({ storage });
    expect(user.NeedSeeNum).toEqual([0, 3, 12, 12]);
    expect(warnings(h).filter((w) => w.includes('test5_NeedSeeNum'))).toHaveLength(1);
    // One second is well past the half-second wait, so an attempt to overwrite the text would have
    // shown by now.
    await h.seconds(1);
    expect(storage.data.get('test5_NeedSeeNum')).toBe('[0,3,-4,12]');
  });

  it('keeps a readable record and drops keys the game does not know', async () => {
    // An unknown harmless key is dropped and the score of 1 kept, unlike "__proto__" and
    // "constructor", which cost the whole record.
    const { user } = await start({ storage: storageWith({ userRank: rank('"vip":true,') }) });
    expect(user.userRank).toEqual({ name: 'you', score: 1, scoreMax: 1, jishaNum: 0, lianJiNum: 0 });
  });
});

describe('a storage that refuses writes', () => {
  const oldList = '[{"name":"Old","score":1,"scoreMax":1,"jishaNum":0,"lianJiNum":0}]';

  it('writes the other entries and retries the refused one with a growing wait, serialised once', async () => {
    const storage = storageWith({ arrRank: oldList });
    let attempts = 0;
    // Refuses this one entry and counts the tries. The name is compared first, so writes of other
    // entries neither count nor fail.
    storage.failWrites = (key) => key === 'test5_arrRank' && ++attempts > 0;
    const { h, user } = await start({ storage });
    // Adds 20003 rivals behind the stored one, which makes the list costly to serialise and its
    // length easy to check later.
    Globe.GetInstance().AddRanks();
    // Set before the first save so that no serialisation is missed. The spy still calls the real
    // function.
    const stringify = vi.spyOn(JSON, 'stringify');
    try {
      await h.seconds(0.5);
      expect(storage.data.get('test5_LevelId')).toBe('0');
      expect(storage.data.get('test5_arrRank')).toBe(oldList);
      // A refused change stays pending under its underscored name; dropping it here would lose the
      // new rivals.
      expect(user.changes.has('_arrRank')).toBe(true);

      await h.seconds(20);
      // Trying again every half second would make about 40 attempts in 20 s. Three to six show
      // that the wait grows.
      expect(attempts).toBeGreaterThanOrEqual(3);
      expect(attempts).toBeLessThanOrEqual(6);
      expect(storage.data.get('test5_arrRank')).toBe(oldList);
      // Matches by identity, so only serialisations of this very list count. The retries must
      // reuse the first text.
      expect(stringify.mock.calls.filter((c) => c[0] === user.arrRank)).toHaveLength(1);
      expect(warnings(h).filter((w) => w.includes('refused'))).toHaveLength(1);

      storage.failWrites = null;
      // Long enough for the grown wait to run out and the next try to succeed.
      await h.seconds(70);
      expect(user.changes.has('_arrRank')).toBe(false);
      const stored = JSON.parse(storage.data.get('test5_arrRank') ?? '[]') as { name: string }[];
      // 1 stored rival plus 20003 added ones, with the old one still in front.
      expect(stored).toHaveLength(20004);
      expect(stored[0].name).toBe('Old');
    } finally {
      // Runs even when an expectation fails, or the spy would leak into later cases.
      stringify.mockRestore();
    }
  });

  it('keeps every change of a full storage and writes them all once it has room', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = () => true;
    const { h, user } = await start({ storage });
    user.LevelId = 2;
    await h.seconds(5);
    expect(storage.data.size).toBe(0);
    // One warning covers the whole outage, not one for each entry or try.
    expect(warnings(h).filter((w) => w.includes('refused'))).toHaveLength(1);

    storage.failWrites = null;
    await h.seconds(70);
    expect(storage.data.get('test5_LevelId')).toBe('2');
    // The day counted at the start was refused as well, and it arrives together with the later
    // LevelId change.
    expect(storage.data.get('test5_countDay')).toBe('1');
  });

  it('plays without saving, and says so once, when the storage cannot even be read', async () => {
    const storage = storageWith({ LevelId: '2' });
    storage.failReads = true;
    let tries = 0;
    // Counts and refuses every write; the point below is that none is even tried.
    storage.failWrites = () => ++tries > 0;
    const { h, user } = await start({ storage });
    expect(user.LevelId).toBe(0);
    user.IsSound = false;
    await h.seconds(3);
    expect(user.IsSound).toBe(false);
    // The profile in memory holds defaults, LevelId 0 where 2 is stored, so a single save would
    // wipe out progress that could not be read.
    expect(tries).toBe(0);
    expect(storage.data.get('test5_LevelId')).toBe('2');
    expect(warnings(h).filter((w) => w.includes('without saving'))).toHaveLength(1);
    // All entries failed to load, yet the failure is reported as a whole.
    expect(warnings(h)).toHaveLength(1);
  });
});

describe('a storage whose reads fail', () => {
  /** Makes the storage's reads throw `times` times from now on (Infinity: until told otherwise). */
  function failReads(storage: MemoryStorage, times: number): { stop: () => void; failed: () => number } {
    let left = times;
    let failed = 0;
    // Binds the prototype's method, not the current one, so calling this helper again replaces the
    // earlier failure instead of stacking on it.
    const get = MemoryStorage.prototype.getItem.bind(storage);
    storage.getItem = (key) => {
      if (left > 0) {
        // The count goes down per read of an entry, not per start. Infinity minus one stays
        // Infinity, so such a failure lasts until stop() sets it to 0.
        left--;
        failed++;
        throw new Error('storage busy');
      }
      return get(key);
    };
    return { stop: () => (left = 0), failed: () => failed };
  }
  const you = { name: 'you', score: 0, scoreMax: 0, jishaNum: 0, lianJiNum: 0 };
  const logs = (h: Harness) => h.logger.entries.filter((e) => e.level === 'log').map((e) => e.text);

  it('takes one failed read for a hiccup: says so once, keeps saving, and a run survives a restart', async () => {
    const storage = storageWith({ LevelId: '2', userRank: JSON.stringify({ ...you, scoreMax: 300 }) });
    const { h, user } = await start({ storage });
    await h.seconds(1);
    const reads = failReads(storage, 1);
    await h.seconds(0.5);
    // The storage is also read while the game runs, and that read uses up the planted failure
    // within this half second.
    expect(reads.failed()).toBe(1);
    user.userRank = { ...user.userRank, score: 450, scoreMax: 450 };
    // Continuous failure ends in a warning within about this time in the next case, so silence
    // here shows that the good reads cleared the first failure.
    await h.seconds(12);
    expect(warnings(h)).toEqual([]);
    expect(logs(h).filter((l) => l.includes('could not be read'))).toHaveLength(1);
    expect(JSON.parse(storage.data.get('test5_userRank') ?? '{}')).toMatchObject({ scoreMax: 450 });

    const again = await start({ storage });
    expect(again.user.userRank.scoreMax).toBe(450);
    expect(again.user.LevelId).toBe(2);
  });

  it('stops saving only when reads keep failing, and saves what changed once they work again', async () => {
    const storage = storageWith({ LevelId: '2' });
    const { h, user } = await start({ storage });
    await h.seconds(1);
    const reads = failReads(storage, Infinity);
    let writes = 0;
    // Returns false, so writes are counted but let through; only the reads fail in this case.
    storage.failWrites = () => (writes++, false);
    await h.seconds(2);
    // Two failures a second apart are still hiccups: saving goes on.
    user.IsSound = false;
    await h.seconds(0.5);
    expect(storage.data.get('test5_IsSound')).toBe('false');
    // By now reads have failed for 12.5 s, which no longer passes for a hiccup, and saving is
    // switched off.
    await h.seconds(10);
    expect(warnings(h).filter((w) => w.includes('without saving'))).toHaveLength(1);
    // These changes come after the switch-off. They must wait in memory, with LevelId still '2' in
    // the storage, until reads work again.
    user.LevelId = 3;
    user.IsSound = true;
    const writesWhenOff = writes;
    await h.seconds(30);
    expect(writes).toBe(writesWhenOff);
    expect(storage.data.get('test5_LevelId')).toBe('2');

    reads.stop();
    // The wait between asks has grown to at most a minute.
    await h.seconds(65);
    expect(storage.data.get('test5_LevelId')).toBe('3');
    expect(storage.data.get('test5_IsSound')).toBe('true');
    expect(logs(h).filter((l) => l.includes('answers again'))).toHaveLength(1);
    // The stored profile came back as it was left, so nothing may be reported as lost.
    expect(warnings(h).filter((w) => w.includes('lost the profile'))).toEqual([]);
    expect(warnings(h).filter((w) => w.includes('without saving'))).toHaveLength(1);
  });

  describe('the day count of a profile read late', () => {
    const yesterday = { loginDay: '3', countDay: '4', CanYuNum: '[2,3]', HadUseTime: '50', IsFirst: 'false' };
    // Counting over the defaults would give a countDay of 1. Over the stored 4, weekday 4 gives 5
    // and weekday 3 leaves 4, so the day check has to wait for the real profile.
    it.each([
      { case: 'a new day', weekday: 4, countDay: 5, loginDay: 4, CanYuNum: [0, 0], newdata: true },
      { case: 'the same day', weekday: 3, countDay: 4, loginDay: 3, CanYuNum: [2, 3], newdata: false },
    ])('$case: counted over the stored profile, not over the defaults', async (c) => {
      const storage = storageWith(yesterday);
      const reads = failReads(storage, Infinity);
      const { h, user } = await start({ storage, weekday: c.weekday });
      // Only the reads of the start itself fail; the game begins on defaults and a later try finds
      // the stored profile.
      reads.stop();
      await h.seconds(3);
      expect([user.countDay, user.loginDay, user.newdata]).toEqual([c.countDay, c.loginDay, c.newdata]);
      expect(user.CanYuNum).toEqual(c.CanYuNum);
      expect(storage.data.get('test5_countDay')).toBe(String(c.countDay));
      expect(storage.data.get('test5_loginDay')).toBe(String(c.loginDay));
      expect(warnings(h)).toEqual([]);
    });

    it('keeps the play time counted while it waited when the day turns', async () => {
      const storage = storageWith(yesterday);
      const reads = failReads(storage, Infinity);
      const { h, user } = await start({ storage, weekday: 4 });
      // Over two seconds pass on the defaults, so some play time has been counted before the
      // stored 50 is known.
      await h.seconds(2.2);
      const counted = user.HadUseTime;
      expect(counted).toBeGreaterThan(0);
      reads.stop();
      await h.seconds(30);
      expect(user.countDay).toBe(5);
      expect(user.HadUseTime).toBeGreaterThanOrEqual(counted);
      // Yesterday's 50 must be dropped, not added. The session lasts about 32 s, so a correct
      // count stays below 50.
      expect(user.HadUseTime).toBeLessThan(50);
      expect(user.IsFirst).toBe(true);
    });
  });

  it('keeps a profile it could not read at the start, and takes it up once it can', async () => {
    const storage = storageWith({
      LevelId: '2',
      IsShake: 'false',
      userRank: JSON.stringify({ ...you, scoreMax: 900 }),
    });
    const reads = failReads(storage, Infinity);
    const { h, user } = await start({ storage });
    reads.stop();
    // Changed before the profile could be read: this value is newer than the stored one.
    user.IsShake = true;
    // A run ends with a lower best than the one stored: the stored best stays.
    user.userRank = { ...user.userRank, score: 120, scoreMax: 120 };
    // A save would be due now. It must be held back, or the default LevelId 0 and the lower best
    // of 120 would replace the stored 2 and 900.
    await h.seconds(0.5);
    expect(storage.data.get('test5_LevelId')).toBe('2');
    expect(JSON.parse(storage.data.get('test5_userRank') ?? '{}')).toMatchObject({ scoreMax: 900 });
    await h.seconds(1.5);
    // Not touched in this session, so the stored value wins over the default.
    expect(user.LevelId).toBe(2);
    expect(user.IsShake).toBe(true);
    // The record is merged by field: the score comes from the run just ended, the best is the
    // higher of 120 and 900.
    expect(user.userRank).toMatchObject({ score: 120, scoreMax: 900 });
    expect(storage.data.get('test5_IsShake')).toBe('true');
    expect(JSON.parse(storage.data.get('test5_userRank') ?? '{}')).toMatchObject({
      score: 120,
      scoreMax: 900,
    });
    expect(warnings(h)).toEqual([]);
  });
});
