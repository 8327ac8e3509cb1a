import type { UIVGame } from '../src/game/UI/UIVGame';

/**
 * Holds a started run at the swarm's peak: the swarm on for good, every wave its largest batch
 * after the shortest pause. The cap of 20 live worms per wave and the 40 spawn points still
 * bound the field, as they do in play. Shared by the Node figures and the browser page.
 */
export function holdSwarmPeak(g: UIVGame): void {
  g.AddNumMany = g.AddNumMany.map(([, max]) => [max, max]);
  g.AddNumCD = [g.AddNumCD[0], g.AddNumCD[0]];
  g.AddNumManyTime = 1e9;
  g.TimeFrm = 60 * g.AddNumManyCD + 1;
}

/** The top level: the widest field after both zoom-outs and the biggest worms. */
export const PEAK_LEVEL = 12;

/**
 * The finger's loop on the field, in design units from the screen's centre, on frame k. Written
 * into `out`, so the bench's own steering leaves no garbage in the frames it measures; in whole
 * units, as a screen reports a touch, so that passing them to the input (a call V8 does not
 * always inline) boxes no fractional number either.
 */
export function fingerAt(k: number, out: { x: number; y: number }): { x: number; y: number } {
  const a = (k / 300) * Math.PI * 2;
  out.x = Math.round(Math.cos(a) * 150);
  out.y = Math.round(Math.sin(2 * a) * 300);
  return out;
}
