import { Mesh, MeshGeometry, Texture } from 'pixi.js';

/** A radial fill's clip has its centre and at most 37 points on the arc; a bar's has four. */
const MAX_POINTS = 40;

/**
 * The part a filled sprite shows: a convex or centre-star polygon drawn as a fan of triangles
 * from its first point, in a mesh whose buffers are made once. A ring that empties a little
 * every frame only rewrites its buffers; a Graphics would build and triangulate its shape
 * again each time. Points past the polygon's end sit on its last point, where their triangles
 * have no area.
 *
 * Mostly the fan is the picture itself (`paint`): textured with the sprite's frame, it draws in
 * the sprite's batch what the sprite under a mask would, without the mask's stencil pass. Where
 * the part shown is no fan, the mesh is the sprite's mask instead (`show`).
 */
export class FanClip {
  readonly mesh: Mesh;
  private readonly positions = new Float32Array(MAX_POINTS * 2);
  private readonly uvs = new Float32Array(MAX_POINTS * 2);

  constructor() {
    const indices = new Uint32Array((MAX_POINTS - 2) * 3);
    for (let i = 0; i < MAX_POINTS - 2; i++) {
      indices[i * 3] = 0;
      indices[i * 3 + 1] = i + 1;
      indices[i * 3 + 2] = i + 2;
    }
    const geometry = new MeshGeometry({
      positions: this.positions,
      uvs: this.uvs,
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

  /**
   * Draws the polygon (as for `show`, and inside the w × h box) filled with the texture laid
   * over the box as a sprite of the box's size shows it: each point's UV is where it lies on the
   * frame, the same affine map the sprite's quad makes, so every pixel is the sprite's.
   */
  paint(points: readonly number[], w: number, h: number, texture: Texture): void {
    this.mesh.texture = texture;
    this.show(points, h);
    const p = this.positions;
    const uv = this.uvs;
    const sx = w > 0 ? 1 / w : 0;
    const sy = h > 0 ? 1 / h : 0;
    for (let i = 0; i < MAX_POINTS * 2; i += 2) {
      uv[i] = p[i] * sx;
      uv[i + 1] = p[i + 1] * sy;
    }
    this.mesh.geometry.getBuffer('aUV').update();
  }

  /** Back to a plain shape, for a mask, which only its coverage matters to. */
  unpaint(): void {
    this.mesh.texture = Texture.WHITE;
  }

  destroy(): void {
    this.mesh.destroy();
  }
}
