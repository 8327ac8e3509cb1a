/*
 * Follows a chapter choice to screens other than the run itself: the revive offer, the red-light
 * game and the start-level offer. Each test picks the chapter by tapping its entry, opens or
 * provokes the screen, waits some frames for it to draw, and compares the atlas path of the worms
 * shown with the chapter and the worm's level. Levels are read from the screen under test, so a
 * random pick does not disturb the comparison.
 */
import { describe, expect, it } from 'vitest';
import { Sprite, type Node } from '../../../src/engine';
import { MuTouRenWorms } from '../../../src/game/Game/MuTouRenWorms';
import { Worms } from '../../../src/game/Game/Worms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPFreeSkin } from '../../../src/game/UI/UIPFreeSkin';
import { UIPResurrection } from '../../../src/game/UI/UIPResurrection';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { UIVMuTouRen } from '../../../src/game/UI/UIVMuTouRen';
import { bootGame, openChapters } from './chapterFixture';

const ATLAS_KIND = ['cz', 'xy', 'xy', 'cz'];

function atlasOf(n: Node | null | undefined): string | undefined {
  return n?.getComponent(Sprite)?.spriteFrame?.path;
}

/** The game with a chapter chosen on the chapter screen, its run just started. */
async function inChapter(chapter: number) {
  // Goes through the real chapter screen instead of setting the id, so the tests also depend on
  // the choice being stored. The booted pair is returned with the run on its first frames.
  const booted = await bootGame();
  const level = await openChapters(booted.h);
  const entry = level.node.getChildByName('chapter' + chapter) as Node;
  await booted.h.tapNode(entry);
  return booted;
}

// The other screens read the chapter when they draw: these follow the choice from the chapter
// screen to what they show.
describe('the chosen chapter on the other screens', () => {
  // The scales are the first entries of the chapter size tables, without the factor 0.413 that
  // worms on the field get: 1.48 here, against 0.61124 in a run.
  it.each([
    [0, 1.48],
    [2, 0.2],
    [3, 1.48],
  ])('the revive offer of chapter %i shows its level-1 worm at scale %f', async (chapter, scale) => {
    const { h } = await inChapter(chapter);
    const game = UIManager.getInstance().getUI(UIVGame) as UIVGame;
    const worm = game.Player?.getComponent(Worms) as Worms;
    await h.seconds(4);
    // Emptying the health is what brings up the offer; the test does not open it itself.
    worm.Hp = 0;
    await h.seconds(1);
    const revive = UIManager.getInstance().getUI(UIPResurrection);
    expect(revive?.node.active).toBe(true);
    await h.frames(5);
    expect(atlasOf(revive?.player)).toBe(`texture/worms${chapter}/${ATLAS_KIND[chapter]}1`);
    expect(revive?.player?.scaleX).toBeCloseTo(scale, 9);
  });

  it.each([1, 3])('the red-light contestants of chapter %i are its worms', async (chapter) => {
    const { h } = await inChapter(chapter);
    const ui = UIManager.getInstance();
    // The game screen is closed from the callback of showUI, not before the call, so the change of
    // screens is left to the manager.
    ui.showUI(UIVMuTouRen, () => ui.closeUI(UIVGame));
    await h.frames(10);
    const view = ui.getUI(UIVMuTouRen) as UIVMuTouRen;
    const racers = [view.Player, ...view.ArrAis].map((n) => n?.getComponent(MuTouRenWorms) as MuTouRenWorms);
    // The list begins with the player, so a length above 1 shows that there are other contestants
    // to check as well.
    expect(racers.length).toBeGreaterThan(1);
    for (const r of racers)
      expect(atlasOf(r.node)).toBe(`texture/worms${chapter}/${ATLAS_KIND[chapter]}${r.ViolentId}`);
  });

  it.each([0, 2])('the start-level offer of chapter %i draws its cards in that chapter', async (chapter) => {
    const { h } = await inChapter(chapter);
    UIManager.getInstance().showUI(UIPFreeSkin);
    await h.frames(10);
    const offer = UIManager.getInstance().getUI(UIPFreeSkin) as UIPFreeSkin;
    // Pairs each card with the level the offer holds for it, so a card drawn with another card's
    // level is caught too.
    const cards: [Node | null, number][] = [
      [offer.Worms1, offer.WormsId1],
      [offer.Worms2, offer.WormsId2],
      [offer.Worms3, offer.WormsId3],
    ];
    for (const [card, level] of cards)
      expect(atlasOf(card)).toBe(`texture/worms${chapter}/${ATLAS_KIND[chapter]}${level}`);
  });
});
