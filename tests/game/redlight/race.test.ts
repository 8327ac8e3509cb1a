/*
 * Plays the red-light mode frame by frame, at 60 frames a second, and checks the doll, the
 * contestants, the ways a race ends and the way home. The doll swings between Audio, while a chant
 * plays, and Search, when a move between the start line at y -480 and the finish is fatal. Past
 * the finish a move wins in either state. openRace hands over the race before its first update, so
 * most tests step a frame before they rely on its state. Several set node.y directly instead of
 * walking the track, where a step of the player is 0.5.
 */
import { describe, expect, it } from 'vitest';
import { Sprite, type Node } from '../../../src/engine';
import { GameUser } from '../../../src/game/Data/GameUser';
import { MuTouRenType } from '../../../src/game/Game/MuTouRenType';
import type { MuTouRenWorms } from '../../../src/game/Game/MuTouRenWorms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPRank } from '../../../src/game/UI/UIPRank';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import type { UIVGameOver } from '../../../src/game/UI/UIVGameOver';
import { chants, gameOver, openRace, raceView, rivals, untilDoll, type Race } from './fixture';

const { Audio, Search } = MuTouRenType;

function playing(race: Race): string[] {
  return chants(race.h.audio)
    .filter((p) => p.state === 'playing')
    .map((p) => p.path);
}

function child(view: UIVGameOver, name: string): Node {
  const n = view.node.getChildByName(name);
  if (!n) throw new Error(`the game-over view has no "${name}"`);
  return n;
}

function frameName(w: MuTouRenWorms): string | undefined {
  return w.node.getComponent(Sprite)?.spriteFrame?.name;
}

/** The shown frame of a first-chapter contestant, counted from 1 as its frame names are. */
function frameNumber(w: MuTouRenWorms): number {
  // Insect03_0007 gives 7; a contestant without a picture gives NaN.
  return Number(frameName(w)?.slice(-2));
}

function effects(race: Race, path: string): number {
  return race.h.audio.plays.filter((p) => p.path === path).length;
}

/**
 * Steps to the loss view, `passed` frames after the deciding one: it must not be up a frame
 * early, and must be up 60 frames (1 s) after the decision, with the race closed.
 */
async function expectLossViewAfterOneSecond(race: Race, passed: number): Promise<void> {
  // With 30 frames passed it steps 29, with 1 passed it steps 58, so the check falls on frame 59
  // either way.
  await race.h.frames(59 - passed);
  expect(gameOver()).toBeNull();
  expect(raceView()).toBe(race.view);
  await race.h.frames(1);
  expect(gameOver()?.IsWin).toBe(false);
  expect(raceView()).toBeNull();
}

describe('set-up', () => {
  it('replaces the game screen and lines up eleven rivals in two rows around the player', async () => {
    const race = await openRace();
    expect(UIManager.getInstance().getUI(UIVGame)).toBeNull();
    // The text before the first update lacks the leading zero that the update then writes.
    expect(race.view.TimeLab?.string).toBe('1:30');
    await race.h.frames(1);

    expect(race.view.TimeLab?.string).toBe('01:30');
    expect([race.player.ViolentId, race.player.node.x, race.player.node.y, race.player.IsAi]).toEqual([
      1,
      60,
      -535,
      false,
    ]);
    // The rivals took their first step of the song in that update, at their drawn speed.
    const lineUp = rivals(race.view).map((r) => [
      r.ViolentId,
      r.node.x,
      Math.round((r.node.y - 0.5 * r.EwaiSpeed) * 1e6) / 1e6,
      r.IsAi,
    ]);
    // Places are 120 apart. In the front row x 60 is missing because the player stands there; the
    // back row is 100 lower and full. The first step has been taken off y, and rounding to six
    // places hides the floating-point error.
    expect(lineUp).toEqual([
      [2, -180, -535, true],
      [3, -60, -535, true],
      [4, -300, -535, true],
      [5, 180, -535, true],
      [6, 300, -535, true],
      [7, -300, -635, true],
      [8, -180, -635, true],
      [9, -60, -635, true],
      [10, 60, -635, true],
      [11, 180, -635, true],
      [12, 300, -635, true],
    ]);
    // Every contestant shows a frame of its own level in the current chapter.
    await race.h.frames(5);
    // The number in the picture name is not the level: level 1 shows Insect03, level 12 shows
    // Insect13.
    expect(frameName(race.player)).toMatch(/^Insect03_00\d\d$/);
    expect(frameName(rivals(race.view)[10])).toMatch(/^Insect13_00\d\d$/);
  });
});

