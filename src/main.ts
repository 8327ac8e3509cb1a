// The browser entry: builds the device services, the engine and the view, loads the game
// font and the main scene behind a progress bar, then runs the frame loop.
// First: it asks for the home screen's pictures before anything else of the script runs.
import './view/preloadHome';
// Pixi builds some of its code with new Function; this swaps in versions that need no eval,
// which the page's Content-Security-Policy forbids.
import 'pixi.js/unsafe-eval';
import { autoDetectRenderer, isWebGLSupported, WebGLRenderer, type Renderer } from 'pixi.js';
import { Engine, FrameDriver, instantiate, loadLaterComponents, SeededRandom } from './engine';
import './game';
import { GameMain } from './game/GameMain';
import { PlatformMgr } from './game/Platform/PlatformMgr';
import { BrowserAssetSource } from './view/BrowserAssetSource';
import { BrowserSystemInfo } from './view/BrowserSystemInfo';
import { createBrowserBridges } from './view/BrowserHost';
import { CanvasTextMeasurer } from './view/CanvasTextMeasurer';
import { deploymentSettings } from './view/deploymentSettings';
import { GameLoop } from './view/GameLoop';
import { GpuWarmup } from './view/GpuWarmup';
import { HowlerAudio } from './view/HowlerAudio';
import { loadGameFonts } from './view/loadGameFonts';
import { LoadingBar } from './view/LoadingBar';
import { registerOfflineWorker } from './view/offlineWorker';
import { openStorage } from './view/openStorage';
import { readPageInsets } from './view/pageInsets';
import { PointerInput } from './view/PointerInput';
import { SceneRenderer } from './view/SceneRenderer';
import { capBatchTextures } from './view/capBatchTextures';
import { designSafeArea, fitScreen } from './view/screenFit';

const MAIN_SCENE = 'Scene/Main';

type RendererOptions = Parameters<typeof autoDetectRenderer>[0];

/**
 * WebGL first: it is what every phone browser and the Android WebView run best. Its renderer is
 * part of the main script rather than a file fetched once the script runs, which on a slow link
 * cost a round trip after the script arrived. The canvas renderer, for where WebGL is switched
 * off, stays a file of its own that only those devices fetch.
 *
 * With WebGL, Pixi's own set-up of the browser (events, accessibility, DOM overlays and filters)
 * is not loaded: the game reads the pointer itself, draws no DOM over the canvas and clips with
 * stencils, so none of it is ever used, and it was two more files on the first screen's path.
 */
async function startRenderer(options: RendererOptions): Promise<Renderer> {
  if (isWebGLSupported()) {
    const gl = new WebGLRenderer();
    await gl.init({ ...options, manageImports: false });
    capBatchTextures(gl);
    return gl;
  }
  // The rare fallback keeps Pixi's full set-up, as it always had: its cost falls on those devices only.
  return autoDetectRenderer({ ...options, preference: 'canvas' });
}

