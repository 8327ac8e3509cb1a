import type { Node } from '../../src/engine';
import { Worms } from '../../src/game/Game/Worms';
import { settle } from '../../tests/harness/Harness';
import { Field } from '../field';
import { FRAME_BUDGET_MS, type Figure } from '../figure';
import { collectNow, GcWatch } from '../gc';
import { stoodStill, walkers } from '../runState';
import { summarize } from '../stats';

const SPIKE = 200;
const FRAMES = 60;

/**
 * A swarm spike: on top of the swarm's peak, 200 worms arrive over the first half of 60 frames
 * and leave over the second half (running off, as the game removes them), again and again with
 * quiet frames between; the spike frames are timed and the collections they bring counted.
 */
export const spike: Figure = {
  n: 4,
  title: 'swarm spike',
  async run(ctx) {
    const f = await Field.swarmPeak();
    const spikes = ctx.quick ? 3 : 20;
    const half = FRAMES / 2;
    const times: number[] = [];
    const gc = new GcWatch();
    const windows: [number, number][] = [];
    // A first spike loads nothing new but warms every path it takes.
    for (let s = -1; s < spikes; s++) {
      await f.idle(120);
      await f.keepRunning(FRAMES + 1);
      collectNow();
      await settle();
      const walking = walkers(f.game);
      const from = performance.now();
      const added: Node[] = [];
      const frameTimes: number[] = [];
      for (let i = 0; i < FRAMES; i++) {
        // Making the worms is part of the frame, as it is when a wave's timer fires inside one.
        const t0 = performance.now();
        if (i < half) {
          const n = Math.round(((i + 1) * SPIKE) / half) - Math.round((i * SPIKE) / half);
          for (let k = 0; k < n; k++) {
            const w = f.addWorm(false);
            if (w) added.push(w);
          }
        } else {
          const n = Math.round(((i - half + 1) * SPIKE) / half) - Math.round(((i - half) * SPIKE) / half);
          for (let k = 0; k < n; k++) {
            const w = added.pop();
            if (w?.isValid) w.getComponent(Worms)?.SetDead(true);
          }
        }
        f.tick();
        frameTimes.push(performance.now() - t0);
        if (i === half - 1 && added.length !== SPIKE)
          throw new Error(`spike ${s + 2}: ${added.length} worms arrived instead of ${SPIKE}`);
        await settle();
      }
      // The last vanished worms are destroyed on the next frame: part of the spike.
      frameTimes.push(await f.frame());
      const where = `spike ${s + 2}`;
      f.assertRunning(where);
      const still = stoodStill(walking);
      if (still) throw new Error(`${where}: ${still}`);
      const to = performance.now();
      if (s >= 0) {
        times.push(...frameTimes);
        windows.push([from, to]);
      }
    }
    await new Promise((r) => setTimeout(r, 50));
    gc.stop();
    const t = summarize(times);
    const inSpikes = windows.flatMap(([a, b]) => gc.between(a, b));
    const majors = inSpikes.filter((c) => c.major);
    const pause = inSpikes.reduce((s, c) => s + c.duration, 0);
    ctx.log(
      `${spikes} spikes: ${inSpikes.length} collections (${majors.length} major), ${pause.toFixed(1)} ms of pauses`,
    );
    return [
      {
        id: '4.worst',
        figure: 4,
        label: 'spike frames, worst',
        value: t.max,
        unit: 'ms',
        // No dropped frame, even in the spike.
        goal: { op: '<=', target: FRAME_BUDGET_MS, text: '<= 16.7 ms' },
      },
      { id: '4.p99', figure: 4, label: 'spike frames, p99', value: t.p99, unit: 'ms' },
      { id: '4.median', figure: 4, label: 'spike frames, median', value: t.median, unit: 'ms' },
      {
        id: '4.gc.count',
        figure: 4,
        label: 'collections per spike',
        value: inSpikes.length / spikes,
        unit: '',
      },
      {
        id: '4.gc.major',
        figure: 4,
        label: 'major collections per spike',
        value: majors.length / spikes,
        unit: '',
      },
      {
        id: '4.gc.pause',
        figure: 4,
        label: 'collection pauses per spike',
        value: pause / spikes,
        unit: 'ms',
        goal: { op: '<=', target: 20 },
      },
    ];
  },
};
