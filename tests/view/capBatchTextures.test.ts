import './pixiInNode';
import { RendererType, SystemRunner, type Renderer } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { BATCH_TEXTURES, capBatchTextures } from '../../src/view/capBatchTextures';

/**
 * The parts of a renderer the setting touches: its limits, and the context-change runner on
 * which Pixi's own limits system, made with the renderer, reads the device's count again.
 */
function fakeRenderer(type: RendererType, deviceUnits: number) {
  const limits = { maxBatchableTextures: deviceUnits };
  const contextChange = new SystemRunner('contextChange');
  contextChange.add({ contextChange: () => (limits.maxBatchableTextures = deviceUnits) });
  const renderer = { type, limits, runners: { contextChange } } as unknown as Renderer;
  return { renderer, limits, restore: () => contextChange.emit() };
}

describe('the batch shader capped at a few textures', () => {
  it.each([
    { device: 16, batch: BATCH_TEXTURES },
    { device: 32, batch: BATCH_TEXTURES },
    { device: BATCH_TEXTURES, batch: BATCH_TEXTURES },
    { device: 4, batch: 4 },
  ])(
    'a device of $device units batches $batch, and again after a lost context comes back',
    ({ device, batch }) => {
      const { renderer, limits, restore } = fakeRenderer(RendererType.WEBGL, device);
      capBatchTextures(renderer);
      expect(limits.maxBatchableTextures).toBe(batch);
      // The batch shader compiled at the first draw keeps its count: a batch made after the
      // restore with the device's count would put a texture in a slot the shader never reads.
      restore();
      expect(limits.maxBatchableTextures).toBe(batch);
    },
  );

  it('leaves the canvas fallback as it is', () => {
    const { renderer, limits } = fakeRenderer(RendererType.CANVAS, 16);
    capBatchTextures(renderer);
    expect(limits.maxBatchableTextures).toBe(16);
  });
});
