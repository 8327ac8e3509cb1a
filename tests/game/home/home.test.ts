/*
 * Drives the home screen through the test harness: a test boots it, presses something and steps
 * frames until the result shows. Several home actions replace the game screen instead of changing
 * it, so such a test has to drop its `game` and go on with the screen `freshGame` finds. `reopen`
 * forces a replacement where the state of a newly opened screen is what matters. Analytics and
 * gate passes are read from the log of `recordRewards`, which must be started before the button is
 * pressed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, type Node } from '../../../src/engine';
import { ServerConfig } from '../../../src/game/Data/ServerConfig';
import { GameUser } from '../../../src/game/Data/GameUser';
import { Worms } from '../../../src/game/Game/Worms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPFreeSkin } from '../../../src/game/UI/UIPFreeSkin';
import { UIPRank } from '../../../src/game/UI/UIPRank';
import { UIPSetting } from '../../../src/game/UI/UIPSetting';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { UIVLevel } from '../../../src/game/UI/UIVLevel';
import { UIVMuTouRen } from '../../../src/game/UI/UIVMuTouRen';
import type { Harness } from '../../harness/Harness';
import { bootHome } from '../mainmode/runFixture';
import { recordRewards, shown } from './homeFixture';

// Some spies sit on a class prototype or on objects the tests share; left in place they would
// still be recording in the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The game screen that is open after the current one has been replaced. */
async function freshGame(h: Harness, old: UIVGame): Promise<UIVGame> {
  // Looks before it steps, so a screen that is already up costs no frame. The comparison with
  // `old` matters because the manager may still hand out the screen being replaced. After 30
  // frames without a new one the test fails by the throw.
  for (let i = 0; i < 30; i++) {
    const g = UIManager.getInstance().getUI(UIVGame);
    if (g && g !== old && g.node.activeInHierarchy) return g;
    await h.frames(1);
  }
  throw new Error('no fresh game screen');
}

/** Close the game screen and open a new one, as every way back to the home screen does. */
async function reopen(h: Harness, old: UIVGame): Promise<UIVGame> {
  // Closing comes first: `freshGame` accepts only a screen other than `old`, so showing without a
  // real replacement would end in its throw.
  UIManager.getInstance().closeUI(UIVGame);
  UIManager.getInstance().showUI(UIVGame);
  return freshGame(h, old);
}

/**
 * A missing child counts as hidden, so a false answer does not prove that the node exists.
 */
const guideShown = (g: UIVGame): boolean => g.node.getChildByName('ydao')?.active ?? false;

describe('the home touch area and the start-level offer', () => {
  // The expected level is a function because the offer's levels are known only once it is open.
  // With levels 5, 9 and 7, BtnClick2 must start at 9, and so must BtnSuiJi, as the highest of the
  // three; BtnNext gives 1 whatever was drawn.
  it.each([
    ['BtnNext', () => 1],
    ['BtnClick2', (o: UIPFreeSkin) => o.WormsId2],
    ['BtnSuiJi', (o: UIPFreeSkin) => Math.max(o.WormsId1, o.WormsId2, o.WormsId3)],
  ] as const)('a touch opens the offer; %s starts a run on a fresh screen', async (choice, level) => {
    const { h, game } = await bootHome();
    await h.tap(0, 40);
    expect(game.StartMovePos).not.toBeNull();
    const offer = await shown(h, UIPFreeSkin);
    expect(game.IsGameStart).toBe(false);
    // Worked out before the press, while the offer is still open.
    const expected = level(offer);
    offer[choice]();
    const next = await freshGame(h, game);
    expect(game.node.isValid).toBe(false);
    expect(next.IsGameStart).toBe(true);
    expect(next.GameStartNd?.active).toBe(false);
    expect(next.Player?.getComponent(Worms)?.WormsId).toBe(expected);
  });
});

