/*
 * Follows a short message from the helper to the tip screen and its pool of reusable tips. The
 * first tip has to load the screen, hence the settle; later ones appear at once. A tip is busy
 * until it has faded, and a message that finds no ready tip makes the pool grow.
 */
import { describe, expect, it } from 'vitest';
import { Color, Label } from '../../../src/engine';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { Tip } from '../../../src/game/UI/Object/Tip';
import { UITtext } from '../../../src/game/UI/UITtext';
import { UIHelp } from '../../../src/game/Utils/UIHelp';
import { settle } from '../../harness/Harness';
import { bootCanvas } from './canvasScene';

describe('tips', () => {
  it('loads the tip screen on the top layer and rises, holds and fades a coloured text', async () => {
    const h = await bootCanvas();
    UIHelp.showTip('Lv:3', new Color(255, 0, 0));
    await settle();
    const screen = UIManager.getInstance().getUI(UITtext);
    expect(screen?.node.parent?.name).toBe('Tip_Popup');
    const [tip] = screen?.tipPool ?? [];
    const label = tip.tipLabel as Label;
    expect(label.string).toBe('Lv:3');
    expect(label.node.color.toHex()).toBe('#ff0000');
    expect([tip.node.x, tip.node.y]).toEqual([0, 100]);
    // After 0.5 s the tip has risen 128, from 100 to 228. At 1.5 s it is still fully opaque and
    // busy, and at 1.8 s it is invisible and ready again.
    await h.seconds(0.5);
    expect(tip.node.y).toBeCloseTo(228, 6);
    await h.seconds(1);
    expect(tip.node.opacity).toBe(255);
    expect(tip.ready).toBe(false);
    await h.seconds(0.3);
    expect(tip.node.opacity).toBe(0);
    expect(tip.ready).toBe(true);
  });

  it('shows white when no colour is given', async () => {
    await bootCanvas();
    UIHelp.showTip('x');
    await settle();
    const tip = UIManager.getInstance().getUI(UITtext)?.tipPool[0] as Tip;
    expect(tip.tipLabel?.node.color.toHex()).toBe('#ffffff');
  });

  // At 60 frames a second, 102 frames are 1.7 s, when the first tip is still fading, and 108 are
  // 1.8 s, when it can be reused.
  it.each([
    ['1.7 s', 102, 2],
    ['1.8 s', 108, 1],
  ])('a second tip %s after the first uses %i instance(s)', async (_when, frames, instances) => {
    const h = await bootCanvas();
    UIHelp.showTip('first');
    await settle();
    await h.frames(frames);
    UIHelp.showTip('second');
    const pool = UIManager.getInstance().getUI(UITtext)?.tipPool ?? [];
    expect(pool).toHaveLength(instances);
    expect(pool.at(-1)?.tipLabel?.string).toBe('second');
  });

  it('gives three tips in quick succession three instances, then reuses them', async () => {
    const h = await bootCanvas();
    // All three are requested before the screen has loaded. They share one load, but none is ready
    // for reuse, so each gets its own instance.
    for (const t of ['a', 'b', 'c']) UIHelp.showTip(t);
    await settle();
    const screen = UIManager.getInstance().getUI(UITtext) as UITtext;
    expect(screen.tipPool.map((t) => t.tipLabel?.string)).toEqual(['a', 'b', 'c']);
    expect(h.assets.requests.filter((r) => r.includes('UITtext'))).toHaveLength(1);
    await h.seconds(1.8);
    // Four messages for three free tips: d, e and f reuse them in order, and g adds a fourth.
    for (const t of ['d', 'e', 'f', 'g']) UIHelp.showTip(t);
    expect(screen.tipPool.map((t) => t.tipLabel?.string)).toEqual(['d', 'e', 'f', 'g']);
  });
});
