/*
 * Checks what the game-over view shows and where its buttons lead. Ended runs go through
 * `endedRun`: it boots the game, plants the numbers that make up the score, empties the worm's
 * lives and gives up the revive offer, so the view opens the way play opens it. The red-light
 * cases skip the run, show the view through the manager and hand the result to `SetIsWin`. Score,
 * open screens and host events are then read from the shared singletons and the simulated host.
 */
import { Label, type Node } from '../../../src/engine';
import { GameUser } from '../../../src/game/Data/GameUser';
import { Worms } from '../../../src/game/Game/Worms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPRank } from '../../../src/game/UI/UIPRank';
import { UIPResurrection } from '../../../src/game/UI/UIPResurrection';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { UIVGameOver } from '../../../src/game/UI/UIVGameOver';
import { bootGame, open, sent } from './fixture';

const mgr = () => UIManager.getInstance();

/** A run that ends with the given record: best combo + worms eaten + candies make the score. */
async function endedRun(record: { combo: number; eaten: number; candies: number; best: number }) {
  const { h, sim, game } = await bootGame();
  const user = GameUser.getInstance();
  // Spreading the old record keeps its other fields; just the best score to beat is replaced.
  user.userRank = { ...user.userRank, scoreMax: record.best };
  game.AddNumCD = [10000, 10000];
  game.StartGameBtn();
  game.ChangeWormsId(3);
  await h.seconds(1);
  const worm = game.Player?.getComponent(Worms) as Worms;
  // These three add up to the score, e.g. 7 + 40 + 3 = 50, and must be in place before the lives
  // reach zero and the run ends.
  worm.ZuiDaLianJi = record.combo;
  worm.EatNum = record.eaten;
  game.TangNum = record.candies;
  worm.Hp = 0;
  // The offer does not come at once, so up to 60 frames are allowed for it. If it never came,
  // `offer` would be null in spite of the cast and the tap below would throw.
  for (let i = 0; i < 60 && !mgr().getUI(UIPResurrection); i++) await h.frames(1);
  const offer = mgr().getUI(UIPResurrection) as UIPResurrection;
  await h.seconds(0.7);
  await h.tapNode(offer.node.getChildByPath('content/giveUp') as Node);
  await h.frames(2);
  const view = mgr().getUI(UIVGameOver) as UIVGameOver;
  return { h, sim, game, user, view, child: (name: string) => view.node.getChildByName(name) as Node };
}

