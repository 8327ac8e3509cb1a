import { Container, type Renderer } from 'pixi.js';
import type { Engine } from '../engine';
import { NodeView, type SyncContext } from './NodeView';
import type { ScreenFit } from './screenFit';

/**
 * Draws the engine's scene with Pixi. The stage maps design units to CSS pixels and flips y
 * once, so that below it every container works in the engine's y-up space.
 */
export class SceneRenderer {
  readonly stage = new Container();
  private root: NodeView | null = null;
  private readonly ctx: SyncContext;

  constructor(
    readonly renderer: Renderer,
    private readonly engine: Engine,
  ) {
    this.ctx = { camera: null, textResolution: renderer.resolution, logger: engine.logger };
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
    this.ctx.camera = this.engine.mainCamera;
    this.root?.sync(this.ctx, false);
    this.renderer.render(this.stage);
  }
}
