import { getHeapStatistics } from 'node:v8';
import { BoxCollider, type Node } from '../../src/engine';
import { settle } from '../../tests/harness/Harness';
import { Field } from '../field';
import type { OpenPage } from '../browser';
import type { BenchContext, Figure } from '../figure';
import { setupPage, stepFrames } from '../frames';
import { pageSize } from './browserFrame';
import { collectNow } from '../gc';
import { turnAtEdges } from '../fieldWorms';
import type { Row } from '../report';
import { stoodStill, walkers } from '../runState';

const HOT_WORMS = 30;

/** Whether a worm has a box enabled in the scene, which the collision manager tests each frame. */
function boxTested(n: Node): boolean {
  return n.getComponentsInChildren(BoxCollider).some((b) => b.enabledInHierarchy);
}

interface Growth {
  /** Bytes per frame over the frames in which no collection ran. */
  perFrame: number;
  /** Frames in which the heap shrank: a collection ran inside them. */
  collected: number;
  frames: number;
}

/** Heap growth summed over the frames read so far. */
class GrowthSum {
  grown = 0;
  counted = 0;
  collected = 0;

  result(frames: number): Growth {
    return { perFrame: this.counted ? this.grown / this.counted : NaN, collected: this.collected, frames };
  }
}

/**
 * Heap growth over `frames` frames into `sum`: the used heap is read after every frame and the
 * gap that follows it, and a frame in which it shrank (a collection ran) is left out.
 */
async function readGrowth(frames: number, step: () => void, sum: GrowthSum): Promise<void> {
  let last = getHeapStatistics().used_heap_size;
  for (let i = 0; i < frames; i++) {
    step();
    await settle();
    const now = getHeapStatistics().used_heap_size;
    if (now >= last) {
      sum.grown += now - last;
      sum.counted++;
    } else sum.collected++;
    last = now;
  }
}

const nothing = (): void => {};

/**
 * Garbage per frame as heap growth between collections, and the reading's and the gap's own
 * allocation measured the same way with nothing in the frames, to be taken off. The two take
 * turns in blocks of `CHECK_EVERY` frames, the order turned round each block, as every side by
 * side figure does: the reading's own cost (most of a kilobyte a frame) moves by more than the
 * frame's garbage over a run on a shared machine. The scene is checked after every pair of
 * blocks, its check's own allocation outside both.
 */
async function heapGrowth(
  frames: number,
  step: () => void,
  check: (frame: number) => void | Promise<void>,
): Promise<{ growth: Growth; base: Growth }> {
  const full = new GrowthSum();
  const empty = new GrowthSum();
  for (let b = 0; b < frames / CHECK_EVERY; b++) {
    const fullFirst = b % 2 === 0;
    await readGrowth(CHECK_EVERY, fullFirst ? step : nothing, fullFirst ? full : empty);
    await readGrowth(CHECK_EVERY, fullFirst ? nothing : step, fullFirst ? empty : full);
    await check((b + 1) * CHECK_EVERY);
  }
  return { growth: full.result(frames), base: empty.result(frames) };
}

const CHECK_EVERY = 500;

/**
 * Frames run before each Node measure, the same scene with the same checks: V8 compiles and
 * optimises the frame's functions over the first ten thousand or so frames (the hot path's
 * garbage falls from over a kilobyte a frame to its steady level by then), and what a run costs
 * after its first minutes is what the figure is about. The measured window that follows is as
 * long as it was without the warm-up.
 */
const NODE_WARM_UP = { hot: 20_000, peak: 5_000, quick: 1_000 };

/**
 * The hot path is the run loop over a field that stays the same: worms walking and animating,
 * the player steering, the boxes checked. The whole peak adds what comes and goes: waves of new
 * worms, bites, their effects.
 */
