/*
 * Plays whole runs of the main mode frame by frame and checks the countdown, the waves, the HUD,
 * the swarm cycle, the camera phases, steering, pausing and the end of the lives. The fixture
 * holds the waves back unless a test asks for them, so most tests place the few worms they need
 * themselves. Time is counted in frames, 60 to the second, and many checks sit on the exact frame
 * where a state flips. Several tests therefore depend on how many frames they have already stepped
 * before they look.
 */
import { Label, type Node } from '../../../src/engine';
import { GameUser } from '../../../src/game/Data/GameUser';
import { Worms } from '../../../src/game/Game/Worms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPResurrection } from '../../../src/game/UI/UIPResurrection';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { UIVGameOver } from '../../../src/game/UI/UIVGameOver';
import { aiWormAt, bootHome, startRun, waitOutShield, type Run } from './runFixture';

describe('starting a run', () => {
  it('opens in the home state and a run started on it shows the field at level 1', async () => {
    const { game, player } = await bootHome();
    // The home state is checked before the start, so that the later checks prove a change and not
    // a value that was there from the beginning.
    expect(game.IsGameStart).toBe(false);
    expect(game.GameStartNd?.active).toBe(true);
    expect(game.node.getChildByName('UI')?.active).toBe(false);
    game.StartGameBtn();
    game.ChangeWormsId(1);
    expect(game.IsGameStart).toBe(true);
    expect(game.GameStartNd?.active).toBe(false);
    expect(game.node.getChildByPath('Bgs/Worms')?.active).toBe(true);
    expect(player.WormsId).toBe(1);
    expect(player.IsWuDi).toBe(true);
    expect(GameUser.getInstance().ShouZhiNum).toBe(1);
  });

  it('counts 3, 2, 1 from frames 0, 60 and 120 and hides at 180', async () => {
    const { h, game } = await startRun(1);
    const label = game.node.getChildByName('321');
    const shown: string[] = [];
    for (let f = 1; f <= 180; f++) {
      await h.frames(1);
      // The entry at index i is what frame i + 1 showed, so index 59 is frame 60. A hidden label
      // gets its own word, because its text may still hold the last number.
      shown.push(label?.active ? (label.getComponent(Label)?.string ?? '') : 'hidden');
    }
    expect(shown[0]).toBe('3');
    expect(shown[58]).toBe('3'); // frame 59
    expect(shown[59]).toBe('2');
    expect(shown[118]).toBe('2');
    expect(shown[119]).toBe('1');
    expect(shown[178]).toBe('1');
    expect(shown[179]).toBe('hidden');
    expect(game.IsThreeTwoOne).toBe(false);
  });
});

