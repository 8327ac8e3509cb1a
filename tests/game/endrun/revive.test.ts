/*
 * Checks the offer to revive after the last life: its countdown, its buttons, the worm it pictures
 * and what the answer does to a run. Most tests use `offer`, which opens the popup on a bare scene
 * and collects each answer its callback gets, so both the value and the number of answers can be
 * checked. The tests in a run go through `lastLifeLost` instead, where the game itself opens the
 * popup and acts on the answer. A separate test at the end covers the skull's looping animation.
 */
import { Label, Node, Sprite } from '../../../src/engine';
import { KuLouTou } from '../../../src/game/Common/KuLouTou';
import { GameUser } from '../../../src/game/Data/GameUser';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { TopOnSdk } from '../../../src/game/Platform/Android/TopOn/TopOnSdk';
import { UIPResurrection } from '../../../src/game/UI/UIPResurrection';
import { UIVGameOver } from '../../../src/game/UI/UIVGameOver';
import { startRun, waitOutShield, type Run } from '../mainmode/runFixture';
import { bootScreens, open, sent } from './fixture';

/** The revive offer, opened as the game screen opens it, with every answer recorded. */
async function offer(level = 3) {
  const { h, sim } = await bootScreens();
  const answers: boolean[] = [];
  const popup = await open(h, UIPResurrection, (p) => {
    // Level and callback are set as the popup is shown, before the countdown can answer. True
    // means revive, false means the run ends.
    p.setWormsId(level);
    p.setCall((revive) => answers.push(revive));
  });
  const label = popup.jljdtTime as Label;
  const bar = popup.jljdt as Sprite;
  const child = (name: string) => popup.node.getChildByPath('content/' + name) as Node;
  return { h, sim, popup, answers, label, bar, child };
}

const isOpen = () => UIManager.getInstance().getUI(UIPResurrection) !== null;

describe('revive offer: countdown', () => {
  it('counts 10 down to 0 with the bar, then ends the run on the next update', async () => {
    const { h, popup, answers, label, bar } = await offer();
    const seen: { text: string; fill: number }[] = [];
    let frames = 0;
    // The limit of 700 frames lies above the 600 of a full countdown, so a popup that never
    // answers fails the test instead of hanging it.
    while (answers.length === 0 && frames < 700) {
      const before = popup.TimeNow;
      await h.frames(1);
      frames++;
      // Recording just the frames on which the counter moved leaves out those before the countdown
      // starts and the last update, which answers without counting.
      if (popup.TimeNow !== before) seen.push({ text: label.string, fill: bar.fillRange });
    }
    expect(seen).toHaveLength(600);
    expect(seen[0]).toEqual({ text: '10', fill: 599 / 600 });
    // The label rounds the remaining seconds up. Counts 599 to 541 read '10', which is 59 frames,
    // and 540 is the first to read '9'. By the same rule '0' appears for a single frame, at the
    // count of 0.
    expect(seen.filter((s) => s.text === '10')).toHaveLength(59);
    expect(seen[seen.length - 1]).toEqual({ text: '0', fill: 0 });
    expect(seen.filter((s) => s.text === '0')).toHaveLength(1);
    // Whole seconds in falling order, each shown for a second except the first and the last.
    expect([...new Set(seen.map((s) => s.text))]).toEqual(
      ['10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0'].map(String),
    );
    expect(answers).toEqual([false]);
    await h.frames(1);
    expect(isOpen()).toBe(false);
  });

  it.each([
    { on: true, answers: [true, false, true] },
    { on: false, answers: [false, false, false] },
  ])('with the free revive switch $on, three expiries in a row answer $answers', async ({ on, answers }) => {
    const { h, sim } = await bootScreens();
    // The switch is static, so each case sets it explicitly, the false one included, and does not
    // depend on what another case left behind.
    TopOnSdk.IsFuHuoTuiChu = on;
    const got: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await open(h, UIPResurrection, (p) => {
        p.setWormsId(1);
        p.setCall((revive) => got.push(revive));
      });
      // Ten seconds of countdown plus six more frames, enough for the answer and the closing that
      // follow zero.
      await h.seconds(10.1);
      expect(isOpen()).toBe(false);
    }
    expect(got).toEqual(answers);
    const rewarded = sent(sim).filter(
      ([, d]) => d.viedo_source === 'fuhuotime' || d.viedo_success === 'fuhuotime',
    );
    // Indexes 0 and 2 are the expiries that granted a revive, and each reports a click and a
    // reward. `flatMap` flattens one level, so the result is a plain list of four events.
    expect(rewarded).toEqual(
      on
        ? [0, 2].flatMap(() => [
            ['rwd_button_click', { viedo_source: 'fuhuotime' }],
            ['rwd_given_success', { viedo_success: 'fuhuotime' }],
          ])
        : [],
    );
  });

  it('holds while the revive is being served', async () => {
    const { h, popup } = await offer();
    await h.frames(5);
    // Set by hand to stand for the time in which a revive is being served; the countdown must
    // neither move on nor expire meanwhile.
    popup.IsPause = true;
    const t = popup.TimeNow;
    await h.frames(30);
    expect(popup.TimeNow).toBe(t);
  });
});

