import { describe, expect, it } from 'vitest';
import '../../../src/game';
import { MemoryStorage } from '../../../src/engine';
import { GameUser } from '../../../src/game/Data/GameUser';
import { Harness } from '../../harness/Harness';
import { profileMismatches } from './profileCheck';

const PREFIX = 'test5_';
const WEEKDAY = 2;

/** Field names of the profile's stored entries, and the kind of value each holds. */
type Kind = 'number' | 'boolean' | 'string' | 'array' | 'record';
const kind = (v: unknown): Kind =>
  Array.isArray(v) ? 'array' : v !== null && typeof v === 'object' ? 'record' : (typeof v as Kind);

/**
 * A profile that differs from the defaults wherever it can, saved: the storage it leaves
 * behind, and what each field then holds.
 */
async function savedProfile(): Promise<{ stored: Map<string, string>; held: Record<string, unknown> }> {
  const h = await Harness.boot({ weekday: WEEKDAY });
  const u = GameUser.getInstance();
  u.LevelId = 2;
  u.IsSound = false;
  u.IsShake = false;
  u.Language = 3;
  u.Skins = [null, 1];
  u.userRank = { name: 'you', score: 40, scoreMax: 90, jishaNum: 12, lianJiNum: 7 };
  u.arrRank = [
    { name: 'Ann', score: 100, scoreMax: 100, jishaNum: 3, lianJiNum: 2 },
    { name: 'Bo', score: 50, scoreMax: 60, jishaNum: 1, lianJiNum: 1 },
  ];
  u.RankBefore = 150;
  u.ShouZhiNum = 4;
  u.uuid = 'player-42';
  u.HadSeeNum = [1, 4, 11, 12];
  u.DaoJuNum = [3, 5];
  u.ChooseSBIdArr = [0, 0, 1, 1, 1, 1, 1];
  u.name = 'Tester';
  u.id = 77;
  await h.seconds(0.5);
  const held: Record<string, unknown> = {};
  const fields = u as unknown as Record<string, unknown>;
  for (const key of h.storage.data.keys()) held[key.slice(PREFIX.length)] = fields[key.slice(PREFIX.length)];
  return { stored: new Map(h.storage.data), held: structuredClone(held) };
}

const saved = await savedProfile();
const FIELDS = [...saved.stored.keys()].map((k) => k.slice(PREFIX.length));

function defaults(): Record<string, unknown> {
  return new GameUser() as unknown as Record<string, unknown>;
}

const POLLUTION = '{"polluted":true}';
const rankWith = (extra: string) => `{"name":"x","score":1,"scoreMax":1,"jishaNum":1,"lianJiNum":1${extra}}`;

/** Damage of each sort, in the form it takes for an entry of each kind. */
const DAMAGE: [string, (k: Kind) => string][] = [
  ['broken JSON', () => '{"score": 1, '],
  ['the wrong type', (k) => (k === 'record' ? '[1, 2, 3]' : k === 'array' ? '{"0": 1}' : '{"not": "this"}')],
  ['a huge value', () => '9'.repeat(2_000_000)],
  [
    'a "__proto__" payload',
    (k) =>
      k === 'record'
        ? rankWith(`,"__proto__":${POLLUTION}`)
        : k === 'array'
          ? `[${rankWith(`,"__proto__":${POLLUTION}`)}]`
          : `{"__proto__":${POLLUTION}}`,
  ],
];

const CASES = FIELDS.flatMap((field) => DAMAGE.map(([sort, text]) => [field, sort, text] as const));

