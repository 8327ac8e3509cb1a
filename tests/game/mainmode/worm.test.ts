/*
 * Checks the worm itself: how an AI worm crosses the field and leaves it, what stays attached to a
 * worm as its look changes, and how the player gains levels, frenzy time and combo or takes a
 * hurt. Most tests start a run with the waves held back, change the player's fields directly and
 * then step frames. One drives a worm by hand to see single steps. Tests that change the chapter
 * do so on the shared user data after the run has started.
 */
import { vi } from 'vitest';
import { instantiate, Label, Node } from '../../../src/engine';
import { Globe } from '../../../src/game/Common/Globe';
import { GameUser } from '../../../src/game/Data/GameUser';
import { Worms } from '../../../src/game/Game/Worms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPAddVideoTime } from '../../../src/game/UI/UIPAddVideoTime';
import { aiWormAt, bootHome, startRun } from './runFixture';

describe('an AI worm crossing the field', () => {
  it('releases its point on entering the view and vanishes past the spawn line', async () => {
    // Only the home screen is booted, with no run started. The worm is moved by the direct update
    // calls below, so one loop pass is exactly one step.
    const { h, game } = await bootHome();
    const holder = new Node('holder');
    game.node.addChild(holder);
    const prefab = game.ArrPre;
    if (!prefab) throw new Error('no worm prefab');
    const node = instantiate(prefab);
    const w = node.getComponent(Worms) as Worms;
    w.WormsId = 2;
    w.CameraZoom = 1.8;
    holder.addChild(node);
    let released = 0;
    // Starts 20 units outside the left spawn line. The callback counts how often the spawn point
    // is given back, which must happen once.
    w.setAi({ x: -500 / 1.8 - 20, y: 60 }, () => released++);
    expect(w.IsMoveLeft).toBe(false);
    // The paint order is the height negated: a worm higher up the field is painted earlier and so
    // lies behind the lower ones.
    expect(node.zIndex).toBe(-60);
    expect(w.moveSpeed).toBeGreaterThanOrEqual(0.85);
    expect(w.moveSpeed).toBeLessThan(2);
    let releasedAt = -1;
    let vanishedAt = -1;
    // From about -298 to the far line at 278 is 576 units, some 680 steps at the slowest speed of
    // 0.85. The cap of 2000 only ends the loop if the worm never vanishes.
    for (let f = 0; f < 2000 && vanishedAt < 0; f++) {
      // Taken before the step, because the two limits are tested at different moments: the release
      // against the position before the move, the vanishing against the one after it.
      const startX = node.x;
      w.WormsUpdate();
      if (released && releasedAt < 0) {
        releasedAt = f;
        expect(startX).toBeGreaterThan(-375 / 1.8);
        // The start of this step is inside the view and the start of the step before was not, so
        // the point is freed in the first step that begins inside, neither earlier nor later.
        expect(startX - w.moveSpeed).toBeLessThanOrEqual(-375 / 1.8);
      }
      if (!node.active) {
        vanishedAt = f;
        expect(startX).toBeLessThanOrEqual(500 / 1.8);
        // The step that carries the worm past the far line also switches it off; it does not wait
        // for another frame.
        expect(node.x).toBeGreaterThan(500 / 1.8);
      }
    }
    expect(released).toBe(1);
    expect(releasedAt).toBeGreaterThan(0);
    expect(vanishedAt).toBeGreaterThan(releasedAt);
    await h.frames(1);
  });

  it('steps once a frame by its own speed while others leave the list and it is reordered', async () => {
    const run = await startRun(3);
    await run.h.frames(1);
    const worms: Worms[] = [];
    // Placed far above the player so that no worm is eaten meanwhile, which would also take it out
    // of the list.
    for (let i = 0; i < 4; i++) worms.push(await aiWormAt(run, 1, -100 + i * 60, 600));
    // A different speed for each worm makes every entry in the table below traceable to its owner.
    worms.forEach((w, i) => (w.moveSpeed = i + 1));
    const steps: number[][] = [];
    for (let f = 0; f < 5; f++) {
      // The first and then the third run off: those behind them close up in the list. Then the
      // list is turned round, as another part of the game might order it, and the second leaves.
      if (f === 1) worms[0].node.active = false;
      if (f === 2) worms[2].node.active = false;
      if (f === 3) {
        run.game.ArrWorms.reverse();
        worms[1].node.active = false;
      }
      const before = worms.map((w) => w.node.x);
      await run.h.frames(1);
      // The distance without its sign, since the worms may head either way.
      steps.push(worms.map((w, i) => Math.abs(w.node.x - before[i])));
    }
    // A row is a frame and a column a worm. A worm skipped as the list closes up would show 0 too
    // early, one stepped twice would show double its speed, and one that has left must stay at 0.
    expect(steps).toEqual([
      [1, 2, 3, 4],
      [0, 2, 3, 4],
      [0, 2, 0, 4],
      [0, 0, 0, 4],
      [0, 0, 0, 4],
    ]);
  });

  it('in chapter 2 plays its eaten burst five times larger', async () => {
    const run = await startRun(3);
    await run.h.frames(1);
    run.game.AddCZById(1);
    const w = run.game.ArrWorms[0].getComponent(Worms) as Worms;
    // The chapter is read at every use, so switching it before the end is enough here.
    GameUser.getInstance().LevelId = 2;
    w.SetDead(false);
    expect(w.node.getChildByName('BeiEat')?.scaleX).toBe(5);
    // The node is still found under the worm but is no longer valid: destroying marks it at once,
    // while it leaves the tree later.
    expect(w.node.getChildByName('levelId')?.isValid).toBe(false);
    expect(w.node.getChildByName('Rects3')?.isValid).toBe(false);
  });
});

