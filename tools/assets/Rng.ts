import { SeededRandom } from '../../src/engine/Random';

/** The game's seeded generator with the draws the drawing code wants: the same seed draws the same art on every run. */
export class Rng extends SeededRandom {
  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }

  int(min: number, max: number): number {
    return Math.floor(this.range(min, max + 1));
  }
}