async function boot(): Promise<void> {
  const logger = console;
  const bar = new LoadingBar();
  const assets = new BrowserAssetSource();
  bar.follow(assets);
  const warmup = new GpuWarmup(logger);
  assets.onPicture = (t) => warmup.add(t.source);

  // The engine comes after the audio, which needs it to deliver finish callbacks between frames.
  let engine: Engine | null = null;
  const audio = new HowlerAudio((fn) => engine?.post(fn), logger);
  const seed = crypto.getRandomValues(new Uint32Array(1))[0];
  let fit = fitScreen(window.innerWidth, window.innerHeight);
  const params = new URLSearchParams(location.search);
  // Made once: with the simulators this also mounts the developer panel.
  const { host, adSdk } = await createBrowserBridges(params);
  const game = new Engine({
    host,
    adSdk,
    settings: deploymentSettings(params, import.meta.env as Record<string, string | undefined>),
    assets,
    storage: openStorage(() => window.localStorage, logger),
    system: new BrowserSystemInfo(),
    audio,
    random: new SeededRandom(seed),
    logger,
    textMeasurer: new CanvasTextMeasurer(),
    loadingScreen: bar,
    viewWidth: fit.visibleWidth,
    viewHeight: fit.visibleHeight,
  });
  engine = game;
  game.setViewSize(fit.visibleWidth, fit.visibleHeight, designSafeArea(fit, readPageInsets()));
  // Less motion, when the player asked the system for it; followed live, as the setting can change mid-run.
  const lessMotion = window.matchMedia('(prefers-reduced-motion: reduce)');
  game.reducedMotion = lessMotion.matches;
  lessMotion.addEventListener('change', () => (game.reducedMotion = lessMotion.matches));

  // The journeys of the browser tests read the game's state, and may open another scene (the
  // view's own test bed); players never get either.
  const testing = params.get('test') === '1';
  const scenePath = (testing && params.get('scene')) || MAIN_SCENE;
  let view: SceneRenderer | null = null;
  // The soak test also reads how much the view holds, to see that nothing piles up. The count
  // is a script of its own, fetched when first asked for: a page that is only played or timed
  // never loads it.
  const counts = async () => {
    if (!view) return null;
    const { viewCounts } = await import('./view/viewCounts');
    return viewCounts(view);
  };
  if (testing)
    Object.defineProperty(window, '__game', {
      value: Object.freeze({ engine: game, view: Object.freeze({ counts }) }),
      enumerable: false,
    });

  // The font and the scene's files come over the link while the renderer starts up: on a slow
  // phone the two take about as long as each other. Joined at once, so an early failure is
  // caught here rather than reported as unhandled.
  const ready = Promise.all([
    loadGameFonts(assets, logger, navigator.language),
    game.resources.load(scenePath, 'Prefab'),
    // The Android platform's code is a script of its own, in before the platform starts with
    // the main scene; should it fail, the game asks for it again itself and starts without it.
    game.settings.platform === 'ANDROIDTOPON' &&
      PlatformMgr.loadAndroid().catch((e: unknown) =>
        logger.warn('the android platform could not load yet:', e),
      ),
  ]);
  if (scenePath === MAIN_SCENE) GameMain.prefetch(game.resources);
  const renderer = await startRenderer({
    width: fit.width,
    height: fit.height,
    resolution: Math.min(window.devicePixelRatio || 1, 3),
    autoDensity: true,
    antialias: true,
    background: 0x000000,
  });
  document.body.appendChild(renderer.canvas);
  warmup.start(renderer);
  const scene = new SceneRenderer(renderer, game);
  view = scene;
  scene.resize(fit);

  const [fonts, prefab] = await ready;
  game.runScene(instantiate(prefab));
  // A face for another script arrives after the first screen: measure and draw again with it.
  void fonts.rest.then((added) => {
    if (added) game.relayoutText();
  });

  // The page's loading screen goes once the canvas under it has drawn its first frame, the same
  // logo over the same field: hidden any sooner, the page would show a black frame between them.
  let loading = true;
  const loop = new GameLoop(game, new FrameDriver(game), audio, () => {
    scene.render();
    if (loading) {
      loading = false;
      bar.hide();
    }
  });
  new PointerInput(renderer.canvas, game, () => {
    audio.unlock();
    assets.openBackground();
  }).attach();
  // A rotation or a resize refits the drawing and the layout; the run itself goes on untouched.
  const onResize = () => {
    fit = fitScreen(window.innerWidth, window.innerHeight);
    scene.resize(fit);
    game.setViewSize(fit.visibleWidth, fit.visibleHeight, designSafeArea(fit, readPageInsets()));
    loop.redraw();
  };
  window.addEventListener('resize', onResize);
  window.visualViewport?.addEventListener('resize', onResize);
  loop.start();
  // The first screen's pictures go up to the GPU as they arrive, until background loads begin.
  // Then the code of the screens beyond the home comes as background work, with a run's files:
  // a screen asked for sooner waits for it.
  void assets.backgroundTurn().then(() => {
    assets.onPicture = null;
    warmup.stop();
    loadLaterComponents().catch((e: unknown) => logger.warn('the later screens could not load yet:', e));
  });
  // Only once the home screen's files and a run's are in, as idle work: the worker fetches every
  // file of the build, which would otherwise share a slow link with them.
  void assets
    .idleTurn()
    .then(() => registerOfflineWorker(import.meta.env.MODE, import.meta.env.PROD, logger));
}

boot().catch((e: unknown) => console.error('the game could not start:', e));
