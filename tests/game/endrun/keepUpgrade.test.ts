/*
 * Checks the offer that gives a worm experience in the middle of a run: the amount it names, the
 * hold it puts on the game and what each button does. `heldRun` starts a real game, sets level and
 * experience, then opens the popup over it, so the tests can compare the worm and the game's pause
 * flags before and after an answer. Two flags matter here: `IsPopPause` is the hold of the popup,
 * while `IsGamePause` is the pause the run puts on itself when no finger steers it.
 */
import type { Node } from '../../../src/engine';
import { Globe } from '../../../src/game/Common/Globe';
import { Worms } from '../../../src/game/Game/Worms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPAddVideoTime } from '../../../src/game/UI/UIPAddVideoTime';
import { bootGame, bootScreens, open, sent } from './fixture';

/** A run at `level` with `exp` experience, held by the keep-upgrade offer as a frenzy's end holds it. */
async function heldRun(level: number, exp: number, seed = 3) {
  const { h, sim, game } = await bootGame(seed);
  game.AddNumCD = [10000, 10000];
  game.StartGameBtn();
  game.ChangeWormsId(level);
  // Past the 3-2-1, so that the idle watch is counting.
  await h.seconds(3.2);
  const worm = game.Player?.getComponent(Worms) as Worms;
  // Set after the level change and before the popup opens, because the amount offered depends on
  // both.
  worm.WormsExperience = exp;
  const popup = await open(h, UIPAddVideoTime);
  await h.frames(1);
  return { h, sim, game, worm, popup };
}

const isOpen = () => UIManager.getInstance().getUI(UIPAddVideoTime) !== null;

describe('keep-upgrade offer: the amount', () => {
  // Experience already gained is taken off the offer: 80 - 3 = 77 at level 1, and 20000 - 1234 =
  // 18766 at level 8.
  it.each([
    { level: 1, exp: 3, amount: 77 },
    { level: 5, exp: 0, amount: 4500 },
    { level: 6, exp: 100, amount: 2000 - 100 },
    { level: 8, exp: 1234, amount: 20000 - 1234 },
    { level: 9, exp: 0, amount: 90000 },
  ])('level $level with $exp experience offers $amount', async ({ level, exp, amount }) => {
    const { popup } = await heldRun(level, exp);
    expect(popup.Needjy).toBe(amount);
    expect(popup.strLab?.string).toBe(String(amount));
  });

  // The seed goes into the boot, so each draw can be repeated. Both ends of the range are valid
  // results.
  it.each([1, 2, 3, 4])('from level 10 on, a draw from 10000 to 100000 (seed %i)', async (seed) => {
    const { popup } = await heldRun(10, 500, seed);
    expect(Number.isInteger(popup.Needjy)).toBe(true);
    expect(popup.Needjy).toBeGreaterThanOrEqual(10000);
    expect(popup.Needjy).toBeLessThanOrEqual(100000);
    expect(popup.strLab?.string).toBe(String(popup.Needjy));
  });
});

describe('keep-upgrade offer: the hold and the buttons', () => {
  it('holds the run while it is up', async () => {
    const { h, game } = await heldRun(3, 0);
    expect(game.IsPopPause).toBe(true);
    // In a running game this counter moves on with the frames, so the same value 30 frames later
    // shows that the run stands still.
    const t = game.TimeFrm;
    await h.frames(30);
    expect(game.TimeFrm).toBe(t);
  });

  it('"Confirm" gives the experience, reports the reward and lets the run go on', async () => {
    const { h, sim, game, worm, popup } = await heldRun(1, 3);
    await h.seconds(0.7);
    await h.tapNode(popup.node.getChildByPath('content/confirm') as Node);
    // 77 more: the worm leaves level 1 (4) and level 2 (24) behind, and 52 remain at level 3.
    expect(worm.WormsId).toBe(3);
    // The 80 is the 3 the worm had plus the 77 offered. `UpLevelNum` is indexed by level minus
    // one, so entries 0 and 1 are the costs of leaving levels 1 and 2.
    expect(worm.WormsExperience).toBe(
      80 - Globe.GetInstance().UpLevelNum[0] - Globe.GetInstance().UpLevelNum[1],
    );
    expect(game.IsPopPause).toBe(false);
    expect(isOpen()).toBe(false);
    expect(sent(sim).filter(([n]) => n.startsWith('rwd_'))).toEqual([
      ['rwd_button_click', { viedo_source: 'bianshen' }],
      ['rwd_given_success', { viedo_success: 'bianshen' }],
    ]);
  });

  it('"Next Time" gives nothing and lets the run go on', async () => {
    const { h, sim, game, worm, popup } = await heldRun(2, 5);
    await h.seconds(0.7);
    await h.tapNode(popup.node.getChildByPath('content/next') as Node);
    expect([worm.WormsId, worm.WormsExperience]).toEqual([2, 5]);
    expect(game.IsPopPause).toBe(false);
    expect(isOpen()).toBe(false);
    expect(sent(sim).filter(([n]) => n.startsWith('rwd_'))).toEqual([]);
  });

  it.each(['Btn1', 'Btn2'] as const)(
    'after %s with the finger lifted, the run pauses itself 10 frames later',
    async (button) => {
      const { h, game, popup } = await heldRun(2, 0);
      // Calling the method directly puts no finger on the screen. Checking after 9 frames and
      // again after the 10th pins the exact length of the wait.
      popup[button]();
      await h.frames(9);
      expect(game.IsGamePause).toBe(false);
      await h.frames(1);
      expect(game.IsGamePause).toBe(true);
    },
  );

  it('a touch on the field after closing keeps the run going', async () => {
    const { h, game, popup } = await heldRun(2, 0);
    popup.Btn2();
    await h.frames(5);
    // The touch lands 5 frames after closing, inside the 10-frame wait. Holding for 30 frames and
    // then waiting 30 more outlasts that wait both times, so a pause still pending would show.
    const id = h.touchStart(0, -300);
    await h.frames(30);
    h.touchEnd(id, 0, -300);
    await h.frames(30);
    expect(game.IsGamePause).toBe(false);
  });

  it.each(['Btn1', 'Btn2'] as const)('without a game screen, %s only closes the offer', async (button) => {
    // `bootScreens` brings up no game screen, so there is no run to reward or release; the offer
    // must still close without an error.
    const { h } = await bootScreens();
    const popup = await open(h, UIPAddVideoTime);
    await h.frames(1);
    popup[button]();
    await h.frames(1);
    expect(isOpen()).toBe(false);
    expect(h.errors()).toEqual([]);
  });
});
