import '../../../src/game';
import { Canvas, Node, type MemoryStorage } from '../../../src/engine';
import { ConfigManager } from '../../../src/game/Config/ConfigManager';
import { UIManager } from '../../../src/game/Manager/UIManager';
import type { BaseUI, UIClass } from '../../../src/game/UI/BaseUI';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { HostSimulator } from '../../../src/sim/HostSimulator';
import { Harness } from '../../harness/Harness';
import { ANDROID } from '../platform/fixtures';

/**
 * A bare scene holding only "Canvas", with the language table loaded, booted as the Android
 * build so that the analytics events the screens send reach the simulated host.
 */
export async function bootScreens(storage?: MemoryStorage): Promise<{ h: Harness; sim: HostSimulator }> {
  const sim = new HostSimulator();
  const h = await Harness.boot({ host: sim, settings: ANDROID, storage });
  sim.attach(h.engine);
  const table = await h.engine.resources.load('Json/kunchong_overseas', 'Json');
  ConfigManager.GetInstance().ReadDataOne(table.json, 0);
  const root = new Node('Scene');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  root.addChild(canvas);
  h.engine.runScene(root);
  return { h, sim };
}

/** Shows a screen through the manager and steps until it is up; `onShown` runs as the caller's would. */
export async function open<T extends BaseUI>(
  h: Harness,
  cls: UIClass<T>,
  onShown?: (ui: T) => void,
): Promise<T> {
  UIManager.getInstance().showUI(cls, onShown);
  for (let i = 0; i < 5 && !UIManager.getInstance().getUI(cls); i++) await h.frames(1);
  const ui = UIManager.getInstance().getUI(cls);
  if (!ui) throw new Error(`${cls.className} did not open`);
  return ui;
}

/** Event names and payloads the host received, in order. */
export function sent(sim: HostSimulator): [string, Record<string, string>][] {
  return sim.events().map((e) => [e.event, e.data]);
}

/** The whole game from its main scene, as the Android build, up to its home screen. */
export async function bootGame(seed = 3): Promise<{ h: Harness; sim: HostSimulator; game: UIVGame }> {
  const sim = new HostSimulator();
  const h = await Harness.boot({ scene: 'Scene/Main', seed, host: sim, settings: ANDROID });
  sim.attach(h.engine);
  for (let i = 0; i < 10 && !UIManager.getInstance().getUI(UIVGame); i++) await h.frames(1);
  const game = UIManager.getInstance().getUI(UIVGame);
  if (!game) throw new Error('the game screen did not open');
  return { h, sim, game };
}
