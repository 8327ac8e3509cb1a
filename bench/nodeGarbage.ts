import { BoxCollider, type Node } from '../src/engine';
import { settle } from '../tests/harness/Harness';
import { Field } from './field';
import { HOT_WORMS, turnAtEdges } from './fieldWorms';
import { collectNow, GcWatch } from './gc';
import { sideBySide, type HeapBlocks } from './heapBlocks';
import type { Row } from './report';
import { stoodStill, walkers } from './runState';

/**
 * The Node half of the garbage figure, run by the bench in a process of its own (see
 * `nodeGarbage` in figures/alloc.ts) with a young generation large enough that a block of frames
 * seldom holds a collection. Prints its rows as JSON on stdout, its log on stderr; `--quick`
 * runs few frames.
 */

/** Frames between two readings of the heap, and between two checks of the scene. */
const BLOCK = 500;

/**
 * Frames run before each measure, the same scene with the same checks: V8 compiles and
 * optimises the frame's functions over the first ten thousand or so frames (the hot path's
 * garbage falls from over a kilobyte a frame to its steady level by then), and what a run costs
 * after its first minutes is what the figure is about. The measured window that follows is as
 * long as it was without the warm-up.
 */
const WARM_UP = { hot: 20_000, peak: 5_000, quick: 1_000 };

/** Whether a worm has a box enabled in the scene, which the collision manager tests each frame. */
function boxTested(n: Node): boolean {
  return n.getComponentsInChildren(BoxCollider).some((b) => b.enabledInHierarchy);
}

/** The frames' growth less the empty loop's, and what the log says of the two. */
function garbage(name: string, m: { full: HeapBlocks; empty: HeapBlocks }): number {
  const { full, empty } = m;
  // A block with a collection in it is left out; too many of them and the rest is no sample.
  const blocks = full.kept + full.collected;
  if (full.kept < blocks / 2 || empty.kept < blocks / 2)
    throw new Error(
      `${name}: collections ran in ${full.collected} of ${blocks} blocks of frames and ${empty.collected} ` +
        `of the empty ones; the young generation does not hold a block`,
    );
  log(
    `${name}: ${full.perFrame.toFixed(1)} B a frame in ${full.kept} blocks of ${BLOCK} frames, ` +
      `${empty.perFrame.toFixed(1)} B beside them with nothing in the frames (${empty.kept} blocks); ` +
      `left out for a collection: ${full.collected} and ${empty.collected}`,
  );
  return Math.max(0, full.perFrame - empty.perFrame);
}

function log(m: string): void {
  console.error(`  ${m}`);
}

/**
 * The hot path is the run loop over a field that stays the same: worms walking and animating,
 * the player steering, the boxes checked. The whole peak adds what comes and goes: waves of new
 * worms, bites, their effects.
 */
async function main(quick: boolean): Promise<Row[]> {
  const frames = quick ? 1000 : 10_000;
  const warm = (n: number) => (quick ? WARM_UP.quick : n);
  const watch = new GcWatch();

  const peak = await Field.swarmPeak();
  await peak.idle(600);
  // The set-up's garbage collected before the warm-up, not after it: for a block or two after a
  // full collection V8 compiles again the code the collection dropped (a few hundred bytes a
  // frame of old space and code), which is warm-up, not what the frames leave.
  collectNow();
  await peak.keepRunning(BLOCK);
  let peakAt = walkers(peak.game);
  const peakCheck = async (frame: number, what: string) => {
    const where = `the swarm peak${what}, frame ${frame}`;
    peak.assertRunning(where);
    const still = stoodStill(peakAt);
    if (still) throw new Error(`${where}: ${still}`);
    // Outside the counted frames: a frenzy that would end in the next ones is played out.
    await peak.keepRunning(BLOCK);
    peakAt = walkers(peak.game);
  };
  const peakStep = () => peak.step();
  await sideBySide(warm(WARM_UP.peak), BLOCK, watch, peakStep, (f) => peakCheck(f, "'s warm-up"));
  const whole = await sideBySide(frames, BLOCK, watch, peakStep, (f) => peakCheck(f, ''));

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
  collectNow();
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
  await sideBySide(warm(WARM_UP.hot), BLOCK, watch, step, (f) => check(f, "'s warm-up"));
  const quiet = await sideBySide(frames, BLOCK, watch, step, check);
  watch.stop();

  log(
    `Node: ${frames} frames each, the peak after ${warm(WARM_UP.peak)} frames of warm-up and the hot path ` +
      `after ${warm(WARM_UP.hot)}, the heap read at the ends of each block of ${BLOCK}`,
  );
  const wholeBytes = garbage('the swarm peak', whole);
  const quietBytes = garbage('the hot path', quiet);
  return [
    {
      id: '5.peak',
      figure: 5,
      label: `garbage per frame at the swarm peak, after ${warm(WARM_UP.peak)} frames of warm-up`,
      value: wholeBytes,
      unit: 'B',
    },
    {
      id: '5.hot',
      figure: 5,
      label:
        `garbage per frame in the hot path (a steady field of ${HOT_WORMS} walking worms), ` +
        `after ${warm(WARM_UP.hot)} frames of warm-up`,
      value: quietBytes,
      unit: 'B',
      // "None": below what one stray boxed number or closure a frame would leave.
      goal: { op: '<', target: 64, text: '< 64 B (none)' },
    },
  ];
}

const rows = await main(process.argv.includes('--quick'));
process.stdout.write(JSON.stringify(rows) + '\n');
// The harness's fields keep timers of their own; the rows are out.
process.exit(0);