describe('waves', () => {
  it('spawn nothing during the countdown, then enter on the spawn lines, and stop above 20 worms', async () => {
    // The seed fixes the random draws, so that a failure can be repeated with the same worms.
    const run = await startRun(3, { waves: true, seed: 7 });
    const { h, game, camera } = run;
    // Very short waits between waves, and a batch size pinned to 6 at both ends of its range, so
    // the field fills quickly and the upper limit below can be worked out.
    game.AddNumCD = [1, 1];
    game.AddNum = [6, 6];
    // One frame short of the 180-frame countdown, the last moment at which the field must still be
    // empty.
    await h.frames(179);
    expect(game.ArrWorms).toHaveLength(0);
    const seen = new Set<unknown>();
    let most = 0;
    for (let f = 0; f < 900; f++) {
      // The count before the frame decides whether a wave was allowed in it, so it has to be read
      // before stepping.
      const before = game.ArrWorms.length;
      await h.frames(1);
      most = Math.max(most, game.ArrWorms.length);
      const z = camera.zoomRatio;
      for (const n of game.ArrWorms) {
        // Position and facing are checked only in the frame a worm first appears; later it has
        // moved on.
        if (seen.has(n)) continue;
        seen.add(n);
        const w = n.getComponent(Worms);
        // New this frame: at its point, at most one step along.
        expect(Math.abs(Math.abs(n.x) - 500 / z)).toBeLessThanOrEqual(50 + 1.5);
        // Spawn rows lie 60 screen units apart, with row 10 at the middle. At zoom 1.8 row 19 is
        // at y = 9 × 60 / 1.8 = 300, which gives back 300 × 1.8 / 60 + 10 = 19.
        const row = (n.y * z) / 60 + 10;
        expect(Math.abs(row - Math.round(row))).toBeLessThan(1e-6);
        expect(Math.round(row)).toBeGreaterThanOrEqual(0);
        expect(Math.round(row)).toBeLessThanOrEqual(19);
        // A worm that enters on the right half has to head left and the other way round, or it
        // would leave the field at once.
        expect(w?.IsMoveLeft).toBe(n.x > 0);
        expect(w?.WormsId).toBeGreaterThanOrEqual(1);
      }
      // A wave spawns only when it finds 20 or fewer: one batch (6 + 0.15 × level) above.
      if (before > 20) expect(game.ArrWorms.length).toBeLessThanOrEqual(before);
    }
    expect(seen.size).toBeGreaterThan(20);
    expect(most).toBeGreaterThan(20);
    // At level 3 a batch is 6 + 0.45, cut to 6. The fullest field that still lets a wave in has 20
    // worms, so 26 is the ceiling.
    expect(most).toBeLessThanOrEqual(26);
  });

  it('are built ahead, one worm a frame, up to the largest wave, and go with the screen', async () => {
    const run = await startRun(12, { waves: true, seed: 7 });
    const { h, game } = run;
    game.AddNumCD = [1, 1];
    // The stock is not public, hence the cast. The same array is read again in each frame, so the
    // test sees worms being added and taken as the game does it.
    const stock = (game as unknown as { stock: Node[] }).stock;
    // At the top level a swarm wave brings 16 + 0.2 × 12 worms at most.
    const largest = Math.floor(game.AddNumMany[11][1] + game.AddNumOne * 12);
    let fromStock = 0;
    let spawned = 0;
    for (let f = 0; f < 1200; f++) {
      // Both sets are snapshots from before the frame. A worm that is new on the field and was in
      // the stock snapshot came from the stock; one that was not was built on the spot.
      const ready = new Set(stock);
      const before = new Set(game.ArrWorms);
      await h.frames(1);
      expect(stock.length).toBeLessThanOrEqual(largest);
      const built = stock.filter((n) => !ready.has(n));
      // Building is spread out, at most one worm a frame, so that filling the stock does not cause
      // a long frame.
      expect(built.length).toBeLessThanOrEqual(1);
      // Stocked worms hang nowhere in the scene but must not have been destroyed, or they could
      // not be put on the field later.
      for (const n of stock) expect([n.parent, n.isValid]).toEqual([null, true]);
      for (const n of game.ArrWorms)
        if (!before.has(n)) {
          spawned++;
          if (ready.has(n)) fromStock++;
        }
    }
    expect(spawned).toBeGreaterThan(20);
    // Only the first waves, before the stock has filled, build worms in their own frame.
    expect(fromStock).toBeGreaterThan(spawned / 2);
    // A copy, because the test still needs the nodes after the screen has gone, whatever happens
    // to the stock array.
    const kept = [...stock];
    expect(kept.length).toBeGreaterThan(0);
    game.BtnBack();
    await h.frames(3);
    // Having no parent, these nodes are not destroyed along with the screen's tree. The screen has
    // to destroy them itself, or they would outlive it.
    expect(kept.every((n) => !n.isValid)).toBe(true);
  }, 60000);
});

describe('the level of a new worm', () => {
  // Tallies how often each level comes up in n draws. A table entry is an offset from the player's
  // level and a weight. With 400 draws, a level that can come up is very unlikely to be missing
  // from the tally.
  async function draws(level: number, table: [number, number][], n = 400): Promise<Map<number, number>> {
    const { game } = await startRun(level);
    game.AiGL = table;
    const seen = new Map<number, number>();
    for (let i = 0; i < n; i++) {
      const l = game.drawLevel();
      seen.set(l, (seen.get(l) ?? 0) + 1);
    }
    return seen;
  }

  it.each([
    { level: 1, levels: [1] },
    { level: 2, levels: [1] },
    { level: 3, levels: [2, 3] },
    { level: 12, levels: [11, 12] },
  ])('one level below or equal with the plain table at level $level', async ({ level, levels }) => {
    const seen = await draws(level, [[-1, 1]]);
    // The comparison is exact: no other level may appear, and each listed level must appear at
    // least once. Keys come in the order first drawn, so they are sorted as numbers.
    expect([...seen.keys()].sort((a, b) => a - b)).toEqual(levels);
  });

  it('the "any level" entry leaves out the levels the other entries aim at', async () => {
    // Zero weights: only the offset-5 entry can be taken; when the walk takes nothing, the
    // player's own level comes.
    const seen = await draws(5, [
      [-1, 0],
      [0, 0],
      [1, 0],
      [5, 1],
    ]);
    expect(seen.has(4)).toBe(false);
    // At level 5 the offsets -1, 0 and 1 aim at 4, 5 and 6. Their zero weights keep them from
    // being taken, yet the offset-5 entry must still avoid 4 and 6.
    expect(seen.has(6)).toBe(false);
    expect(seen.get(5)).toBeGreaterThan(100);
    // Of the levels 1 to 12, nine remain beside 4, 5 and 6; asking for eight leaves room for one
    // that chance never drew.
    expect([...seen.keys()].filter((l) => l !== 5).length).toBeGreaterThanOrEqual(8);
  });
});

