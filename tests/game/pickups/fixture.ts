import '../../../src/game';
import { Label, type Node } from '../../../src/engine';
import { Item } from '../../../src/game/Game/Item';
import { Worms } from '../../../src/game/Game/Worms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { HostSimulator } from '../../../src/sim/HostSimulator';
import { Harness, type BootOptions } from '../../harness/Harness';
import { ANDROID } from '../platform/fixtures';

export interface Run {
  h: Harness;
  game: UIVGame;
  player: Worms;
}

/** The game screen of the main scene, once the start-up has opened it. */
export async function openGame(h: Harness): Promise<UIVGame> {
  for (let i = 0; i < 10 && !UIManager.getInstance().getUI(UIVGame); i++) await h.frames(1);
  const game = UIManager.getInstance().getUI(UIVGame);
  if (!game) throw new Error('the game screen did not open');
  return game;
}

/**
 * A run at `level` on the main scene, past its countdown unless `countdown` is kept, with
 * the waves held back so that a test decides which worms are on the field.
 */
export async function startRun(level = 1, opts: BootOptions & { countdown?: boolean } = {}): Promise<Run> {
  const h = await Harness.boot({ scene: 'Scene/Main', seed: 3, ...opts });
  const game = await openGame(h);
  game.AddNumCD = [10000, 10000];
  game.StartGameBtn();
  game.ChangeWormsId(level);
  if (!opts.countdown) await h.frames(181);
  const player = game.Player?.getComponent(Worms);
  if (!player) throw new Error('no player worm');
  return { h, game, player };
}

/** A run under the simulated Android host whose reply sets the pickup-reward flag. */
export async function startHostedRun(level: number, tgVideo: boolean): Promise<Run & { sim: HostSimulator }> {
  const sim = new HostSimulator({ replyDelayFrames: 1 });
  const config = sim.reply.gameconfig;
  if (config) config.qipao = tgVideo;
  const h = await Harness.boot({ scene: 'Scene/Main', seed: 3, host: sim, settings: ANDROID });
  sim.attach(h.engine);
  const game = await openGame(h);
  await h.frames(10);
  game.AddNumCD = [10000, 10000];
  game.StartGameBtn();
  game.ChangeWormsId(level);
  await h.frames(181);
  const player = game.Player?.getComponent(Worms);
  if (!player) throw new Error('no player worm');
  return { h, game, player, sim };
}

/** A pickup placed by the game's own timer path, after its start has run. */
export async function placePickup(run: Run): Promise<Item> {
  const before = run.game.ArrTangs.length;
  run.game.setItem();
  const node: Node | undefined = run.game.ArrTangs[before];
  if (!node) throw new Error('no pickup was placed');
  await run.h.frames(1);
  const item = node.getComponent(Item);
  if (!item) throw new Error('the pickup has no Item');
  return item;
}

export function labelText(n: Node | null | undefined): string {
  return n?.getComponent(Label)?.string ?? '';
}
