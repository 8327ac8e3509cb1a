// As the game's entry does: its page's Content-Security-Policy forbids eval.
import 'pixi.js/unsafe-eval';
import { autoDetectRenderer } from 'pixi.js';
import { Engine, instantiate, MemoryAudio, SeededRandom, type Node } from '../../src/engine';
import '../../src/game';
import { Worms } from '../../src/game/Game/Worms';
import { UIManager } from '../../src/game/Manager/UIManager';
import { UIVGame } from '../../src/game/UI/UIVGame';
import { BrowserAssetSource } from '../../src/view/BrowserAssetSource';
import { BrowserSystemInfo } from '../../src/view/BrowserSystemInfo';
import { CanvasTextMeasurer } from '../../src/view/CanvasTextMeasurer';
import { loadGameFonts } from '../../src/view/loadGameFonts';
import { openStorage } from '../../src/view/openStorage';
import { SceneRenderer } from '../../src/view/SceneRenderer';
import { capBatchTextures } from '../../src/view/capBatchTextures';
import { readPageInsets } from '../../src/view/pageInsets';
import { designSafeArea, fitScreen } from '../../src/view/screenFit';
import { fingerAt, holdSwarmPeak, PEAK_LEVEL } from '../peak';
import { steadyField, turnAtEdges } from '../fieldWorms';
import { clearTheWay, heldBy, stoodStill, walkers } from '../runState';
import { expose } from './harness';

/**
 * The game as the browser entry builds it (engine, view, fonts, main scene, the real renderer
 * at the screen's density), with the one difference that frames are stepped by the runner and
 * not by the display. Sound is silent: audio decoding is not part of a frame's cost.
 */
let engine: Engine;
let view: SceneRenderer;
let renderer: Awaited<ReturnType<typeof autoDetectRenderer>>;
let game: UIVGame | null = null;
let declined = 0;
/** Untimed logic frames stepped before blocks to play out a frenzy. */
let prepared = 0;
let wanted = 0;
let steadyWorms: Node[] | null = null;
let eatenBefore = 0;
const finger = 1;
let k = 0;

/** What has changed in a steady field that must not: a worm arrived, left or was eaten. */
function steadyChanged(): string | null {
  if (!steadyWorms) return null;
  const g = running();
  let live = 0;
  for (const n of g.ArrWorms) if (n.isValid && n.active) live++;
  if (live !== steadyWorms.length || steadyWorms.some((n) => !n.isValid || !n.active))
    return `${live} worms on the steady field, not the ${steadyWorms.length} it started with`;
  if ((g.Player?.getComponent(Worms)?.EatNum ?? 0) !== eatenBefore) return "the player's worm ate a worm";
  return null;
}

function screen(x: number, y: number): [number, number] {
  return [x + engine.viewWidth / 2, y + engine.viewHeight / 2];
}

function running(): UIVGame {
  if (!game) throw new Error('the game screen is not up');
  return game;
}

const at = { x: 0, y: 0 };

function logic(): void {
  const p = fingerAt(++k, at);
  // Written out rather than spread from an array: the bench's steering makes no garbage.
  engine.input.touchMove(finger, p.x + engine.viewWidth / 2, p.y + engine.viewHeight / 2);
  if (steadyWorms && game) turnAtEdges(game);
  engine.tick();
}

expose({
  async setup(count) {
    // 0: the swarm's peak; more: a steady field of that many walking worms, made before the first block.
    wanted = count;
    const logger = console;
    const assets = new BrowserAssetSource(new URL('/bench/res/', location.href).href);
    const fit = fitScreen(window.innerWidth, window.innerHeight);
    engine = new Engine({
      assets,
      storage: openStorage(() => window.localStorage, logger),
      system: new BrowserSystemInfo(),
      audio: new MemoryAudio(),
      random: new SeededRandom(3),
      logger,
      textMeasurer: new CanvasTextMeasurer(),
      viewWidth: fit.visibleWidth,
      viewHeight: fit.visibleHeight,
    });
    engine.setViewSize(fit.visibleWidth, fit.visibleHeight, designSafeArea(fit, readPageInsets()));
    renderer = await autoDetectRenderer({
      preference: ['webgl'],
      width: fit.width,
      height: fit.height,
      resolution: Math.min(window.devicePixelRatio || 1, 3),
      autoDensity: true,
      antialias: true,
      background: 0x000000,
    });
    // As the game sets its renderer up, before the first draw.
    capBatchTextures(renderer);
    document.body.appendChild(renderer.canvas);
    view = new SceneRenderer(renderer, engine);
    view.resize(fit);
    await loadGameFonts(assets, logger, navigator.language);
    engine.runScene(instantiate(await engine.resources.load('Scene/Main', 'Prefab')));
    // The game's page shows a loading bar until the first screen is up.
    document.getElementById('loading')?.classList.add('done');

    for (let i = 0; i < 600 && !game; i++) {
      engine.tick();
      await new Promise((r) => setTimeout(r, 0));
      game = UIManager.getInstance().getUI(UIVGame);
    }
    if (!game) throw new Error('the game screen did not open');
    if (count > 0) game.AddNumCD = [1e9, 1e9];
    game.StartGameBtn();
    game.ChangeWormsId(PEAK_LEVEL);
    if (count === 0) holdSwarmPeak(game);
    // A run asked for before its own files are in waits for them; a finger put down meanwhile
    // would land on the home screen's open field and open the start-level offer. A frame's time
    // apart, as a display steps them: the wait gives up on its files after a stretch of game
    // time, and frames stepped faster than the files can come would start the run without them.
    for (let i = 0; i < 1200 && !game.IsGameStart; i++) {
      engine.tick();
      await new Promise((r) => setTimeout(r, 16));
    }
    if (!game.IsGameStart) throw new Error('the run did not begin: its files never came in');
    engine.input.touchStart(finger, ...screen(0, 0));
  },
  step() {
    logic();
    view.render();
  },
  logic,
  async prepare(frames) {
    const g = running();
    if (wanted > 0 && !steadyWorms) {
      steadyWorms = steadyField(g, wanted, new SeededRandom(11));
      eatenBefore = g.Player?.getComponent(Worms)?.EatNum ?? 0;
      for (let i = 0; i < 60; i++) logic();
    }
    for (let i = 0; i < 3000; i++) {
      const s = clearTheWay(g, frames);
      if (s.declined) declined++;
      if (!s.wait) return;
      prepared++;
      logic();
      if (i % 20 === 19) await new Promise((r) => setTimeout(r, 0));
    }
    throw new Error(`the run stayed held for 3000 frames: ${heldBy(g) ?? "the player's frenzy never ended"}`);
  },
  block() {
    const before = walkers(running());
    return () => stoodStill(before) ?? steadyChanged();
  },
  afterFrame: () => heldBy(running()),
  counters: () => ({ declined, prepared }),
  gl: () => (renderer as unknown as { gl: WebGL2RenderingContext }).gl,
  hits: () => UIManager.getInstance().getUI(UIVGame)?.Player?.getComponent(Worms)?.EatNum ?? 0,
});
