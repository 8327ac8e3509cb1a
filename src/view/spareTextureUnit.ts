import { RendererType, type Renderer } from 'pixi.js';

/**
 * Lets one batch of sprites draw from one texture fewer than the device offers.
 *
 * Pixi's batch shader picks each sprite's texture through a chain of branches, one for every
 * texture a batch may hold, and compiles it for all the units the device has. On Chromium's
 * software rasteriser (SwiftShader: what a machine without a usable GPU draws with, the bench
 * machines among them) the shader that takes all sixteen units draws a frame in far more time
 * than one that takes fifteen: the bench's field of 300 creatures, one draw call either way,
 * took 40.2 ms a frame at sixteen, 25.2 at fifteen, 23.7 at fourteen and 22.9 at thirteen. The
 * units a batch really uses do not matter (that field uses thirteen), only the shader's count.
 *
 * On a GPU the shorter chain changes nothing, and the batches lose one texture each: a frame
 * that draws from more than fifteen textures in a row may take one more draw call, where it
 * took as many batches already.
 *
 * Called before anything is drawn: the batcher compiles its shader with its first batch, and
 * keeps it. A lost and restored context puts the device's count back, so it is taken down
 * again then.
 */
export function spareTextureUnit(renderer: Renderer): void {
  if (renderer.type !== RendererType.WEBGL) return;
  const limits = renderer.limits;
  const spare = () => {
    limits.maxBatchableTextures = Math.max(1, limits.maxBatchableTextures - 1);
  };
  spare();
  renderer.runners.contextChange.add({ contextChange: spare });
}
