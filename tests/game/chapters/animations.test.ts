/*
 * Runs single animation components on a bare canvas and checks the values they write to a node,
 * frame by frame. Most tests build a small node tree, step the harness, collect one number after
 * each frame and then check extremes, positions in the list or the number of peaks. The pulse
 * tests drive their component through an IsChangeScale flag and expect it lowered again when the
 * pulse is over. Timings are written as frame counts at 60 frames a second, so a changed duration
 * or speed shows up as a shifted index.
 */
import { describe, expect, it } from 'vitest';
import { Label, Node, type Component, type ComponentClass } from '../../../src/engine';
import { ChangeScale } from '../../../src/game/Common/ChangeScale';
import { fadeScript } from '../../../src/game/Common/fadeScript';
import { Globe } from '../../../src/game/Common/Globe';
import { LevelScale } from '../../../src/game/Common/LevelScale';
import { MoveUp } from '../../../src/game/Common/MoveUp';
import { roto } from '../../../src/game/Common/roto';
import { ShiPei } from '../../../src/game/Common/ShiPei';
import { WormsRunning } from '../../../src/game/Common/WormsRunning';
import type { Harness } from '../../harness/Harness';
import { bootCanvas } from '../screens/canvasScene';

/** A node carrying one component, placed on the canvas of a bare scene. */
async function fixture<T extends Component>(cls: ComponentClass<T>): Promise<{ h: Harness; n: Node; c: T }> {
  // The component is added while the node is still outside the scene, and the node joins the
  // canvas last. No frame is stepped here, so a test can still set fields on the component or node
  // before the first one.
  const h = await bootCanvas();
  const n = new Node('subject');
  const c = n.addComponent(cls);
  h.find('Canvas')?.addChild(n);
  return { h, n, c };
}

/** A value of the node read after each of `frames` frames. */
async function record(h: Harness, frames: number, read: () => number): Promise<number[]> {
  const out: number[] = [];
  // Each pass steps first and reads afterwards, so index i holds the value after frame i + 1, and
  // the value before the first step is not in the list.
  for (let i = 0; i < frames; i++) {
    await h.frames(1);
    out.push(read());
  }
  return out;
}

/** How many times the values rise to `top` (within 0.001) from below it. */
function peaks(values: number[], top: number): number {
  let n = 0;
  // Remembers whether the previous value was at the top, so a plateau counts once: 1, 1.3, 1.3, 1,
  // 1.3 with top 1.3 gives 2. A list that starts at the top counts that start as a peak.
  let up = false;
  for (const v of values) {
    const at = Math.abs(v - top) < 1e-3;
    if (at && !up) n++;
    up = at;
  }
  return n;
}

describe('level label pulse', () => {
  it('peaks at 1.3, lasts 23 frames, and lowers the bite flag at its end', async () => {
    const { h, n } = await fixture(LevelScale);
    const globe = Globe.GetInstance();
    await h.frames(2);
    expect(n.scaleX).toBe(1);

    globe.IsChangeScale = true;
    const flags: boolean[] = [];
    // The flag is sampled in the same callback as the scale, so equal indexes in both lists belong
    // to the same frame.
    const scales = await record(h, 30, () => {
      flags.push(globe.IsChangeScale);
      return n.scaleX;
    });
    // Index 22 is the 23rd frame. The flag must drop on exactly the frame where the scale is back
    // at 1, neither earlier nor later.
    expect(flags.indexOf(false)).toBe(22);
    expect(Math.max(...scales)).toBeCloseTo(1.3, 10);
    expect(scales[22]).toBe(1);
    expect(n.scaleY).toBe(n.scaleX);
  });

  it('pulses again in full for a bite after the last pulse ended', async () => {
    const { h, n } = await fixture(LevelScale);
    const globe = Globe.GetInstance();
    globe.IsChangeScale = true;
    // Thirty frames outlast the 23-frame pulse, so the second raise of the flag starts from rest.
    // The recording then spans exactly one pulse length.
    await h.frames(30);
    globe.IsChangeScale = true;
    const scales = await record(h, 23, () => n.scaleX);
    expect(peaks(scales, 1.3)).toBe(1);
    expect(globe.IsChangeScale).toBe(false);
  });
});

