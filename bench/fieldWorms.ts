import { Camera, getEngine, instantiate, type Node, type RandomSource } from '../src/engine';
import { Globe } from '../src/game/Common/Globe';
import { Worms } from '../src/game/Game/Worms';
import type { UIVGame } from '../src/game/UI/UIVGame';

/**
 * Shaping a started run's field for a figure, in Node and in the browser page alike: worms
 * added where a figure wants them, and a steady field in which nothing arrives or leaves.
 */

function zoomOf(): number {
  return getEngine().find('Canvas/Main Camera')?.getComponent(Camera)?.zoomRatio ?? 1;
}

/**
 * One AI worm as the game screen makes one, but at (x, y) in design units of the screen rather
 * than at a spawn point: the 40 points would cap a stress field at 40 entering worms.
 */
export function addWorm(g: UIVGame, x: number, y: number): Node | null {
  if (!g.ArrPre || !g.Player?.parent) return null;
  const zoom = zoomOf();
  const n = instantiate(g.ArrPre);
  const w = n.getComponent(Worms);
  if (!w) return null;
  const level = g.drawLevel();
  w.WormsId = level;
  w.WormsExperience = Globe.GetInstance().EatLevelNum[level - 1];
  w.IsAi = true;
  w.CameraZoom = zoom;
  g.Player.parent.addChild(n);
  w.setAi({ x: x / zoom, y: y / zoom }, null);
  g.ArrWorms.push(n);
  return n;
}

/** AI worms in the garbage figure's steady field, in Node and in the browser alike. */
export const HOT_WORMS = 30;

/**
 * A steady field: no more waves and no more pickups (the pickup timer still fires, with no
 * pickup to place), and `count` worms walking across the field above and below the rows the
 * player's finger loop reaches, turned round by `turnAtEdges` before they run off, so no worm
 * arrives, leaves or is eaten while every one walks, animates and has its boxes tested.
 */
export function steadyField(g: UIVGame, count: number, rnd: RandomSource): Node[] {
  g.AddNumCD = [1e9, 1e9];
  g.itemPre = null;
  for (const n of g.ArrTangs) if (n.isValid) n.destroy();
  // Worms already on the field vanish, as if they had run off; the run destroys them next frame.
  for (const n of g.ArrWorms) n.active = false;
  const out: Node[] = [];
  for (let i = 0; i < count; i++) {
    const side = rnd.next() < 0.5 ? -1 : 1;
    const n = addWorm(g, (rnd.next() * 2 - 1) * 400, side * (560 + rnd.next() * 240));
    if (n) out.push(n);
  }
  return out;
}

/** Turns every AI worm near an edge back into the field; allocates nothing. */
export function turnAtEdges(g: UIVGame): void {
  const list = g.ArrWorms;
  for (let i = 0; i < list.length; i++) {
    const n = list[i];
    const w = n.active ? n.getComponent(Worms) : null;
    if (!w || !w.IsAi) continue;
    const edge = (0.9 * w.MaxRectX) / w.CameraZoom;
    if (n.x < -edge && w.IsMoveLeft) w.setLeft(true);
    else if (n.x > edge && !w.IsMoveLeft) w.setLeft(false);
  }
}