describe('the pictures', () => {
  it('step every contestant one frame each 1/30 s, standing, walking or frozen, wrapping at the frame count', async () => {
    const race = await openRace();
    await race.h.frames(2);
    const standing = race.player;
    const walking = rivals(race.view)[0];
    const frozen = rivals(race.view)[2];
    frozen.setDead2();
    const at = [standing, walking, frozen].map((w) => frameNumber(w));
    const y = [standing.node.y, walking.node.y, frozen.node.y];
    // Levels 1, 2 and 4 of the first chapter have 20 frames each: 24 ticks pass frame 20.
    await race.h.frames(48);
    // A tick of 1/30 s takes two frames, so 48 frames are 24 ticks. From picture 5 that is ((5 +
    // 24 - 1) % 20) + 1 = 9; the shift by one is there because the names count from 1.
    expect([standing, walking, frozen].map((w) => frameNumber(w))).toEqual(
      at.map((f) => ((f + 24 - 1) % 20) + 1),
    );
    // The standing and the frozen did not move; the rival walked through the song.
    expect([standing.node.y, frozen.node.y]).toEqual([y[0], y[2]]);
    expect(walking.node.y).toBeGreaterThan(y[1]);
  });
});

describe('the doll', () => {
  it('sings with her back turned, looks for 1.5 s when the chant ends, then sings again', async () => {
    const race = await openRace();
    const doll = race.view.WaWaC;
    const sprite = doll?.wawaSp;
    const eyes = [doll?.zuoyan, doll?.youyan];
    await race.h.frames(1);
    expect(doll?.getAniState()).toBe(Audio);
    expect(sprite?.spriteFrame?.name).toBe('wawa0');
    expect(eyes.map((e) => e?.active)).toEqual([false, false]);
    expect(playing(race)).toHaveLength(1);
    expect(effects(race, 'Audio/turn')).toBe(1);

    const song = chants(race.h.audio)[0];
    // She turns in the very frame the chant ends, and not before.
    while (song.state === 'playing') {
      expect(doll?.getAniState()).toBe(Audio);
      await race.h.frames(1);
    }
    expect(doll?.getAniState()).toBe(Search);
    expect(sprite?.spriteFrame?.name).toBe('wawa1');
    expect(eyes.map((e) => e?.active)).toEqual([true, true]);
    expect(effects(race, 'Audio/turn')).toBe(2);
    expect(playing(race)).toEqual([]);

    // The look lasts 90 frames: she is still looking after 89 and sings after one more.
    await race.h.frames(89);
    expect(doll?.getAniState()).toBe(Search);
    await race.h.frames(1);
    expect(doll?.getAniState()).toBe(Audio);
    expect(sprite?.spriteFrame?.name).toBe('wawa0');
    expect(eyes.map((e) => e?.active)).toEqual([false, false]);
    expect(playing(race)).toHaveLength(1);
    expect(chants(race.h.audio)).toHaveLength(2);
  });
});

