/*
 * Plays 6000 frames of random input as the web build (seed 1) and as the Android one (seed 2),
 * expecting a game screen and home counts that do not grow.
 */
import { describe, expect, it } from 'vitest';
import { growth, SoakRun } from './SoakRun';

describe('soak, short', () => {
  it.each([
    [1, false],
    [2, true],
  ])(
    'seed %i (android %s) plays 6000 frames of random input with every invariant holding',
    async (seed, android) => {
      const run = await SoakRun.start({ seed, frames: 6000, android, checkEvery: 1000 });
      const report = await run.play(6000);
      expect(report.frames).toBeGreaterThanOrEqual(6000);
      expect(report.gameScreens).toBeGreaterThan(0);
      expect(growth(report.home)).toEqual([]);
      console.log(JSON.stringify(report));
    },
  );
});