describe('what a worm carries beside its picture', () => {
  /**
   * Where the badge, the shield and the chapter's hit-box set stand for the worm as it is drawn
   * now: the badge upright and beside it, the shield its size, the set at the plain worm's size.
   */
  function carried(w: Worms): Record<string, number> {
    const g = Globe.GetInstance();
    const ch = GameUser.getInstance().LevelId;
    const badge = w.node.getChildByName('levelId')!;
    const shield = w.node.getChildByName('wudi')!;
    const set = w.node.getChildByName('Rects' + (ch + 1))!;
    // The scale expected without a skin. In a frenzy the frenzy's level picks the entry, with 12
    // as the highest one the table is asked for.
    const plain = 0.413 * Worms.Scales[ch][Math.min(12, w.isViolent ? w.ViolentId : w.WormsId) - 1];
    // Only skin 0 brings a scale of its own here; in a frenzy its entry for level 12 is used.
    const skinned = w.SkinId === 0 ? g.SkinScale[0][(w.isViolent ? 12 : w.WormsId) - 1] : 1;
    const left = w.IsMoveLeft ? -1 : 1;
    // Each value is multiplied by what the worm's scale and facing do to its children, so a part
    // that makes up for them exactly gives the same number for any level and direction. The badge,
    // for instance, must be mirrored itself when the worm is, or its text would read backwards.
    return {
      badgeScaleX: badge.scaleX * w.WormScale * left,
      badgeScaleY: badge.scaleY * w.WormScale,
      badgeX: badge.x * -left,
      badgeY: badge.y * w.WormScale,
      shieldW: shield.width - w.node.width,
      shieldH: shield.height - w.node.height,
      drawn: w.WormScale / (plain * skinned),
      set: set.scaleX * skinned,
    };
  }
  const upright = {
    badgeScaleX: 1,
    badgeScaleY: 1,
    badgeX: 8,
    badgeY: -20,
    shieldW: 0,
    shieldH: 0,
    drawn: 1,
    set: 1,
  };
  function expectUpright(w: Worms): void {
    // Compared to nine digits, as the scales are multiplied and divided again and do not come back
    // exact.
    const now = carried(w);
    expect(now).toEqual(
      Object.fromEntries(Object.entries(upright).map(([k, v]) => [k, expect.closeTo(v, 9)])),
    );
  }

  it.each<[string, (w: Worms) => void]>([
    ['turning', (w) => w.setLeft(w.IsMoveLeft)],
    ['turned by its flag alone', (w) => (w.IsMoveLeft = !w.IsMoveLeft)],
    ['a level up', (w) => w.shengyiji()],
    ['a hurt', (w) => w.setWuDi()],
    ['a skin worn in a frenzy', (w) => ((w.SkinId = 0), w.setViolent(true))],
    ['a frenzy without a skin', (w) => w.setViolent(true)],
    ['a change of chapter', () => (GameUser.getInstance().LevelId = 2)],
  ])('keeps them with the worm through %s', async (_, change) => {
    const run = await startRun(3);
    // Time for the first pictures to be shown; the same check before the change proves that the
    // starting state is in order.
    await run.h.frames(4);
    const w = run.player;
    expectUpright(w);
    change(w);
    // The animation steps every other frame; a look whose pictures are still loading takes longer.
    await run.h.frames(9);
    expectUpright(w);
  });
});

