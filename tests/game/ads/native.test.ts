/*
 * Follows a native ad from the request through loading, showing, closing and failing. showNativeAD
 * shows an ad that is already waiting or else starts a load; the tests then let the simulated SDK
 * answer with loadNative or failNative, and run a frame before they look at the result. The SDK's
 * recorded calls show what was asked of it, and the holder's opacity shows whether an ad covers
 * it. The holder prefab makes its requests by itself, while the plain holder relies on the test
 * calling showNativeAD.
 */
import { describe, expect, it } from 'vitest';
import { instantiate, Node } from '../../../src/engine';
import { PlatformMgr } from '../../../src/game/Platform/PlatformMgr';
import type { SimAdViewProperty } from '../../../src/sim/AdSdkSimulator';
import { ADS, bootAds, type AdGame } from './fixtures';

/** A holder in the middle of the screen, its "nativeview" anchor on the centre line. */
function placeHolder(game: AdGame): Node {
  // The "nativeview" child gives the ad its height on the screen; the holder takes the opacity.
  const holder = new Node('holder');
  holder.addChild(new Node('nativeview'));
  game.canvas.addChild(holder);
  return holder;
}

/**
 * Method names in call order, so tests can check both what was called and what came last.
 */
const nativeCalls = (game: AdGame) => game.ads.methods('ATNativeJSSDK');

describe('native ad', () => {
  it('only loads on a show before any load, then shows over the holder once loaded', async () => {
    const game = await bootAds();
    const holder = placeHolder(game);
    // Starting transparent makes the later change to 255 visible as the work of the show.
    holder.opacity = 0;
    PlatformMgr.Instance.showNativeAD(0, holder);
    // The first native call is setAdListener, made when the platform starts, so it is cut off
    // here. The size is in whole pixels: 536 x 0.8 = 428.8 becomes 428.
    expect(game.ads.calls.filter((c) => c.bridge === 'ATNativeJSSDK').slice(1)).toEqual([
      { bridge: 'ATNativeJSSDK', method: 'createLoadAdSize', args: [536, 428] },
      {
        bridge: 'ATNativeJSSDK',
        method: 'loadNative',
        args: [ADS['topon.native'], { width: 536, height: 428 }],
      },
    ]);
    await game.h.frames(5);
    expect(nativeCalls(game)).not.toContain('showAd');
    expect(holder.opacity).toBe(0);

    game.ads.loadNative();
    await game.h.frames(1);
    expect(nativeCalls(game).at(-1)).toBe('showAd');
    expect(game.ads.native.showing).toBe(true);
    expect(holder.opacity).toBe(255);
    // The simulated phone is 1080 × 2340 pixels; the anchor sits halfway up the screen.
    const layout = game.ads.nativeLayout as SimAdViewProperty;
    // The ad is centred across the phone: (1080 - 536) / 2 = 272. Its top is half of the 428 asked
    // for above the anchor: 1170 - 214 = 956. The layout itself keeps the unrounded height of
    // 428.8.
    expect(layout.parent).toEqual({
      x: 272,
      y: 2340 / 2 - 214,
      width: 536,
      height: 428.8,
      backgroundColor: '#ffffff',
      textColor: '',
      textSize: 0,
    });
    expect(layout.cta).toMatchObject({ x: 536 - 2 * (536 / 7), backgroundColor: '#2095F1' });
    expect(layout.dislike).toMatchObject({ x: 536 - 536 / 14, y: 0, backgroundColor: '#00ffffff' });
  });

  it('puts the ad level with the anchor, counted from the top of the screen', async () => {
    const game = await bootAds();
    const holder = placeHolder(game);
    // A quarter of the visible height above the centre: three quarters of the way up.
    holder.getChildByName('nativeview')!.y = 1334 / 4;
    // Scene y grows upwards from the centre and phone y downwards from the top, so a point three
    // quarters of the way up lies 2340 / 4 = 585 pixels down, and the ad starts at 371.
    PlatformMgr.Instance.showNativeAD(0, holder);
    game.ads.loadNative();
    await game.h.frames(1);
    expect((game.ads.nativeLayout as SimAdViewProperty).parent).toMatchObject({ y: 2340 / 4 - 214 });
  });

  it('shows nothing over a holder hidden during the load, and shows the waiting ad on the next request', async () => {
    const game = await bootAds();
    const holder = placeHolder(game);
    PlatformMgr.Instance.showNativeAD(0, holder);
    // The load is already under way when the holder hides, so whether the holder can be seen has
    // to be checked when the answer comes, not just at the request.
    holder.active = false;
    game.ads.loadNative();
    await game.h.frames(2);
    expect(nativeCalls(game)).not.toContain('showAd');
    holder.active = true;
    PlatformMgr.Instance.showNativeAD(0, holder);
    // The loaded ad was kept: the second request shows it at once, with no new load and no frame
    // in between.
    expect(nativeCalls(game).filter((m) => m === 'loadNative')).toHaveLength(1);
    expect(game.ads.native.showing).toBe(true);
  });

  it('on its close button removes the ad, makes the holder transparent and loads the next', async () => {
    const game = await bootAds();
    const holder = placeHolder(game);
    PlatformMgr.Instance.showNativeAD(0, holder);
    game.ads.loadNative();
    await game.h.frames(1);
    expect(game.ads.tapNativeClose()).toBe(true);
    await game.h.frames(1);
    // The order matters: the old ad leaves the screen before the next load is asked for, so a
    // replacement is ready for a later request.
    expect(nativeCalls(game).slice(-3)).toEqual(['removeAd', 'createLoadAdSize', 'loadNative']);
    expect(holder.opacity).toBe(0);
    expect(game.ads.native.showing).toBe(false);
    // The next ad waits for the next request: the holder asked for one ad, and it was closed.
    game.ads.loadNative();
    await game.h.frames(1);
    expect(nativeCalls(game).filter((m) => m === 'showAd')).toHaveLength(1);
  });

  describe('holder prefab', () => {
    async function placePrefab(game: AdGame): Promise<Node> {
      const prefab = await game.h.engine.resources.load('Prefab/nativeNode', 'Prefab');
      const holder = instantiate(prefab);
      // Adding the copy to the running scene is enough to make it ask for an ad.
      game.canvas.addChild(holder);
      return holder;
    }

    it('starts transparent, asks for an ad and turns opaque when it is shown', async () => {
      const game = await bootAds();
      const holder = await placePrefab(game);
      expect(holder.opacity).toBe(0);
      expect(nativeCalls(game)).toContain('loadNative');
      game.ads.loadNative();
      await game.h.frames(1);
      expect(holder.opacity).toBe(255);
      expect(game.ads.native.showing).toBe(true);
    });

    it.each([
      ['hidden', (n: Node) => (n.active = false)],
      ['destroyed', (n: Node) => n.destroy()],
    ])('takes its ad off the screen when it is %s', async (_how, remove) => {
      const game = await bootAds();
      const holder = await placePrefab(game);
      game.ads.loadNative();
      await game.h.frames(1);
      // Hiding and destroying must end the same way, since a screen can go either way; the ad is
      // drawn by the SDK and needs its own removeAd call.
      remove(holder);
      await game.h.frames(1);
      expect(game.ads.native.showing).toBe(false);
      expect(nativeCalls(game).slice(-3)).toEqual(['removeAd', 'createLoadAdSize', 'loadNative']);
    });

    it('going before its ad has loaded leaves nothing to show later', async () => {
      const game = await bootAds();
      const holder = await placePrefab(game);
      holder.destroy();
      await game.h.frames(1);
      game.ads.loadNative();
      await game.h.frames(2);
      expect(nativeCalls(game)).not.toContain('showAd');
      // Nothing was shown, so there is nothing to take down either; the late ad must not appear
      // over a holder that no longer exists.
      expect(nativeCalls(game)).not.toContain('removeAd');
    });

    it('does nothing for the web build', async () => {
      const game = await bootAds({});
      const holder = await placePrefab(game);
      holder.active = false;
      await game.h.frames(2);
      // The list covers all the SDK's bridges, so not even a listener may be registered.
      expect(game.ads.calls).toEqual([]);
    });
  });
});