describe('the player', () => {
  it('loses when the clock runs out without a touch: shot behind the start line, the view 1 s later', async () => {
    const race = await openRace();
    // 90 s at 60 frames a second. This brings the clock to 0 but does not end the race; the next
    // update does.
    await race.h.frames(5400);
    expect(race.view.TimeNow).toBe(0);
    expect(race.view.TimeLab?.string).toBe('00:00');
    expect(race.view.IsGameOver).toBe(false);

    await race.h.frames(1);
    expect(race.view.IsGameOver).toBe(true);
    expect(race.player.IsDead).toBe(true);
    expect(race.player.node.y).toBe(-535);
    // Rivals beyond the start line are shot with the player; those behind it and winners are not.
    for (const r of rivals(race.view))
      expect(r.IsDead).toBe(!r.IsWin && r.node.y >= -480 && r.node.y <= 425.5);

    await race.h.frames(30);
    expect(race.player.node.getChildByName('bomb')).not.toBeNull();
    // The 30 frames spent waiting for the bomb count towards the second.
    await expectLossViewAfterOneSecond(race, 30);
  });

  it('may walk behind the start line during a look; the step that reaches it is fatal', async () => {
    const race = await openRace();
    await race.h.frames(1);
    await untilDoll(race, Search);
    race.h.touchStart(0, 0);
    // 80 of the look's 90 frames, at 0.5 each: from -535 to -495, still short of the line at -480.
    await race.h.frames(80);
    expect(race.player.node.y).toBe(-535 + 40);
    expect(race.player.IsDead).toBe(false);

    // Two steps from the line, so the fatal one falls on frame 82, inside the same look. The limit
    // includes -480 itself.
    race.player.node.y = -481;
    await race.h.frames(1);
    expect(race.player.node.y).toBe(-480.5);
    expect(race.view.IsGameOver).toBe(false);
    await race.h.frames(1);
    expect(race.player.node.y).toBe(-480);
    expect(race.player.IsDead).toBe(true);
    expect(race.view.IsGameOver).toBe(true);
    // At least one, because rivals may be shot in this look too.
    expect(effects(race, 'Audio/shoot')).toBeGreaterThanOrEqual(1);
    // Frozen: the held finger moves it no further.
    await race.h.frames(1);
    expect(race.player.node.y).toBe(-480);
    await expectLossViewAfterOneSecond(race, 1);
  });

  it('is safe beyond the start line while the finger stays lifted through a look', async () => {
    const race = await openRace();
    await race.h.frames(1);
    // Walks first, so that the test covers a finger lifted again and not just one that was absent.
    const id = race.h.touchStart(0, 0);
    await race.h.frames(10);
    race.h.touchEnd(id, 0, 0);
    race.player.node.y = 0;
    // Both waits are needed: the first reaches the look, the second outlasts it.
    await untilDoll(race, Search);
    await untilDoll(race, Audio);
    expect(race.player.IsDead).toBe(false);
    expect(race.view.IsGameOver).toBe(false);

    race.h.touchStart(0, 0);
    await race.h.frames(10);
    expect(race.player.node.y).toBe(5);
    expect(race.view.IsGameOver).toBe(false);
  });

  it('wins by moving during a look after crossing the finish line in a song, the view in that frame', async () => {
    const race = await openRace();
    await race.h.frames(1);
    // Three steps of 0.5 lead to 325.5, which is not yet a win. The next step, to 326 during the
    // look, decides the race.
    race.player.node.y = 324;
    const id = race.h.touchStart(0, 0);
    await race.h.frames(3);
    race.h.touchEnd(id, 0, 0);
    expect(race.player.node.y).toBe(325.5);
    expect(race.player.IsWin).toBe(false);

    await untilDoll(race, Search);
    race.h.touchStart(0, 0);
    await race.h.frames(1);
    expect(race.player.IsWin).toBe(true);
    // The same move short of the finish would have been fatal.
    expect(race.player.IsDead).toBe(false);
    expect(gameOver()?.IsWin).toBe(true);
    expect(raceView()).toBeNull();
  });

  it('cuts the chant when a win during a song closes the race', async () => {
    const race = await openRace();
    await race.h.frames(1);
    // One step, to 326.5, wins without waiting for a look.
    race.player.node.y = 326;
    expect(playing(race)).toHaveLength(1);
    race.h.touchStart(0, 0);
    await race.h.frames(1);
    expect(gameOver()?.IsWin).toBe(true);
    expect(raceView()).toBeNull();
    expect(playing(race)).toEqual([]);
  });
});

