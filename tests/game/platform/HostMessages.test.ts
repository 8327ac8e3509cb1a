/*
 * Feeds replies to the running game through the simulated host and checks what becomes of the
 * player id in GameUser and the five static flags in TopOnSdk. Nearly every case starts from
 * afterFirstReply, whose values differ from the defaults, so a value that was kept can be told
 * from one that was reset. A message is sent, a frame is stepped, and then the state is read.
 * Malformed messages may change nothing or, at most, turn the switches off.
 */
import { GameUser } from '../../../src/game/Data/GameUser';
import { PlatformMgr } from '../../../src/game/Platform/PlatformMgr';
import { Harness } from '../../harness/Harness';
import { bootWithSim, flags } from './fixtures';

/**
 * What the host sends. Its qipao switch ends up in IsTGVideo, so FIRST is the same set as the game
 * holds it. The time of 7 is unlike the default of 3.
 */
const ALL_ON = { qipao: true, IsKaiPing: true, IsFuHuoTuiChu: true, IsFuHuoTime: true, ChaPingTime: 7 };
const FIRST = { IsTGVideo: true, IsKaiPing: true, IsFuHuoTuiChu: true, IsFuHuoTime: true, ChaPingTime: 7 };
/**
 * The time stays 7 here: a missing or unusable switch reads false, but a missing or unusable
 * ChaPingTime leaves the old value.
 */
const ALL_OFF = {
  IsTGVideo: false,
  IsKaiPing: false,
  IsFuHuoTuiChu: false,
  IsFuHuoTime: false,
  ChaPingTime: 7,
};

/** A game that has had one full reply: player "player-1", every flag on, 7 s idle time. */
async function afterFirstReply() {
  const booted = await bootWithSim();
  PlatformMgr.Instance.init();
  booted.sim.send({ data: { vuser: { uuid: 'player-1' }, gameconfig: ALL_ON } });
  // Only one frame: the request that init starts goes out 100 ms later, at frame 6, so the host's
  // own answer cannot overwrite this reply in a test that steps just one frame more.
  await booted.h.frames(1);
  expect(flags()).toEqual(FIRST);
  return booted;
}

describe('configuration replies', () => {
  it('starts from the defaults', async () => {
    await bootWithSim();
    expect(flags()).toEqual({
      IsTGVideo: false,
      IsKaiPing: false,
      IsFuHuoTuiChu: false,
      IsFuHuoTime: false,
      ChaPingTime: 3,
    });
  });

  // vuser and gameconfig are taken independently, and a missing one leaves its values alone.
  // Inside a gameconfig a missing switch is not left alone: it reads false, as in the row without
  // qipao.
  it.each([
    ['only vuser changes only the player id', { vuser: { uuid: 'player-2' } }, 'player-2', FIRST],
    // The host resets the player id by sending an empty one.
    ['an empty player id clears it', { vuser: { uuid: '' } }, '', FIRST],
    [
      'a player id of 128 characters, the longest taken',
      { vuser: { uuid: 'x'.repeat(128) } },
      'x'.repeat(128),
      FIRST,
    ],
    [
      'no qipao turns IsTGVideo off, and no vuser keeps the id',
      { gameconfig: { IsKaiPing: true, IsFuHuoTuiChu: true, IsFuHuoTime: true, ChaPingTime: 7 } },
      'player-1',
      { ...FIRST, IsTGVideo: false },
    ],
    [
      'a second reply overwrites all five flags',
      {
        vuser: { uuid: 'player-3' },
        gameconfig: {
          qipao: false,
          IsKaiPing: false,
          IsFuHuoTuiChu: false,
          IsFuHuoTime: false,
          ChaPingTime: 0.5,
        },
      },
      'player-3',
      { ...ALL_OFF, ChaPingTime: 0.5 },
    ],
  ])('a reply with %s', async (_what, data, uuid, expected) => {
    const { h, sim } = await afterFirstReply();
    sim.send({ method: 'get_config_new', data });
    await h.frames(1);
    expect(GameUser.getInstance().uuid).toBe(uuid);
    expect(flags()).toEqual(expected);
  });

  it('saves an empty player id, sends it with the next events and keeps it over a restart', async () => {
    const { h, sim } = await afterFirstReply();
    // The host's own answer to the configuration request comes too, with its id.
    await h.seconds(1);
    expect(h.storage.data.get('test5_uuid')).toBe('sim-player-0001');
    sim.send({ data: { vuser: { uuid: '' } } });
    await h.frames(1);
    PlatformMgr.Instance.sendPlayerEvent('game_start');
    expect(sim.events().at(-1)?.data.playerId).toBe('');
    // The save is not expected at once; half a second is given for it to reach storage.
    await h.seconds(0.5);
    expect(h.storage.data.get('test5_uuid')).toBe('');
    // A second boot over the same storage stands for a restart; the earlier sim-player-0001 must
    // not come back.
    await Harness.boot({ storage: h.storage });
    expect(GameUser.getInstance().uuid).toBe('');
  });

  it('takes the reply as JSON text too', async () => {
    const { h, sim } = await afterFirstReply();
    // qipao is false so that the parsed text leaves a visible mark against FIRST.
    sim.send(
      JSON.stringify({ data: { vuser: { uuid: 'player-4' }, gameconfig: { ...ALL_ON, qipao: false } } }),
    );
    await h.frames(1);
    expect(GameUser.getInstance().uuid).toBe('player-4');
    expect(flags()).toEqual({ ...FIRST, IsTGVideo: false });
  });
});

