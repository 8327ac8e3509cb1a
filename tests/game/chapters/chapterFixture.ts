import { MemoryStorage, Sprite } from '../../../src/engine';
import '../../../src/game';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { UIVLevel } from '../../../src/game/UI/UIVLevel';
import { HostSimulator } from '../../../src/sim/HostSimulator';
import { Harness } from '../../harness/Harness';
import { ANDROID } from '../platform/fixtures';

export const PLAYER_ID = 'sim-player-0001';

/** The whole game as the Android build, with the host answering on the next frame. */
export async function bootGame(storage = new MemoryStorage()): Promise<{ h: Harness; sim: HostSimulator }> {
  const sim = new HostSimulator({ replyDelayFrames: 1 });
  const h = await Harness.boot({ scene: 'Scene/Main', storage, host: sim, settings: ANDROID });
  sim.attach(h.engine);
  // The table loads, the game screen opens on the next frame, the host's reply arrives.
  await h.frames(10);
  return { h, sim };
}

/** Open the chapter screen with the home state's chapter button. */
export async function openChapters(h: Harness): Promise<UIVLevel> {
  const ui = UIManager.getInstance();
  const button = ui.getUI(UIVGame)?.node.getChildByPath('GameStartNd/buttons/BtnLevel');
  if (!button) throw new Error('the home state has no chapter button');
  await h.tapNode(button);
  await h.frames(2);
  const level = ui.getUI(UIVLevel);
  if (!level) throw new Error('the chapter screen did not open');
  return level;
}

/** The resource path of the atlas the main scene's background shows. */
export function backgroundAtlas(h: Harness): string | undefined {
  return h.find('Canvas/bg')?.getComponent(Sprite)?.spriteFrame?.path;
}
