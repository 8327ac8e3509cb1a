import './pixiInNode';
import { RendererType, SystemRunner, type Renderer } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { spareTextureUnit } from '../../src/view/spareTextureUnit';

const DEVICE_UNITS = 16;

/**
 * The parts of a renderer the setting touches: its limits, and the context-change runner on
 * which Pixi's own limits system, made with the renderer, reads the device's count again.
 */
function fakeRenderer(type: RendererType) {
  const limits = { maxBatchableTextures: DEVICE_UNITS };
  const contextChange = new SystemRunner('contextChange');
  contextChange.add({ contextChange: () => (limits.maxBatchableTextures = DEVICE_UNITS) });
  const renderer = { type, limits, runners: { contextChange } } as unknown as Renderer;
  return { renderer, limits, restore: () => contextChange.emit() };
}

describe('one texture unit spared in the batch shader', () => {
  it('takes one unit off the device count, and again after a lost context comes back', () => {
    const { renderer, limits, restore } = fakeRenderer(RendererType.WEBGL);
    spareTextureUnit(renderer);
    expect(limits.maxBatchableTextures).toBe(DEVICE_UNITS - 1);
    // The batch shader compiled at the first draw keeps its count: a batch made after the
    // restore with the device's count would put a texture in a slot the shader never reads.
    restore();
    expect(limits.maxBatchableTextures).toBe(DEVICE_UNITS - 1);
  });

  it('leaves the canvas fallback as it is', () => {
    const { renderer, limits } = fakeRenderer(RendererType.CANVAS);
    spareTextureUnit(renderer);
    expect(limits.maxBatchableTextures).toBe(DEVICE_UNITS);
  });
});
