/*
 * Checks the rewarded video from SDK start to the answer a player's request gets. A timer starts
 * the first load 3 s after boot; later loads come from a closed video, from a request that finds
 * nothing loaded, or from a retry after a failure. The simulated SDK leaves a load open until the
 * test answers it, and a frame then carries the answer to the game. Each load that goes out is
 * reported to the host with a running number, so the reports show both how many there were and in
 * what order.
 */
import { describe, expect, it } from 'vitest';
import { AnyThinkRewardedVideo } from '../../../src/game/Platform/Android/TopOn/AnyThinkRewardedVideo';
import { AdSdkSimulator } from '../../../src/sim/AdSdkSimulator';
import { ADS, bootAds, loadReports, request, type AdGame } from './fixtures';

/** Boot, let the 3 s timer start the first load and have the SDK answer it. */
async function withVideoLoaded(): Promise<AdGame> {
  const game = await bootAds();
  await game.h.seconds(3);
  expect(game.ads.loadVideo()).toBe(true);
  await game.h.frames(1);
  expect(AnyThinkRewardedVideo.IsLoadSuccess).toBe(true);
  return game;
}

/**
 * Counts what reached the SDK, while loadReports counts what the host was told; tests compare the
 * two to catch a load that went out unreported.
 */
const loads = (game: AdGame) =>
  game.ads.methods('ATRewardedVideoJSSDK').filter((m) => m === 'loadRewardedVideo');

describe('SDK start', () => {
  it('makes the start calls in order and registers both placements without loading', async () => {
    const { ads, h } = await bootAds();
    expect(ads.calls.filter((c) => c.bridge === 'ATJSSDK')).toEqual([
      { bridge: 'ATJSSDK', method: 'setLogDebug', args: [true] },
      {
        bridge: 'ATJSSDK',
        method: 'initCustomMap',
        args: [{ appCustomKey1: 'appCustomValue1', appCustomKey2: 'appCustomValue2' }],
      },
      {
        bridge: 'ATJSSDK',
        method: 'setPlacementCustomMap',
        args: [
          'b00000000000ff',
          { placementCustomKey1: 'placementCustomValue1', placementCustomKey2: 'placementCustomValue2' },
        ],
      },
      { bridge: 'ATJSSDK', method: 'getGDPRLevel', args: [] },
      { bridge: 'ATJSSDK', method: 'printLog', args: ['Current GDPR Level :2'] },
      { bridge: 'ATJSSDK', method: 'initSDK', args: [ADS['topon.appId'], ADS['topon.appKey']] },
      { bridge: 'ATJSSDK', method: 'getUserLocation', args: [] },
    ]);
    expect(ads.methods('ATRewardedVideoJSSDK')).toEqual(['setAdListener']);
    expect(ads.methods('ATNativeJSSDK')).toEqual(['setAdListener']);
    // At 60 frames a second 180 frames make 3 s, so the load must be absent after 179 and present
    // after one more.
    await h.frames(179);
    expect(loads({ ads } as AdGame)).toEqual([]);
    await h.frames(1);
    expect(ads.calls.at(-1)).toEqual({
      bridge: 'ATRewardedVideoJSSDK',
      method: 'loadRewardedVideo',
      args: [ADS['topon.video'], { userID: 'test_user_id', media_ext: 'test_user_data' }],
    });
  });

  it.each([
    ['in the EU, undecided', AdSdkSimulator.LOCATION_IN_EU, AdSdkSimulator.GDPR_UNKNOWN, true],
    ['in the EU, decided', AdSdkSimulator.LOCATION_IN_EU, AdSdkSimulator.GDPR_PERSONALIZED, false],
    ['outside the EU, undecided', AdSdkSimulator.LOCATION_OUT_OF_EU, AdSdkSimulator.GDPR_UNKNOWN, false],
  ])('a player %s is asked for consent: %s', async (_case, location, gdprLevel, asked) => {
    const { ads, h } = await bootAds(ADS, { location, gdprLevel });
    // The location comes back through a callback a frame later, so the question cannot have been
    // asked yet. Only a player in the EU who has not decided gets it; either condition alone is
    // not enough.
    expect(ads.methods('ATJSSDK')).not.toContain('showGDPRAuth');
    await h.frames(1);
    expect(ads.methods('ATJSSDK').includes('showGDPRAuth')).toBe(asked);
    expect(
      h.logger.entries.some((e) => e.text === `getUserLocation callback userLocation :${location}`),
    ).toBe(true);
  });

  it('tags no placement and still starts when the custom placement setting is missing', async () => {
    // The settings are copied before a key is deleted, because ADS is shared by the other tests.
    const settings = { ...ADS };
    delete settings['topon.customPlacement'];
    const { ads, h } = await bootAds(settings);
    expect(ads.methods('ATJSSDK')).not.toContain('setPlacementCustomMap');
    expect(ads.methods('ATJSSDK')).toContain('initSDK');
    expect(h.logger.entries.some((e) => e.text.includes('topon.customPlacement is missing'))).toBe(true);
  });
});

