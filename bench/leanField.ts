import { Engine } from '../src/engine';
import { NodeAssetSource } from '../tests/harness/NodeAssetSource';
import { settle } from '../tests/harness/Harness';
import { CreatureField } from './pages/creatureField';
import { allMoved } from './pages/allMoved';
import { FIELD_H, FIELD_W, SETTLE_FRAMES } from './pages/scene';

/**
 * The lean creature of the peer scene (a node with a sprite, a badge and a box, walked, animated,
 * tinted, faded and checked against the player's boxes) on our engine in Node: the logic alone,
 * to set beside the real worm's.
 */
export class LeanField {
  private constructor(
    private readonly engine: Engine,
    readonly scene: CreatureField,
    readonly count: number,
  ) {}

  static async start(count: number): Promise<LeanField> {
    const engine = new Engine({ assets: new NodeAssetSource(), viewWidth: FIELD_W, viewHeight: FIELD_H });
    const f = new LeanField(engine, await CreatureField.build(engine, count), count);
    // Until every creature's tint and fade run: the scene is steady only after them.
    for (let i = 0; i < SETTLE_FRAMES; i++) await f.frame();
    return f;
  }

  /** One timed logic frame and the gap after it. */
  async frame(): Promise<number> {
    this.engine.activate();
    const t = performance.now();
    this.engine.tick();
    const dt = performance.now() - t;
    await settle();
    return dt;
  }

  /** A timed block; stops the benchmark unless every creature walked in it. */
  async timedBlock(frames: number, where: string): Promise<number[]> {
    const check = allMoved(this.count, () => this.scene.positions());
    const out: number[] = [];
    for (let i = 0; i < frames; i++) out.push(await this.frame());
    const wrong = check();
    if (wrong) throw new Error(`${where}: ${wrong}`);
    return out;
  }
}
