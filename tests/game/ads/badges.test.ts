/*
 * Checks the IsVideo component, which shows a mask over a rewarded button while no video is loaded
 * and drops the video sign in the web build. The badges read the static
 * AnyThinkRewardedVideo.IsLoadSuccess, which the simulated SDK's answers change and which some
 * tests set directly. Frames have to run for a badge to notice a change, except when its screen is
 * shown again.
 */
import { describe, expect, it } from 'vitest';
import { Node } from '../../../src/engine';
import { IsVideo } from '../../../src/game/Common/IsVideo';
import { AnyThinkRewardedVideo } from '../../../src/game/Platform/Android/TopOn/AnyThinkRewardedVideo';
import { bootAds, request, type AdGame } from './fixtures';

interface Badge {
  node: Node;
  sign: Node;
  label: Node;
  mask: Node;
}

/** A rewarded button's badge as the layouts build one: sign left of the label, mask over both. */
function badge(game: AdGame, parent: Node = game.canvas): Badge {
  const node = new Node('ship');
  const sign = new Node('spnd');
  sign.setPosition(-40, 0);
  const label = new Node('label');
  label.setPosition(30, 6);
  const mask = new Node('mask');
  for (const n of [sign, label, mask]) node.addChild(n);
  // The three references are set before the node joins its parent, so the component has them when
  // it starts in a running scene.
  const comp = node.addComponent(IsVideo);
  comp.spnd = sign;
  comp.other = label;
  comp.mask = mask;
  parent.addChild(node);
  return { node, sign, label, mask };
}

describe('video badge', () => {
  it('in the web build hides the video sign of every badge and centres the rest', async () => {
    const game = await bootAds({});
    const badges = [badge(game), badge(game)];
    await game.h.frames(1);
    for (const b of badges) {
      expect(b.sign.active).toBe(false);
      // Only x is centred; the label keeps its height of 6.
      expect([b.label.x, b.label.y]).toEqual([0, 6]);
    }
  });

  it('keeps the sign and the layout under the Android host', async () => {
    const game = await bootAds();
    const b = badge(game);
    await game.h.frames(1);
    expect(b.sign.active).toBe(true);
    expect(b.label.x).toBe(30);
  });

  it('shows its mask until a video is loaded, hides it within 100 ms of the load, and shows it again once the video is used', async () => {
    const game = await bootAds();
    const badges = [badge(game), badge(game)];
    await game.h.frames(1);
    expect(badges.map((b) => b.mask.active)).toEqual([true, true]);
    // The first load starts after 3 s, but a load still under way must not lift the mask.
    await game.h.seconds(3);
    expect(badges.map((b) => b.mask.active)).toEqual([true, true]);
    game.ads.loadVideo();
    await game.h.frames(1);
    expect(AnyThinkRewardedVideo.IsLoadSuccess).toBe(true);
    // Six frames at 60 a second are the 100 ms allowed for a poll.
    await game.h.frames(6);
    expect(badges.map((b) => b.mask.active)).toEqual([false, false]);
    request([], 'watch');
    await game.h.frames(6);
    expect(badges.map((b) => b.mask.active)).toEqual([true, true]);
  });

  it('is right at once on a screen shown again', async () => {
    const game = await bootAds();
    const screen = new Node('screen');
    game.canvas.addChild(screen);
    const b = badge(game, screen);
    await game.h.frames(1);
    screen.active = false;
    // The flag changes while the screen is hidden, and the mask is read right after the screen
    // returns, with no frame run, so waiting for the next poll would fail here.
    AnyThinkRewardedVideo.IsLoadSuccess = true;
    await game.h.frames(1);
    screen.active = true;
    expect(b.mask.active).toBe(false);
  });

  it('stops polling when its screen is closed', async () => {
    const game = await bootAds();
    const screen = new Node('screen');
    game.canvas.addChild(screen);
    const b = badge(game, screen);
    await game.h.frames(1);
    const timers = game.h.engine.stats().timers;
    screen.destroy();
    await game.h.frames(1);
    // A badge holds exactly one timer, and it must go with the screen.
    expect(game.h.engine.stats().timers).toBe(timers - 1);
    AnyThinkRewardedVideo.IsLoadSuccess = true;
    // Twelve frames are 200 ms, time for two polls if any were left; the mask stays as it was.
    await game.h.frames(12);
    expect(b.mask.active).toBe(true);
  });
});
