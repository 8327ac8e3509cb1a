import { Mesh, MeshGeometry, Texture } from 'pixi.js';

/** A radial fill's clip has its centre and at most 37 points on the arc; a bar's has four. */
const MAX_POINTS = 40;

/**
 * The clip of a filled sprite: a convex or centre-star polygon drawn as a fan of triangles
 * from its first point, in a mesh whose buffers are made once. A ring that empties a little
 * every frame only rewrites its positions; a Graphics would build and triangulate its shape
 * again each time. Points past the polygon's end sit on its last point, where their triangles
 * have no area.
 */
export class FanClip {
  readonly mesh: Mesh;
  private readonly positions = new Float32Array(MAX_POINTS * 2);

  constructor() {
    const indices = new Uint32Array((MAX_POINTS - 2) * 3);
    for (let i = 0; i < MAX_POINTS - 2; i++) {
      indices[i * 3] = 0;
      indices[i * 3 + 1] = i + 1;
      indices[i * 3 + 2] = i + 2;
    }
    const geometry = new MeshGeometry({
      positions: this.positions,
      uvs: new Float32Array(MAX_POINTS * 2),
      indices,
    });
    this.mesh = new Mesh({ geometry, texture: Texture.WHITE });
  }

  /**
   * Shows the polygon given as flat x,y pairs, y up from the bottom of a box h high, in the
   * holder's space, y down from the box's top.
   */
  show(points: readonly number[], h: number): void {
    const p = this.positions;
    const n = Math.min(points.length >> 1, MAX_POINTS);
    for (let i = 0; i < n; i++) {
      p[i * 2] = points[i * 2];
      p[i * 2 + 1] = h - points[i * 2 + 1];
    }
    for (let i = Math.max(n, 1); i < MAX_POINTS; i++) {
      p[i * 2] = p[(n - 1) * 2];
      p[i * 2 + 1] = p[(n - 1) * 2 + 1];
    }
    this.mesh.geometry.getBuffer('aPosition').update();
  }

  destroy(): void {
    this.mesh.destroy();
  }
}