describe('the heads-up display', () => {
  it('shows lives, total experience, standing and the experience bar', async () => {
    const run = await startRun(3);
    const { h, game, player } = run;
    player.WormsExperience = 10;
    player.Hp = 2;
    await h.frames(2);
    const text = (path: string) => game.node.getChildByPath(path)?.getComponent(Label)?.string;
    expect(text('UI/top/HpLab')).toBe('Hp:2');
    // One life icon per life left: with 2 lives the third icon goes dark.
    expect(game.LifeNdArr.map((n) => n.active)).toEqual([true, true, false]);
    // 4 + 24 passed, 10 inside level 3: 38 in all, 26.7% of players passed.
    expect(text('UI/top/exp/LevelLab')).toBe('38');
    expect(text('UI/top/playerPM/num')).toBe('26.7');
    // The bar had to empty once for the start at level 3, then fills 0.01 a frame to 10/80.
    await h.frames(130);
    expect(game.Jdt?.progress).toBeCloseTo(0.125);
  });
});

describe('the swarm cycle', () => {
  it('warns at 55 s, floods from 60 s to 65 s, then starts over', async () => {
    const run = await startRun(12, { waves: true, seed: 5 });
    const { h, game } = run;
    const warning = game.CclxLab;
    const many = game.AddNumMany[11];
    // Copied, so that a change the game makes to its own array cannot alter the expected value.
    const normal = [...game.AddNum];
    const at = async (frame: number) => {
      // Steps to an absolute frame of the run's clock, so the calls must come in rising order. The
      // numbers are copied to keep each answer as it was at that frame.
      await h.frames(frame - game.TimeFrm);
      return { warn: warning?.active, nums: [...game.AddNums], bgm: game.IsBgm };
    };
    await waitOutShield(run);
    // At the top level nothing hurts, so the run goes on for the whole cycle.
    expect(await at(3300)).toEqual({ warn: false, nums: normal, bgm: true });
    // 55 s is frame 3300, and the change shows only once the clock is past it. The same holds at
    // 3600 for the flood and at 3900 for the restart.
    expect(await at(3301)).toEqual({ warn: true, nums: normal, bgm: false });
    expect(await at(3600)).toEqual({ warn: true, nums: normal, bgm: false });
    expect(await at(3601)).toEqual({ warn: true, nums: many, bgm: false });
    expect(game.node.getChildByPath('UI/huore2')?.active).toBe(true);
    expect(await at(3900)).toEqual({ warn: true, nums: many, bgm: false });
    await h.frames(1);
    expect(game.TimeFrm).toBe(0);
    expect({ warn: warning?.active, nums: game.AddNums, bgm: game.IsBgm }).toEqual({
      warn: false,
      nums: normal,
      bgm: true,
    });
    await h.frames(1);
    // The music is looked at one frame later, when the ordinary track must be the only one
    // playing.
    expect(h.audio.playing('music').map((p) => p.path)).toEqual(['Audio/bgm']);
  }, 60000);

  it('follows the player level during the swarm', async () => {
    const run = await startRun(7);
    // Jumps the clock to the 60 s mark; the next frames go past it and the flood starts without
    // playing a full minute. Level 7 uses the entry at index 6.
    run.game.TimeFrm = 60 * 60;
    await run.h.frames(2);
    expect(run.game.AddNums).toEqual(run.game.AddNumMany[6]);
  });
});