describe('malformed host messages', () => {
  // The data sits on the prototype; if inherited properties were read, IsTGVideo would turn false.
  // The __proto__ rows work in a similar way, since JSON.parse makes __proto__ an ordinary own key
  // instead of setting the prototype.
  const inherited = Object.create({ data: { gameconfig: { qipao: false } } }) as object;
  // kept: nothing changes; off: a gameconfig object was there, so its switches read false.
  it.each<[string, unknown, 'kept' | 'off']>([
    ['null', null, 'kept'],
    ['undefined', undefined, 'kept'],
    ['a number', 42, 'kept'],
    ['a boolean', true, 'kept'],
    ['text that is not JSON', 'not json {', 'kept'],
    ['JSON of an array', '[1,2,3]', 'kept'],
    ['JSON of a string', '"data"', 'kept'],
    ['an array', [{ data: { gameconfig: {} } }], 'kept'],
    ['no data', { method: 'get_config_new' }, 'kept'],
    ['data null', { data: null }, 'kept'],
    ['data text', { data: 'gameconfig' }, 'kept'],
    ['data an array', { data: [{ gameconfig: {} }] }, 'kept'],
    ['data only inherited', inherited, 'kept'],
    ['data hidden under __proto__', '{"__proto__":{"data":{"gameconfig":{"qipao":false}}}}', 'kept'],
    [
      'gameconfig under __proto__',
      JSON.parse('{"data":{"__proto__":{"gameconfig":{"qipao":false}}}}'),
      'kept',
    ],
    ['gameconfig text', { data: { gameconfig: 'off' } }, 'kept'],
    ['gameconfig an array', { data: { gameconfig: [false, false] } }, 'kept'],
    ['vuser text', { data: { vuser: 'player-9' } }, 'kept'],
    ['uuid a number', { data: { vuser: { uuid: 9 } } }, 'kept'],
    ['uuid far too long', { data: { vuser: { uuid: 'x'.repeat(129) } } }, 'kept'],
    ['uuid an array', { data: { vuser: { uuid: ['player-9'] } } }, 'kept'],
    ['ChaPingTime NaN', { data: { gameconfig: { ...ALL_ON, ChaPingTime: NaN } } }, 'kept'],
    ['ChaPingTime Infinity', { data: { gameconfig: { ...ALL_ON, ChaPingTime: Infinity } } }, 'kept'],
    ['ChaPingTime 0', { data: { gameconfig: { ...ALL_ON, ChaPingTime: 0 } } }, 'kept'],
    ['ChaPingTime negative', { data: { gameconfig: { ...ALL_ON, ChaPingTime: -3 } } }, 'kept'],
    ['ChaPingTime text', { data: { gameconfig: { ...ALL_ON, ChaPingTime: '5' } } }, 'kept'],
    ['ChaPingTime null', { data: { gameconfig: { ...ALL_ON, ChaPingTime: null } } }, 'kept'],
    ['an empty gameconfig', { data: { gameconfig: {} } }, 'off'],
    [
      'switches of the wrong types',
      {
        data: {
          gameconfig: { qipao: 'true', IsKaiPing: 1, IsFuHuoTuiChu: null, IsFuHuoTime: {}, ChaPingTime: [5] },
        },
      },
      'off',
    ],
    [
      'switches only under __proto__ and constructor',
      '{"data":{"gameconfig":{"__proto__":{"qipao":true},"constructor":{"prototype":{"IsKaiPing":true}}}}}',
      'off',
    ],
  ])('%s: no throw, no flag of a wrong type, a log line', async (_what, message, outcome) => {
    const { h, sim } = await afterFirstReply();
    // Counted after the first reply, so that lines logged by then cannot satisfy the check below.
    const lines = h.logger.entries.length;
    sim.send(message);
    await h.frames(1);
    expect(h.errors()).toEqual([]);
    expect(h.logger.entries.length).toBeGreaterThan(lines);
    // The ChaPingTime rows send switches that are already on, so only the time could differ from
    // FIRST, and it has to stay 7.
    expect(flags()).toEqual(outcome === 'kept' ? FIRST : ALL_OFF);
    expect(GameUser.getInstance().uuid).toBe('player-1');
    // A new empty object would show these keys if the message had been merged into
    // Object.prototype.
    const probe: Record<string, unknown> = {};
    for (const key of ['data', 'gameconfig', 'qipao', 'IsKaiPing', 'uuid'])
      expect(probe[key]).toBeUndefined();
  });

  it('logs one line for a ChaPingTime it refuses', async () => {
    const { h, sim } = await afterFirstReply();
    const lines = h.logger.entries.length;
    sim.send({ data: { gameconfig: { ...ALL_ON, ChaPingTime: -1 } } });
    await h.frames(1);
    // Just the lines added by this message: a single one, naming the field and the value kept.
    const added = h.logger.entries.slice(lines);
    expect(added).toHaveLength(1);
    expect(added[0]!.text).toContain('ChaPingTime');
    expect(added[0]!.text).toContain('keeping 7');
  });
});
