import { RendererType, RenderTexture, Sprite, Texture, type Renderer, type TextureSource } from 'pixi.js';
import type { Logger } from '../engine';

/**
 * Readies the GPU for the first frame while the link still brings the home screen's pictures:
 * on a slow phone the page idles for about half a second between the renderer's start and the
 * last picture, and the first frame would otherwise compile the sprite shader and upload every
 * picture itself, with the player watching the loading screen.
 *
 * Only for the first screen's pictures, until background loading begins (the home screen's
 * files are in, or the player touched): from then on a texture goes up when it is first drawn,
 * as Pixi does it, so that nothing the game may never draw (another chapter's field, a skin
 * not chosen) takes room on the GPU ahead of need.
 */
export class GpuWarmup {
  private renderer: Renderer | null = null;
  /** Pictures that arrived before the renderer was up. */
  private readonly waiting: TextureSource[] = [];
  private over = false;

  constructor(private readonly logger: Logger) {}

  /** A picture the first screen draws has arrived. */
  add(source: TextureSource): void {
    if (this.over) return;
    if (this.renderer) this.upload(source);
    else this.waiting.push(source);
  }

  /** The renderer is up: compile what every sprite draws with, and upload what is already in. */
  start(renderer: Renderer): void {
    // The canvas fallback has no shader to compile and uploads nothing.
    if (renderer.type !== RendererType.WEBGL) this.stop();
    if (this.over) return;
    this.renderer = renderer;
    this.compileSpriteShader(renderer);
    for (const s of this.waiting.splice(0)) this.upload(s);
  }

  /** The first screen's files are in: later pictures wait for their own first draw. */
  stop(): void {
    this.over = true;
    this.renderer = null;
    this.waiting.length = 0;
  }

  private upload(source: TextureSource): void {
    // A picture dropped before it was drawn has nothing left to upload.
    if (source.destroyed) return;
    try {
      this.renderer?.texture.initSource(source);
    } catch (e) {
      // The first frame uploads it after all: a failure here costs time, not the picture. No
      // picture after it is kept waiting for an upload that will not come.
      this.stop();
      this.logger.warn('GPU warm-up stopped:', e);
    }
  }

  /**
   * One sprite drawn into a one-pixel target off the screen: the batch shader that sprites,
   * texts and shapes share is compiled here rather than in the first frame.
   */
  private compileSpriteShader(renderer: Renderer): void {
    const target = RenderTexture.create({ width: 1, height: 1 });
    const sprite = new Sprite(Texture.WHITE);
    try {
      renderer.render({ container: sprite, target });
    } catch (e) {
      this.logger.warn('GPU warm-up: the sprite shader is left to the first frame:', e);
    } finally {
      sprite.destroy();
      target.destroy(true);
    }
  }
}
