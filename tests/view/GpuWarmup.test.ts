/*
 * Runs GpuWarmup against a fake renderer that records its draws and uploads. Pictures added before
 * the start wait until it, `start` draws once into a separate target, and later additions upload
 * at once until `stop`. A canvas renderer or an upload that throws leaves nothing recorded.
 */
import './pixiInNode';
import { RendererType, TextureSource, type Renderer } from 'pixi.js';
import { describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '../../src/engine';
import { GpuWarmup } from '../../src/view/GpuWarmup';

/** The parts of a renderer the warm-up uses: what it draws and what it uploads, recorded. */
function fakeRenderer(type = RendererType.WEBGL, upload: (s: TextureSource) => void = () => undefined) {
  const uploaded: TextureSource[] = [];
  const render = vi.fn();
  const renderer = {
    type,
    render,
    texture: {
      // The hook runs before the source is recorded, so an upload that throws leaves `uploaded`
      // without that source.
      initSource: (s: TextureSource) => {
        upload(s);
        uploaded.push(s);
      },
    },
  } as unknown as Renderer;
  return { renderer, uploaded, render };
}

const picture = () => new TextureSource({ width: 4, height: 4 });

describe('GPU warm-up of the first screen', () => {
  it('compiles the sprite shader off the screen and uploads pictures from before and after its start', () => {
    const warm = new GpuWarmup(new MemoryLogger());
    const early = picture();
    warm.add(early);
    const { renderer, uploaded, render } = fakeRenderer();
    expect(uploaded).toEqual([]);
    warm.start(renderer);
    expect(render).toHaveBeenCalledTimes(1);
    // Drawn into a target of its own, never onto the page's canvas.
    expect(render.mock.calls[0][0]).toHaveProperty('target');
    const late = picture();
    warm.add(late);
    expect(uploaded).toEqual([early, late]);
  });

  it('leaves what arrives after the first screen, and what was dropped, to the first draw', () => {
    const warm = new GpuWarmup(new MemoryLogger());
    const dropped = picture();
    warm.add(dropped);
    // Destroyed while it still waits, so `start` has to pass over it.
    dropped.destroy();
    const { renderer, uploaded } = fakeRenderer();
    warm.start(renderer);
    warm.stop();
    // Added after `stop`, so it must not go up at once as a late picture otherwise does.
    warm.add(picture());
    expect(uploaded).toEqual([]);
  });

  it('does nothing on the canvas fallback', () => {
    const warm = new GpuWarmup(new MemoryLogger());
    warm.add(picture());
    const { renderer, uploaded, render } = fakeRenderer(RendererType.CANVAS);
    warm.start(renderer);
    warm.add(picture());
    expect([uploaded, render.mock.calls]).toEqual([[], []]);
  });

  it('stops at an upload that fails, with a warning, and the game goes on', () => {
    const logger = new MemoryLogger();
    const warm = new GpuWarmup(logger);
    const { renderer, uploaded } = fakeRenderer(RendererType.WEBGL, () => {
      throw new Error('context lost');
    });
    // Nothing waits yet, so the failure comes with the first `add` below. The second `add` must
    // then neither throw nor log, which is what keeps the warnings at one.
    warm.start(renderer);
    expect(() => warm.add(picture())).not.toThrow();
    warm.add(picture());
    expect(uploaded).toEqual([]);
    expect(logger.entries.filter((e) => e.level === 'warn')).toHaveLength(1);
  });
});
