/**
 * Text in the world is magnified by the camera: render it that much finer, in quarter steps,
 * so a zoom that glides does not redraw every label on every frame.
 */
export function zoomedResolution(base: number, zoom: number): number {
  return Math.max(0.5, Math.round(base * Math.max(1, zoom) * 4) / 4);
}