describe('the player worm', () => {
  it.each([
    { what: 'a bite that reaches the threshold', exp: 3, worth: 1, double: false, level: 2, after: 0 },
    { what: 'a doubled bite drops its surplus', exp: 3, worth: 1, double: true, level: 2, after: 0 },
    { what: 'a bite below the threshold', exp: 1, worth: 1, double: true, level: 1, after: 3 },
  ])('$what', async ({ exp, worth, double, level, after }) => {
    const { h, game, player } = await startRun(1);
    await h.frames(1);
    // Level 1 needs 4 points. 3 + 1 reaches it, and a doubled bite makes 5 but still starts level
    // 2 at 0. 1 + 2 = 3 falls short and is kept.
    player.WormsExperience = exp;
    game.IsDouble = double;
    const charges = player.SkillHadNum;
    player.updateLevel(worth);
    expect(player.WormsId).toBe(level);
    expect(player.WormsExperience).toBe(after);
    // A level gained by eating brings one skill charge; without a level the number stays. A
    // doubled bite still counts as one worm eaten.
    expect(player.SkillHadNum).toBe(charges + (level - 1));
    expect(player.EatNum).toBe(1);
    await h.frames(1);
    expect(h.audio.plays.map((p) => p.path)).toContain('Audio/tunshi');
  });

  it.each([
    { level: 1, exp: 0, amount: 30, toLevel: 3, toExp: 2 },
    { level: 11, exp: 599990, amount: 20, toLevel: 12, toExp: 10 },
    { level: 12, exp: 5, amount: 20, toLevel: 12, toExp: 25 },
  ])('bonus experience $amount at level $level carries over to level $toLevel', async (c) => {
    const { h, player } = await startRun(c.level);
    await h.frames(1);
    player.WormsExperience = c.exp;
    const charges = player.SkillHadNum;
    player.addJY(c.amount);
    // Bonus experience keeps its surplus, unlike a bite: from level 1, 30 - 4 - 24 = 2 is left at
    // level 3. At level 12 there is nothing above, so 5 + 20 simply adds up to 25.
    expect([player.WormsId, player.WormsExperience]).toEqual([c.toLevel, c.toExp]);
    // Levels gained this way bring no skill charges, and the bonus does not count towards the
    // combo.
    expect(player.SkillHadNum).toBe(charges);
    expect(player.NumberOfConnections).toBe(0);
  });

  it('frenzy of 15 s counts from 00:15 and ends after about 900 frames', async () => {
    const { h, player } = await startRun(2);
    await h.frames(1);
    player.addNumberOfConnections(15);
    expect(player.isViolent).toBe(true);
    const label = player.VideoLabel as Label;
    // The label is written during the frame's update, so it can be read only after a step.
    await h.frames(1);
    expect(label.string).toBe('00:15');
    expect(label.node.parent?.active).toBe(true);
    let frames = 1;
    while (player.isViolent && frames < 1000) {
      await h.frames(1);
      frames++;
      // One frame after 6 s have passed, 15 - 6 = 9 s are shown.
      if (frames === 60 * 6 + 1) expect(label.string).toBe('00:09');
    }
    expect(frames).toBeGreaterThanOrEqual(900);
    expect(frames).toBeLessThanOrEqual(902);
    expect(label.node.parent?.active).toBe(false);
    await h.frames(2);
    // The end of the frenzy opens the offer for more time, which needs a moment to appear.
    expect(UIManager.getInstance().getUI(UIPAddVideoTime)).not.toBeNull();
  });

  it.each([
    ['holds the run from the frame the offer is asked for, before it has loaded', false],
    ['lets the run go on when the offer cannot load', true],
  ])('the end of a frenzy %s', async (_case, failing) => {
    const { h, player, game } = await startRun(2);
    await h.frames(1);
    if (failing) {
      // The real loader is bound before the spy replaces it. Only the popup's path is answered
      // with an error, through its callback; everything else loads as usual.
      const load = h.engine.resources.load.bind(h.engine.resources) as (...a: unknown[]) => unknown;
      vi.spyOn(h.engine.resources, 'load').mockImplementation(((path: string, ...rest: unknown[]) =>
        path.endsWith('UIPAddVideoTime')
          ? (rest[1] as (e: Error) => void)(new Error('gone'))
          : load(path, ...rest)) as typeof h.engine.resources.load);
    }
    // Records whether the run was already held at the moment the popup was asked for. A check
    // after the frame could not tell this from a hold that begins when the popup has loaded.
    const heldWhenAsked: boolean[] = [];
    const manager = UIManager.getInstance();
    const show = manager.showUI.bind(manager);
    vi.spyOn(manager, 'showUI').mockImplementation(((cls, ...rest) => {
      // By name: the run asks for the popup through the stand-in its later script has.
      if (cls.className === UIPAddVideoTime.className) heldWhenAsked.push(game.IsPopPause);
      return show(cls, ...rest);
    }) as typeof manager.showUI);
    player.addNumberOfConnections(1);
    // One second of frenzy ends after about 60 frames; the limit of 120 only keeps a missing
    // request from looping on.
    for (let i = 0; i < 120 && !heldWhenAsked.length; i++) await h.frames(1);
    // Exactly one entry: the offer is asked for once, and the run is held by then.
    expect(heldWhenAsked).toEqual([true]);
    await h.frames(2);
    expect(player.isViolent).toBe(false);
    // With the popup up, the run stays held until it is answered. If it failed to load, nothing
    // could ever release the hold, so it has to be lifted.
    expect(game.IsPopPause).toBe(!failing);
    expect(manager.getUI(UIPAddVideoTime) !== null).toBe(!failing);
  });

  it('frenzy time adds up: 10 s more with 5 s left is 15 s', async () => {
    const { h, player } = await startRun(2);
    await h.frames(1);
    player.addNumberOfConnections(10);
    await h.frames(300);
    // The remaining time is kept in tenths of a second: 10 s are 100, and 300 frames take away 50.
    // Another 10 s then make 150.
    expect(player.NumberOfConnectionsByVideo).toBeCloseTo(50);
    player.addNumberOfConnections(10);
    expect(player.NumberOfConnectionsByVideo).toBeCloseTo(150);
  });

  it('the combo falls by one for every 3 s without a bite', async () => {
    const { h, player } = await startRun(1);
    await h.frames(1);
    // A bite worth nothing still counts for the combo, so the combo can be raised without a level
    // change getting in the way.
    player.updateLevel(0);
    player.updateLevel(0);
    expect(player.NumberOfConnections).toBe(2);
    await h.frames(179);
    expect(player.NumberOfConnections).toBe(2);
    await h.frames(1);
    expect(player.NumberOfConnections).toBe(1);
    // The longest combo keeps its peak while the current one falls.
    expect(player.ZuiDaLianJi).toBe(2);
  });

  it('a shake asked for while one runs is ignored', async () => {
    const { h, player } = await startRun(1);
    await h.frames(1);
    const cam = h.find('Canvas/Main Camera') as Node;
    player.MoveCamera();
    await h.frames(9);
    player.MoveCamera();
    // The shake lasts 24 frames from the first request; a restart would run to frame 33.
    await h.frames(16);
    expect(player.IsCameraMove).toBe(false);
    expect([cam.x, cam.y]).toEqual([0, 0]);
  });
});

