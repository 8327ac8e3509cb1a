import { Container, type Renderer, type RenderOptions } from 'pixi.js';
import type { Engine } from '../engine';
import { NodeView, type SyncContext } from './NodeView';
import { TreeWideInputs } from './TreeWideInputs';
import type { ScreenFit } from './screenFit';

/**
 * Draws the engine's scene with Pixi. The stage maps design units to CSS pixels and flips y
 * once, so that below it every container works in the engine's y-up space.
 */
export class SceneRenderer {
  readonly stage = new Container();
  private root: NodeView | null = null;
  private readonly ctx: SyncContext;
  private readonly looks = new TreeWideInputs();
  /**
   * One frame's render options, kept: given the stage alone, Pixi wraps it in new options every
   * frame and turns its background colour into a new list through an iterator. The clear colour
   * is read once: the game never changes the renderer's background after it is made.
   */
  private readonly frame: RenderOptions;

  constructor(
    readonly renderer: Renderer,
    private readonly engine: Engine,
  ) {
    this.ctx = {
      camera: null,
      textResolution: renderer.resolution,
      logger: engine.logger,
      since: 0,
      full: true,
      cameraRoots: new Set(),
    };
    const [r, g, b, a] = renderer.background.colorRgba;
    this.frame = { container: this.stage, clearColor: [r, g, b, a] };
  }

  resize(fit: ScreenFit): void {
    this.renderer.resize(fit.width, fit.height);
    const canvas = this.renderer.canvas;
    canvas.style.left = `${fit.left}px`;
    this.stage.position.set(0, fit.height);
    this.stage.scale.set(fit.scale, -fit.scale);
    // Render labels at the screen's own pixel density rather than at design size.
    this.ctx.textResolution = Math.max(0.5, this.renderer.resolution * fit.scale);
  }

  /** Mirror what changed in the scene since the last frame, then draw it. */
  render(): void {
    const scene = this.engine.scene;
    if (this.root && this.root.node !== scene) {
      this.root.destroy();
      this.root = null;
    }
    if (!this.root && scene && scene.isValid) {
      this.root = new NodeView(scene);
      this.stage.addChild(this.root.container);
    }
    const ctx = this.ctx;
    ctx.camera = this.engine.mainCamera;
    ctx.full = this.looks.changed(ctx);
    if (this.root) NodeView.syncTree(this.root, ctx);
    const frame = this.frame;
    // Pixi fills these in on the options it is given; left set, the stage's transform would stay
    // as it was on the first frame, before a resize.
    frame.transform = undefined;
    frame.target = undefined;
    this.renderer.render(frame);
  }
}
