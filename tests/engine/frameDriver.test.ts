/*
 * Feeds FrameDriver hand-made timestamps in milliseconds and checks how many logic frames the
 * engine runs for them. The first advance, on a new driver or after reset, runs one frame whatever
 * the time; later ones run what the elapsed time is worth at 60 a second, up to the catch-up
 * limit.
 */
import { Engine, FrameDriver, MemoryLogger } from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

function boot(maxCatchUp?: number): { engine: Engine; driver: FrameDriver } {
  const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  return { engine, driver: new FrameDriver(engine, maxCatchUp) };
}

describe('frame driver', () => {
  it.each([30, 60, 120, 144, 90])('runs 60 logic frames a second on a %i Hz display', (hz) => {
    const { engine, driver } = boot();
    driver.advance(0);
    const perSecond: number[] = [];
    for (let s = 0; s < 10; s++) {
      const before = engine.frameCount;
      // Each time is worked out from the whole index, so rounding does not build up over ten
      // seconds.
      for (let i = 1; i <= hz; i++) driver.advance(((s * hz + i) * 1000) / hz);
      perSecond.push(engine.frameCount - before);
    }
    expect(perSecond).toEqual(Array<number>(10).fill(60));
  });

  it('catches up at most maxCatchUp frames after a stall, then drops the rest', () => {
    const { engine, driver } = boot(4);
    driver.advance(0);
    driver.advance(1000 / 60);
    // Two seconds are worth 120 frames; the limit lets 4 run.
    expect(driver.advance(1000 / 60 + 2000)).toBe(4);
    expect(driver.advance(2000 + 2000 / 60)).toBe(1);
    expect(engine.frameCount).toBe(1 + 1 + 4 + 1);
  });

  it('catches up a short hitch in full', () => {
    const { driver } = boot(4);
    driver.advance(0);
    expect(driver.advance(50)).toBe(3);
    expect(driver.advance(50 + 1000 / 60)).toBe(1);
  });

  it('catches nothing up after reset (the tab was hidden)', () => {
    const { engine, driver } = boot(4);
    driver.advance(0);
    driver.advance(1000 / 60);
    driver.reset();
    const before = engine.frameCount;
    expect(driver.advance(60_000)).toBe(1);
    expect(driver.advance(60_000 + 1000 / 60)).toBe(1);
    expect(engine.frameCount - before).toBe(2);
  });

  it('counts a clock that steps backwards as no time', () => {
    const { driver } = boot();
    driver.advance(1000);
    expect(driver.advance(500)).toBe(0);
    // One frame here shows that 500 became the new reference; measured from 1000, no time would
    // have passed.
    expect(driver.advance(500 + 1000 / 60)).toBe(1);
  });
});