describe('game-over view after a run', () => {
  it('shows the loss, and "Continue" leads to a fresh home screen with the ranking open', async () => {
    const { h, sim, game, user, view, child } = await endedRun({ combo: 7, eaten: 40, candies: 3, best: 10 });
    expect(view.node.active).toBe(true);
    expect(mgr().getUI(UIVGame)).toBeNull();
    expect(child('shengli').active).toBe(true);
    expect(child('shengli').getChildByName('lose')?.active).toBe(true);
    expect(child('shengli-piaodai1').active).toBe(false);
    expect(child('fenxiang').active).toBe(true);
    const title = child('shengli').getChildByPath('lose/piaodai/title')?.getComponent(Label);
    expect(title?.string).toBe('Fail');
    // The 50 beats the planted best of 10, so it becomes the new best too.
    expect(user.userRank).toMatchObject({ score: 50, scoreMax: 50 });
    expect(view.scoreLab?.string).toBe('50');

    await h.tapNode(child('jixuyouxi'));
    await h.frames(3);
    const home = mgr().getUI(UIVGame);
    expect(home).not.toBeNull();
    // The home screen is a new instance, not the one the run was played on.
    expect(home).not.toBe(game);
    expect(home?.IsGameStart).toBe(false);
    expect(mgr().getUI(UIVGameOver)).toBeNull();
    const rank = mgr().getUI(UIPRank);
    expect(rank?.node.active).toBe(true);
    expect(rank?.scoreLab?.string).toBe('50');
    expect(rank?.scoreMaxLab?.string).toBe('50');
    const names = sent(sim).map(([n]) => n);
    expect(names).toContain('btn_rank');
    // The view reports itself too, but that name is not one the host takes.
    expect(names).not.toContain('show_fail');
  });

  // Tripling nothing gives 0 and leaves the best at 100. In the other case (10 + 25 + 5) x 3 = 120
  // passes the best, which the plain 40 would not have done.
  it.each([
    { combo: 0, eaten: 0, candies: 0, best: 100, score: 0, scoreMax: 100 },
    { combo: 10, eaten: 25, candies: 5, best: 100, score: 120, scoreMax: 120 },
  ])(
    '"Triple Exp" on a score of $combo + $eaten + $candies with a best of $best: $score, best $scoreMax',
    async (c) => {
      const { h, sim, user, child } = await endedRun(c);
      await h.tapNode(child('fenxiang'));
      await h.frames(3);
      expect(user.userRank).toMatchObject({ score: c.score, scoreMax: c.scoreMax });
      // Memory is checked first and storage 0.6 seconds later, which gives the save time to land.
      // The '{}' fallback turns a missing key into a failed match instead of a parse error.
      await h.seconds(0.6);
      expect(JSON.parse(h.storage.data.get('test5_userRank') ?? '{}')).toMatchObject({
        score: c.score,
        scoreMax: c.scoreMax,
      });
      expect(mgr().getUI(UIPRank)?.scoreLab?.string).toBe(String(c.score));
      // Comparing the whole filtered list fixes the order and the number of events: click, reward,
      // then the ranking.
      expect(sent(sim).filter(([n]) => n.startsWith('rwd_') || n === 'btn_rank')).toEqual([
        ['rwd_button_click', { viedo_source: 'threeExp' }],
        ['rwd_given_success', { viedo_success: 'threeExp' }],
        ['btn_rank', { playerId: 'sim-player-0001' }],
      ]);
    },
  );

  it('a second tap on the way out asks for one home screen and one ranking', async () => {
    const { h, view } = await endedRun({ combo: 1, eaten: 1, candies: 1, best: 0 });
    // No frame passes between the three calls, so the later two arrive while the first is still
    // being carried out. The score has to stay at 1 + 1 + 1 = 3, and nothing may be left waiting
    // in the manager's load list.
    view.BtnGoToNext();
    view.BtnShare();
    view.BtnGoToNext();
    await h.frames(3);
    expect(GameUser.getInstance().userRank.score).toBe(3);
    expect(mgr().getUI(UIPRank)?.node.active).toBe(true);
    expect(mgr().loadUiList).toEqual([]);
  });
});

describe('game-over view after a red-light game', () => {
  it.each([
    {
      win: true,
      sound: 'Audio/win',
      shown: ['shengli', 'shengli/win'],
      // A race has no score to triple, won or lost.
      hidden: ['shengli/lose', 'shengli-piaodai1', 'fenxiang', 'score'],
    },
    {
      win: false,
      sound: 'Audio/fail',
      shown: ['shengli-piaodai1'],
      hidden: ['shengli', 'fenxiang', 'score'],
    },
  ])('win $win: plays $sound and shows $shown', async ({ win, sound, shown, hidden }) => {
    const { h } = await bootGame();
    const view = await open(h, UIVGameOver, (v) => v.SetIsWin(win));
    await h.frames(2);
    const at = (p: string) => view.node.getChildByPath(p) as Node;
    expect(view.IsWin).toBe(win);
    // Filtering down to the offending paths makes a failure name the nodes that are wrong.
    expect(shown.filter((p) => !at(p).active)).toEqual([]);
    expect(hidden.filter((p) => at(p).active)).toEqual([]);
    expect(h.audio.plays.map((p) => p.path)).toContain(sound);
  });

  it('skips a child the layout lacks', async () => {
    const { h } = await bootGame();
    const view = await open(h, UIVGameOver);
    // The child is removed before `SetIsWin` runs, so the loss has to cope with a node that is
    // gone: 'shengli' is still hidden and no error is logged.
    view.node.getChildByName('shengli-piaodai1')?.removeFromParent();
    view.SetIsWin(false);
    expect(view.node.getChildByName('shengli')?.active).toBe(false);
    expect(h.errors()).toEqual([]);
  });
});
