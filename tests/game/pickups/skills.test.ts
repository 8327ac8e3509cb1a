/*
 * Exercises the skill button for two skins: the blast of skin 0, which removes worms from the
 * field, and the change of skin 1, which swaps the player's look. `skinnedRun` sets the skin and
 * shows the button, `listWorms` fills the field with a known number of worms, and `pressSkill`
 * taps the button as a player would. The results come some frames or a second later, when assets
 * have loaded or a clip has ended, so the tests wait before they check.
 */
import { vi } from 'vitest';
import { Sprite } from '../../../src/engine';
import { Skill0 } from '../../../src/game/Game/Skill0';
import { Worms } from '../../../src/game/Game/Worms';
import { NodeAssetSource } from '../../harness/NodeAssetSource';
import { labelText, startRun, type Run } from './fixture';

/** A skinned run: the skill button shown, as the skin's start leaves it. */
async function skinnedRun(skin: number, opts: { assets?: NodeAssetSource } = {}): Promise<Run> {
  // Asset options have to go in here, because the harness takes them when it boots.
  const run = await startRun(1, opts);
  run.player.SkinId = skin;
  const btn = run.game.BtnSkillNd;
  if (!btn) throw new Error('no skill button');
  btn.active = true;
  return run;
}

/** `n` AI worms on the field, standing still far from the player. */
function listWorms(run: Run, n: number): Worms[] {
  // `startRun` holds the waves back, so the list has just these `n` worms, as the blast test
  // checks.
  for (let i = 0; i < n; i++) run.game.AddCZById(1);
  const worms = run.game.ArrWorms.map((node) => node.getComponent(Worms));
  for (const w of worms) if (w) w.moveSpeed = 0;
  return worms.filter((w): w is Worms => !!w);
}

function pressSkill(run: Run): Promise<void> {
  const btn = run.game.BtnSkillNd;
  if (!btn) throw new Error('no skill button');
  return run.h.tapNode(btn);
}

// The spy sits on `Worms.prototype`, which every worm shares, so it would carry over into later
// tests if it weren't restored.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the skin-0 blast', () => {
  it('names itself, shows its picture and counts its charges each second', async () => {
    const run = await skinnedRun(0);
    const btn = run.game.BtnSkillNd;
    run.game.BtnSkill();
    await run.h.frames(1);
    expect(btn?.getComponent(Skill0)).not.toBeNull();
    expect(labelText(btn?.getChildByName('str'))).toBe('Infinite Power');
    expect(btn?.getComponent(Sprite)?.spriteFrame?.path).toBe('texture/skill/miebajineng2');
    // The press used the one charge; the count catches up on the next second.
    run.player.SkillHadNum = 2;
    // The label is refreshed once a second, so a changed charge count shows only after this wait.
    // At 0 the number gives way to the `ship` node.
    await run.h.seconds(1);
    expect(btn?.getChildByName('num')?.active).toBe(true);
    expect(labelText(btn?.getChildByName('num'))).toBe('2');
    expect(btn?.getChildByName('ship')?.active).toBe(false);
    run.player.SkillHadNum = 0;
    await run.h.seconds(1);
    expect(btn?.getChildByName('num')?.active).toBe(false);
    expect(btn?.getChildByName('ship')?.active).toBe(true);
  });

  // Half the listed worms are picked, rounded up: 5 gives 2.5 and so 3, and a single worm is still
  // picked.
  it.each([
    [0, 0],
    [1, 1],
    [4, 2],
    [5, 3],
  ])('with %i listed worms makes %i picks when its clip ends', async (listed, picks) => {
    const run = await skinnedRun(0);
    listWorms(run, listed);
    expect(run.game.ArrWorms).toHaveLength(listed);
    // The spy counts the calls and still runs the real `SetDead`, so the worms do go.
    const dead = vi.spyOn(Worms.prototype, 'SetDead');
    await pressSkill(run);
    expect(run.player.SkillHadNum).toBe(0);
    const fx = run.game.BtnSkillNd?.parent?.getChildByName('mieBa');
    expect(fx?.activeInHierarchy).toBe(true);
    // The press spends the charge and shows the effect at once, but no worm goes until the clip
    // has ended.
    expect(dead).not.toHaveBeenCalled();
    await run.h.seconds(1.1);
    expect(dead).toHaveBeenCalledTimes(picks);
    for (const call of dead.mock.calls) expect(call[0]).toBe(true);
    expect(fx?.isValid).toBe(false);
    // Vanished, not eaten: nothing for the player.
    expect(run.player.EatNum).toBe(0);
    expect(run.player.WormsExperience).toBe(0);
  });

  it('fires without a charge too, through the video gate', async () => {
    const run = await skinnedRun(0);
    run.player.SkillHadNum = 0;
    listWorms(run, 2);
    await pressSkill(run);
    await run.h.seconds(1.1);
    // The count stays at 0 and does not go negative when the blast was fired without a charge.
    expect(run.player.SkillHadNum).toBe(0);
    // Two worms give one pick. Filtering on `active` counts a removed worm as gone even if its
    // node were still in the list.
    expect(run.game.ArrWorms.filter((n) => n.active).length).toBeLessThan(2);
  });

  it('removes nothing when its effect does not load, and the charge stays spent', async () => {
    const assets = new NodeAssetSource();
    assets.missing.add('Prefab/Skill/mieBa.prefab.json');
    const run = await skinnedRun(0, { assets });
    const worms = listWorms(run, 4);
    await pressSkill(run);
    // Well past the 1.1 s in which a loaded effect would have finished, so a late removal would
    // show up.
    await run.h.seconds(2);
    expect(run.player.SkillHadNum).toBe(0);
    expect(worms.every((w) => w.node.active)).toBe(true);
    expect(
      run.h.logger.entries.some((l) => l.level === 'warn' && l.text.includes('Skill0: no blast effect')),
    ).toBe(true);
    // A missing effect is logged as a warning and must not turn into an error.
    expect(run.h.errors()).toEqual([]);
  });
});

describe('the skin-1 change', () => {
  it('borrows a random level’s look on one press and gives the skin’s own back on the next', async () => {
    const run = await skinnedRun(1);
    const sprite = run.player.getComponent(Sprite);
    await run.h.frames(2);
    expect(sprite?.spriteFrame?.path).toBe('texture/Skin/xy11');

    await pressSkill(run);
    // `SkinSkill` tells the two looks apart: 1 while a look is borrowed, -1 once the skin's own is
    // back.
    expect(run.player.SkinSkill).toBe(1);
    expect(run.player.LsId).toBeGreaterThanOrEqual(1);
    expect(run.player.LsId).toBeLessThanOrEqual(12);
    // The new picture is checked a few frames after the press, not at once.
    await run.h.frames(3);
    expect(sprite?.spriteFrame?.path).toBe('texture/worms0/cz' + run.player.LsId);
    expect(labelText(run.game.BtnSkillNd?.getChildByName('str'))).toBe('72 Changes');
    expect(run.game.BtnSkillNd?.getComponent(Sprite)?.spriteFrame?.path).toBe('texture/skill/jineng');
    // Only the look: the badge and the hit box stay the skin's.
    expect(labelText(run.player.LevelIdLab?.getChildByName('num'))).toBe('13');

    await pressSkill(run);
    expect(run.player.SkinSkill).toBe(-1);
    await run.h.frames(3);
    expect(sprite?.spriteFrame?.path).toBe('texture/Skin/xy11');
  });
});
