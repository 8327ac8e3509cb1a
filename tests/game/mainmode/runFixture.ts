import '../../../src/game';
import { Camera, type Node } from '../../../src/engine';
import { Worms } from '../../../src/game/Game/Worms';
import { UIManager } from '../../../src/game/Manager/UIManager';
import { UIVGame } from '../../../src/game/UI/UIVGame';
import { Harness } from '../../harness/Harness';
import type { NodeAssetSource } from '../../harness/NodeAssetSource';

export interface Run {
  h: Harness;
  game: UIVGame;
  player: Worms;
  camera: Camera;
}

/** The game screen up in its home state, as the start-up leaves it. */
export async function bootHome(
  seed = 3,
  assets?: NodeAssetSource,
): Promise<Omit<Run, 'player'> & { player: Worms }> {
  const h = await Harness.boot({ scene: 'Scene/Main', seed, assets });
  for (let i = 0; i < 10 && !UIManager.getInstance().getUI(UIVGame); i++) await h.frames(1);
  const game = UIManager.getInstance().getUI(UIVGame);
  if (!game) throw new Error('the game screen did not open');
  const player = game.Player?.getComponent(Worms);
  const camera = h.find('Canvas/Main Camera')?.getComponent(Camera);
  if (!player || !camera) throw new Error('the game screen has no player or no camera');
  return { h, game, player, camera };
}

/**
 * A run started at `level`, with the waves held back unless `waves` is set, so that a test
 * decides which worms are on the field.
 */
export async function startRun(
  level = 1,
  opts: { waves?: boolean; seed?: number; assets?: NodeAssetSource } = {},
): Promise<Run> {
  const run = await bootHome(opts.seed, opts.assets);
  if (!opts.waves) run.game.AddNumCD = [10000, 10000];
  run.game.StartGameBtn();
  run.game.ChangeWormsId(level);
  return run;
}

/** One AI worm of `level` through the game's own spawning, then put where the test wants it. */
export async function aiWormAt(run: Run, level: number, x: number, y: number): Promise<Worms> {
  const before = run.game.ArrWorms.length;
  run.game.AddCZById(level);
  const node: Node | undefined = run.game.ArrWorms[before];
  const w = node?.getComponent(Worms);
  if (!w) throw new Error('no worm was spawned');
  w.moveSpeed = 0;
  node.setPosition(x, y);
  return w;
}

/** Step until the player's 3 s of invincibility from the start of the run are over. */
export async function waitOutShield(run: Run): Promise<void> {
  for (let i = 0; i < 400 && run.player.IsWuDi; i++) await run.h.frames(1);
}