describe('combo bar pulse', () => {
  it('gives one pulse for bites during a pulse and a new one for a later bite', async () => {
    const { h, n, c } = await fixture(ChangeScale);
    // A plain object with just the flag is enough as Player here, which lets the test play the
    // part of the biting worm.
    const worm = { IsChangeScale: false };
    c.Player = worm;
    await h.frames(1);

    worm.IsChangeScale = true;
    const scales = await record(h, 3, () => n.scaleX);
    worm.IsChangeScale = true; // a second bite while the bar is growing
    // The later values are appended to the first three, so peaks sees one unbroken series of 33
    // frames and a second pulse caused by the repeated flag would be counted.
    scales.push(...(await record(h, 30, () => n.scaleX)));
    expect(Math.max(...scales)).toBeCloseTo(1.3, 5);
    expect(peaks(scales, 1.3)).toBe(1);
    expect(n.scaleX).toBe(1);
    expect(worm.IsChangeScale).toBe(false);

    worm.IsChangeScale = true;
    const later = await record(h, 20, () => n.scaleX);
    expect(peaks(later, 1.3)).toBe(1);
  });

  it('finds a bite within a tenth of a second', async () => {
    const { h, n, c } = await fixture(ChangeScale);
    const worm = { IsChangeScale: false };
    c.Player = worm;
    await h.frames(20);
    worm.IsChangeScale = true;
    // Six frames are a tenth of a second at 60 frames a second. The 20 quiet frames before them
    // let the component run idle first, so the bite comes at no special moment.
    const scales = await record(h, 6, () => n.scaleX);
    expect(scales.some((s) => s > 1)).toBe(true);
  });
});

describe('frenzy panel breathing', () => {
  it('swings between 45 and 205 with a period of 64 frames', async () => {
    const { h, n } = await fixture(WormsRunning);
    n.opacity = 50;
    // 200 frames hold three full periods of 64. A swing of 160 up and 160 down in 64 frames
    // averages 5 a frame, which fits the first value: 50 falls to 45.
    const values = await record(h, 200, () => n.opacity);
    expect(Math.min(...values)).toBe(45);
    expect(Math.max(...values)).toBe(205);
    expect(values[0]).toBe(45);
    expect(values.slice(64, 128)).toEqual(values.slice(0, 64));
    // The low point is touched once per period: at index 0, and not again before index 64.
    expect(values.slice(1, 64)).not.toContain(45);
  });
});

describe('swarm warning blink', () => {
  it('blinks three times on its first display and stays steady on later ones', async () => {
    const h = await bootCanvas();
    const warning = new Node('czrqd');
    // Hidden before the component is added, so its first display is the one the test triggers
    // later. The two seconds spent hidden must leave the opacity at 255.
    warning.active = false;
    warning.addComponent(fadeScript);
    h.find('Canvas')?.addChild(warning);
    await h.seconds(2);
    expect(warning.opacity).toBe(255);

    warning.active = true;
    const first = await record(h, 7 * 60, () => warning.opacity);
    // With a top of 0 the helper counts arrivals at full transparency, here coming down from
    // above, so each blink gives one.
    expect(peaks(first, 0)).toBe(3);
    expect(first.at(-1)).toBe(255);

    warning.active = false;
    await h.seconds(1);
    warning.active = true;
    const again = await record(h, 7 * 60, () => warning.opacity);
    // A set with the single value 255 proves that the opacity did not move in any of the 420
    // frames.
    expect(new Set(again)).toEqual(new Set([255]));
  });
});

describe('shine', () => {
  it('turns 360 degrees every ten seconds, without end', async () => {
    const { h, n } = await fixture(roto);
    await h.seconds(3);
    const from = n.angle;
    await h.seconds(5);
    // Five seconds are half of a ten-second turn. The absolute difference leaves the direction of
    // the turn open.
    expect(Math.abs(n.angle - from)).toBeCloseTo(180, 6);
    await h.seconds(25);
    // Thirty seconds after the base reading make three turns. The angle has to keep adding up to
    // 1080, so wrapping it at 360 would fail here.
    expect(Math.abs(n.angle - from)).toBeCloseTo(1080, 6);
  });
});