export const alloc: Figure = {
  n: 5,
  title: 'allocation per logic frame',
  async run(ctx) {
    const frames = ctx.quick ? 1000 : 10_000;
    const warm = (n: number) => (ctx.quick ? NODE_WARM_UP.quick : n);
    const rows: Row[] = [];
    const peak = await Field.swarmPeak();
    await peak.idle(600);
    collectNow();
    await peak.keepRunning(CHECK_EVERY);
    let peakAt = walkers(peak.game);
    const peakCheck = async (frame: number, what: string) => {
      const where = `the swarm peak${what}, frame ${frame}`;
      peak.assertRunning(where);
      const still = stoodStill(peakAt);
      if (still) throw new Error(`${where}: ${still}`);
      // Outside the counted frames: a frenzy that would end in the next ones is played out.
      await peak.keepRunning(CHECK_EVERY);
      peakAt = walkers(peak.game);
    };
    const peakStep = () => peak.step();
    await heapGrowth(warm(NODE_WARM_UP.peak), peakStep, (f) => peakCheck(f, "'s warm-up"));
    collectNow();
    const { growth: whole, base: wholeBase } = await heapGrowth(frames, peakStep, (f) => peakCheck(f, ''));

    // A field of the peak's size with nothing arriving or leaving: the waves and pickups are
    // held, the worms walk across the field above and below the player's loop and are turned
    // round at the edges, so no frame differs from the next in what it has to do.
    const hot = await Field.quiet();
    const g = hot.game;
    // Past the run's one worm sent in at 20 s, which would arrive in the middle of the run.
    await hot.idle(800);
    const walkersSet = hot.steady(HOT_WORMS);
    const eatenBefore = hot.run.player.EatNum;
    const step = () => {
      turnAtEdges(g);
      hot.step();
    };
    for (let i = 0; i < 300; i++) {
      step();
      await settle();
    }
    let at = walkers(g);
    const check = (frame: number, what = '') => {
      const where = `the hot path${what}, frame ${frame}`;
      hot.assertRunning(where);
      const still = stoodStill(at);
      if (still) throw new Error(`${where}: ${still}`);
      const live = hot.liveWorms();
      if (live !== HOT_WORMS || walkersSet.some((n) => !n.isValid || !n.active))
        throw new Error(`${where}: ${live} worms on the field, not the ${HOT_WORMS} it started with`);
      if (hot.run.player.EatNum !== eatenBefore) throw new Error(`${where}: the player's worm ate a worm`);
      if (!hot.run.h.engine.collisions.enabled || walkersSet.some((n) => !boxTested(n)))
        throw new Error(`${where}: a worm's boxes are not tested for contacts`);
      at = walkers(g);
    };
    await heapGrowth(warm(NODE_WARM_UP.hot), step, (f) => check(f, "'s warm-up"));
    collectNow();
    const { growth: quiet, base: quietBase } = await heapGrowth(frames, step, check);

    ctx.log(
      `reading the heap costs ${wholeBase.perFrame.toFixed(0)} B beside the peak's frames and ` +
        `${quietBase.perFrame.toFixed(0)} B beside the hot path's; collections during the runs: ` +
        `peak ${whole.collected}, hot path ${quiet.collected} in ${frames} frames each, ` +
        `each after ${warm(NODE_WARM_UP.peak)} and ${warm(NODE_WARM_UP.hot)} frames of warm-up`,
    );
    rows.push(
      {
        id: '5.peak',
        figure: 5,
        label: `garbage per frame at the swarm peak, after ${warm(NODE_WARM_UP.peak)} frames of warm-up`,
        value: Math.max(0, whole.perFrame - wholeBase.perFrame),
        unit: 'B',
      },
      {
        id: '5.peak.gcEvery',
        figure: 5,
        label: 'frames between collections at the swarm peak',
        value: whole.collected ? frames / whole.collected : frames,
        unit: '',
        higherIsBetter: true,
      },
      {
        id: '5.hot',
        figure: 5,
        label:
          `garbage per frame in the hot path (a steady field of ${HOT_WORMS} walking worms), ` +
          `after ${warm(NODE_WARM_UP.hot)} frames of warm-up`,
        value: Math.max(0, quiet.perFrame - quietBase.perFrame),
        unit: 'B',
        // "None": below what one stray boxed number or closure a frame would leave.
        goal: { op: '<', target: 64, text: '< 64 B (none)' },
      },
    );
    rows.push(...(await browserGarbage(ctx)));
    return rows;
  },
};

