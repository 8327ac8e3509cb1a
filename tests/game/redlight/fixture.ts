import { MemoryAudio, type MemoryPlay, type Node } from '../../../src/engine';
import '../../../src/game';
import { MuTouRenWorms } from '../../../src/game/Game/MuTouRenWorms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIVGame } from '../../../src/game/UI/UIVGame';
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
  // Loaded ahead, so the game-over view comes up between two frames as it does on a device.
  await h.engine.resources.load('Prefab/UI/UIVGameOver', 'Prefab');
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

export function rivals(view: UIVMuTouRen): MuTouRenWorms[] {
  return view.ArrAis.map((n: Node) => n.getComponent(MuTouRenWorms) as MuTouRenWorms);
}