describe('revive offer: buttons', () => {
  it('opens with the close button, without the skull, and tells the host it showed', async () => {
    const { h, sim, child } = await offer();
    await h.frames(3);
    expect(child('exit').active).toBe(true);
    expect(child('klt').active).toBe(false);
    expect(sent(sim)).toContainEqual(['show_revive', { playerId: '' }]);
    // The revive is a rewarded button: its video sign shows, dimmed while no video is loaded.
    expect(child('revive/ship/spnd').active).toBe(true);
    expect(child('revive/ship/spnd/mask').active).toBe(true);
    // Giving up is not a rewarded button, so it carries no video sign.
    expect(child('giveUp').getChildByName('ship')).toBeNull();
  });

  it('"Revive Now" reports the click and the reward, answers true once and closes', async () => {
    const { h, sim, answers, child } = await offer();
    await h.seconds(0.7);
    await h.tapNode(child('revive'));
    expect(answers).toEqual([true]);
    expect(sent(sim).filter(([name]) => name !== 'show_revive')).toEqual([
      ['btn_revive_click', { playerId: '' }],
      ['rwd_button_click', { viedo_source: 'fuhuo' }],
      ['rwd_given_success', { viedo_success: 'fuhuo' }],
      ['rwd_revive_success', { playerId: '' }],
    ]);
    // Longer than the whole countdown, to show that the timer does not add a second answer after
    // the button has given one.
    await h.seconds(11);
    expect(answers).toEqual([true]);
    expect(isOpen()).toBe(false);
  });

  it.each(['giveUp', 'exit'])('"%s" ends the run without a video', async (name) => {
    const { h, sim, answers, child } = await offer();
    await h.seconds(0.7);
    await h.tapNode(child(name));
    expect(answers).toEqual([false]);
    // The event from opening is the sole one: neither button reports a click or asks for a reward.
    expect(sent(sim).map(([n]) => n)).toEqual(['show_revive']);
    expect(isOpen()).toBe(false);
  });

  it('without a callback, a button only closes the offer', async () => {
    const { h } = await bootScreens();
    const popup = await open(h, UIPResurrection);
    // `setCall` was never used here, so there is nobody to tell; the popup must close all the same
    // and log no error.
    popup.btn(null, 'abandon');
    await h.frames(1);
    expect(isOpen()).toBe(false);
    expect(h.errors()).toEqual([]);
  });
});