describe('native ad loads that fail', () => {
  const loadsOf = (game: AdGame) => nativeCalls(game).filter((m) => m === 'loadNative').length;

  it('retries for a waiting holder after a wait doubling from 2 s, and shows the ad once one loads', async () => {
    const game = await bootAds();
    const holder = placeHolder(game);
    PlatformMgr.Instance.showNativeAD(0, holder);
    const times: number[] = [];
    // Runs 40 s at 60 frames a second and fails each load as soon as it is seen. Dividing the
    // frame by 6 and rounding gives tenths of a second, which hides a drift of a frame. The loads
    // fall at 0, 2, 6, 14 and 30 s, so four waits are measured.
    for (let frame = 1; frame <= 60 * 40; frame++) {
      if (game.ads.native.loading) {
        times.push(Math.round(frame / 6) / 10);
        game.ads.failNative();
      }
      await game.h.frames(1);
    }
    const waits = times.slice(1).map((t, i) => Math.round((t - times[i]) * 10) / 10);
    expect(waits).toEqual([2, 4, 8, 16]);
    // The next wait is 32 s from 30 s, so that load comes at 62 s; running on from 40 s to 72 s
    // passes it and leaves it open for loadNative to answer.
    await game.h.seconds(32);
    expect(game.ads.loadNative()).toBe(true);
    await game.h.frames(1);
    expect(game.ads.native.showing).toBe(true);
    expect(holder.opacity).toBe(255);
  });

  it('retries nothing once the holder has gone', async () => {
    const game = await bootAds();
    const holder = placeHolder(game);
    PlatformMgr.Instance.showNativeAD(0, holder);
    // The true answer proves a load was open to fail, so a retry would be due after 2 s; the 10 s
    // below leave ample room for it.
    expect(game.ads.failNative()).toBe(true);
    holder.destroy();
    await game.h.seconds(10);
    expect(loadsOf(game)).toBe(1);
  });
});
