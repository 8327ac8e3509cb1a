/*
 * Calls the platform facade and compares what the simulated host recorded in sim.calls. init
 * creates the adapter, which later asks for the configuration; events and vibrations go by the
 * platform type and reach the host even without an adapter. The cases run through Pc, Android with
 * an adapter, an adapter that fails to start, no host, and a host that throws. The last block
 * checks how settings end up in Platformconf, where one malformed entry is dropped and the rest
 * are kept.
 */
import { Node, type Settings } from '../../../src/engine';
import { GameUser } from '../../../src/game/Data/GameUser';
import { NoAdPlacements } from '../../../src/game/Platform/Android/TopOn/NoAdPlacements';
import { Platformconf } from '../../../src/game/Platform/Platformconf';
import { PlatformMgr } from '../../../src/game/Platform/PlatformMgr';
import { ePlatformType } from '../../../src/game/Platform/ePlatformType';
import { Harness } from '../../harness/Harness';
import { ANDROID, bootWithSim, flags } from './fixtures';

/**
 * Compared as text, so the order of the keys matters.
 */
const CONFIG_REQUEST = '{"method":"get_config_new","action":""}';

describe('platform facade under Pc', () => {
  // Empty settings must behave like an explicit Pc.
  it.each<Settings>([{}, { platform: 'Pc' }])(
    'makes no host call of any kind with settings %j',
    async (settings) => {
      const { h, sim } = await bootWithSim(settings);
      const mgr = PlatformMgr.Instance;
      mgr.init(() => {});
      mgr.sendPlayerEvent('game_start');
      mgr.sendEvent('rwd_button_click', { viedo_source: 'fuhuo' });
      mgr.vibrate();
      mgr.vibrate(false);
      mgr.showNativeAD(0, new Node('holder'));
      mgr.destroyNativeAD();
      mgr.recorderStart();
      mgr.recorderStop();
      // null tells an unanswered request from one answered false; the answer has to come during
      // the call.
      let answer: boolean | null = null;
      mgr.play_AD((ok) => (answer = ok));
      expect(answer).toBe(true);
      // Long enough for a request sent 100 ms after init to have shown up.
      await h.seconds(1);
      expect(sim.calls).toEqual([]);
      expect(mgr.platform).toBeNull();
    },
  );
});

describe('platform facade under the Android host', () => {
  it('asks for the configuration exactly once, 100 ms after the adapter is created', async () => {
    const { h, sim } = await bootWithSim();
    PlatformMgr.Instance.init();
    // At 60 frames a second five frames are about 83 ms, and the sixth reaches 100 ms.
    await h.frames(5);
    expect(sim.calls).toEqual([]);
    await h.frames(1);
    expect(sim.calls).toEqual([{ method: 'sdk_req', arg: CONFIG_REQUEST }]);
    PlatformMgr.Instance.init();
    await h.seconds(3);
    expect(sim.calls.filter((c) => c.method === 'sdk_req')).toHaveLength(1);
  });

  it('reports playerId "" until the reply and the host uuid after it', async () => {
    const { h, sim } = await bootWithSim(ANDROID, { replyDelayFrames: 10 });
    PlatformMgr.Instance.init();
    PlatformMgr.Instance.sendPlayerEvent('game_start');
    // The request goes out at frame 6 and its answer takes 10 frames more. At frame 15 the id is
    // still empty; at frame 16 the reply is in, so just the third event carries it.
    await h.frames(15);
    PlatformMgr.Instance.sendPlayerEvent('game_start');
    await h.frames(1);
    PlatformMgr.Instance.sendPlayerEvent('game_start');
    expect(sim.events().map((e) => e.data.playerId)).toEqual(['', '', 'sim-player-0001']);
    expect(flags()).toEqual({
      IsTGVideo: true,
      IsKaiPing: false,
      IsFuHuoTuiChu: true,
      IsFuHuoTime: false,
      ChaPingTime: 3,
    });
  });

  it('hands send_event the JSON text with event first and data second', async () => {
    const { sim } = await bootWithSim();
    // No init has run: sending an event needs no adapter.
    PlatformMgr.Instance.sendEvent('rwd_given_success', { viedo_success: 'doubleexp' });
    expect(sim.calls).toEqual([
      { method: 'send_event', arg: '{"event":"rwd_given_success","data":{"viedo_success":"doubleexp"}}' },
    ]);
  });

  it('lets every whitelisted name through, in the order sent', async () => {
    const { sim } = await bootWithSim();
    const mgr = PlatformMgr.Instance;
    for (const name of mgr.eventNames) mgr.sendPlayerEvent(name);
    expect(sim.events().map((e) => e.event)).toEqual([...mgr.eventNames]);
    // The loop would also pass with this name gone from the list, so it is pinned separately.
    expect(mgr.eventNames).toContain('btn_rank');
  });

  // The match is exact: btn_rank and game_start are let through, but BTN_RANK and game_start with
  // a trailing space are not.
  it.each([
    'btn_setting',
    'show_paused',
    'back_hone',
    'show_fail',
    'Game_start',
    'BTN_RANK',
    'game_start ',
    '',
  ])('never sends %j to the host', async (name) => {
    const { sim } = await bootWithSim();
    PlatformMgr.Instance.sendPlayerEvent(name);
    expect(sim.calls).toEqual([]);
  });

  it.each([
    ['a short vibration', true, 500],
    ['a long vibration', false, 2000],
    ['the default', undefined, 500],
  ])('sends %s as ZhengDong %d, and nothing while vibration is off', async (_what, isShort, ms) => {
    const { sim } = await bootWithSim();
    PlatformMgr.Instance.vibrate(isShort);
    // The first call went out with shaking on; once it is off, the second must leave the record at
    // one call.
    GameUser.getInstance().IsShake = false;
    PlatformMgr.Instance.vibrate(isShort);
    expect(sim.calls).toEqual([{ method: 'ZhengDong', arg: ms }]);
  });

  it('keeps reporting by platform type when the adapter cannot be created', async () => {
    // Patched on the prototype, so that the instance made during init is affected.
    vi.spyOn(NoAdPlacements.prototype, 'start').mockImplementation(() => {
      throw new Error('no ad SDK');
    });
    try {
      const { h, sim } = await bootWithSim();
      const mgr = PlatformMgr.Instance;
      mgr.init();
      expect(mgr.platform).toBeNull();
      expect(h.logger.entries.some((e) => e.text === '主平台初始化失败')).toBe(true);
      let answer: boolean | null = null;
      mgr.play_AD((ok) => (answer = ok));
      expect(answer).toBe(true);
      mgr.sendPlayerEvent('game_start');
      mgr.vibrate();
      // Gives a configuration request time to appear. Without an adapter there is none, just the
      // event and the vibration.
      await h.seconds(1);
      expect(sim.calls.map((c) => c.method)).toEqual(['send_event', 'ZhengDong']);
    } finally {
      // In finally, so that a failed check does not leave the throwing start in place for the
      // tests that follow.
      vi.restoreAllMocks();
    }
  });

  it('answers a rewarded request through the placements, not at once', async () => {
    const { h } = await bootWithSim();
    PlatformMgr.Instance.init();
    // An array, so that a second answer to the same request would show.
    const answers: boolean[] = [];
    PlatformMgr.Instance.play_AD((ok) => answers.push(ok), 3);
    // No ad SDK behind the simulated host: the request is answered as "no video loaded".
    expect(answers).toEqual([false]);
    expect(h.errors()).toEqual([]);
  });

  it('skips host calls without a host and says so once', async () => {
    const h = await Harness.boot({ host: null, settings: ANDROID });
    const mgr = PlatformMgr.Instance;
    mgr.init();
    mgr.sendPlayerEvent('game_start');
    // Two events and a vibration find no host, yet one line is logged for all of them.
    mgr.sendPlayerEvent('btn_rank');
    mgr.vibrate();
    await h.seconds(1);
    expect(h.logger.entries.filter((e) => e.text.startsWith('no host application'))).toHaveLength(1);
    expect(h.errors()).toEqual([]);
  });

  it('survives a host call that throws', async () => {
    const h = await Harness.boot({
      host: {
        call: () => {
          throw new Error('bridge gone');
        },
        onMessage: () => {},
      },
      settings: ANDROID,
    });
    PlatformMgr.Instance.sendPlayerEvent('game_start');
    expect(
      h.logger.entries.some((e) => e.text.includes('send_event failed') && e.text.includes('bridge gone')),
    ).toBe(true);
  });
});