describe('a quick second tap on the opening offer', () => {
  /** The offer's button that calls `handler`. */
  function buttonOf(offer: UIPFreeSkin, handler: string): Node {
    // The walk does not stop at a match, so with several buttons on one handler the last one
    // visited would be returned.
    let found: Node | null = null;
    offer.node.walk((n) => {
      if (n.getComponent(Button)?.clickEvents.some((e) => e.handler === handler)) found = n;
    });
    if (!found) throw new Error(`no button calls ${handler}`);
    return found;
  }

  it('presses none of its buttons while it scales in, and they work once it stands', async () => {
    const { h, game } = await bootHome();
    // The spy goes on the prototype before the offer is created, and it still runs the real
    // handler, which the run started at the end of the test depends on.
    const chosen = vi.spyOn(UIPFreeSkin.prototype, 'BtnClick1');
    await h.tap(0, 40);
    const offer = await shown(h, UIPFreeSkin);
    const content = offer.node.getChildByName('content')!;
    const card = buttonOf(offer, 'BtnClick1');
    // Halfway in: the card's button is already where a thumb might land.
    while (content.scaleX < 0.5) await h.frames(1);
    // The loop ends on the first frame at half size or more; if the entrance were already over by
    // then, the tap below would prove nothing.
    expect(content.scaleX).toBeLessThan(1);
    await h.tapNode(card);
    // Beside the card, where the home field lies under the backdrop, nothing reacts either.
    await h.tap(300, -500);
    expect(chosen).not.toHaveBeenCalled();
    expect(game.IsGameStart).toBe(false);

    // At most 60 frames, so an entrance that never ends fails the next check instead of hanging
    // the test.
    for (let i = 0; i < 60 && content.scaleX < 1; i++) await h.frames(1);
    expect(content.scaleX).toBe(1);
    await h.tapNode(card);
    // Exactly one call also shows that the early tap was not kept and delivered late.
    expect(chosen).toHaveBeenCalledTimes(1);
    const next = await freshGame(h, game);
    expect(next.IsGameStart).toBe(true);
  });
});

describe('the skin buttons', () => {
  it.each([
    [true, true],
    [true, false],
    [false, true],
  ])('mieba %s, sunwukong %s', async (mieba, sunwukong) => {
    const { h, game } = await bootHome();
    // The flags are changed after the boot, when a game screen already stands, so the test looks
    // at a reopened one.
    Object.assign(ServerConfig.getInstance().gameconfig.config, { mieba, sunwukong });
    const next = await reopen(h, game);
    expect(next.skin1Nd?.active).toBe(mieba);
    expect(next.skin2Nd?.active).toBe(sunwukong);
  });
});

describe('the guide hand', () => {
  it('shows on the first game screen after the first run has started, and never again', async () => {
    const { h, game } = await bootHome();
    expect(guideShown(game)).toBe(false);
    // The first reopening happens before any run, which shows that a new screen alone does not
    // bring the hand; a started run is needed too.
    const quiet = await reopen(h, game);
    expect(guideShown(quiet)).toBe(false);
    quiet.StartGameBtn();
    // `ShouZhiNum` carries the state from screen to screen: starting the run brings it to 1, the
    // next screen shows the hand and moves it to 2, and the screen after that stays without it.
    expect(GameUser.getInstance().ShouZhiNum).toBe(1);
    const once = await reopen(h, quiet);
    expect(guideShown(once)).toBe(true);
    expect(GameUser.getInstance().ShouZhiNum).toBe(2);
    // It stays up for the life of that screen, the run included.
    once.StartGameBtn();
    await h.frames(30);
    expect(guideShown(once)).toBe(true);
    const later = await reopen(h, once);
    expect(guideShown(later)).toBe(false);
  });
});

describe('the advanced start', () => {
  it('reports, passes the gate, and starts at level 6 on a fresh screen', async () => {
    const { h, game } = await bootHome();
    // Set before the press, since the event carries the id as `playerId`.
    GameUser.getInstance().uuid = '42';
    const log = recordRewards();
    game.VideoPlay();
    // No frame is stepped between the press and this check, so the gate has to answer within the
    // call. The count for the video port comes last, after the success event.
    expect(log).toEqual([
      'rwd_button_click {"viedo_source":"startlevel6"}',
      'btn_advancedopen {"playerId":"42"}',
      'gate',
      'rwd_given_success {"viedo_success":"startlevel6"}',
      'port 1',
    ]);
    const next = await freshGame(h, game);
    expect(next.IsGameStart).toBe(true);
    expect(next.Player?.getComponent(Worms)?.WormsId).toBe(6);
  });

  it('without a touch, pauses after the countdown plus PauseNeedTime seconds', async () => {
    const { h, game } = await bootHome();
    game.VideoPlay();
    const next = await freshGame(h, game);
    // At 60 frames a second, 180 frames are the 3 s countdown. A `PauseNeedTime` of 5, for
    // instance, gives 180 + 300 = 480: still running after 479 frames, paused after 480.
    const frames = 180 + 60 * next.PauseNeedTime;
    // The run started in the callback of the frame that showed the screen; that frame is past.
    await h.frames(frames - 1);
    expect(next.IsGamePause).toBe(false);
    await h.frames(1);
    expect(next.IsGamePause).toBe(true);
    expect(next.GamePauseNd?.active).toBe(true);
  });
});

