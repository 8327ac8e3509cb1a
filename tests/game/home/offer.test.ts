/*
 * Tests the start-level popup apart from the run it leads to: `openOffer` shows it over the home
 * screen with a callback that collects the chosen level. The draw tests compare the three levels
 * with what the cards display, frame by frame. The choice and redraw tests compare the log of
 * events, gate passes and counts, whose order is part of the expectation. The last test steps the
 * engine by hand, because the usual frame stepping would give late pictures time to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Label, Sprite, type Node } from '../../../src/engine';
import { ChangeByLanguage } from '../../../src/game/Common/ChangeByLanguage';
import { Globe, LanguAge } from '../../../src/game/Common/Globe';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPFreeSkin } from '../../../src/game/UI/UIPFreeSkin';
import { bootHome } from '../mainmode/runFixture';
import { settle } from '../../harness/Harness';
import { recordRewards, shown } from './homeFixture';

// `recordRewards` wraps whatever `Tools.seeVideo` is at that moment, so a spy left over from an
// earlier test would be wrapped again.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The offer opened over the home screen, answering into `chosen`. */
async function openOffer(seed = 3) {
  const { h } = await bootHome(seed);
  const chosen: number[] = [];
  // The answer callback is set as the popup is shown, before a test can press a choice.
  UIManager.getInstance().showUI(UIPFreeSkin, (offer) => offer.setCall((level) => chosen.push(level)));
  const offer = await shown(h, UIPFreeSkin);
  await h.frames(1);
  // Recording starts only now, so events from the boot and the opening stay out of the log and a
  // test sees just its own presses.
  return { h, offer, chosen, log: recordRewards() };
}

/**
 * Levels and cards are listed in the same order, so one index joins a card, its level and its
 * button: index 1 is `Worms2`, `WormsId2` and `BtnClick2`.
 */
const levels = (o: UIPFreeSkin): number[] => [o.WormsId1, o.WormsId2, o.WormsId3];
const cards = (o: UIPFreeSkin): Node[] => [o.Worms1, o.Worms2, o.Worms3].map((n) => n!);
/** The level whose walk cycle a card shows now, read from its frame's name. */
function levelShown(card: Node): number {
  const name = card.getComponent(Sprite)?.spriteFrame?.name ?? '';
  const prefixes = Globe.GetInstance().AllSpriteAtlasNameBefore[0];
  // The prefix at index 4 belongs to level 5. A card without a matching frame gives -1 + 1 = 0,
  // which equals none of the levels drawn and so fails the comparison.
  return prefixes.findIndex((p) => name.startsWith(p)) + 1;
}

describe('the start-level draw', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('offers three distinct levels from 5 to 10 (seed %i)', async (seed) => {
    const { h, offer } = await openOffer(seed);
    // The first pass checks the opening draw, the other five a redraw each.
    for (let draw = 0; draw < 6; draw++) {
      const drawn = levels(offer);
      expect(new Set(drawn).size).toBe(3);
      for (const l of drawn) expect([5, 6, 7, 8, 9, 10]).toContain(l);
      // Each card says its own level and walks in that level's art.
      cards(offer).forEach((card, i) => {
        expect(card.getChildByPath('levelId/num')?.getComponent(Label)?.string).toBe(String(drawn[i]));
        expect(levelShown(card)).toBe(drawn[i]);
      });
      offer.BtnRef();
      await h.frames(1);
    }
  });

  it('shows a card only at 150 units wide, its level label kept at its size 50 below the centre', async () => {
    const { h, offer } = await openOffer();
    for (let f = 0; f < 120; f++) {
      if (f === 60) offer.BtnRef();
      for (const card of cards(offer)) {
        // A card may be invisible for a while, and its size does not count then. The opacity check
        // after the loop keeps the test from passing with cards that never appear.
        if (card.opacity === 0) continue;
        expect(card.width * card.scaleX).toBeCloseTo(150, 6);
        const badge = card.getChildByName('levelId')!;
        // The label is a child of the card, so its scale and offset have to undo the card's. Art
        // 300 wide needs a card scale of 0.5, hence a label scale of 2 and a label y of -100.
        expect(badge.scaleX * card.scaleX).toBeCloseTo(1, 6);
        expect(badge.y * card.scaleY).toBeCloseTo(-50, 6);
      }
      await h.frames(1);
    }
    for (const card of cards(offer)) expect(card.opacity).toBe(255);
  });

  it('keeps walking, and a redraw leaves no card in the art of an earlier draw', async () => {
    const { h, offer } = await openOffer(5);
    const before = levels(offer);
    const frames = new Set<string>();
    for (let f = 0; f < 30; f++) {
      await h.frames(1);
      frames.add(offer.Worms1?.getComponent(Sprite)?.spriteFrame?.name ?? '');
    }
    // Names repeat within the set, so its size counts the different pictures seen in 30 frames; a
    // card standing still would give one.
    expect(frames.size).toBeGreaterThan(5);
    // The old loops tick in either phase of the new ones: redraw once in each.
    for (const phase of [0, 1]) {
      // Zero frames on the first pass, one on the second, which shifts the redraw by one frame
      // against the loops already running.
      await h.frames(phase);
      const earlier = levels(offer);
      offer.BtnRef();
      const after = levels(offer);
      // The check needs a card whose level changed.
      expect(after.some((l, i) => l !== earlier[i] || l !== before[i])).toBe(true);
      // A loop left from an earlier draw would put its own art back at one of its ticks, so the
      // cards are checked on each of 60 frames and not once.
      for (let f = 0; f < 60; f++) {
        await h.frames(1);
        cards(offer).forEach((card, i) => expect(levelShown(card)).toBe(after[i]));
      }
    }
  });
});

