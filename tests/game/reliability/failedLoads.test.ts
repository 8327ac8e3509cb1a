import { Sprite, type Node } from '../../../src/engine';
import { Globe } from '../../../src/game/Common/Globe';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { MuTouRenType } from '../../../src/game/Game/MuTouRenType';
import { MuTouRenWorms } from '../../../src/game/Game/MuTouRenWorms';
import { UIPRank } from '../../../src/game/UI/UIPRank';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import type { UIVGameOver } from '../../../src/game/UI/UIVGameOver';
import type { Harness } from '../../harness/Harness';
import { NodeAssetSource } from '../../harness/NodeAssetSource';
import { aiWormAt, bootHome, startRun, type Run } from '../mainmode/runFixture';
import { gameOver, raceView, untilDoll } from '../redlight/fixture';

/** The level-12 atlas of the first chapter: the look of a worm in frenzy. */
const FRENZY_ATLAS = 'texture/worms0/cz12.json';

const reads = (assets: NodeAssetSource, file: string) => assets.requests.filter((r) => r === file).length;

function drawn(run: Run): { sprite: Sprite; frame: string | undefined } {
  const sprite = run.player.getComponent(Sprite) as Sprite;
  return { sprite, frame: sprite.spriteFrame?.name };
}

/** A run whose player shows its level-1 walk, with the frenzy atlas not loaded yet. */
async function runBeforeFrenzy(assets: NodeAssetSource): Promise<Run> {
  const run = await startRun(1, { assets });
  await run.h.frames(3);
  expect(drawn(run).frame).toMatch(/^Insect03_00\d\d$/);
  expect(Globe.GetInstance().AllSpriteAtlas[0]?.[11]).toBeUndefined();
  return run;
}

describe('a worm atlas', () => {
  it('that failed once is loaded again at a step after a short wait; till then the worm keeps its frame', async () => {
    const assets = new NodeAssetSource();
    const run = await runBeforeFrenzy(assets);
    assets.failOnce.add(FRENZY_ATLAS);
    const last = run.player.getComponent(Sprite)?.spriteFrame;
    run.player.addNumberOfConnections(15);
    // The next step of the walk (1/30 s) asks for the frenzy look.
    await run.h.frames(2);
    expect(reads(assets, FRENZY_ATLAS)).toBe(1);
    expect(drawn(run).sprite.spriteFrame).toBe(last);

    // The walk asks for the atlas at every step, but the file is not read again at once.
    await run.h.seconds(0.5);
    expect(reads(assets, FRENZY_ATLAS)).toBe(1);
    expect(drawn(run).sprite.spriteFrame).toBe(last);

    await run.h.seconds(1);
    expect(reads(assets, FRENZY_ATLAS)).toBe(2);
    expect(drawn(run).frame).toMatch(/^Insect13_00\d\d$/);
    expect(drawn(run).sprite.enabled).toBe(true);
    // An atlas that fails says nothing.
    expect(run.h.logger.entries.filter((e) => e.text.includes('cz12'))).toEqual([]);
  });

  it.each<[string, (assets: NodeAssetSource) => (() => void) | null]>([
    ['slow to come', (assets) => assets.hold(FRENZY_ATLAS)],
    ['missing for good', (assets) => (assets.missing.add(FRENZY_ATLAS), null)],
  ])('%s leaves the worm on its last frame, drawn and still in play', async (_what, arrange) => {
    const assets = new NodeAssetSource();
    const run = await runBeforeFrenzy(assets);
    const release = arrange(assets);
    const last = run.player.getComponent(Sprite)?.spriteFrame;
    run.player.addNumberOfConnections(15);
    // Past the frenzy's burst, which hides the worm's sprite while it plays.
    await run.h.seconds(3);
    expect(drawn(run).sprite.spriteFrame).toBe(last);
    expect(drawn(run).sprite.enabled).toBe(true);
    expect(run.player.node.activeInHierarchy).toBe(true);
    // It still eats: a level-3 worm put on it is bitten.
    await aiWormAt(run, 3, 0, 0);
    await run.h.frames(2);
    expect(run.player.EatNum).toBe(1);

    if (!release) return;
    release();
    await run.h.frames(3);
    expect(drawn(run).frame).toMatch(/^Insect13_00\d\d$/);
  });
});

/** Taps a node and lets a popup's 0.3 s entrance pass, so that the next tap lands where it is drawn. */
async function tapAndWait(h: Harness, node: Node | null | undefined): Promise<void> {
  if (!node) throw new Error('nothing to tap');
  await h.tapNode(node);
  await h.seconds(0.4);
}

