import type { Container, Texture } from 'pixi.js';
import type { SceneRenderer } from './SceneRenderer';

/** What `viewCounts` finds. */
export interface ViewCounts {
  displayObjects: number;
  textures: number;
  gpuTextures: number;
}

/**
 * Display objects on the view's stage, the texture sources they draw from, and the textures the
 * GPU holds: what a long session must not pile up. Walks the whole stage; for tests only, so it
 * is a script of its own, fetched only by a page opened for testing.
 */
export function viewCounts(view: SceneRenderer): ViewCounts {
  let displayObjects = 0;
  const sources = new Set<unknown>();
  const visit = (c: Container) => {
    displayObjects++;
    const t = (c as Container & { texture?: Texture }).texture;
    if (t?.source) sources.add(t.source);
    for (const k of c.children) visit(k);
  };
  visit(view.stage);
  // The WebGL and WebGPU texture systems both list what they uploaded; a canvas fallback does not.
  const managed = (view.renderer.texture as unknown as { managedTextures?: readonly unknown[] })
    .managedTextures;
  return { displayObjects, textures: sources.size, gpuTextures: managed?.length ?? -1 };
}
