/*
 * Follows a pickup from its placing, through its drift, to the worm touching it or the far edge
 * removing it. Most tests place one through `placePickup`, which also runs the frame in which the
 * pickup starts, then move time on by frames and look at the node and at the list `ArrTangs`.
 * Touch tests force the kind and put the pickup on the worm instead of waiting for the two to
 * meet. A last test looks at the portal's animation.
 */
import { Animation, Sprite } from '../../../src/engine';
import { Item } from '../../../src/game/Game/Item';
import { labelText, openGame, placePickup, startRun, type Run } from './fixture';

describe('placing pickups', () => {
  it('places none during the countdown, then one every 3 s, and none while paused', async () => {
    const run = await startRun(1, { countdown: true });
    const { h, game } = run;
    await h.frames(179);
    expect(game.ArrTangs).toHaveLength(0);
    // The 3-s timer started with the run: it fires at 3, 6, 9 and 12 s of the run.
    await h.seconds(9.3);
    // The 179 frames and 9.3 s reach about 12.3 s. The tick at 3 s still falls in the countdown
    // and places nothing, which leaves those at 6, 9 and 12 s.
    expect(game.ArrTangs).toHaveLength(3);
    game.IsLeaveGame = true;
    await h.seconds(3.2);
    expect(game.IsGamePause).toBe(true);
    // Counted once the pause is on, because the tick at 15 s falls in the wait before it. The next
    // 6 s cover two more ticks.
    const paused = game.ArrTangs.length;
    await h.seconds(6);
    expect(game.ArrTangs).toHaveLength(paused);
  });

  it('makes every eighth pickup since the program started a boost, across runs', async () => {
    const run = await startRun(1);
    for (let i = 0; i < 5; i++) await placePickup(run);
    // Back home and into a fresh run: the count goes on.
    run.game.BtnBack();
    const game = await openGame(run.h);
    expect(game).not.toBe(run.game);
    // The new run has its own game screen, so the waves must be held back again, and before the
    // start button.
    game.AddNumCD = [10000, 10000];
    game.StartGameBtn();
    await run.h.frames(181);
    // `player` still belongs to the first run here. That does no harm because `placePickup` uses
    // just `game` and `h`.
    const next = { ...run, game };
    const kinds: number[] = [];
    for (let i = 5; i < 24; i++) kinds.push((await placePickup(next)).ItemId);
    // The first five kinds were not recorded and stand as 0, so index `i` is pickup `i + 1` and
    // the boosts fall on 8, 16 and 24. This lines up only if the count stood at a multiple of
    // eight when the test began.
    const all = [0, 0, 0, 0, 0, ...kinds];
    all.forEach((kind, i) => {
      if ((i + 1) % 8 === 0) expect([1, 2, 3]).toContain(kind);
      else expect(kind).toBe(0);
    });
    expect(Item.jishu).toBeGreaterThanOrEqual(24);
  });

  it('shows its kind and enters from one edge, tilted the way it drifts', async () => {
    const run = await startRun(1);
    const sides = new Set<number>();
    for (let i = 0; i < 16; i++) {
      const item = await placePickup(run);
      const n = item.node;
      expect(n.getComponent(Sprite)?.spriteFrame?.name).toBe('item' + item.ItemId);
      // Placed at the edge, and stepped once on the frame it started.
      expect(Math.abs(n.x)).toBe(799);
      // `IsLeft` is the direction of the drift, not the side: a pickup that starts at the right
      // edge, x 799, moves left and tilts by -15.
      expect(item.IsLeft).toBe(n.x > 0);
      expect(n.angle).toBe(item.IsLeft ? -15 : 15);
      expect(Math.abs(n.y)).toBeLessThanOrEqual(600);
      sides.add(Math.sign(n.x));
    }
    // Sixteen placements have to include both edges.
    expect(sides.size).toBe(2);
  });
});

describe('a pickup drifting', () => {
  it('crosses 1 unit a frame, bobs within its bound, and goes past the far edge', async () => {
    const run = await startRun(1);
    const item = await placePickup(run);
    const n = item.node;
    const x0 = n.x;
    const dir = item.IsLeft ? -1 : 1;
    const ys: number[] = [];
    await run.h.frames(100);
    expect(n.x).toBeCloseTo(x0 + dir * 100, 6);
    for (let i = 0; i < 200; i++) {
      const y = n.y;
      await run.h.frames(1);
      ys.push(n.y - y);
    }
    // The bound is on the change of y in one frame, not on y itself. The small extra allows for
    // floating-point rounding.
    expect(Math.max(...ys.map(Math.abs))).toBeLessThanOrEqual(1.1 + 1e-9);
    expect(ys.some((d) => d > 0.5)).toBe(true);
    expect(ys.some((d) => d < -0.5)).toBe(true);

    // One step at placing and 300 since make 301, so this brings the total to 1600: from 800 on
    // one side to 800 on the other, where the pickup still exists. Three more frames take it past
    // the edge and out of the list.
    await run.h.frames(1600 - 301);
    expect(n.isValid).toBe(true);
    await run.h.frames(3);
    expect(n.isValid).toBe(false);
    expect(run.game.ArrTangs).not.toContain(n);
  });

  it('stands still while the run is paused', async () => {
    const run = await startRun(1);
    const item = await placePickup(run);
    run.game.IsGamePause = true;
    const x = item.node.x;
    await run.h.frames(30);
    expect(item.node.x).toBe(x);
  });
});

describe('touching a pickup', () => {
  it('counts one candy however many of the worm’s boxes it touches', async () => {
    const run = await startRun(1);
    const label = run.game.itemnd0?.node;
    expect(labelText(label)).toBe('x0');
    const item = await placePickup(run);
    // The kind is forced after the pickup has started, so the test doesn't depend on where the
    // boost count stands.
    item.ItemId = 0;
    item.node.setPosition(run.player.node.x, run.player.node.y);
    await run.h.frames(2);
    expect(run.game.TangNum).toBe(1);
    expect(labelText(label)).toBe('x1');
    expect(item.node.isValid).toBe(false);
    expect(run.game.ArrTangs).not.toContain(item.node);
  });

  it('shows x5 for a candy taken with 4 already', async () => {
    const run = await startRun(1);
    run.game.TangNum = 4;
    run.game.Addtg();
    expect(labelText(run.game.itemnd0?.node)).toBe('x5');
  });

  it.each<[number, string, (run: Run) => boolean]>([
    [1, 'double experience', (run) => run.game.IsDouble],
    [2, 'one level up', (run) => run.player.WormsId === 2],
    [3, 'frenzy', (run) => run.player.isViolent],
  ])('of kind %i gives %s and no candy', async (kind, _what, given) => {
    const run = await startRun(1);
    const item = await placePickup(run);
    item.ItemId = kind;
    item.node.setPosition(run.player.node.x, run.player.node.y);
    await run.h.frames(2);
    expect(given(run)).toBe(true);
    expect(run.game.TangNum).toBe(0);
    expect(item.node.isValid).toBe(false);
  });
});

describe('the portal', () => {
  it('plays its clip from the moment the run’s HUD is up', async () => {
    const run = await startRun(1);
    const anim = run.game.node.getChildByPath('UI/csm')?.getComponent(Animation);
    // A missing node or component gives `undefined` here and fails the check instead of throwing.
    expect(anim?.isPlaying).toBe(true);
    expect(anim?.currentClip?.name).toBe('csm');
  });
});
