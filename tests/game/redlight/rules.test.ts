/*
 * Drives the red-light race's contestants, doll and time label directly, without opening the race
 * screen. Contestants and dolls sit on bare nodes, their state is set by hand, and one call is
 * then checked by position, flags, recorded sound paths or label text. Chance is either fixed by a
 * spy on a prototype or measured over many draws, so spies must be in place before the call under
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../src/engine';
import '../../../src/game';
import { Globe } from '../../../src/game/Common/Globe';
import { MuTouRenType } from '../../../src/game/Game/MuTouRenType';
import { MuTouRenWorms } from '../../../src/game/Game/MuTouRenWorms';
import { WaWa } from '../../../src/game/Game/WaWa';
import { AudioManager } from '../../../src/game/Manager/AudioManager';
import { UIVMuTouRen } from '../../../src/game/UI/UIVMuTouRen';
import { Harness } from '../../harness/Harness';

const { Audio, Search } = MuTouRenType;

/** A contestant on a bare node, outside any scene: the rules need nothing else. */
function contestant(y = -535, isAi = true): MuTouRenWorms {
  const n = new Node('WormsMTR');
  n.y = y;
  const w = n.addComponent(MuTouRenWorms);
  w.IsAi = isAi;
  return w;
}

beforeEach(async () => {
  await Harness.boot();
});
afterEach(() => {
  // The spies sit on shared prototypes, so one left behind would feed its fixed draw or silent
  // sound to later tests.
  vi.restoreAllMocks();
});

describe('a step', () => {
  it('reaches the finish line after 1720 steps and is recognised as a win two steps later', () => {
    const w = contestant();
    for (let i = 0; i < (325 + 535) / 0.5; i++) w.setMove();
    expect([w.node.y, w.IsWin]).toEqual([325, false]);
    // The win flag comes with the step that starts beyond 325: this one starts at 325 exactly and
    // leaves it false, the next starts at 325.5 and sets it.
    w.setMove();
    expect([w.node.y, w.IsWin]).toEqual([325.5, false]);
    w.setMove();
    expect([w.node.y, w.IsWin]).toEqual([326, true]);
  });

  it('stops walking once beyond the finish line plus 100', () => {
    // The limit is 325 + 100 = 425. A step from exactly 425 is still taken, so the worm rests at
    // 425.5 and the other eight calls change nothing.
    const w = contestant(424.5);
    for (let i = 0; i < 10; i++) w.setMove();
    expect(w.node.y).toBe(425.5);
  });

  it('goes 1.2 times as far at the fast speed', () => {
    const w = contestant(0);
    w.setEwaiSpeed(1.2);
    w.setMove();
    expect(w.node.y).toBeCloseTo(0.6, 10);
  });
});

describe('updateWorm', () => {
  it.each([
    ['a rival while the doll sings', true, Audio, false, false, true],
    ['a rival while the doll looks', true, Search, false, false, false],
    ['a rival that keeps moving through the look', true, Search, true, false, true],
    ['a frozen rival', true, Audio, true, true, false],
    ['the player, by itself', false, Audio, false, false, false],
  ])('moves %s: %s', (_what, isAi, seen, isMove, isDead, moves) => {
    const w = contestant(0, isAi);
    // Assigned directly because setType would make its own draw and could overwrite the IsMove set
    // below.
    w.WormTp = seen;
    w.IsMove = isMove;
    w.IsDead = isDead;
    w.updateWorm();
    expect(w.node.y !== 0).toBe(moves);
  });
});

describe("a rival's draws when the doll changes", () => {
  it.each([
    // A song leaves IsMove alone: it is drawn again at the next look.
    ['the song starts, draw 14: fast', Search, Audio, 14, 1.2, true],
    ['the song starts, draw 15: normal', Search, Audio, 15, 1, true],
    ['the look starts, draw 9: keeps moving', Audio, Search, 9, 1.2, true],
    ['the look starts, draw 10: stands still', Audio, Search, 10, 1.2, false],
  ])('%s', (_what, from, to, draw, speed, isMove) => {
    const random = vi.spyOn(Globe.prototype, 'random').mockReturnValue(draw);
    const w = contestant();
    w.WormTp = from;
    // Starting fast and moving makes a reset visible: draw 15 must bring the speed back to 1, and
    // draw 10 must clear IsMove while leaving the speed at 1.2.
    w.EwaiSpeed = 1.2;
    w.IsMove = true;
    w.setType(to);
    expect(random).toHaveBeenCalledWith(0, 100);
    expect([w.EwaiSpeed, w.IsMove, w.WormTp]).toEqual([speed, isMove, to]);
  });

  it('draws nothing while the state stays the same', () => {
    const random = vi.spyOn(Globe.prototype, 'random');
    const w = contestant();
    // Relies on a new contestant already being in Search, so this call is no change either.
    w.setType(Search);
    w.WormTp = Audio;
    w.setType(Audio);
    expect(random).not.toHaveBeenCalled();
  });
});

describe('the song draw', () => {
  const paths = (): string[] => {
    const played: string[] = [];
    vi.spyOn(AudioManager.prototype, 'playSound2').mockImplementation((path) => {
      played.push(path);
    });
    vi.spyOn(AudioManager.prototype, 'playSound').mockImplementation(() => {});
    return played;
  };

  it('takes the table entry at floor(10 r): song 0 four times in ten, 1 and 2 twice, 3 and 4 once', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 1000; i++) {
      // Midpoints keep r off the boundaries between entries: i = 399 gives 0.3995, and
      // floor(3.995) is 3. Each entry is hit exactly 100 times.
      const id = new WaWa().AudioIds[WaWa.songIndex((i + 0.5) / 1000)];
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({ 0: 400, 1: 200, 2: 200, 3: 100, 4: 100 });
  });

  it('plays the drawn song from the engine random, with about those odds over many songs', async () => {
    const played = paths();
    const doll = new Node('wawa').addComponent(WaWa);
    const draws = 20000;
    for (let i = 0; i < draws; i++) doll.setAniState(Audio);
    const share = (id: number) => played.filter((p) => p === 'Audio/A' + id).length / draws;
    expect(played).toHaveLength(draws);
    // At 20000 draws the 0.4 share has a standard deviation of about 0.0035, so 0.015 allows over
    // four of them.
    [0.4, 0.2, 0.2, 0.1, 0.1].forEach((p, id) => expect(Math.abs(share(id) - p)).toBeLessThan(0.015));
  });

  it('starts no song when the doll looks', () => {
    const played = paths();
    new Node('wawa').addComponent(WaWa).setAniState(Search);
    expect(played).toEqual([]);
  });
});

describe('the time label', () => {
  // Frames are divided by 60 and rounded to the nearest second, halves up: 630 is 10.5 and reads
  // 11, 569 is 9.48 and reads 9.
  it.each([
    [5400, '01:30'],
    [5399, '01:30'],
    [3631, '01:01'],
    [3600, '01:00'],
    [630, '00:11'],
    [569, '00:09'],
    [60, '00:01'],
    [30, '00:01'],
    [29, '00:00'],
    [0, '00:00'],
  ])('reads %i frames left as %s', (frames, text) => {
    const n = new Node('time');
    const view = new Node('UIVMuTouRen').addComponent(UIVMuTouRen);
    view.TimeLab = n.addComponent('Label');
    view.TimeNow = frames;
    view.setTime();
    expect(view.TimeLab.string).toBe(text);
  });
});