describe('the showcase', () => {
  it('brings a worm one level bigger every 2 s from alternating sides, then starts over at level 1', async () => {
    const { h, game } = await bootHome();
    const holder = game.ActionNd!;
    // A worm stays in the holder for many frames, so nodes already recorded are skipped. Each
    // entry then holds the position and frame at which the worm was first seen, before it has
    // crossed the stage.
    const seen = new Set<unknown>();
    const entries: { level: number; x: number; frame: number }[] = [];
    // 31 s are 1860 frames. The fourteen entries compared below span 11 × 120 + 240 + 120 = 1680,
    // which leaves room for the last of them.
    for (let f = 0; f < 60 * 31; f++) {
      for (const n of holder.children) {
        if (seen.has(n)) continue;
        seen.add(n);
        const w = n.getComponent(Worms)!;
        entries.push({ level: w.WormsId, x: n.x, frame: f });
      }
      // Checked on every frame and not just on entry, so a level label that comes up during the
      // walk is caught as well.
      for (const n of holder.children) expect(n.getChildByName('levelId')?.active ?? false).toBe(false);
      await h.frames(1);
    }
    const levels = entries.map((e) => e.level);
    expect(levels.slice(0, 14)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2]);
    // Odd levels enter from the left, even ones from the right, the level-12 worm included.
    for (const e of entries) expect(e.x).toBe(e.level % 2 === 1 ? -500 : 500);
    // The slice starts at the second entry while `i` starts at 0, so `entries[i]` is the one
    // before `e`. Fourteen entries give thirteen gaps: eleven up to level 12, one back to level 1,
    // one on to level 2.
    const gaps = entries.slice(1, 14).map((e, i) => e.frame - entries[i].frame);
    // The level-12 worm crosses the whole stage in 4 s before level 1 comes again.
    expect(gaps).toEqual([...new Array<number>(11).fill(120), 240, 120]);
  });

  it('plays the eaten end of the waiting worm as the next one reaches the centre', async () => {
    const { h, game } = await bootHome();
    const holder = game.ActionNd!;
    // A worm takes 120 frames to the centre, and the next one enters as it arrives. The second
    // therefore gets there around frame 240: the checks at frames 239 and 241 close in on that
    // moment from both sides.
    await h.frames(121);
    const first = holder.children[0];
    expect(first.getComponent(Worms)?.WormsId).toBe(1);
    expect(first.x).toBe(0);
    await h.frames(118);
    expect(first.getChildByName('BeiEat')?.active ?? false).toBe(false);
    await h.frames(2);
    expect(first.getChildByName('BeiEat')?.active).toBe(true);
  });
});

describe('the other home buttons', () => {
  it('the settings button opens the settings popup and reports btn_setting', async () => {
    const { h, game } = await bootHome();
    GameUser.getInstance().uuid = '7';
    const log = recordRewards();
    game.BtnSetting();
    await shown(h, UIPSetting);
    expect(log).toEqual(['btn_setting {"playerId":"7"}']);
  });

  it('the rank button reports btn_rank and opens the ranking over the home screen', async () => {
    const { h, game } = await bootHome();
    GameUser.getInstance().uuid = '7';
    const log = recordRewards();
    game.BtnRank();
    await shown(h, UIPRank);
    expect(log).toEqual(['btn_rank {"playerId":"7"}']);
    // The ranking lies over the same game screen, unlike the red-light and chapter screens below,
    // which close it.
    expect(UIManager.getInstance().getUI(UIVGame)).toBe(game);
    expect(game.IsGameStart).toBe(false);
  });

  it('the red-light button opens the red-light screen and closes the game screen', async () => {
    const { h, game } = await bootHome();
    game.PlayMTR();
    await shown(h, UIVMuTouRen);
    expect(game.node.isValid).toBe(false);
    // Two separate things are checked: the old node is destroyed, and the manager no longer knows
    // a game screen.
    expect(UIManager.getInstance().getUI(UIVGame)).toBeNull();
  });

  it('the chapters button reports btn_upgrading and the chapter screen takes the place of the game screen', async () => {
    const { h, game } = await bootHome();
    GameUser.getInstance().uuid = '7';
    const log = recordRewards();
    game.BtnLevel();
    await h.frames(3);
    expect(log).toEqual(['btn_upgrading {"playerId":"7"}']);
    expect(UIManager.getInstance().getUI(UIVLevel)?.node.activeInHierarchy).toBe(true);
    expect(UIManager.getInstance().getUI(UIVGame)).toBeNull();
    expect(game.node.isValid).toBe(false);
  });
});
