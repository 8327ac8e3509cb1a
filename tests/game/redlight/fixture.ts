import { MemoryAudio, type MemoryPlay, type Node } from '../../../src/engine';
import '../../../src/game';
import type { MuTouRenType } from '../../../src/game/Game/MuTouRenType';
import { MuTouRenWorms } from '../../../src/game/Game/MuTouRenWorms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { UIVGameOver } from '../../../src/game/UI/UIVGameOver';
import { UIVMuTouRen } from '../../../src/game/UI/UIVMuTouRen';
import { Harness, settle } from '../../harness/Harness';

export interface Race {
  h: Harness;
  view: UIVMuTouRen;
  player: MuTouRenWorms;
}

/** The main scene with the red-light mode opened from the game screen, before its first update. */
export async function openRace(seed = 3): Promise<Race> {
  const h = await Harness.boot({ scene: 'Scene/Main', language: 'en-US', seed });
  await h.frames(2);
  // Loaded ahead, so that a view or a chant starts between two frames as it would on a device
  // with everything cached, however long the test machine takes to read a file.
  await h.engine.resources.load('Prefab/UI/UIVGameOver', 'Prefab');
  for (let i = 0; i < 5; i++) await h.engine.resources.load('Audio/A' + i, 'AudioClip');
  const ui = UIManager.getInstance();
  let view: UIVMuTouRen | null = null;
  ui.showUI(UIVMuTouRen, (v) => {
    view = v;
    ui.closeUI(UIVGame);
  });
  for (let i = 0; i < 20 && !view; i++) await settle();
  if (!view) throw new Error('the red-light view did not open');
  const v: UIVMuTouRen = view;
  const player = v.Player?.getComponent(MuTouRenWorms);
  if (!player) throw new Error('the red-light view has no player');
  return { h, view: v, player };
}

/** The chants that have been started, oldest first. */
export function chants(audio: MemoryAudio): MemoryPlay[] {
  return audio.plays.filter((p) => /^Audio\/A\d$/.test(p.path));
}

/** Steps frames until the doll is in the state; fails after `max` frames. */
export async function untilDoll(race: Race, state: MuTouRenType, max = 600): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (race.view.WaWaC?.getAniState() === state) return;
    await race.h.frames(1);
  }
  throw new Error(`the doll never reached state ${state}`);
}

/** The game-over view, once it is up. */
export function gameOver(): UIVGameOver | null {
  return UIManager.getInstance().getUI(UIVGameOver);
}

export function raceView(): UIVMuTouRen | null {
  return UIManager.getInstance().getUI(UIVMuTouRen);
}

export function rivals(view: UIVMuTouRen): MuTouRenWorms[] {
  return view.ArrAis.map((n: Node) => n.getComponent(MuTouRenWorms) as MuTouRenWorms);
}
