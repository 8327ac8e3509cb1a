import { getHeapStatistics } from 'node:v8';
import { BoxCollider, type Node } from '../../src/engine';
import { settle } from '../../tests/harness/Harness';
import { Field } from '../field';
import type { Figure } from '../figure';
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

/**
 * Garbage per frame as heap growth between collections: the used heap is read after every frame
 * and the gap that follows it, and a frame in which it shrank (a collection ran) is left out. The
 * reading's and the gap's own allocation is measured the same way with no frame and taken off.
 */
async function heapGrowth(
  frames: number,
  step: () => void,
  check?: (frame: number) => void,
): Promise<Growth> {
  let last = getHeapStatistics().used_heap_size;
  let grown = 0;
  let counted = 0;
  let collected = 0;
  for (let i = 0; i < frames; i++) {
    step();
    await settle();
    const now = getHeapStatistics().used_heap_size;
    if (now >= last) {
      grown += now - last;
      counted++;
    } else collected++;
    last = now;
    // The scene's check every so often, its own allocation read off before the next frame.
    if (check && i % CHECK_EVERY === CHECK_EVERY - 1) {
      check(i + 1);
      last = getHeapStatistics().used_heap_size;
    }
  }
  return { perFrame: counted ? grown / counted : NaN, collected, frames };
}

const CHECK_EVERY = 500;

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
    const rows: Row[] = [];
    // The same readings and checks' re-reading, with no frame: what the measuring itself costs.
    const noop = await heapGrowth(
      frames,
      () => {},
      () => {},
    );

    const peak = await Field.swarmPeak();
    await peak.idle(600);
    collectNow();
    const whole = await heapGrowth(frames, () => peak.tick());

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
      hot.tick();
    };
    for (let i = 0; i < 300; i++) {
      step();
      await settle();
    }
    let at = walkers(g);
    const check = (frame: number) => {
      const where = `the hot path, frame ${frame}`;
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
    collectNow();
    const quiet = await heapGrowth(frames, step, check);

    const base = noop.perFrame;
    ctx.log(
      `reading the heap costs ${base.toFixed(0)} B; collections during the runs: ` +
        `peak ${whole.collected}, hot path ${quiet.collected} in ${frames} frames each`,
    );
    rows.push(
      {
        id: '5.peak',
        figure: 5,
        label: 'garbage per frame at the swarm peak',
        value: Math.max(0, whole.perFrame - base),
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
        label: `garbage per frame in the hot path (a steady field of ${HOT_WORMS} walking worms)`,
        value: Math.max(0, quiet.perFrame - base),
        unit: 'B',
        // "None": below what one stray boxed number or closure a frame would leave.
        goal: { op: '<', target: 64, text: '< 64 B (none)' },
      },
    );
    return rows;
  },
};