describe('the game-over view after a win', () => {
  /** A race won as a player would: across the finish line in a song, a step during the look. */
  async function wonRace(): Promise<Race> {
    const race = await openRace();
    await race.h.frames(1);
    race.player.node.y = 326;
    // Standing at 326 is not enough; the win comes with the step after the touch.
    await untilDoll(race, Search);
    race.h.touchStart(0, 0);
    await race.h.frames(1);
    expect(gameOver()?.IsWin).toBe(true);
    return race;
  }

  // The last row calls the handler directly, so the outcome cannot hang on the button being
  // hidden.
  it.each<[string, (race: Race, over: UIVGameOver) => Promise<void>]>([
    ['"Continue"', (race, over) => race.h.tapNode(child(over, 'jixuyouxi'))],
    [
      'a tap where the triple button stands in a main-mode run',
      (race, over) => race.h.tapNode(child(over, 'fenxiang')),
    ],
    [
      'the triple handler reached anyway',
      async (_race, over) => {
        over.BtnShare();
        return Promise.resolve();
      },
    ],
  ])("leaves the main mode's score and best as they were after %s", async (_what, act) => {
    const race = await wonRace();
    const user = GameUser.getInstance();
    // 40 tripled is 120, above the best of 100, so a tripling would show in both fields.
    user.userRank = { ...user.userRank, score: 40, scoreMax: 100 };
    // Gives the save time to reach storage. The text read next is compared with the stored text
    // again at the end.
    await race.h.seconds(0.6);
    const stored = race.h.storage.data.get('test5_userRank');
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ score: 40, scoreMax: 100 });
    const over = gameOver() as UIVGameOver;
    // The offer is not there to take: a race has no score of its own to triple.
    expect(child(over, 'fenxiang').active).toBe(false);

    await act(race, over);
    await race.h.seconds(1);
    // Whatever was done, the way out is still there and leads home.
    if (gameOver()) await race.h.tapNode(child(over, 'jixuyouxi'));
    await race.h.seconds(1);
    expect(gameOver()).toBeNull();
    expect(UIManager.getInstance().getUI(UIPRank)?.node.active).toBe(true);
    expect(user.userRank).toMatchObject({ score: 40, scoreMax: 100 });
    expect(race.h.storage.data.get('test5_userRank')).toBe(stored);
  });
});

describe('a rival', () => {
  it('shot during a look explodes, comes back to the start row with its x, and walks at the next song', async () => {
    const race = await openRace();
    await race.h.frames(1);
    await untilDoll(race, Search);
    // One update for the rivals to see the look and make their draws; take one that stands still.
    await race.h.frames(1);
    // One that is alive and stands still, so that the move set by hand below is what gets it shot.
    const rival = rivals(race.view).find((r) => !r.IsMove && !r.IsDead);
    if (!rival) throw new Error('every rival walks through this look');
    const x = rival.node.x;
    rival.node.y = 0;
    // Set after the rivals made their draws for this look, so that the draw does not overwrite it.
    // Its y of 0 lies beyond the start line, where a move is fatal.
    rival.IsMove = true;
    await race.h.frames(1);
    expect(rival.IsDead).toBe(true);
    // It took its step through the look, then froze.
    expect(rival.node.y).toBeCloseTo(0.5 * rival.EwaiSpeed, 10);

    let exploded = false;
    for (let i = 0; i < 120 && rival.IsDead; i++) {
      await race.h.frames(1);
      // Once seen, the bomb stays noted even if a later frame no longer shows it. The loop gives
      // the rival up to 2 s to come back.
      exploded ||= rival.node.getChildByName('bomb')?.active === true;
    }
    expect(exploded).toBe(true);
    expect(rival.IsDead).toBe(false);
    // x is its own, but y is the front row's -535, whichever row it started in.
    expect([rival.node.x, rival.node.y]).toEqual([x, -535]);
    await race.h.frames(1);
    // Looked for one frame after the return, not in the frame of the return itself.
    expect(rival.node.getChildByName('bomb')).toBeNull();
    // Unlike the player's death, a rival's does not end the race.
    expect(race.view.IsGameOver).toBe(false);

    await untilDoll(race, Audio);
    await race.h.frames(2);
    expect(rival.node.y).toBeGreaterThan(-535);
  });
});
