// As the game's entry does: its page's Content-Security-Policy forbids eval.
import 'pixi.js/unsafe-eval';
import { autoDetectRenderer } from 'pixi.js';
import { Engine, instantiate, MemoryAudio, SeededRandom } from '../../src/engine';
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
import { readPageInsets } from '../../src/view/pageInsets';
import { designSafeArea, fitScreen } from '../../src/view/screenFit';
import { fingerAt, holdSwarmPeak, PEAK_LEVEL } from '../peak';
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
const finger = 1;
let k = 0;

function screen(x: number, y: number): [number, number] {
  return [x + engine.viewWidth / 2, y + engine.viewHeight / 2];
}

function running(): UIVGame {
  if (!game) throw new Error('the game screen is not up');
  return game;
}

function logic(): void {
  const p = fingerAt(++k);
  engine.input.touchMove(finger, ...screen(p.x, p.y));
  engine.tick();
}

expose({
  async setup() {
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
    game.StartGameBtn();
    game.ChangeWormsId(PEAK_LEVEL);
    holdSwarmPeak(game);
    engine.input.touchStart(finger, ...screen(0, 0));
  },
  step() {
    logic();
    view.render();
  },
  logic,
  async prepare(frames) {
    const g = running();
    for (let i = 0; i < 3000; i++) {
      const s = clearTheWay(g, frames);
      if (s.declined) declined++;
      if (!s.wait) return;
      logic();
      if (i % 20 === 19) await new Promise((r) => setTimeout(r, 0));
    }
    throw new Error(`the run stayed held for 3000 frames: ${heldBy(g) ?? "the player's frenzy never ended"}`);
  },
  block() {
    const before = walkers(running());
    return () => stoodStill(before);
  },
  afterFrame: () => heldBy(running()),
  counters: () => ({ declined }),
  gl: () => (renderer as unknown as { gl: WebGL2RenderingContext }).gl,
  hits: () => UIManager.getInstance().getUI(UIVGame)?.Player?.getComponent(Worms)?.EatNum ?? 0,
});
