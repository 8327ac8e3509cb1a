import { RendererType, type Renderer } from 'pixi.js';

/**
 * The most textures one batch of sprites draws from: what Pixi compiles its batch shader for.
 *
 * Pixi's batch shader picks each sprite's texture through a chain of branches, one for every
 * texture a batch may hold, and by default compiles it for every unit the device has (sixteen
 * here). Chromium's software rasteriser (SwiftShader: what a machine without a usable GPU draws
 * with, the bench machines among them) pays for that chain in every pixel it fills, and past
 * about thirteen it falls off a cliff. The bench's field of 1,000 creatures, drawn from thirteen
 * textures (the creature atlas and twelve level badges), measured as whole frames side by side:
 * 55-59 ms a frame with a shader for fifteen, 33-37 for thirteen, 31-35 for eight (87 draw calls
 * instead of one). Four drew about as fast as eight with three times its draw calls, two and one
 * slower. Eight sits well below the cliff, which was seen to move between fourteen and sixteen
 * from day to day.
 *
 * On a GPU the shorter chain costs nothing, and a frame that draws from more than eight textures
 * in a row takes a few more draw calls; a device with fewer units keeps its own count.
 *
 * Called before anything is drawn: the batcher compiles its shader with its first batch, and
 * keeps it. A lost and restored context puts the device's count back, so it is capped again then.
 */
export const BATCH_TEXTURES = 8;

export function capBatchTextures(renderer: Renderer): void {
  if (renderer.type !== RendererType.WEBGL) return;
  const limits = renderer.limits;
  const cap = () => {
    limits.maxBatchableTextures = Math.max(1, Math.min(BATCH_TEXTURES, limits.maxBatchableTextures));
  };
  cap();
  renderer.runners.contextChange.add({ contextChange: cap });
}
