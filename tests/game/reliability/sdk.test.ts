import { describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine';
import { AnyThinkNative } from '../../../src/game/Platform/Android/TopOn/AnyThinkNative';
import { AnyThinkRewardedVideo } from '../../../src/game/Platform/Android/TopOn/AnyThinkRewardedVideo';
import { TopOnSdk } from '../../../src/game/Platform/Android/TopOn/TopOnSdk';
import { PlatformMgr } from '../../../src/game/Platform/PlatformMgr';
import { bootAds, type AdGame } from '../ads/fixtures';

/** A video loaded and ready, as it is 3 s after start once the SDK has answered the load. */
async function loaded(): Promise<AdGame> {
  const game = await bootAds();
  await game.h.seconds(3);
  game.ads.loadVideo();
  await game.h.frames(1);
  return game;
}

const id = 'b0000';
const listener = () => AnyThinkRewardedVideo.Instance;

/**
 * The SDK's callbacks in orders a faulty SDK might send them, made straight on our listener
 * right after the request's show. What the one request must be answered.
 */
const SEQUENCES: [string, (() => void)[], boolean[]][] = [
  ['in order', [() => listener().onReward(id, {}), () => listener().onRewardedVideoAdClosed(id, {})], [true]],
  [
    'with the close repeated',
    [
      () => listener().onReward(id, {}),
      () => listener().onRewardedVideoAdClosed(id, {}),
      () => listener().onRewardedVideoAdClosed(id, {}),
    ],
    [true],
  ],
  [
    'with the reward after the close',
    [
      () => listener().onRewardedVideoAdClosed(id, {}),
      () => listener().onReward(id, {}),
      () => listener().onRewardedVideoAdClosed(id, {}),
    ],
    [false],
  ],
  [
    'with the reward twice',
    [
      () => listener().onReward(id, {}),
      () => listener().onReward(id, {}),
      () => listener().onRewardedVideoAdClosed(id, {}),
    ],
    [true],
  ],
  [
    'with a play failure, then the close',
    [
      () => listener().onRewardedVideoAdPlayFailed(id, { code: 1 }, {}),
      () => listener().onRewardedVideoAdClosed(id, {}),
    ],
    [false],
  ],
  [
    'with a load and a load failure in the middle of the show',
    [
      () => listener().onRewardedVideoAdLoaded(id),
      () => listener().onRewardedVideoAdFailed(id, { code: 2 }),
      () => listener().onReward(id, {}),
      () => listener().onRewardedVideoAdClosed(id, {}),
      () => listener().onRewardedVideoAdClosed(id, {}),
    ],
    [true],
  ],
];

/** After any fault the next request still goes through: the game is not left waiting. */
async function stillServes(game: AdGame): Promise<void> {
  await game.h.frames(3);
  if (!AnyThinkRewardedVideo.IsLoadSuccess) {
    // The load the close started, or the one a refused request starts, is answered.
    const asked: boolean[] = [];
    if (!game.ads.video.loading) PlatformMgr.Instance.play_AD((ok) => asked.push(ok));
    game.ads.loadVideo();
    await game.h.frames(1);
  }
  expect(AnyThinkRewardedVideo.IsLoadSuccess).toBe(true);
  const answers: boolean[] = [];
  PlatformMgr.Instance.play_AD((ok) => answers.push(ok));
  expect(game.ads.closeVideoAfterReward()).toBe(true);
  await game.h.frames(3);
  expect(answers).toEqual([true]);
}

describe('rewarded video against a faulty SDK', () => {
  it.each(SEQUENCES)('answers a request %s once, as it should', async (_case, callbacks, expected) => {
    const game = await loaded();
    const answers: boolean[] = [];
    PlatformMgr.Instance.play_AD((ok) => answers.push(ok));
    expect(game.ads.video.showing).toBe(true);
    for (const cb of callbacks) cb();
    expect(answers).toEqual(expected);
    // The simulated video is still up as far as the SDK knows; its own close must answer nobody.
    game.ads.closeVideo();
    await game.h.frames(3);
    expect(answers).toEqual(expected);
    await stillServes(game);
    expect(game.h.errors()).toEqual([]);
  });

  it('grants nothing for a close with no show and no load', async () => {
    const game = await bootAds();
    const answers: boolean[] = [];
    // Too early: answered false at once. A stray close and reward must not turn that into a reward.
    PlatformMgr.Instance.play_AD((ok) => answers.push(ok));
    listener().onReward(id, {});
    listener().onRewardedVideoAdClosed(id, {});
    listener().onRewardedVideoAdClosed(id, {});
    expect(answers).toEqual([false]);
    await stillServes(game);
  });

  it('answers false at once when the show call throws, and serves the next request', async () => {
    const game = await loaded();
    const show = game.ads.ATRewardedVideoJSSDK.showAd;
    game.ads.ATRewardedVideoJSSDK.showAd = () => {
      throw new Error('bridge gone');
    };
    const answers: boolean[] = [];
    PlatformMgr.Instance.play_AD((ok) => answers.push(ok));
    expect(answers).toEqual([false]);
    game.ads.ATRewardedVideoJSSDK.showAd = show;
    await stillServes(game);
    expect(game.h.errors()).toEqual([]);
  });

  it('serves the next request after a show whose close never comes', async () => {
    const game = await loaded();
    const answers: boolean[] = [];
    PlatformMgr.Instance.play_AD((ok) => answers.push(ok));
    // The SDK forgets the video: no reward, no close. A later request is answered at once.
    await game.h.seconds(5);
    PlatformMgr.Instance.play_AD((ok) => answers.push(ok));
    expect(answers).toEqual([false]);
    game.ads.closeVideo();
    await game.h.frames(3);
    expect(answers).toEqual([false]);
    await stillServes(game);
  });
});

describe('host faults', () => {
  it('plays on when every host call throws and the replies come twice, early and malformed', async () => {
    const game = await bootAds();
    game.host.call = () => {
      throw new Error('host gone');
    };
    game.host.send('not json {');
    game.host.send({ method: 'get_config_new', data: { gameconfig: { ChaPingTime: 'soon' } } });
    game.host.send({ method: 'get_config_new', data: { vuser: { uuid: 'u-1' } } });
    game.host.send({ method: 'get_config_new', data: { vuser: { uuid: 'u-1' } } });
    await game.h.seconds(2);
    PlatformMgr.Instance.sendEvent('game_start', { playerId: 'u-1' });
    PlatformMgr.Instance.vibrate(false);
    expect(TopOnSdk.ChaPingTime).toBe(3);
    expect(game.h.errors()).toEqual([]);
    expect(game.h.logger.entries.some((e) => e.level === 'warn' && e.text.includes('host call'))).toBe(true);
  });
});

describe('native ad against a faulty SDK', () => {
  it('survives its callbacks repeated and out of order, with a holder that has gone', async () => {
    const game = await bootAds();
    const native = AnyThinkNative.Instance;
    const holder = new Node('holder');
    holder.addChild(new Node('nativeview'));
    game.canvas.addChild(holder);
    // A close before anything was shown, a load nobody asked for, then the same again twice.
    native.onNativeAdCloseButtonTapped(id, {});
    native.onNativeAdLoaded(id);
    native.onNativeAdLoaded(id);
    PlatformMgr.Instance.showNativeAD(0, holder);
    native.onNativeAdLoadFail(id, { code: 3 });
    native.onNativeAdCloseButtonTapped(id, {});
    native.onNativeAdCloseButtonTapped(id, {});
    holder.destroy();
    await game.h.frames(1);
    native.onNativeAdLoaded(id);
    PlatformMgr.Instance.showNativeAD(0, holder);
    await game.h.frames(3);
    expect(game.h.errors()).toEqual([]);
    // A fresh holder is still served once an ad loads.
    const next = new Node('holder');
    next.addChild(new Node('nativeview'));
    game.canvas.addChild(next);
    PlatformMgr.Instance.showNativeAD(0, next);
    game.ads.loadNative();
    await game.h.frames(2);
    expect(game.ads.native.showing).toBe(true);
    expect(next.opacity).toBe(255);
  });
});