describe('camera phases', () => {
  it('zooms out over about 60 frames at level 5 and 20 at level 9, and moves the spawn lines', async () => {
    const run = await startRun(4);
    const { h, game, camera, player } = run;
    await h.frames(5);
    expect(game.GameType).toBe(0);
    // A worm already on the field, to show that the new zoom reaches existing worms and not just
    // those spawned later.
    const spawned = await aiWormAt(run, 1, 200, 500);
    player.WormsId = 5;
    let frames = 0;
    // The phase number reaches 2 when the first zoom-out is done and 4 after the second. The cap
    // of 200 frames ends the loop if the phase never comes.
    while (game.GameType < 2 && frames < 200) {
      await h.frames(1);
      frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(60);
    expect(frames).toBeLessThanOrEqual(62);
    expect(camera.zoomRatio).toBe(1.2);
    expect(spawned.CameraZoom).toBe(1.2);
    // The spawn line keeps its distance on the screen: 500 / 1.2 is about 417 field units from the
    // middle, against 278 at zoom 1.8. Each point may lie up to 50 units off it.
    expect(Math.abs(game.ArrWormsRefreshPoint[0].PointPos.x + 500 / 1.2)).toBeLessThanOrEqual(50);
    expect(game.ArrWormsRefreshPoint.every((p) => p.IsCanRefresh)).toBe(true);
    player.WormsId = 9;
    frames = 0;
    while (game.GameType < 4 && frames < 200) {
      await h.frames(1);
      frames++;
    }
    expect(frames).toBeGreaterThanOrEqual(20);
    expect(frames).toBeLessThanOrEqual(22);
    expect(camera.zoomRatio).toBe(1);
    // Phases only move forward.
    player.WormsId = 1;
    // Back at level 1, where the view would be the nearest one, the phase must still stay at 4.
    await h.frames(5);
    expect(game.GameType).toBe(4);
  });
});

describe('steering and the idle pause', () => {
  async function liftFinger(run: Run): Promise<void> {
    // Down and up at the same spot: the worm does not move, and the idle time starts to count from
    // the lift.
    const id = run.h.touchStart(0, -300);
    await run.h.frames(1);
    run.h.touchEnd(id, 0, -300);
  }

  it('pauses after exactly 60 × PauseNeedTime frames without a finger', async () => {
    const run = await startRun(1);
    // One frame past the 180-frame countdown, so that the countdown does not overlap the idle time
    // measured next.
    await run.h.frames(181);
    await liftFinger(run);
    // 179 frames are not enough and the 180th pauses, which pins the limit to the exact frame.
    await run.h.frames(179);
    expect(run.game.IsGamePause).toBe(false);
    await run.h.frames(1);
    expect(run.game.IsGamePause).toBe(true);
    expect(run.game.GamePauseNd?.active).toBe(true);
    const x = run.game.TimeFrm;
    // While paused the run's clock stands still; a touch is what gets it going again.
    await run.h.frames(30);
    expect(run.game.TimeFrm).toBe(x);
    await liftFinger(run);
    expect(run.game.IsGamePause).toBe(false);
    expect(run.game.GamePauseNd?.active).toBe(false);
  });

  it('moves by the finger over the zoom, drops sideways tremors and stops at the edge', async () => {
    const run = await startRun(1);
    const p = run.player.node;
    await run.h.frames(2);
    const id = run.h.touchStart(0, 0);
    // Sideways 1.44 / 1.8 = 0.8 is less than one field unit and is dropped, while 90 / 1.8 = 50
    // upwards is applied. The move takes effect in the touch event itself, without a frame in
    // between.
    run.h.touchMove(id, 1.44, 90);
    expect(p.x).toBe(0);
    expect(p.y).toBeCloseTo(50);
    run.h.touchMove(id, 2000, 90);
    // The worm is held at half the view width in field units: 375 / 1.8, about 208.
    expect(p.x).toBeCloseTo(375 / 1.8);
    expect(run.player.IsMoveLeft).toBe(false);
    run.h.touchMove(id, -2000, 90);
    expect(p.x).toBeCloseTo(-375 / 1.8);
    run.h.touchMove(id, -2100, 90);
    // The facing follows the half of the field the worm is in, not the stroke.
    expect(run.player.IsMoveLeft).toBe(true);
  });

  /** A drag of `speed` design units a second for one second, reported at `hz` move events a second. */
  function dragAt(run: Run, hz: number, speed: number, wobble = 0): void {
    // The events are sent in one go without frames between them, so the result depends only on how
    // the distance is cut up. The last one lands exactly on `speed`.
    const id = run.h.touchStart(0, -300);
    for (let i = 1; i <= hz; i++) run.h.touchMove(id, (speed * i) / hz + (i % 2 ? wobble : 0), -300);
    run.h.touchEnd(id, speed, -300);
  }

  it.each([30, 60, 144])(
    'a slow sideways drag reported at %i Hz moves the worm the whole drag',
    async (hz) => {
      const run = await startRun(1);
      await run.h.frames(2);
      const p = run.player.node;
      // 150 units a second over the zoom of 1.8: under one unit per event at 144 Hz.
      dragAt(run, hz, 150);
      // What is left under one unit at the end of the drag is not applied.
      expect(p.x).toBeGreaterThan(150 / 1.8 - 1);
      expect(p.x).toBeLessThanOrEqual(150 / 1.8 + 1e-9);
    },
  );

  it('still ignores a finger trembling sideways on the spot', async () => {
    const run = await startRun(1);
    await run.h.frames(2);
    const id = run.h.touchStart(0, -300);
    // The finger swings 1.6 / 1.8 = 0.89 units out and back, so the sum never reaches a full unit.
    // Upwards, steps of only 0.56 are applied as they come: the one-unit rule is for sideways
    // moves alone.
    for (let i = 1; i <= 60; i++) run.h.touchMove(id, i % 2 ? 1.6 : 0, -300 + i);
    expect(run.player.node.x).toBe(0);
    expect(run.player.node.y).toBeCloseTo(60 / 1.8);
  });

  it('steers by the first finger down only, then by the next one from where it is', async () => {
    const run = await startRun(1);
    await run.h.frames(2);
    const p = run.player.node;
    const first = run.h.touchStart(0, -300);
    const second = run.h.touchStart(200, 300);
    for (let i = 1; i <= 10; i++) {
      run.h.touchMove(first, 2 * i, -300);
      run.h.touchMove(second, 200 + 2 * i, 300);
    }
    // Ten moves of 2 units by the first finger give 20 / 1.8. Had the second finger counted too,
    // the worm would be twice as far along.
    expect(p.x).toBeCloseTo(20 / 1.8);
    expect(p.y).toBeCloseTo(0);

    run.h.touchEnd(first, 20, -300);
    await run.h.frames(1);
    expect(run.game.IsLeaveGame).toBe(false);
    for (let i = 1; i <= 5; i++) run.h.touchMove(second, 220 + 2 * i, 300 - 2 * i);
    // The second finger takes over at 220, where it had got to unnoticed, and goes on to 230. The
    // worm adds just those 10 units to its 20 and does not jump to the new finger.
    expect(p.x).toBeCloseTo(30 / 1.8);
    expect(p.y).toBeCloseTo(-10 / 1.8);

    run.h.touchEnd(second, 230, 290);
    // The leave flag waits for the last finger: it was still false when the first one lifted.
    expect(run.game.IsLeaveGame).toBe(true);
  });
});

describe('the pause panel', () => {
  it('goes back to a fresh home screen and keeps the score', async () => {
    const run = await startRun(2);
    await run.h.frames(2);
    run.player.EatNum = 5;
    run.game.BtnBack();
    await run.h.frames(3);
    const fresh = UIManager.getInstance().getUI(UIVGame);
    expect(fresh).not.toBeNull();
    // The home screen has to be a new instance, so that nothing of the finished run is carried
    // over in its fields.
    expect(fresh).not.toBe(run.game);
    expect(fresh?.IsGameStart).toBe(false);
    expect(GameUser.getInstance().userRank).toMatchObject({ score: 5, jishaNum: 5 });
  });
});

describe('the end of the lives', () => {
  async function loseLastLife(level: number): Promise<Run> {
    const run = await startRun(level);
    // The start shield would ward off the hit, so it has to run out first.
    await waitOutShield(run);
    run.player.Hp = 1;
    // One level above the player and right on its position, so that the next frame's contact costs
    // the last life. This needs a player below level 12, since no worm is stronger than that.
    await aiWormAt(run, Math.min(12, level + 1), 0, 0);
    await run.h.frames(1);
    expect(run.player.Hp).toBe(0);
    return run;
  }

  it('asks for the revive 0.5 s after the last life', async () => {
    const run = await loseLastLife(3);
    // The loop sees the empty lives on the next frame; the offer follows 30 frames later.
    await run.h.frames(30);
    expect(UIManager.getInstance().getUI(UIPResurrection)).toBeNull();
    await run.h.frames(1);
    expect(UIManager.getInstance().getUI(UIPResurrection)).not.toBeNull();
    expect(run.game.node.getChildByName('UI')?.active).toBe(false);
    const t = run.game.TimeFrm;
    // The run's clock must not advance while the offer is open.
    await run.h.frames(10);
    expect(run.game.TimeFrm).toBe(t);
  });

  it.each([
    { level: 5, after: 6 },
    { level: 10, after: 11 },
    { level: 11, after: 11 },
  ])('a revive at level $level gives level $after with 3 lives', async ({ level, after }) => {
    const run = await loseLastLife(level);
    run.player.WormsExperience = 7;
    await run.h.frames(31);
    UIManager.getInstance().getUI(UIPResurrection)?.btn(null, 'seevideo');
    // A revive adds one level but stops at 11: from 5 to 6, from 10 to 11, and 11 stays. The
    // experience inside the level is kept.
    expect(run.player.WormsId).toBe(after);
    expect(run.player.Hp).toBe(3);
    expect(run.player.WormsExperience).toBe(7);
    expect(run.player.IsWuDi).toBe(true);
    expect([run.player.node.x, run.player.node.y]).toEqual([0, 0]);
    expect(run.game.IsNeedResurrection).toBe(false);
    await run.h.frames(2);
    expect(UIManager.getInstance().getUI(UIPResurrection)).toBeNull();
    expect(run.game.node.getChildByName('UI')?.active).toBe(true);
  });

  it.each([
    { best: 100, scoreMax: 100 },
    { best: 10, scoreMax: 50 },
  ])('game over stores the score 50 and a best of $scoreMax', async ({ best, scoreMax }) => {
    const run = await loseLastLife(4);
    const user = GameUser.getInstance();
    // A stored best of 100 must survive a score of 50, while a best of 10 must be raised to it.
    user.userRank = { ...user.userRank, scoreMax: best };
    run.player.ZuiDaLianJi = 7;
    run.player.EatNum = 40;
    // 40 eaten, a longest combo of 7 and 3 here add up to the expected score of 50.
    run.game.TangNum = 3;
    // The plain revive offer gives up when its countdown runs out.
    await run.h.seconds(0.5 + 10 + 0.2);
    expect(UIManager.getInstance().getUI(UIVGameOver)).not.toBeNull();
    expect(UIManager.getInstance().getUI(UIVGame)).toBeNull();
    expect(user.userRank).toMatchObject({ score: 50, scoreMax, lianJiNum: 7, jishaNum: 40 });
    expect(run.h.audio.plays.some((p) => p.path === 'Audio/fail')).toBe(true);
  });
});

describe('a long run on a full field', () => {
  it('keeps nodes, timers and colliders in step with the worms on the field', async () => {
    const run = await startRun(12, { waves: true, seed: 11 });
    const { h, game } = run;
    game.AddNumCD = [1, 1];
    game.AddNum = [6, 6];
    // Counts the node itself and all its descendants, which gives the cost of one worm in nodes.
    const count = (n: { children: readonly unknown[] }): number =>
      1 + (n.children as { children: readonly unknown[] }[]).reduce((s, c) => s + count(c), 0);
    // Lets the field fill up before the first measurement, so that loading and the first waves do
    // not look like growth.
    await h.seconds(20);
    const perWorm = count(game.ArrWorms[0]);
    const checks = [] as { nodes: number; timers: number; colliders: number; worms: number }[];
    for (let i = 0; i < 6; i++) {
      await h.seconds(15);
      const s = h.engine.stats();
      checks.push({
        nodes: s.nodes,
        timers: s.timers,
        colliders: h.engine.collisions.colliderCount,
        worms: game.ArrWorms.length,
      });
    }
    // What is left after taking off the worms is the fixed part of the scene. If it grew from
    // check to check, removed worms would be leaving nodes behind.
    const base = checks[0].nodes - checks[0].worms * perWorm;
    for (const c of checks) {
      expect(c.worms).toBeGreaterThan(10);
      // Eaten worms finishing their burst may still hang on for a frame or two.
      expect(c.nodes - c.worms * perWorm).toBeLessThanOrEqual(base + 3 * perWorm);
      expect(c.timers).toBeLessThanOrEqual(c.worms + 20);
      // The extra one stands for the player, whose boxes are counted beside those of the worms on
      // the field.
      expect(c.colliders).toBeLessThanOrEqual(4 * (c.worms + 1));
    }
    // Worms must really have been eaten during the run, or the limits above would say nothing
    // about their removal.
    expect(run.player.EatNum).toBeGreaterThan(0);
    expect(h.errors()).toEqual([]);
  }, 60000);
});