describe('the choices', () => {
  it.each([
    ['BtnClick1', 0],
    ['BtnClick2', 1],
    ['BtnClick3', 2],
  ] as const)('%s takes its card through the gate, counts kind 2 and closes', async (handler, i) => {
    const { offer, chosen, log } = await openOffer();
    // Read before the press, which closes the offer.
    const level = levels(offer)[i];
    offer[handler]();
    expect(log).toEqual([
      `rwd_button_click {"viedo_source":"startLevel${level}"}`,
      'gate',
      `rwd_given_success {"viedo_success":"startLevel${level}"}`,
      'port 2',
    ]);
    expect(chosen).toEqual([level]);
    expect(UIManager.getInstance().getUI(UIPFreeSkin)).toBeNull();
  });

  it('the best of three takes the highest level and counts kind 3', async () => {
    const { offer, chosen, log } = await openOffer(4);
    const best = Math.max(...levels(offer));
    offer.BtnSuiJi();
    expect(chosen).toEqual([best]);
    expect(log).toEqual([
      `rwd_button_click {"viedo_source":"startLevel${best}"}`,
      'gate',
      `rwd_given_success {"viedo_success":"startLevel${best}"}`,
      'port 3',
    ]);
  });

  it('"Start Directly" starts at level 1 and sends nothing', async () => {
    const { offer, chosen, log } = await openOffer();
    offer.BtnNext();
    // No gate and no count: the direct start is the choice that costs nothing.
    expect(chosen).toEqual([1]);
    expect(log).toEqual([]);
  });

  it('answers once even if two choices land before it has closed', async () => {
    const { offer, chosen } = await openOffer();
    // Both presses land with no frame between them. The second would add a level from 5 to 10, so
    // a list holding only the 1 shows that it was dropped.
    offer.BtnNext();
    offer.BtnClick1();
    expect(chosen).toEqual([1]);
  });
});

describe('the redraw', () => {
  it('is free the first time and shows the badge afterwards; later ones count kind 4, then pass the gate', async () => {
    const { offer, log } = await openOffer();
    const bg = offer.BtnRefe!.getChildByName('Background')!;
    expect(bg.getChildByName('ship')?.active).toBe(false);

    offer.BtnRef();
    expect(log).toEqual([]);
    expect(offer.Type).toBe(1);
    expect(offer.IsFree).toBe(false);
    expect(bg.getChildByName('ship')?.active).toBe(true);
    expect(bg.getChildByName('sjsw')?.x).toBe(30);

    offer.BtnRef();
    // The count comes before the gate here, while a choice counts only after its success event;
    // swapping the two would change what is counted when the gate is not passed.
    expect(log).toEqual([
      'port 4',
      'rwd_button_click {"viedo_source":"startUpdate"}',
      'gate',
      'rwd_given_success {"viedo_success":"startUpdate"}',
    ]);
    expect(offer.Type).toBe(2);
    // The popup stays open through its redraws.
    expect(UIManager.getInstance().getUI(UIPFreeSkin)).toBe(offer);
  });
});

describe('the offer coming in', () => {
  // The popup scales in from the frame it is shown on: a picture still loading then would
  // leave its title ribbon blank for the first frames of the entrance.
  it.each([
    ['English', LanguAge.YINGWENXIAOXIE, 'texture/language/yingwenxiaoxie/cjkj1'],
    ['Thai', LanguAge.THAI, 'texture/language/THAI/cjkj1'],
  ])('shows its title picture in %s on its first frame', async (_name, language, picture) => {
    const { h } = await bootHome();
    // Switched after the boot but before the popup is shown, so its title has to come in the new
    // language from the start.
    Globe.GetInstance().UseLanguage = language;
    UIManager.getInstance().showUI(UIPFreeSkin);
    // Frames only as long as the offer is not up, each without time for loads to finish after it.
    let offer: UIPFreeSkin | null = null;
    for (let i = 0; i < 30 && !offer?.node.activeInHierarchy; i++) {
      // Ticks the engine directly, since `h.frames` lets loads finish between frames. `settle`
      // runs only while the popup is not up; once it is, a picture still missing stays missing and
      // the test sees it.
      h.engine.tick();
      offer = UIManager.getInstance().getUI(UIPFreeSkin);
      if (!offer?.node.activeInHierarchy) await settle();
    }
    if (!offer) throw new Error('the offer did not open');
    h.engine.tick();
    const pictures = localizedPictureNodes(offer.node);
    // Comparing the whole list also catches a picture node without a frame, which would appear as
    // undefined, and any second localized picture.
    expect(pictures.map((n) => n.getComponent(Sprite)?.spriteFrame?.path)).toEqual([picture]);
  });
});

/** The nodes under `root` that show a picture of the language table. */
function localizedPictureNodes(root: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node): void => {
    const c = n.getComponent(ChangeByLanguage);
    // Nodes without the component and those whose entry is not a picture are passed over, but
    // their children are still visited.
    if (c?.IsImage) out.push(n);
    n.children.forEach(walk);
  };
  walk(root);
  return out;
}