describe('a damaged stored entry', () => {
  it.each(CASES)('%s holding %s boots with the default for that entry only', async (field, _sort, damage) => {
    const storage = new MemoryStorage();
    for (const [k, v] of saved.stored) storage.data.set(k, v);
    const k = kind(saved.held[field]);
    const text = damage(k);
    storage.data.set(PREFIX + field, text);

    const h = await Harness.boot({ storage, weekday: WEEKDAY });
    const u = GameUser.getInstance() as unknown as Record<string, unknown>;
    // Any text is a legitimate name or id; every other kind falls back to its default.
    const want = k === 'string' ? text : field === 'loginDay' ? WEEKDAY : defaults()[field];
    expect(u[field]).toEqual(want);
    if (k !== 'string')
      expect(h.logger.entries.some((e) => e.level === 'warn' && e.text.includes(PREFIX + field))).toBe(true);
    // A damaged day makes this start a new day, which resets the daily counters by rule.
    const daily = ['countDay', 'CanYuNum', 'TiaoZhan', 'IsSignDay', 'HadUseTime', 'IsFirst'];
    for (const other of FIELDS)
      if (other !== field && !(field === 'loginDay' && daily.includes(other)))
        expect([other, u[other]]).toEqual([other, saved.held[other]]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();

    // The next save mends the entry.
    await h.seconds(0.5);
    expect(profileMismatches(h.storage)).toEqual([]);
    expect(h.errors()).toEqual([]);
  });
});

/** A storage with room for `quota` characters of values; a write that does not fit throws. */
function quotaStorage(): MemoryStorage & { quota: number } {
  const s = Object.assign(new MemoryStorage(), { quota: Infinity });
  const used = () => [...s.data.values()].reduce((n, v) => n + v.length, 0);
  s.failWrites = (key, value) => used() - (s.data.get(key)?.length ?? 0) + value.length > s.quota;
  return s;
}

describe('a storage that refuses writes', () => {
  const REFUSALS: [string, (s: MemoryStorage & { quota: number }) => void][] = [
    ['for one entry', (s) => (s.failWrites = (key) => key === PREFIX + 'userRank')],
    ['for every entry', (s) => (s.failWrites = () => true)],
    // Full from now on: what is no longer than before still fits, anything longer does not.
    ['once its quota is full', (s) => (s.quota = [...s.data.values()].reduce((n, v) => n + v.length, 0))],
  ];

  it.each(REFUSALS)(
    'loses nothing of a run when it refuses %s, and writes it all once it can',
    async (_case, refuse) => {
      const storage = quotaStorage();
      const h = await Harness.boot({ scene: 'Scene/Main', storage, seed: 5 });
      await h.seconds(1);
      const failWrites = storage.failWrites;
      refuse(storage);
      const u = GameUser.getInstance();
      // A run's worth of changes while the storage refuses them: the last value of each must survive.
      for (let i = 1; i <= 5; i++) {
        u.userRank = { ...u.userRank, score: 1000 * i, scoreMax: 1000 * i };
        u.LevelId = i % 4;
        u.IsSound = i % 2 === 0;
        await h.seconds(0.7);
      }
      await h.seconds(20);
      expect(h.errors()).toEqual([]);

      storage.failWrites = failWrites;
      storage.quota = Infinity;
      // Refused entries wait at most a minute between tries.
      await h.seconds(65);
      expect(profileMismatches(storage)).toEqual([]);
      expect(JSON.parse(storage.data.get(PREFIX + 'userRank') ?? 'null')).toMatchObject({ score: 5000 });
      expect(storage.data.get(PREFIX + 'LevelId')).toBe('1');
    },
  );

  it('keeps writing what fits while the quota is full', async () => {
    const storage = quotaStorage();
    const h = await Harness.boot({ scene: 'Scene/Main', storage, seed: 5 });
    await h.seconds(1);
    storage.quota = [...storage.data.values()].reduce((n, v) => n + v.length, 0);
    const u = GameUser.getInstance();
    // Values no longer than those they replace.
    u.LevelId = 3;
    u.ShouZhiNum = 1;
    await h.seconds(0.5);
    expect(storage.data.get(PREFIX + 'LevelId')).toBe('3');
    expect(storage.data.get(PREFIX + 'ShouZhiNum')).toBe('1');
  });
});

describe('a storage cleared under a running game', () => {
  it('gets the whole profile back within a save', async () => {
    const h = await Harness.boot({ scene: 'Scene/Main', seed: 4 });
    await h.seconds(1);
    const keys = [...h.storage.data.keys()]
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length));
    GameUser.getInstance().LevelId = 2;
    await h.seconds(0.5);
    h.storage.clear();
    await h.seconds(1);
    expect(profileMismatches(h.storage, keys)).toEqual([]);
    expect(h.storage.data.get(PREFIX + 'LevelId')).toBe('2');
    expect(h.errors()).toEqual([]);
  });
});