/** From the home screen: into the red-light race, over the finish line in a song, a step in the look. */
async function winRace(h: Harness): Promise<UIVGameOver> {
  const ui = UIManager.getInstance();
  await tapAndWait(h, ui.getUI(UIVGame)?.node.getChildByPath('GameStartNd/buttons/PlayMTR'));
  const view = raceView();
  const player = view?.Player?.getComponent(MuTouRenWorms);
  if (!view || !player) throw new Error('the race did not open');
  player.node.y = 326;
  await untilDoll({ h, view, player }, MuTouRenType.Search);
  h.touchStart(0, 0);
  await h.frames(2);
  const over = gameOver();
  if (!over) throw new Error('the race was not won');
  return over;
}

describe('a language picture', () => {
  it('that failed once is logged and shown at a request after a short wait', async () => {
    const file = 'texture/language/yingwenxiaoxie/yxsl.png';
    const assets = new NodeAssetSource();
    assets.failOnce.add(file);
    const { h } = await bootHome(3, assets);
    const title = (over: UIVGameOver) =>
      over.node.getChildByPath('shengli/win/piaodai/yxsl')?.getComponent(Sprite)?.spriteFrame ?? null;
    const logged = () => h.logger.entries.filter((e) => e.text.startsWith('DataName:')).map((e) => e.text);

    const first = await winRace(h);
    expect(reads(assets, file)).toBe(1);
    expect(title(first)).toBeNull();
    expect(logged()).toEqual(['DataName: texture/language/yingwenxiaoxie/yxsl']);

    // The next request: a second race won in the same session shows the title.
    await h.seconds(1);
    await tapAndWait(h, first.node.getChildByName('jixuyouxi'));
    await tapAndWait(h, UIManager.getInstance().getUI(UIPRank)?.node.getChildByPath('content/close'));
    const second = await winRace(h);
    expect(second).not.toBe(first);
    expect(reads(assets, file)).toBe(2);
    expect(title(second)?.path).toBe('texture/language/yingwenxiaoxie/yxsl');
    expect(logged()).toHaveLength(1);
  });
});

describe('a sound clip', () => {
  it('that failed once is logged and played at a request after a short wait', async () => {
    const assets = new NodeAssetSource();
    assets.failOnce.add('Audio/tunshi.mp3');
    const run = await startRun(5, { assets });
    await run.h.frames(2);
    const bites = () => run.h.audio.plays.filter((p) => p.path === 'Audio/tunshi');

    await aiWormAt(run, 3, 0, 0);
    await run.h.frames(2);
    expect(run.player.EatNum).toBe(1);
    expect(bites()).toHaveLength(0);
    expect(run.h.errors().filter((e) => e.startsWith('----- Audio/tunshi'))).toHaveLength(1);

    await run.h.seconds(1.2);
    await aiWormAt(run, 3, 0, 0);
    await run.h.frames(2);
    expect(run.player.EatNum).toBe(2);
    expect(bites()).toHaveLength(1);
    expect(run.h.errors().filter((e) => e.includes('tunshi'))).toHaveLength(1);
  });

  it('of the music, asked for every frame, is read again after a short wait and then plays', async () => {
    const file = 'Audio/bgm.mp3';
    const assets = new NodeAssetSource();
    assets.failOnce.add(file);
    const { h } = await bootHome(3, assets);
    await h.frames(2);
    expect(h.audio.playing('music')).toEqual([]);
    expect(h.errors().filter((e) => e.startsWith('----- Audio/bgm'))).toHaveLength(1);
    await h.seconds(0.5);
    expect(reads(assets, file)).toBe(1);
    await h.seconds(1);
    expect(reads(assets, file)).toBe(2);
    expect(h.audio.playing('music').map((p) => p.path)).toEqual(['Audio/bgm']);
  });
});

describe('the wait before a failed file is read again', () => {
  it('doubles from 1 s up to 10 s while the file keeps failing, and the file plays once it is back', async () => {
    const file = 'Audio/bgm.mp3';
    const assets = new NodeAssetSource();
    assets.missing.add(file);
    // The home screen asks for its music every frame.
    const { h } = await bootHome(3, assets);
    // The first read came with the home screen, a frame or two ago.
    expect(reads(assets, file)).toBe(1);
    const readTimes: number[] = [h.engine.time];
    const stepAndNote = async (seconds: number) => {
      for (let i = 0; i < seconds * 60; i++) {
        const before = reads(assets, file);
        await h.frames(1);
        if (reads(assets, file) > before) readTimes.push(h.engine.time);
      }
    };
    const gaps = () => readTimes.slice(1).map((t, i) => Math.round(t - readTimes[i]));

    await stepAndNote(40);
    expect(gaps()).toEqual([1, 2, 4, 8, 10, 10]);
    expect(h.errors().filter((e) => e.startsWith('----- Audio/bgm'))).toHaveLength(readTimes.length);

    // The file is back: the next read, at most 10 s later, loads it and the music plays.
    assets.missing.delete(file);
    await stepAndNote(10);
    expect(gaps().at(-1)).toBe(10);
    expect(h.audio.playing('music').map((p) => p.path)).toEqual(['Audio/bgm']);
  });
});
