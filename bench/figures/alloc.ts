import { getHeapStatistics } from 'node:v8';
import { Worms } from '../../src/game/Game/Worms';
import { settle } from '../../tests/harness/Harness';
import { Field } from '../field';
import type { Figure } from '../figure';
import { collectNow } from '../gc';
import type { Row } from '../report';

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
async function heapGrowth(frames: number, step: () => void): Promise<Growth> {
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
  }
  return { perFrame: counted ? grown / counted : NaN, collected, frames };
}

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
    const noop = await heapGrowth(frames, () => {});

    const peak = await Field.swarmPeak();
    await peak.idle(600);
    collectNow();
    const whole = await heapGrowth(frames, () => peak.tick());

    // A field of the peak's size with nothing arriving or leaving: the waves are held, the worms
    // walk on the spot at the field's edges, out of the player's loop, so no frame differs.
    const hot = await Field.quiet();
    hot.fill(30, true);
    for (const n of hot.game.ArrWorms) {
      const w = n.getComponent(Worms);
      if (w) w.moveSpeed = 0;
    }
    await hot.idle(300);
    collectNow();
    const quiet = await heapGrowth(frames, () => hot.tick());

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
        label: 'garbage per frame in the hot path (a steady field)',
        value: Math.max(0, quiet.perFrame - base),
        unit: 'B',
        // "None": below what one stray boxed number or closure a frame would leave.
        goal: { op: '<', target: 64, text: '< 64 B (none)' },
      },
    );
    return rows;
  },
};