describe('a hurt with less motion asked for', () => {
  /** What a hurt shows over its three seconds: the widest shake, the deepest red and fade, when it ends. */
  async function hurt(reduced: boolean) {
    const { h, player } = await startRun(5);
    h.engine.reducedMotion = reduced;
    await h.frames(1);
    const cam = h.find('Canvas/Main Camera') as Node;
    player.changecolor();
    // Starts from the undisturbed values, so each minimum or maximum moves only if something is
    // really shown. -1 means that the end has not been seen yet.
    const seen = { shake: 0, green: 255, opacity: 255, shieldEnds: -1, shakeEnds: -1 };
    // 200 frames reach beyond both the 180 of the shield and the 24 of the shake.
    for (let f = 1; f <= 200; f++) {
      await h.frames(1);
      seen.shake = Math.max(seen.shake, Math.abs(cam.x), Math.abs(cam.y));
      // The tint turns red by taking green away, so the lowest green is the deepest red.
      seen.green = Math.min(seen.green, player.node.color.g);
      seen.opacity = Math.min(seen.opacity, player.node.opacity);
      if (seen.shieldEnds < 0 && !player.IsWuDi) seen.shieldEnds = f;
      if (seen.shakeEnds < 0 && !player.IsCameraMove) seen.shakeEnds = f;
    }
    return { seen, hp: player.Hp };
  }

  it('swings the shake and blinks less, on the same beat and with the same outcome', async () => {
    const full = await hurt(false);
    const gentle = await hurt(true);
    expect(full.seen.shake).toBe(10);
    // The gentle version still shakes and tints a little, so the hurt can be noticed, but neither
    // colour nor opacity drops to zero.
    expect(gentle.seen.shake).toBe(3);
    expect(full.seen.green).toBe(0);
    expect(gentle.seen.green).toBeGreaterThan(150);
    expect(full.seen.opacity).toBe(0);
    expect(gentle.seen.opacity).toBeGreaterThan(150);
    expect(gentle.hp).toBe(full.hp);
    // Shield and shake must end on the same frames in both versions: the setting changes what is
    // seen and gives no advantage in play.
    expect(gentle.seen.shieldEnds).toBe(full.seen.shieldEnds);
    expect(gentle.seen.shakeEnds).toBe(full.seen.shakeEnds);
  });
});
