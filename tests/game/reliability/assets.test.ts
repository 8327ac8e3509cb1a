import { describe, expect, it } from 'vitest';
import { GameUser } from '../../../src/game/Data/GameUser';
import { Worms } from '../../../src/game/Game/Worms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIPRank } from '../../../src/game/UI/UIPRank';
import { UIPResurrection } from '../../../src/game/UI/UIPResurrection';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { UIVGameOver } from '../../../src/game/UI/UIVGameOver';
import { Harness } from '../../harness/Harness';
import { NodeAssetSource } from '../../harness/NodeAssetSource';
import { SoakRun } from '../../soak/SoakRun';

/** The same file in every chapter's worm folder: the random play may pick any chapter. */
const everyChapter = (file: (ch: number, prefix: string) => string) =>
  ['cz', 'xy', 'xy', 'cz'].map((prefix, ch) => file(ch, prefix));

/**
 * Files missing, then a few minutes of random play. `runs` is how many fresh game screens the
 * play must reach: the game goes on through the ends of runs, or (for the files the start
 * cannot do without) stops where it starts, with one line saying why. `logged`: the lines the
 * file leaves: one for each failed read, one in all, or none (a worm atlas fails silently and
 * its worm keeps its look).
 */
type Logged = 'each read' | 'once' | 'never';
const MISSING: [string, string[], number, Logged][] = [
  ['a worm atlas', everyChapter((ch, p) => `texture/worms${ch}/${p}1.json`), 2, 'never'],
  ["a worm atlas's picture", everyChapter((ch, p) => `texture/worms${ch}/${p}1.png`), 2, 'never'],
  ['a sound effect', ['Audio/tunshi.mp3'], 2, 'each read'],
  ['the music', ['Audio/bgm.mp3'], 2, 'each read'],
  ['a language picture', ['texture/language/yingwenxiaoxie/lj.png'], 2, 'each read'],
  ['the language table', ['Json/kunchong_overseas.json'], 0, 'once'],
  // A screen's prefab fails whole when a picture it names is missing: no game screen.
  ['a picture of the game screen', ['texture/ui/common.json'], 0, 'once'],
];

function expectedLines(logged: Logged, reads: number): number {
  if (logged === 'each read') return reads;
  return logged === 'once' && reads > 0 ? 1 : 0;
}

const pathOf = (file: string) => file.replace(/\.(prefab\.json|anim\.json|json|png|mp3)$/, '');

const PLAY_FRAMES = 20000;

describe('a missing asset file', () => {
  it.each(MISSING)(
    '(%s) is asked for again now and then, logged as the game logs it, and the game goes on',
    async (_what, files, runs, logged) => {
      const run = await SoakRun.start({ seed: 2, frames: PLAY_FRAMES, missing: files, keepLog: true });
      await run.play(PLAY_FRAMES);
      const reads = (f: string) => run.h.assets.requests.filter((r) => r === f).length;
      const asked = files.filter((f) => reads(f) > 0);
      expect(asked.length).toBeGreaterThan(0);
      for (const f of files) {
        const lines = run.h.logger.entries.filter((e) => e.text.includes(pathOf(f)) && e.level !== 'log');
        expect([f, lines.length]).toEqual([f, expectedLines(logged, reads(f))]);
        // Never a read every frame, however often the game wants the file: at most one a second.
        expect(reads(f)).toBeLessThanOrEqual(1 + PLAY_FRAMES / 60);
      }
      if (runs) {
        expect(run.report.gameScreens).toBeGreaterThanOrEqual(runs);
        // A file the play keeps wanting is asked for again.
        expect(Math.max(...files.map(reads))).toBeGreaterThan(1);
      } else expect(run.report.gameScreens).toBe(0);
    },
  );
});

/** A run whose player has just lost the last life, with one screen's prefab missing. */
async function lastLifeLost(missing: string): Promise<{ h: Harness; first: UIVGame }> {
  const assets = new NodeAssetSource();
  assets.missing.add(missing);
  const h = await Harness.boot({ scene: 'Scene/Main', seed: 3, assets });
  for (let i = 0; i < 10 && !UIManager.getInstance().getUI(UIVGame); i++) await h.frames(1);
  const first = UIManager.getInstance().getUI(UIVGame);
  const player = first?.Player?.getComponent(Worms);
  if (!first || !player) throw new Error('the game screen did not open');
  first.AddNumCD = [10000, 10000];
  first.StartGameBtn();
  await h.seconds(4);
  player.Hp = 0;
  return { h, first };
}

describe('a run that cannot show its end-of-run screens', () => {
  it('without the revive offer, ends as a revive declined, and says so once', async () => {
    const { h, first } = await lastLifeLost('Prefab/UI/UIPResurrection.prefab.json');
    first.TangNum = 5;
    await h.seconds(2);
    expect(UIManager.getInstance().getUI(UIVGameOver)?.node.activeInHierarchy).toBe(true);
    expect(GameUser.getInstance().userRank.score).toBeGreaterThanOrEqual(5);
    // A second run ending the same way adds no second line.
    UIManager.getInstance().getUI(UIVGameOver)?.BtnGoToNext();
    await h.seconds(1);
    UIManager.getInstance().getUI(UIPRank)?.close();
    const game = UIManager.getInstance().getUI(UIVGame);
    expect(game?.IsGameStart).toBe(false);
    game?.StartGameBtn();
    await h.seconds(4);
    const second = game?.Player?.getComponent(Worms);
    if (second) second.Hp = 0;
    await h.seconds(2);
    expect(UIManager.getInstance().getUI(UIVGameOver)?.node.activeInHierarchy).toBe(true);
    expect(h.errors().filter((e) => e.includes('UIPResurrection'))).toHaveLength(1);
  });

  it('without the game-over view, records the run and goes home', async () => {
    const { h, first } = await lastLifeLost('Prefab/UI/UIVGameOver.prefab.json');
    first.TangNum = 7;
    await h.seconds(2);
    const revive = UIManager.getInstance().getUI(UIPResurrection);
    revive?.btn(null, 'abandon');
    await h.seconds(1);
    const home = UIManager.getInstance().getUI(UIVGame);
    expect(home).not.toBe(first);
    expect(home?.IsGameStart).toBe(false);
    expect(GameUser.getInstance().userRank.score).toBeGreaterThanOrEqual(7);
  });
});
