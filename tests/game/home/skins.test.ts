/*
 * Follows a skin from its button on the home screen through the offer to the run. `offerSkin`
 * opens the offer for an owned or a new skin and starts the log, and `expectSkinnedRun` holds what
 * both ways must end in. They differ in the path: an owned skin skips the gate and starts on the
 * same game screen, while a new one passes the gate, is recorded with the user and starts on a
 * fresh screen, so that test has to wait for the replacement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../src/engine';
import { GameUser } from '../../../src/game/Data/GameUser';
import { ePlatformType } from '../../../src/game/Platform/ePlatformType';
import { Platformconf } from '../../../src/game/Platform/Platformconf';
import { Worms } from '../../../src/game/Game/Worms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPChooseSkin } from '../../../src/game/UI/UIPChooseSkin';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { bootHome } from '../mainmode/runFixture';
import { recordRewards, shown } from './homeFixture';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The home screen with the skin offer for `skin` open from its button. */
async function offerSkin(skin: number, owned: boolean) {
  const run = await bootHome();
  // As on the phone: the web build hides every video sign, owned or not.
  Platformconf.PlatformType = ePlatformType.ANDROIDTOPON;
  // `Skins` is indexed by skin id, with 1 for an owned one. `[null, 1]` therefore means that skin
  // 1 is owned and skin 0 is not.
  if (owned) GameUser.getInstance().Skins = skin === 0 ? [1] : [null, 1];
  // The id goes in as text, the form in which the button hands over its data.
  run.game.BtnChooseSkinId(null, String(skin));
  const offer = await shown(run.h, UIPChooseSkin);
  await run.h.frames(1);
  return { ...run, offer, log: recordRewards() };
}

const title = (o: UIPChooseSkin): string => o.str?.getComponent(Label)?.string ?? '';

/** A skinned run at level 1 with its skill button up. */
function expectSkinnedRun(game: UIVGame, skin: number): void {
  expect(game.IsGameStart).toBe(true);
  expect(game.IsLeaveGame).toBe(true);
  const w = game.Player?.getComponent(Worms);
  expect(w?.SkinId).toBe(skin);
  expect(w?.WormsId).toBe(1);
  expect(game.BtnSkillNd?.active).toBe(true);
  // Looked up by class name, `Skill0` or `Skill1`, so the button must carry the skill of this very
  // skin. The check before it rules out a missing button, whose undefined would pass as not null.
  expect(game.BtnSkillNd?.getComponent('Skill' + skin)).not.toBeNull();
  expect(game.BtnSkillNd?.parent?.getChildByName('quan')?.active).toBe(true);
}

describe('the skin offer', () => {
  it.each([
    [0, 'Receive Infinite Power'],
    [1, 'Receive 72 Changes'],
  ])('for skin %i is titled "%s"', async (skin, text) => {
    const { offer } = await offerSkin(skin, false);
    expect(title(offer)).toBe(text);
  });

  it.each([0, 1])('an owned skin %i hides the badge and starts on the same game screen', async (skin) => {
    const { h, game, offer, log } = await offerSkin(skin, true);
    const confirm = offer.button1!;
    expect(confirm.getChildByName('ship')?.active).toBe(false);
    // With the badge hidden, its neighbour on the button moves to the middle.
    expect([confirm.getChildByName('ann')?.x, confirm.getChildByName('ann')?.y]).toEqual([0, 0]);
    offer.btnSeeVideo();
    // Neither gate nor reward events for a skin already owned; the count and the start are all
    // that is sent, within the press itself.
    expect(log).toEqual(['port 1', 'game_start {"playerId":""}']);
    await h.frames(2);
    expect(UIManager.getInstance().getUI(UIVGame)).toBe(game);
    expect(UIManager.getInstance().getUI(UIPChooseSkin)).toBeNull();
    expectSkinnedRun(game, skin);
    if (skin === 0) {
      // The blast's button counts the run's one charge.
      await h.seconds(1.1);
      expect(game.BtnSkillNd?.getChildByName('num')?.getComponent(Label)?.string).toBe('1');
    }
  });

  it.each([0, 1])('a new skin %i is granted, recorded, and started on a fresh game screen', async (skin) => {
    const { h, game, offer, log } = await offerSkin(skin, false);
    expect(offer.button1?.getChildByName('ship')?.active).toBe(true);
    offer.btnSeeVideo();
    // Compared right after the press, when the run has not started yet. Its count and `game_start`
    // follow once the fresh screen is up, and `slice(3)` below picks them out behind these three
    // lines.
    expect(log).toEqual([
      `rwd_button_click {"viedo_source":"chooseSkin${skin}"}`,
      'gate',
      `rwd_given_success {"viedo_success":"chooseSkin${skin}"}`,
    ]);
    expect(GameUser.getInstance().Skins).toEqual(skin === 0 ? [1] : [null, 1]);
    expect(game.node.isValid).toBe(false);
    let next: UIVGame | null = null;
    // The old screen is already gone, so the loop needs no comparison with it and waits only until
    // some game screen is active.
    for (let i = 0; i < 30 && !next?.node.activeInHierarchy; i++) {
      await h.frames(1);
      next = UIManager.getInstance().getUI(UIVGame);
    }
    expect(next).not.toBe(game);
    expectSkinnedRun(next!, skin);
    expect(log.slice(3)).toEqual(['port 1', 'game_start {"playerId":""}']);
    expect(UIManager.getInstance().getUI(UIPChooseSkin)).toBeNull();
  });

  it('the decline button closes the offer and leaves the home screen in its home state', async () => {
    const { h, game, offer } = await offerSkin(0, false);
    // Once the entrance is over, the way a player does it.
    await h.seconds(1);
    // A tap on the node and not a call of the handler, so the button also has to be reachable
    // where it is drawn.
    await h.tapNode(offer.node.getChildByPath('content/decline')!);
    expect(UIManager.getInstance().getUI(UIPChooseSkin)).toBeNull();
    expect(game.IsGameStart).toBe(false);
    expect(GameUser.getInstance().Skins).toEqual([]);
  });

  it('a skin button whose data names no skin opens nothing', async () => {
    const { h, game } = await bootHome();
    game.BtnChooseSkinId(null, 'x');
    // Gives a popup opened by mistake the time to appear before the check that there is none.
    await h.frames(3);
    expect(UIManager.getInstance().getUI(UIPChooseSkin)).toBeNull();
    expect(h.logger.entries.some((e) => e.text.includes('names no skin'))).toBe(true);
  });
});
