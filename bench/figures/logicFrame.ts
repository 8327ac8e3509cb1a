import { Field } from '../field';
import type { Figure } from '../figure';
import type { Row } from '../report';
import { growth, summarize } from '../stats';

const SIZES = [100, 300, 1000];

/** Sets the field to n live worms: new ones enter at the edges, extras vanish as if they had run off. */
function resize(f: Field, n: number): void {
  let live = f.liveWorms();
  if (live < n) f.fill(n, false);
  for (const w of f.game.ArrWorms) {
    if (live <= n) break;
    if (w.isValid && w.active) {
      w.active = false;
      live--;
    }
  }
}

/** One logic frame in Node on the real game: timers, actions, the run loop, every worm, collisions. */
export const logicFrame: Figure = {
  n: 1,
  title: 'logic frame cost in Node',
  async run(ctx) {
    const rows: Row[] = [];
    const peak = await Field.swarmPeak();
    const peakTimes: number[] = [];
    const frames = ctx.quick ? 300 : 3000;
    for (let i = 0; i < frames; i++) peakTimes.push(await peak.frame());
    const p = summarize(peakTimes);
    ctx.log(
      `swarm peak: ${peak.liveWorms()} worms and ${peak.game.ArrTangs.length} pickups on the field at the end, ${p.n} frames`,
    );
    rows.push(
      { id: '1.peak.median', figure: 1, label: 'swarm peak, median', value: p.median, unit: 'ms' },
      { id: '1.peak.p99', figure: 1, label: 'swarm peak, p99', value: p.p99, unit: 'ms' },
    );

    // The stress sizes take turns in blocks on one field, so a slow spell of the machine is shared.
    const stress = await Field.quiet();
    const times = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    const blocks = ctx.quick ? 2 : 10;
    const perBlock = ctx.quick ? 50 : 150;
    for (let b = 0; b < blocks; b++) {
      for (let j = 0; j < SIZES.length; j++) {
        const n = SIZES[(b + j) % SIZES.length];
        resize(stress, n);
        // New worms start their animation and colliders on their first frames: not the steady cost.
        for (let i = 0; i < 30; i++) {
          stress.fill(n);
          await stress.frame();
        }
        const out = times.get(n)!;
        for (let i = 0; i < perBlock; i++) {
          // Worms eaten or run off are replaced between frames, outside the timed part.
          stress.fill(n);
          out.push(await stress.frame());
        }
      }
    }
    const medians: number[] = [];
    for (const n of SIZES) {
      const s = summarize(times.get(n)!);
      medians.push(s.median);
      rows.push(
        {
          id: `1.stress.${n}.median`,
          figure: 1,
          label: `${n} AI worms, median`,
          value: s.median,
          unit: 'ms',
        },
        { id: `1.stress.${n}.p99`, figure: 1, label: `${n} AI worms, p99`, value: s.p99, unit: 'ms' },
        {
          id: `1.stress.${n}.perWorm`,
          figure: 1,
          label: `${n} AI worms, median per worm`,
          value: (s.median / n) * 1000,
          unit: 'µs',
        },
      );
    }
    const g = growth(SIZES, medians);
    ctx.log(
      `growth: ${SIZES.map((n, i) => `${n} → ${medians[i].toFixed(3)} ms`).join(', ')}; ` +
        `×${(medians[2] / medians[0]).toFixed(1)} for ×${SIZES[2] / SIZES[0]} worms`,
    );
    rows.push({
      id: '1.growth.exponent',
      figure: 1,
      label: 'growth with the number of worms: exponent (1 linear, 2 square)',
      value: g.exponent,
      unit: '',
      // Linear with a fixed part in front reads a little under 1; a quadratic term pulls it toward 2.
      goal: { op: '<=', target: 1.15, text: '<= 1.15 (linear)' },
    });
    return rows;
  },
};
