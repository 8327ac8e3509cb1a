/*
 * Puts the creature scene behind the harness, which steps it by hand. `setup` builds the engine,
 * renderer, view and field in that order, and has to finish first, since `step` and `gl` use what
 * it assigns.
 */
import { autoDetectRenderer } from 'pixi.js';
import { Engine } from '../../src/engine';
import { BrowserAssetSource } from '../../src/view/BrowserAssetSource';
import { CanvasTextMeasurer } from '../../src/view/CanvasTextMeasurer';
import { SceneRenderer } from '../../src/view/SceneRenderer';
import { fitScreen } from '../../src/view/screenFit';
import { capBatchTextures } from '../../src/view/capBatchTextures';
import { CreatureField } from './creatureField';
import { allMoved } from './allMoved';
import { expose } from './harness';
import { pixiArea } from './pixiArea';
import * as S from './scene';

/** Ours: the creature scene on our engine, drawn by our view. */
let engine: Engine;
let scene: CreatureField | null = null;
let wanted = 0;
let view: SceneRenderer;
let renderer: Awaited<ReturnType<typeof autoDetectRenderer>>;

expose({
  async setup(count) {
    const assets = new BrowserAssetSource(new URL('/bench/res/', location.href).href);
    engine = new Engine({
      assets,
      textMeasurer: new CanvasTextMeasurer(),
      viewWidth: S.FIELD_W,
      viewHeight: S.FIELD_H,
    });
    // A fixed size at resolution 1 keeps the drawing buffer the same whatever the window or the
    // display's pixel density.
    renderer = await autoDetectRenderer({
      preference: 'webgl',
      width: S.FIELD_W,
      height: S.FIELD_H,
      resolution: 1,
      antialias: false,
      background: 0x2a4a2a,
    });
    // As the game sets its renderer up, before the first draw.
    capBatchTextures(renderer);
    document.body.appendChild(renderer.canvas);
    view = new SceneRenderer(renderer, engine);
    view.resize(fitScreen(S.FIELD_W, S.FIELD_H));

    scene = await CreatureField.build(engine, count);
    wanted = count;
  },
  step() {
    // Ticked first, so the frame draws the positions just computed.
    engine.tick();
    view.render();
  },
  // Positions are read at the block's start and again at its end. For 100 creatures both lists
  // need 200 numbers; one inactive creature at the end leaves 198, reported as 99 instead of 100.
  block: () => allMoved(wanted, () => scene?.positions() ?? []),
  gl: () => (renderer as unknown as { gl: WebGL2RenderingContext }).gl,
  hits: () => scene?.hits ?? 0,
  drawnArea: () => pixiArea(view.stage),
});
