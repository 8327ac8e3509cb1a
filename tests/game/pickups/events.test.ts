/*
 * Checks which reward events reach the simulated Android host and that they arrive ahead of the
 * reward. Each case boots a hosted run whose reply sets the pickup-reward flag, then triggers one
 * action on the game screen. The first group compares the events sent by that action with an
 * expected list; the second samples the game's state at the moment each event arrives.
 */
import { TopOnSdk } from '../../../src/game/Platform/Android/TopOn/TopOnSdk';
import { startHostedRun, type Run } from './fixture';

type Action = (run: Run) => void;
/**
 * The click event comes first and the success event second, and `toEqual` holds the game to that
 * order. The keys `viedo_source` and `viedo_success` must match letter for letter.
 */
const pair = (source: string) => [
  { event: 'rwd_button_click', data: { viedo_source: source } },
  { event: 'rwd_given_success', data: { viedo_success: source } },
];
/**
 * The list for a boost that reports the click but no success.
 */
const clickOnly = (source: string) => pair(source).slice(0, 1);

const doubleExp: Action = ({ game }) => game.ItemVideo1();
const levelUp: Action = ({ game }) => game.ItemVideo2();
const frenzy: Action = ({ game }) => game.ItemVideo3();
const tryFrenzy: Action = ({ game }) => game.BtnSeeVideo();
const blast =
  (charges: number): Action =>
  ({ game, player }) => {
    player.SkinId = 0;
    player.SkillHadNum = charges;
    game.BtnSkill();
  };

describe('reward events', () => {
  // The flag decides the events for the three pickups, but not for the try button, which sends the
  // pair either way. Level 12 and a blast with a charge left send nothing.
  it.each<[string, boolean, number, Action, unknown[]]>([
    ['double experience', true, 3, doubleExp, pair('doubleexp')],
    ['double experience', false, 3, doubleExp, clickOnly('doubleexp')],
    ['level up', true, 5, levelUp, pair('shengji')],
    ['level up', false, 5, levelUp, []],
    ['level up at the top', true, 12, levelUp, []],
    ['frenzy', true, 1, frenzy, pair('maxlevel')],
    ['frenzy', false, 1, frenzy, []],
    ['the frenzy try button', true, 1, tryFrenzy, pair('bianshen')],
    ['the frenzy try button', false, 1, tryFrenzy, pair('bianshen')],
    ['the blast with no charge', false, 1, blast(0), pair('useSkill')],
    ['the blast with a charge', true, 1, blast(1), []],
  ])('%s with the pickup-reward flag %s', async (_what, tg, level, act, expected) => {
    const run = await startHostedRun(level, tg);
    expect(TopOnSdk.IsTGVideo).toBe(tg);
    // Events sent while the run was starting are left out by slicing from this count.
    const before = run.sim.events().length;
    act(run);
    const sent = run.sim.events().slice(before);
    expect(sent).toEqual(expected);
  });

  it.each<[string, Action, (run: Run) => boolean]>([
    ['double experience', doubleExp, ({ game }) => game.IsDouble],
    ['level up', levelUp, ({ player }) => player.WormsId > 5],
    ['frenzy', frenzy, ({ player }) => player.isViolent],
    ['the frenzy try button', tryFrenzy, ({ player }) => player.isViolent],
  ])('for %s, both reach the host before the reward is given', async (_what, act, given) => {
    const run = await startHostedRun(5, true);
    const seen: boolean[] = [];
    // The callback runs during the call to the host, so `given` sees the state before the action
    // has finished. Two `false` entries prove that both events came first.
    run.sim.onCall((c) => {
      if (c.method === 'send_event') seen.push(given(run));
    });
    act(run);
    expect(seen).toEqual([false, false]);
    expect(given(run)).toBe(true);
  });
});
