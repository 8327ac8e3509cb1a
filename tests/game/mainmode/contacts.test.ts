/*
 * Places AI worms on or near the player in a running game and checks who is eaten, who is hurt and
 * what is gained. A case starts a run at a chosen player level, adds a worm of a given level and
 * lets frames pass so the contact is found. Where an unchanged Hp has to mean something, the
 * starting shield is waited out first, as it would hide a hit. The last group counts scene nodes
 * to see how much of the worm prefab is built in each chapter.
 */
import { Sprite, type PrefabNodeData } from '../../../src/engine';
import { Globe } from '../../../src/game/Common/Globe';
import { GameUser } from '../../../src/game/Data/GameUser';
import { aiWormAt, startRun, waitOutShield } from './runFixture';

// Contacts come from the engine's collision pass over the prefab's real hit boxes: the AI
// worm is put on the player's worm and the frames do the rest.
describe('contact between the player and an AI worm', () => {
  // The gain depends on how the levels compare: 60 for an equal worm, 10 for a lower one, and 1
  // for these high-level worms, which only frenzy lets a weaker player eat.
  it.each([
    { what: 'equal levels', player: 5, ai: 5, frenzy: false, gain: 60 },
    { what: 'a lower level', player: 5, ai: 3, frenzy: false, gain: 10 },
    { what: 'a top-level worm in frenzy', player: 5, ai: 12, frenzy: true, gain: 1 },
    { what: 'a level-11 worm in frenzy', player: 3, ai: 11, frenzy: true, gain: 1 },
  ])('eats $what and gains its worth', async ({ player, ai, frenzy, gain }) => {
    const run = await startRun(player);
    await run.h.frames(2);
    // Ten connections bring on frenzy. They do not stay in the count, which reads 1 after the
    // meal, as it does without frenzy.
    if (frenzy) run.player.addNumberOfConnections(10);
    const w = await aiWormAt(run, ai, 0, 0);
    await run.h.frames(2);
    expect(run.player.EatNum).toBe(1);
    expect(run.player.WormsExperience).toBe(gain);
    expect(run.player.NumberOfConnections).toBe(1);
    expect(run.player.Hp).toBe(3);
    // The worm's own picture goes at once, but its node stays to play the burst.
    expect(w.getComponent(Sprite)?.enabled).toBe(false);
    expect(w.node.getChildByName('BeiEat')?.active).toBe(true);
    // The eaten burst plays out, then the game screen drops the worm.
    await run.h.seconds(0.6);
    expect(w.node.isValid).toBe(false);
    expect(run.game.ArrWorms).not.toContain(w.node);
    expect(run.h.errors()).toEqual([]);
  });

  it('a stronger worm hurts once, then 3 s of invincibility', async () => {
    const run = await startRun(5);
    await waitOutShield(run);
    const camera = run.h.find('Canvas/Main Camera');
    const first = await aiWormAt(run, 6, 0, 0);
    await run.h.frames(1);
    expect(run.player.Hp).toBe(2);
    expect(run.player.IsWuDi).toBe(true);
    expect(first.node.activeInHierarchy).toBe(true);
    await run.h.frames(6);
    // While the shield lasts the worm is tinted and the camera is moved off centre; the camera
    // must be back at 0 when it ends.
    expect(run.player.node.color.g).toBeLessThan(255);
    expect(camera?.x).not.toBe(0);
    // A second stronger worm, 10 units away, during the shield: Hp must stay at 2.
    await aiWormAt(run, 6, 10, 0);
    await run.h.seconds(1);
    expect(run.player.Hp).toBe(2);
    expect(run.player.EatNum).toBe(0);
    // After the shield a worm still touching does not count again: only a new touch does.
    await run.h.seconds(2.1);
    expect(run.player.IsWuDi).toBe(false);
    expect(camera?.x).toBe(0);
    expect(run.player.Hp).toBe(2);
  });

  it('at the top level every worm is food and nothing hurts', async () => {
    const run = await startRun(12);
    // Without this wait an Hp of 3 could be owed to the shield and not to the top level.
    await waitOutShield(run);
    await aiWormAt(run, 12, 0, 0);
    await run.h.frames(2);
    expect(run.player.Hp).toBe(3);
    expect(run.player.EatNum).toBe(1);
    // Equal levels are worth 60 lower down, but at level 12 the meal gives 1.
    expect(run.player.WormsExperience).toBe(1);
  });

  it('skin 1 eats everything and gains nothing', async () => {
    const run = await startRun(1);
    // The skin is set before changePlayerRect is called, so the call already sees the new one.
    run.player.SkinId = 1;
    run.player.changePlayerRect();
    await waitOutShield(run);
    const big = await aiWormAt(run, 9, 0, 0);
    await run.h.frames(2);
    expect(big.node.getChildByName('BeiEat')?.active).toBe(true);
    expect(run.player.Hp).toBe(3);
    expect(run.player.WormsExperience).toBe(0);
    expect(run.player.EatNum).toBe(0);
    expect(run.player.ZuiDaLianJi).toBe(0);
  });

  it('two AI worms crossing each other do nothing', async () => {
    const run = await startRun(1);
    await run.h.frames(2);
    // Both stand well away from the player, at one spot, with levels 3 and 1: a difference that
    // would decide a contact with the player means nothing between AI worms.
    const a = await aiWormAt(run, 3, 200, 300);
    const b = await aiWormAt(run, 1, 200, 300);
    await run.h.frames(3);
    expect(a.node.getChildByName('BeiEat')?.active).toBe(false);
    expect(b.node.getChildByName('BeiEat')?.active).toBe(false);
    expect(Globe.GetInstance().IsChangeScale).toBe(false);
  });
});

/**
 * Counts the node itself and everything below it; a node without children counts 1.
 */
function nodesIn(data: PrefabNodeData): number {
  return 1 + (data.children ?? []).reduce((sum, c) => sum + nodesIn(c), 0);
}

describe('an AI worm in each chapter', () => {
  it.each([0, 1, 2, 3])(
    'in chapter %i is eaten on contact and makes no hit box of another chapter',
    async (ch) => {
      const run = await startRun(5);
      await run.h.frames(2);
      // Chapters count from 0 here but the hit box sets from 1, so chapter 0 uses Rects1.
      GameUser.getInstance().LevelId = ch;
      const before = run.h.engine.stats().nodes;
      const w = await aiWormAt(run, 5, 0, 0);
      // Counted in the scene before the first frame, while the worm is whole.
      const made = run.h.engine.stats().nodes - before;
      await run.h.frames(2);
      expect(run.player.EatNum).toBe(1);
      expect(w.node.getChildByName('BeiEat')?.active).toBe(true);
      const data = run.game.ArrPre!.data;
      // Adds up what lies inside the sets of the other chapters. The 1 taken off is the set's own
      // node, which may still be made; only its contents may not.
      const otherSets = (data.children ?? [])
        .filter((c) => /^Rects\d$/.test(c.name) && c.name !== 'Rects' + (ch + 1))
        .reduce((sum, c) => sum + nodesIn(c) - 1, 0);
      // Guards the next check: with no nodes in other sets, the limit would be the whole prefab
      // and prove nothing.
      expect(otherSets).toBeGreaterThan(0);
      // For example, a prefab of 30 nodes with 12 inside other sets allows at most 18 new nodes.
      expect(made).toBeLessThanOrEqual(nodesIn(data) - otherSets);
    },
  );
});