/** Bytes the page's JavaScript heap allocated over n frames, collected or not, by the sampling profiler. */
async function sampled(open: OpenPage, run: () => Promise<unknown>): Promise<number> {
  await open.cdp.send('HeapProfiler.enable');
  await open.cdp.send('HeapProfiler.collectGarbage');
  await open.cdp.send('HeapProfiler.startSampling', {
    samplingInterval: SAMPLE_BYTES,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await run();
  const { profile } = await open.cdp.send('HeapProfiler.stopSampling');
  let bytes = 0;
  const walk = (n: typeof profile.head): void => {
    bytes += n.selfSize;
    for (const c of n.children) walk(c);
  };
  walk(profile.head);
  return bytes;
}

/** Mean spacing of the profiler's samples: small enough that 1,000 frames of 4 KB give thousands. */
const SAMPLE_BYTES = 512;
/**
 * Frames of the same scene, with the same checks, before the browser's measured frames: the
 * page's garbage a frame halves over its first thousand frames as V8 optimises the frame.
 */
const BROWSER_WARM_UP = 2000;
/** Frames per block: shorter than the 600 frames of a pickup's frenzy. */
const BROWSER_BLOCK = 250;

/**
 * Garbage per frame in Chromium, the view and PixiJS included: the game page (figure 2's) at the
 * swarm peak and in a steady field, every allocation of the page's JavaScript heap over the
 * frames counted by the sampling heap profiler, objects already collected included; the same
 * loop and checks with nothing in the frames are measured alike and taken off. Allocations
 * outside the JavaScript heap (WebGL buffers, the GPU process) are not in it.
 */
async function browserGarbage(ctx: BenchContext): Promise<Row[]> {
  const kit = await ctx.browser();
  const frames = 1000;
  const warmUp = ctx.quick ? frames : BROWSER_WARM_UP;
  const rows: Row[] = [];
  for (const [key, count, label] of [
    ['peak', 0, 'at the swarm peak'],
    ['steady', HOT_WORMS, `in a steady field of ${HOT_WORMS} walking worms`],
  ] as const) {
    const open = await kit.open('/bench/game.html');
    try {
      await setupPage(open, count);
      // Figure 2's page at the phone's size, checked as figure 2 checks it.
      const size = await pageSize(open);
      // Past the countdown, the zoom-outs and the run's one worm sent in at 20 s.
      await open.page.evaluate(() => window.bench?.advance(1500));
      await stepFrames(open, 60);
      // In blocks shorter than a frenzy, so that one begun inside a block cannot end in it.
      const blocks = async (timed: boolean) => {
        for (let b = 0; b < frames / BROWSER_BLOCK; b++)
          if (timed) await stepFrames(open, BROWSER_BLOCK);
          else await open.page.evaluate((n) => window.bench?.emptyFrames(n), BROWSER_BLOCK);
      };
      // The warm-up: the same blocks, timed and empty, before the measured ones (see NODE_WARM_UP).
      for (let b = 0; b < warmUp / frames; b++) await blocks(true);
      await blocks(false);
      const counters = () => open.page.evaluate(() => window.bench?.counters() ?? {});
      const before = (await counters()).prepared ?? 0;
      const empty = await sampled(open, () => blocks(false));
      const full = await sampled(open, () => blocks(true));
      const played = ((await counters()).prepared ?? 0) - before;
      const perFrame = Math.max(0, (full - empty) / frames);
      // A frenzy played out between blocks adds its logic frames' garbage: the figure errs high.
      ctx.log(
        `browser ${label} (${size.text}): ${(full / 1024).toFixed(0)} KB over ${frames} frames after ${warmUp} of warm-up, ` +
          `${(empty / 1024).toFixed(0)} KB of it the measuring's own; every block running with its worms walking; ` +
          `${played} logic frames stepped between blocks to play out a frenzy`,
      );
      rows.push({
        id: `5.browser.${key}`,
        figure: 5,
        label: `garbage per frame in the browser ${label}, view and PixiJS included, after ${warmUp} frames of warm-up`,
        value: perFrame,
        unit: 'B',
        ...(key === 'peak' ? { goal: { op: '<' as const, target: 4096, text: '< 4 KB' } } : {}),
      });
    } finally {
      await open.close();
    }
  }
  return rows;
}