describe('revive offer: the worm picture', () => {
  it.each([
    { chapter: 0, level: 12, scale: 2.5, frames: 30 },
    { chapter: 2, level: 1, scale: 0.2, frames: 10 },
  ])('chapter $chapter level $level: scale $scale, walking through $frames frames', async (c) => {
    const { h } = await bootScreens();
    // Chapter and level together choose the picture, so the chapter is set before the popup opens.
    GameUser.getInstance().LevelId = c.chapter;
    const popup = await open(h, UIPResurrection, (p) => p.setWormsId(c.level));
    const player = popup.player as Node;
    const ring = player.parent?.getChildByName('nengliang') as Node;
    const names = new Set<string>();
    // 30 pictures a second: one full walk cycle and a little more.
    for (let i = 0; i < c.frames * 2 + 4; i++) {
      await h.frames(1);
      const f = player.getComponent(Sprite)?.spriteFrame;
      if (f) names.add(f.name);
    }
    expect(player.scaleX).toBe(c.scale);
    expect(player.scaleY).toBe(c.scale);
    expect(names.size).toBe(c.frames);
    // With a width of 0 the ring check below would compare 0 with 0 and prove nothing.
    expect(player.width).toBeGreaterThan(0);
    // The ring follows the drawn size of the worm: at a width of 64 it has the worm's own scale,
    // and at 128 twice that.
    expect(ring.scaleX).toBeCloseTo((player.width / 64) * c.scale, 6);
    expect(ring.scaleY).toBeCloseTo(ring.scaleX, 6);
  });
});

describe('revive offer in a run', () => {
  async function lastLifeLost(level: number): Promise<Run> {
    const run = await startRun(level);
    await waitOutShield(run);
    // Nothing on the field outranks a top-level worm, so the last life is taken by hand.
    run.player.Hp = 0;
    // The offer comes half a second after the loop sees the empty lives.
    for (let i = 0; i < 60 && !isOpen(); i++) await run.h.frames(1);
    // Asserted inside the helper, so an offer that never came fails here and not later on a null
    // popup.
    expect(isOpen()).toBe(true);
    return run;
  }

  // Of these levels, 10 is lifted to 11, while 11 and 12 are kept: a revive does not cost a worm
  // its level.
  it.each([
    { level: 10, after: 11 },
    { level: 11, after: 11 },
    { level: 12, after: 12 },
  ])('a revive at level $level plays on at level $after with 3 lives', async ({ level, after }) => {
    const run = await lastLifeLost(level);
    const popup = UIManager.getInstance().getUI(UIPResurrection) as UIPResurrection;
    expect(popup.WormsId).toBe(level);
    await run.h.seconds(0.7);
    await run.h.tapNode(popup.node.getChildByPath('content/revive') as Node);
    expect(run.player.WormsId).toBe(after);
    expect(run.player.Hp).toBe(3);
    expect(isOpen()).toBe(false);
    const t = run.game.TimeFrm;
    await run.h.frames(10);
    // One count for each frame shows that the run is going again and is no longer held by the
    // offer.
    expect(run.game.TimeFrm).toBe(t + 10);
  });

  it('giving up leads to the game-over view', async () => {
    const run = await lastLifeLost(4);
    const popup = UIManager.getInstance().getUI(UIPResurrection) as UIPResurrection;
    await run.h.seconds(0.7);
    await run.h.tapNode(popup.node.getChildByPath('content/giveUp') as Node);
    await run.h.frames(3);
    expect(UIManager.getInstance().getUI(UIVGameOver)?.node.active).toBe(true);
  });
});

describe('the skull', () => {
  it('breathes and bobs at once, for good', async () => {
    const { h } = await bootScreens();
    const skull = new Node('klt');
    // The skull has to be part of the running scene before its component can start and be updated.
    h.find('Canvas')?.addChild(skull);
    skull.addComponent(KuLouTou);
    await h.frames(1);
    const seen: [number, number][] = [];
    for (let s = 0; s < 4; s++) {
      await h.seconds(1);
      seen.push([Math.round(skull.opacity), Math.round(skull.y)]);
    }
    // One swing takes a second and the way back another, so four samples cover two full rounds and
    // show that the motion repeats. Rounding absorbs small differences in where a frame lands.
    expect(seen).toEqual([
      [100, 200],
      [255, 250],
      [100, 200],
      [255, 250],
    ]);
  });
});