describe('rewarded video', () => {
  it('answers a request in the first 3 s false at once and loads; the timer load is the second', async () => {
    const game = await bootAds();
    await game.h.frames(30);
    const answers: [string, boolean][] = [];
    // The request comes half a second after boot. It does not wait for the load it starts, but is
    // answered false on the spot so that the player is not kept waiting.
    request(answers, 'early');
    expect(answers).toEqual([['early', false]]);
    expect(loadReports(game.host)).toEqual(['1']);
    expect(loads(game)).toHaveLength(1);
    await game.h.seconds(2.5);
    // The first load is still open at 3 s, and the timer makes its own all the same, numbered 2.
    expect(loadReports(game.host)).toEqual(['1', '2']);
  });

  it('holds one callback: of two requests the first shows, the second answers false, the close answers nobody', async () => {
    const game = await withVideoLoaded();
    const answers: [string, boolean][] = [];
    request(answers, 'first');
    expect(game.ads.video.showing).toBe(true);
    expect(answers).toEqual([]);
    // The second request takes the place of the first one's callback and is answered false because
    // a video is on screen. That leaves no callback for the close, so the first request is never
    // answered, even though its reward was earned.
    request(answers, 'second');
    expect(answers).toEqual([['second', false]]);
    expect(game.ads.closeVideoAfterReward()).toBe(true);
    await game.h.frames(3);
    expect(answers).toEqual([['second', false]]);
    expect(game.ads.methods('ATRewardedVideoJSSDK').filter((m) => m === 'showAd')).toHaveLength(1);
  });

  it('shows normally on a request after one answered false for want of a video', async () => {
    const game = await bootAds();
    const answers: [string, boolean][] = [];
    request(answers, 'too early');
    // Answers the load that the early request itself started; the 3 s timer has not run yet.
    game.ads.loadVideo();
    await game.h.frames(1);
    request(answers, 'loaded');
    expect(game.ads.video.showing).toBe(true);
    game.ads.closeVideoAfterReward();
    await game.h.frames(2);
    // The first request appears once only: after its false answer its callback must be gone, or
    // the close would answer it again.
    expect(answers).toEqual([
      ['too early', false],
      ['loaded', true],
    ]);
  });

  it.each([
    ['before the reward', (g: AdGame) => g.ads.closeVideoEarly(), false],
    ['after the reward', (g: AdGame) => g.ads.closeVideoAfterReward(), true],
  ])('answers a video closed %s with %s, once, and loads the next', async (_when, close, expected) => {
    const game = await withVideoLoaded();
    const answers: [string, boolean][] = [];
    request(answers, 'watch');
    expect(game.ads.startVideo()).toBe(true);
    // Taken after the video has started, so the one extra load counted below can only come from
    // the close.
    const before = loads(game).length;
    expect(close(game)).toBe(true);
    await game.h.frames(3);
    expect(answers).toEqual([['watch', expected]]);
    expect(loads(game)).toHaveLength(before + 1);
    // Report numbers follow the count of loads: with one load before, the close brings the report
    // '2'.
    expect(loadReports(game.host).at(-1)).toBe(String(before + 1));
    // The video is used up and its successor is still loading, so the flag must be false on both
    // ways out.
    expect(AnyThinkRewardedVideo.IsLoadSuccess).toBe(false);
  });

  /**
   * Runs `seconds` of play with an SDK that fails every load as soon as it is made; the times
   * of the loads, in seconds since boot.
   */
  async function alwaysFailing(game: AdGame, seconds: number): Promise<number[]> {
    const times: number[] = [];
    for (let frame = 1; frame <= seconds * 60; frame++) {
      await game.h.frames(1);
      // The check follows the frame, so a load is failed in the same frame in which it was made
      // and no loading time adds to the measured waits. Frame 180 gives 30 tenths, or 3 s.
      if (game.ads.video.loading) {
        times.push(Math.round(frame / 6) / 10);
        game.ads.failVideo();
      }
    }
    return times;
  }

  it('retries a failed load after a wait doubling from 2 s to 2 minutes', async () => {
    const game = await bootAds();
    const times = await alwaysFailing(game, 500);
    const waits = times.slice(1).map((t, i) => Math.round((t - times[i]) * 10) / 10);
    expect(times[0]).toBe(3);
    // The loads fall at 3, 5, 9, 17, 33, 65, 129, 249, 369 and 489 s. Doubling 64 would give 128,
    // which the limit cuts to 120, and the next load at 609 s lies beyond the 500 s run.
    expect(waits).toEqual([2, 4, 8, 16, 32, 64, 120, 120, 120]);
    expect(loadReports(game.host)).toHaveLength(times.length);
    // A handful of loads a minute at the start, one every two minutes from then on.
    expect(times.filter((t) => t < 60)).toHaveLength(5);
    expect(AnyThinkRewardedVideo.IsLoadSuccess).toBe(false);
  });

  it('starts the waits over after a success', async () => {
    const game = await bootAds();
    // Loads at 3, 5, 9, 17 and 33 s fail, so the wait has grown to 32 s when this returns at 40 s.
    await alwaysFailing(game, 40);
    const loaded = loads(game).length;
    // The retry after the 32 s wait comes at 3 + 2 + 4 + 8 + 16 + 32 = 65 s.
    await game.h.seconds(25.5);
    expect(loads(game)).toHaveLength(loaded + 1);
    expect(game.ads.loadVideo()).toBe(true);
    await game.h.frames(1);
    expect(AnyThinkRewardedVideo.IsLoadSuccess).toBe(true);
    // The video is watched; the load after its close fails, and the retry waits 2 s again.
    request([], 'watch');
    expect(game.ads.closeVideoAfterReward()).toBe(true);
    await game.h.frames(1);
    expect(game.ads.failVideo()).toBe(true);
    const before = loads(game).length;
    // The two steps close in on the 2 s from both sides: nothing after 1.9 s, one load after 2.1
    // s. Without the reset the wait would go on from 32 s and the second check would fail.
    await game.h.seconds(1.9);
    expect(loads(game)).toHaveLength(before);
    await game.h.seconds(0.2);
    expect(loads(game)).toHaveLength(before + 1);
  });

  it('loads at once for a request with nothing loaded, even while a retry waits', async () => {
    const game = await bootAds();
    await game.h.seconds(3);
    expect(game.ads.failVideo()).toBe(true);
    const answers: [string, boolean][] = [];
    // The retry is due 2 s after the failure, but the request does not wait for it and sends load
    // number 2 at once.
    request(answers, 'now');
    expect(answers).toEqual([['now', false]]);
    expect(loadReports(game.host)).toEqual(['1', '2']);
    expect(game.ads.loadVideo()).toBe(true);
    // The load went through, so the retry that was waiting is dropped.
    await game.h.seconds(3);
    expect(loadReports(game.host)).toEqual(['1', '2']);
  });

  it('neither counts nor reports a load the SDK throws on', async () => {
    const game = await bootAds();
    const video = game.ads.ATRewardedVideoJSSDK;
    // The real function is kept so that the bridge can be put back later in the test.
    const load = video.loadRewardedVideo;
    video.loadRewardedVideo = () => {
      throw new Error('bridge down');
    };
    // The timer's load runs into the error, which ends as a warning in the log and does not stop
    // the game.
    await game.h.seconds(3);
    expect(loadReports(game.host)).toEqual([]);
    expect(game.h.logger.entries.some((e) => e.level === 'warn' && e.text.includes('bridge down'))).toBe(
      true,
    );
    video.loadRewardedVideo = load;
    request([], 'after');
    // The number is still 1, so the failed attempt did not use one up; the count may rise only
    // after the SDK call has returned.
    expect(loadReports(game.host)).toEqual(['1']);
  });

  it('makes no load without a video placement id', async () => {
    const settings = { ...ADS };
    delete settings['topon.video'];
    const game = await bootAds(settings);
    await game.h.seconds(3);
    const answers: [string, boolean][] = [];
    request(answers, 'none');
    // The request is still answered, so its caller is not left hanging when no load can be made.
    expect(answers).toEqual([['none', false]]);
    expect(loads(game)).toEqual([]);
    expect(loadReports(game.host)).toEqual([]);
  });

  it('survives an SDK that fails inside the load call, retrying after the waits', async () => {
    const game = await bootAds();
    const video = game.ads.ATRewardedVideoJSSDK;
    let failures = 0;
    const load = video.loadRewardedVideo;
    video.loadRewardedVideo = (id, settings) => {
      load(id, settings);
      // The failure arrives before the load call has returned to the game, so the failure handler
      // runs in the middle of the game's own load step. The first three loads fail this way and
      // the fourth stays open.
      if (failures++ < 3) AnyThinkRewardedVideo.Instance.onRewardedVideoAdFailed(id, 'at once');
    };
    await game.h.seconds(3);
    expect(loadReports(game.host)).toEqual(['1']);
    // Retries follow at 5, 9 and 17 s, and the extra 0.1 s makes sure the last one is included.
    // One report per load shows that the nested failure neither skips a number nor counts one
    // twice.
    await game.h.seconds(2 + 4 + 8 + 0.1);
    expect(loadReports(game.host)).toEqual(['1', '2', '3', '4']);
    expect(game.h.errors()).toEqual([]);
  });
});