describe('deployment settings', () => {
  it.each([
    ['platform', 'android', 'is not "Pc" or "ANDROIDTOPON"'],
    ['topon.appId', 'A0123456789ABC', 'topon.appId'],
    ['topon.appId', 'a0123456789ab', 'topon.appId'],
    ['topon.appKey', '0123456789abcdef', 'topon.appKey'],
    ['topon.video', 'a0123456789abc', 'topon.video'],
    ['topon.native', 'b0123456789abcd', 'topon.native'],
  ])('logs a malformed %s (%j) and runs on without it', async (key, value, logged) => {
    // The computed key comes last and overrides the good value, so exactly one entry is bad, for
    // instance an appId of 13 characters where ANDROID has 14.
    const h = await Harness.boot({ settings: { ...ANDROID, [key]: value } });
    const eq = Platformconf.eqconfig();
    const units = Platformconf.ADconfig.ANDROIDTOPON;
    // Maps the configuration back to the setting names so that it compares with the input. An
    // empty list of ad units reads as an empty text.
    const read = {
      platform: Platformconf.PlatformType,
      'topon.appId': eq.APPID,
      'topon.appKey': eq.EQAPPKEY,
      'topon.video': units.video[0] ?? '',
      'topon.native': units.Native[0] ?? '',
    };
    // The other four values must come through unchanged; a bad platform falls back to Pc.
    expect(read).toEqual({
      ...ANDROID,
      platform: ePlatformType.ANDROIDTOPON,
      [key]: key === 'platform' ? ePlatformType.Pc : '',
    });
    expect(h.logger.entries.filter((e) => e.level === 'warn' && e.text.includes(logged))).toHaveLength(1);
  });

  it('passes well-formed ids on untouched', async () => {
    const h = await Harness.boot({ settings: ANDROID });
    expect(Platformconf.eqconfig()).toEqual({
      EQAPPKEY: ANDROID['topon.appKey'],
      EQAUTH: 1,
      APPID: ANDROID['topon.appId'],
      EQVERSION: '1.0.0',
    });
    expect(Platformconf.ADconfig.ANDROIDTOPON).toEqual({
      video: ['b0123456789abc'],
      Native: ['b0123456789abd'],
    });
    expect(h.logger.entries.filter((e) => e.level === 'warn')).toEqual([]);
  });
});
