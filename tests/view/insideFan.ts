import type { Mesh, MeshGeometry } from 'pixi.js';

/** Whether (x, y) of the mesh's own space lies strictly inside one of its triangles. */
export function insideFan(mesh: Mesh<MeshGeometry>, x: number, y: number): boolean {
  const p = mesh.geometry.positions;
  const idx = mesh.geometry.indices;
  for (let t = 0; t < idx.length; t += 3) {
    const [a, b, c] = [idx[t], idx[t + 1], idx[t + 2]];
    const cross = (i: number, j: number) =>
      (p[j * 2] - p[i * 2]) * (y - p[i * 2 + 1]) - (p[j * 2 + 1] - p[i * 2 + 1]) * (x - p[i * 2]);
    const d1 = cross(a, b);
    const d2 = cross(b, c);
    const d3 = cross(c, a);
    // Strictly inside: the padding's triangles have no area and hold no point.
    if ((d1 > 0 && d2 > 0 && d3 > 0) || (d1 < 0 && d2 < 0 && d3 < 0)) return true;
  }
  return false;
}
