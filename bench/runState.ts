import type { Node } from '../src/engine';
import { layerType } from '../src/game/Data/ConstValue';
import { Worms } from '../src/game/Game/Worms';
import { UIManager } from '../src/game/Manager/UIManager';
import { UIPAddVideoTime } from '../src/game/UI/UIPAddVideoTime';
import type { UIVGame } from '../src/game/UI/UIVGame';

/**
 * What a running game's benchmark checks of the run itself, in Node and in the browser page
 * alike: that nothing holds it, and that its worms walk.
 */

/**
 * What holds the run, or null while it runs: an open popup, the idle pause, the wait for a
 * revive, a rewarded video, the countdown. A held run steps no worm, so a frame timed then
 * measures an idle screen.
 */
export function heldBy(g: UIVGame): string | null {
  if (!g.node.isValid || !g.IsGameStart) return 'the run is over or not started';
  if (g.IsGamePause) return 'the run is paused (the idle pause)';
  if (g.IsPopPause) return 'the run is held by a popup';
  if (g.IsNeedResurrection) return 'the run waits for a revive';
  if (g.IsSeeVideo) return 'the run waits for a rewarded video';
  if (g.IsThreeTwoOne) return 'the run is counting down';
  const mgr = UIManager.getInstance();
  // Read after every timed frame: the layers from a constant and the popups by their values, so
  // the check leaves no garbage of its own to be collected inside the next timed frame.
  for (let i = 0; i < POPUP_LAYERS.length; i++)
    for (const ui of mgr.uiList[POPUP_LAYERS[i]].values())
      if (ui.node.activeInHierarchy) return `popup ${popupName(mgr.uiList[POPUP_LAYERS[i]], ui)} is open`;
  return null;
}

const POPUP_LAYERS = [layerType.Popup, layerType.Tip_Popup];

/** The name a popup is kept under, for the message only. */
function popupName<T>(list: Map<string, T>, ui: T): string {
  for (const [name, u] of list) if (u === ui) return name;
  return '?';
}

/**
 * One untimed step towards a run that can go `frames` frames unheld: declines the keep-upgrade
 * offer once it is up and holding the run (earlier, its start would hold the run again), as a
 * player in a hurry would. Returns whether more frames are needed first: the run is held, or a
 * frenzy would run out inside the coming frames (its time counts down a sixth a frame and the
 * offer comes when it is spent). A frenzy started inside them lasts longer (10 s a pickup).
 */
export function clearTheWay(g: UIVGame, frames: number): { declined: boolean; wait: boolean } {
  const offer = UIManager.getInstance().getUI(UIPAddVideoTime);
  let declined = false;
  if (offer?.node.activeInHierarchy && g.IsPopPause) {
    offer.Btn2();
    declined = true;
  }
  const p = g.Player?.getComponent(Worms);
  const ending = !!p && p.isViolent && p.NumberOfConnectionsByVideo * 6 < frames + 60;
  return { declined, wait: ending || heldBy(g) !== null };
}

/** Where a walking worm was, and which way it faced. */
export interface Walk {
  x: number;
  left: boolean;
}

/** Where every walking AI worm is, to be compared after a timed block. */
export function walkers(g: UIVGame): Map<Node, Walk> {
  const at = new Map<Node, Walk>();
  for (const n of g.ArrWorms) {
    const w = n.isValid && n.active ? n.getComponent(Worms) : null;
    if (w?.IsAi) at.set(n, { x: n.x, left: w.IsMoveLeft });
  }
  return at;
}

/**
 * Null when every AI worm that walked at the start of a block and still walks has moved, and
 * there was one; else what is wrong. A held run or a stalled field leaves them standing. A worm
 * of a steady field, turned round at an edge within the block, can stand where it stood at its
 * start to the last bit: it has moved all the same when it faces the other way.
 */
export function stoodStill(before: Map<Node, Walk>): string | null {
  let stayed = 0;
  let moved = 0;
  for (const [n, was] of before) {
    const w = n.isValid && n.active ? n.getComponent(Worms) : null;
    if (!w?.IsAi) continue;
    stayed++;
    if (n.x !== was.x || w.IsMoveLeft !== was.left) moved++;
  }
  if (stayed > 0 && moved === stayed) return null;
  return `${moved} of the ${stayed} AI worms on the field throughout moved: the field stalled`;
}
