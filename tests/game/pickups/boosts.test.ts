/*
 * Checks what the three boosts do to a run: experience doubled for 20 s, one level gained, and
 * frenzy time added. The pickup methods are called straight on the game screen, so no pickup has
 * to drift into the worm, and the effects are read back from the game, the player worm and the
 * HUD. Time is moved on through the harness, by seconds or by the frames a tap takes, so exact
 * counts can be expected. Each test starts its own run, and the order of waiting and checking
 * inside it matters.
 */
import { labelText, startRun, type Run } from './fixture';

/**
 * Uses `activeInHierarchy`, so a panel under a hidden parent counts as not shown. A missing panel
 * also reads as not shown instead of throwing.
 */
function doublePanel(run: Run): { shown: boolean; time: string } {
  const panel = run.game.itemnd1;
  return { shown: !!panel?.activeInHierarchy, time: labelText(panel?.getChildByName('time')) };
}

describe('double experience', () => {
  it('shows 00:20 at once, doubles a bite, counts down each second and ends 20 s later', async () => {
    const run = await startRun(3);
    const { h, game, player } = run;
    expect(doublePanel(run).shown).toBe(false);
    game.ItemVideo1();
    expect(game.IsDouble).toBe(true);
    expect(doublePanel(run)).toEqual({ shown: true, time: '00:20' });

    player.updateLevel(10);
    expect(player.WormsExperience).toBe(20);

    // The waits stop a little off the whole seconds so that no check lands on a step: 1.1 s leaves
    // 19, 11.1 s leaves 9, 19.9 s leaves 1, and 20.1 s is past the end.
    await h.seconds(1.1);
    expect(doublePanel(run).time).toBe('00:19');
    await h.seconds(10);
    expect(doublePanel(run).time).toBe('00:09');
    await h.seconds(8.8);
    expect(doublePanel(run)).toEqual({ shown: true, time: '00:01' });
    expect(game.IsDouble).toBe(true);
    await h.seconds(0.2);
    expect(game.IsDouble).toBe(false);
    expect(doublePanel(run).shown).toBe(false);

    // The same bite now adds its plain 10 to the 20 already there.
    player.updateLevel(10);
    expect(player.WormsExperience).toBe(30);
  });

  it('keeps counting through the idle pause', async () => {
    const run = await startRun(3);
    run.game.ItemVideo1();
    run.game.IsGamePause = true;
    await run.h.seconds(20.1);
    expect(run.game.IsDouble).toBe(false);
  });

  it('with a second pickup 5.5 s in, goes back to 20, loses 2 a second and ends 10 s later', async () => {
    const run = await startRun(3);
    const { h, game } = run;
    game.ItemVideo1();
    await h.seconds(5.5);
    expect(game.DoubleTime).toBe(15);
    game.ItemVideo1();
    expect(doublePanel(run).time).toBe('00:20');
    // The first chain steps on the whole seconds, the second on the half seconds.
    await h.seconds(2.1);
    // At 7.6 s the first chain has stepped at 6 and 7 s, the second at 6.5 and 7.5 s, so 20 has
    // lost 4.
    expect(game.DoubleTime).toBe(16);
    await h.seconds(7.8);
    expect(game.IsDouble).toBe(true);
    expect(game.DoubleTime).toBe(1);
    // The second chain takes it to 0 at 15.5 s and ends the boost.
    await h.seconds(0.2);
    expect(game.IsDouble).toBe(false);
    expect(doublePanel(run).shown).toBe(false);
    // The first chain finds it below 0 half a second later and stops too.
    await h.seconds(0.5);
    expect(game.DoubleTime).toBe(-1);
    await h.seconds(3);
    expect(game.DoubleTime).toBe(-1);
    expect(doublePanel(run).shown).toBe(false);
  });
});

describe('the level-up pickup', () => {
  // Below level 12 the pickup clears the experience and adds a charge. Level 12 is the top, so
  // there the 500 experience and the charges stay as they were.
  it.each([
    [11, 12, 0, 1],
    [12, 12, 500, 0],
  ])('at level %i gives level %i', async (from, to, expLeft, moreCharges) => {
    const run = await startRun(from);
    run.player.WormsExperience = 500;
    const charges = run.player.SkillHadNum;
    run.game.ItemVideo2();
    expect(run.player.WormsId).toBe(to);
    expect(run.player.WormsExperience).toBe(expLeft);
    expect(run.player.SkillHadNum).toBe(charges + moreCharges);
    expect(run.game.IsSeeVideo).toBe(false);
  });
});

describe('frenzy time', () => {
  it('adds 10 s from the pickup to what is left, and 15 s for each press of the try button', async () => {
    const run = await startRun(1);
    const { h, game, player } = run;
    // The counter runs in tenths of a second: 5 becomes 50, and the pickup's 10 s add 100 to make
    // 150.
    player.addNumberOfConnections(5);
    expect(player.NumberOfConnectionsByVideo).toBe(50);
    game.ItemVideo3();
    expect(player.NumberOfConnectionsByVideo).toBe(150);
    expect(player.isViolent).toBe(true);

    const button = game.node.getChildByPath('UI/skill/BtnVideo');
    if (!button) throw new Error('no frenzy try button');
    await h.tapNode(button);
    await h.tapNode(button);
    // Two taps take two frames each, at 10 tenths of a second per 60 frames.
    expect(player.NumberOfConnectionsByVideo).toBeCloseTo(150 + 300 - (4 * 10) / 60, 6);
    expect(game.IsSeeVideo).toBe(false);
    const readout = player.VideoLabel?.node.parent;
    expect(readout?.activeInHierarchy).toBe(true);
  });
});
