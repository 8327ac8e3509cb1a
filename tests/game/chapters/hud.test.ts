/*
 * Checks the animated pieces in their real places on the game screen, where play and not the
 * test's own flags sets them off. A run or the home state is booted, a game action such as a bite
 * or a level-up is triggered, and the nodes found by path are sampled frame by frame. The expected
 * figures are those of the single components, so a failure here alone points to the wiring between
 * the screen and its animations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../../../src/engine';
import { MoveUp } from '../../../src/game/Common/MoveUp';
import { aiWormAt, bootHome, startRun, type Run } from '../mainmode/runFixture';

afterEach(() => {
  // One test replaces a method on the MoveUp prototype, which all signs share; left in place, it
  // would run in the tests that follow.
  vi.restoreAllMocks();
});

/** A value read after each of `frames` frames. */
async function record(run: Run, frames: number, read: () => number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    await run.h.frames(1);
    out.push(read());
  }
  return out;
}

/**
 * Fails with the path in the message, so a renamed or moved node is reported as such and not as a
 * null access further on.
 */
function hud(run: Run, path: string): Node {
  const n = run.game.node.getChildByPath(path);
  if (!n) throw new Error(`the game screen has no "${path}"`);
  return n;
}

describe("the game screen's animated pieces", () => {
  it('pulses the combo ring and the experience total on a bite', async () => {
    const run = await startRun(1);
    await run.h.frames(2);
    const ring = hud(run, 'UI/combo');
    const total = hud(run, 'UI/top/exp/LevelLab');
    await aiWormAt(run, 1, 0, 0);
    const ringSizes: number[] = [];
    // 24 frames are one more than the 23-frame pulse of the total, so the last reading finds it at
    // rest. The ring is sampled in the same callback and must be back at 1 by then too.
    const totalSizes = await record(run, 24, () => {
      ringSizes.push(ring.scaleX);
      return total.scaleX;
    });
    expect(run.player.EatNum).toBe(1);
    expect(Math.max(...ringSizes)).toBeGreaterThan(1.2);
    expect(Math.max(...totalSizes)).toBeCloseTo(1.3, 9);
    expect([ring.scaleX, total.scaleX]).toEqual([1, 1]);
  });

  it('blinks the swarm warning on its first showing only', async () => {
    const run = await startRun(1);
    const { game, player, h } = run;
    // A swarm every 10 s of play; a finger stays on the field so the run never idles.
    game.AddNumManyCD = 10;
    player.Hp = 1000;
    h.touchStart(0, -500);
    const warning = hud(run, 'UI/czrqd');

    // Opacities of each showing of the warning, in order.
    const showings: number[][] = [];
    let shown = false;
    // 36 seconds leave room for about three swarms at ten seconds each, so at least one later
    // showing can be compared with the first.
    for (let f = 0; f < 60 * 36; f++) {
      await h.frames(1);
      // Restored on every frame, so that lost health cannot end the run before the later swarms.
      player.Hp = 1000;
      // A new list opens only on the change from hidden to visible; the frames after it go to the
      // last list until the warning is hidden again.
      if (warning.activeInHierarchy && !shown) showings.push([]);
      shown = warning.activeInHierarchy;
      if (shown) showings[showings.length - 1].push(warning.opacity);
    }
    expect(showings.length).toBeGreaterThanOrEqual(2);
    const [first, ...later] = showings;
    // Counts a zero only when the value before it was not zero, so a blink that stays transparent
    // for several frames is one blink.
    expect(first.filter((o, i) => o === 0 && first[i - 1] !== 0)).toHaveLength(3);
    expect(first.at(-1)).toBe(255);
    for (const showing of later) expect(new Set(showing)).toEqual(new Set([255]));
  });

  it('keeps the standing line laid out as its number changes', async () => {
    const run = await startRun(1);
    const text1 = hud(run, 'UI/top/playerPM/text1');
    const num = hud(run, 'UI/top/playerPM/num');
    const text2 = hud(run, 'UI/top/playerPM/text2');
    run.player.addJY(5000);
    // Eight frames cover the 100 ms, or six frames, that the layout may take to follow a changed
    // number.
    await run.h.frames(8);
    expect(num.x).toBe(text1.x + text1.width);
    expect(num.y).toBe(text1.y);
    expect(text2.x).toBe(num.x + 150);
  });

  it('makes the frenzy countdown breathe', async () => {
    const run = await startRun(1);
    await run.h.frames(2);
    run.player.addNumberOfConnections(15);
    const panel = hud(run, 'UI/boosts/VideoTime');
    const values = await record(run, 130, () => panel.opacity);
    expect(panel.activeInHierarchy).toBe(true);
    // Skipping the first 64 values removes the effect of the opacity the panel starts with. The 66
    // that remain exceed one period, so both extremes must occur among them.
    expect(Math.min(...values.slice(64))).toBe(45);
    expect(Math.max(...values.slice(64))).toBe(205);
  });

  it('raises a level-up sign the width of the worm', async () => {
    const run = await startRun(1);
    await run.h.frames(2);
    // Sized once, as it starts, by the worm as it is then: its new look may come a frame later.
    let wormWidth = 0;
    const start = MoveUp.prototype.start;
    // The wrapper notes the worm's width at the moment the sign starts and then runs the real
    // method. It has to be a plain function, because an arrow function would not receive the sign
    // as this.
    vi.spyOn(MoveUp.prototype, 'start').mockImplementation(function (this: MoveUp) {
      wormWidth = run.player.node.width;
      start.call(this);
    });
    run.player.shengyiji();
    await run.h.frames(1);
    expect(wormWidth).toBeGreaterThan(0);
    const sign = run.player.node.getChildByPath('lizi/sj');
    expect(sign).not.toBeNull();
    // A missing sign would give 0 here, which cannot match the width already shown to be above 0.
    expect(Math.abs(sign?.scaleX ?? 0) * (sign?.width ?? 0)).toBeCloseTo(wormWidth, 6);
    await run.h.frames(10);
    expect(sign?.y).toBeGreaterThan(0);
  });

  it('lets the level-up sign finish its rise before the sparkles are removed', async () => {
    const run = await startRun(1);
    await run.h.frames(2);
    run.player.shengyiji();
    await run.h.frames(1);
    const sign = run.player.node.getChildByPath('lizi/sj') as Node;
    let highest = 0;
    // The rise takes 60 frames, so 70 are enough to see it through. The height is read before each
    // step, which keeps the last value from before the sign is destroyed.
    for (let i = 0; i < 70 && sign.isValid; i++) {
      highest = Math.max(highest, sign.y);
      await run.h.frames(1);
    }
    expect(highest).toBeCloseTo(100, 6);
    await run.h.frames(3);
    // The sparkles node is the sign's parent, so removing it too early would cut the rise short,
    // and the highest point would stay below 100.
    expect(run.player.node.getChildByName('lizi')).toBeNull();
  });

  it('turns the shine behind the advanced start once every ten seconds', async () => {
    // The shine belongs to the home state, so no run is started. Five seconds are half a turn.
    const { h, game } = await bootHome();
    const shine = game.node.getChildByPath('GameStartNd/offers/shipd') as Node;
    await h.frames(2);
    const from = shine.angle;
    await h.seconds(5);
    expect(Math.abs(shine.angle - from)).toBeCloseTo(180, 6);
  });
});