describe('percentile line', () => {
  function line(): { root: Node; text1: Label; num: Label; text2: Label } {
    const root = new Node('playerPM');
    const make = (name: string, text: string) => {
      const n = new Node(name);
      const l = n.addComponent(Label);
      l.string = text;
      root.addChild(n);
      return l;
    };
    const text1 = make('text1', 'Overtake');
    const num = make('num', '12.7');
    const text2 = make('text2', '% of Global Players');
    // Only the first text gets a position. The other two stay where new nodes start, so their
    // later places can come only from the layout component.
    text1.node.setPosition(-250, 10);
    root.addComponent(ShiPei);
    return { root, text1, num, text2 };
  }

  it('lays the number after the first text and the closing text after the number', async () => {
    const h = await bootCanvas();
    const { root, text1, num, text2 } = line();
    h.find('Canvas')?.addChild(root);
    await h.frames(1);
    // The expected x uses the measured width of the first label, so the test does not depend on
    // font metrics. The closing text instead sits a fixed 150 after the number, however wide the
    // number is.
    expect([num.node.x, num.node.y]).toEqual([-250 + text1.node.width, 10]);
    expect([text2.node.x, text2.node.y]).toEqual([num.node.x + 150, 10]);
  });

  it('follows changes of the texts within 100 ms', async () => {
    const h = await bootCanvas();
    const { root, text1, num, text2 } = line();
    h.find('Canvas')?.addChild(root);
    await h.frames(3);
    const oldX = num.node.x;

    text1.string = 'Vượt qua'; // another language, another width
    num.string = '100';
    // Moving the first text vertically as well shows that the others take over its y on a later
    // layout, not just on the first.
    text1.node.y = -5;
    await h.frames(6);
    expect(num.node.x).not.toBe(oldX);
    expect([num.node.x, num.node.y]).toEqual([-250 + text1.node.width, -5]);
    expect([text2.node.x, text2.node.y]).toEqual([num.node.x + 150, -5]);
  });

  it('stops laying out once the line is gone', async () => {
    const h = await bootCanvas();
    const { root } = line();
    h.find('Canvas')?.addChild(root);
    await h.frames(2);
    root.destroy();
    // Twelve frames are 200 ms, twice the time a layout may take to follow a change, so a repeat
    // that outlived the node would have had its turn.
    await h.frames(12);
    expect(h.errors()).toEqual([]);
  });
});

describe('level-up sign', () => {
  /** A worm 200 wide, with an effect holding the 100-wide sign. */
  async function sign(mirrored: boolean): Promise<{ h: Harness; worm: Node; sj: Node }> {
    const h = await bootCanvas();
    const worm = new Node('worm');
    worm.setContentSize(200, 120);
    worm.setScale(mirrored ? -0.8 : 0.8, 0.8);
    const effect = new Node('uplevel');
    const sj = new Node('sj');
    sj.setContentSize(100, 112);
    sj.addComponent(MoveUp);
    effect.addChild(sj);
    worm.addChild(effect);
    // The worm joins the canvas last, with sizes, scale and children in place, so the sign starts
    // with its final surroundings.
    h.find('Canvas')?.addChild(worm);
    return { h, worm, sj };
  }

  it('takes the width of the worm, rises to (0, 100) in a second and is gone the frame after', async () => {
    const { h, sj } = await sign(false);
    await h.frames(1);
    // 200 / 100 gives 2. The worm's own scale of 0.8 stays out of the factor because the sign
    // inherits it as a descendant.
    expect([sj.scaleX, sj.scaleY]).toEqual([2, 2]);
    const ys: number[] = [];
    while (sj.isValid && ys.length < 90) {
      // Read before stepping, so ys[0] is the height after the first frame and index 60 lies one
      // second later. The list ends with the last frame on which the sign was valid; the limit of
      // 90 stops the loop if it never goes away.
      ys.push(sj.y);
      await h.frames(1);
    }
    const arrived = ys.findIndex((y) => Math.abs(y - 100) < 1e-9);
    expect(arrived).toBe(60);
    expect(ys.length).toBe(arrived + 1);
    expect(sj.x).toBe(0);
  });

  it('mirrors with the worm, frame by frame', async () => {
    const { h, worm, sj } = await sign(true);
    await h.frames(2);
    // The sign's -2 under the worm's -0.8 multiplies to +1.6, so the sign stays readable on a
    // mirrored worm. One frame after the worm turns back, the sign has to follow.
    expect([sj.scaleX, sj.scaleY]).toEqual([-2, 2]);
    worm.scaleX = 0.8;
    await h.frames(1);
    expect(sj.scaleX).toBe(2);
  });
});
