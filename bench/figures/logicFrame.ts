import { Field } from '../field';
import { LeanField } from '../leanField';
import type { Figure } from '../figure';
import type { Row } from '../report';
import { growth, summarize } from '../stats';

const SIZES = [100, 300, 1000];
/** The size at which the game's worm and the lean creature are set side by side. */
const LEAN = 1000;

/** Sets the field to n live worms: new ones enter at the edges, extras vanish as if they had run off. */
export function resize(f: Field, n: number): void {
  // The worms sent off take their boxes and timers out of this field's engine, not the lean one's.
  f.run.h.engine.activate();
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

/** The world rectangle the field's live AI worms stand in: [width, height]. */
function spread(f: Field): [number, number] {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const w of f.game.ArrWorms) {
    if (!w.isValid || !w.active) continue;
    const m = w.getWorldMatrix();
    minX = Math.min(minX, m.tx);
    maxX = Math.max(maxX, m.tx);
    minY = Math.min(minY, m.ty);
    maxY = Math.max(maxY, m.ty);
  }
  return [maxX - minX, maxY - minY];
}

/** One logic frame in Node on the real game: timers, actions, the run loop, every worm, collisions. */
export const logicFrame: Figure = {
  n: 1,
  title: 'logic frame cost in Node',
  async run(ctx) {
    const rows: Row[] = [];
    const peak = await Field.swarmPeak();
    const peakTimes: number[] = [];
    const peakBlocks = ctx.quick ? 2 : 20;
    let fewest = Infinity;
    for (let b = 0; b < peakBlocks; b++) {
      peakTimes.push(...(await peak.timedBlock(150, `swarm peak, block ${b + 1}`)));
      fewest = Math.min(fewest, peak.liveWorms());
    }
    const p = summarize(peakTimes);
    ctx.log(
      `swarm peak: ${peak.liveWorms()} worms and ${peak.game.ArrTangs.length} pickups on the field at the end ` +
        `(at least ${fewest} at the end of a block), ${p.n} frames, every block running with its worms walking; ` +
        `${peak.declined} keep-upgrade offers declined between blocks`,
    );
    rows.push(
      { id: '1.peak.median', figure: 1, label: 'swarm peak, median', value: p.median, unit: 'ms' },
      { id: '1.peak.p99', figure: 1, label: 'swarm peak, p99', value: p.p99, unit: 'ms' },
    );

    // The stress sizes take turns in blocks on one field, so a slow spell of the machine is shared.
    // The lean creature of figure 3's scene takes its turn among them, at the largest size.
    const stress = await Field.quiet();
    const lean = await LeanField.start(LEAN);
    const leanTimes: number[] = [];
    const times = new Map<number, number[]>(SIZES.map((n) => [n, []]));
    // The stress sizes share one field, the game's at the top level: more worms stand closer.
    const spreads = new Map<number, [number, number][]>(SIZES.map((n) => [n, []]));
    const blocks = ctx.quick ? 2 : 10;
    const perBlock = ctx.quick ? 50 : 150;
    const turns = [...SIZES, 0];
    for (let b = 0; b < blocks; b++) {
      for (let j = 0; j < turns.length; j++) {
        const n = turns[(b + j) % turns.length];
        if (n === 0) {
          leanTimes.push(...(await lean.timedBlock(perBlock, `${LEAN} lean creatures, block ${b + 1}`)));
          continue;
        }
        resize(stress, n);
        // New worms start their animation and colliders on their first frames: not the steady cost.
        for (let i = 0; i < 30; i++) {
          stress.fill(n);
          await stress.frame();
        }
        // Worms eaten or run off are replaced between frames, outside the timed part, and one
        // the game sends in of its own leaves again.
        const where = `${n} AI worms, block ${b + 1}`;
        const block = await stress.timedBlock(perBlock, where, () => {
          resize(stress, n);
          const live = stress.liveWorms();
          if (live !== n) throw new Error(`${where}: ${live} AI worms on the field instead of ${n}`);
        });
        times.get(n)!.push(...block);
        spreads.get(n)!.push(spread(stress));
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
          // A tenth of the frame for the logic of the largest field, the view drawing the rest.
          goal: n === 1000 ? { op: '<=', target: 1.5 } : undefined,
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
    if (lean.scene.hits === 0) throw new Error(`${LEAN} lean creatures: the player's boxes touched none`);
    const leanMedian = summarize(leanTimes).median;
    const wormMedian = medians[SIZES.indexOf(LEAN)];
    ctx.log(
      `per AI worm at ${LEAN}: the game's worm ${((wormMedian / LEAN) * 1000).toFixed(2)} µs, ` +
        `the lean creature ${((leanMedian / LEAN) * 1000).toFixed(2)} µs (${lean.scene.hits} contacts)`,
    );
    rows.push(
      {
        id: `1.lean.${LEAN}.perWorm`,
        figure: 1,
        label: `${LEAN} lean creatures (figure 3's), median per creature`,
        value: (leanMedian / LEAN) * 1000,
        unit: 'µs',
      },
      {
        id: `1.prefab/lean.${LEAN}`,
        figure: 1,
        label: `the game's worm / the lean creature, per AI worm at ${LEAN}`,
        value: wormMedian / leanMedian,
        unit: 'x',
      },
    );
    // Worms per area grow with the count, as they would in play: what a worm costs near others
    // (its boxes worked out, its contacts) comes more often at the larger sizes, and is timed.
    const areas = SIZES.map((n) => {
      const s = spreads.get(n)!.map(([w, h]) => w * h);
      return s.reduce((a, b) => a + b, 0) / s.length;
    });
    const widest = Math.max(...areas);
    const narrowest = Math.min(...areas);
    if (narrowest < 0.8 * widest)
      throw new Error(
        `stress field: the worms stand in areas from ${narrowest.toFixed(0)} to ${widest.toFixed(0)} ` +
          'square units across the sizes; the sizes must share one field',
      );
    ctx.log(
      `stress field: one field for every size, worms per million square units of the world: ` +
        SIZES.map((n, i) => `${n} → ${((n / areas[i]) * 1e6).toFixed(0)}`).join(', '),
    );
    const g = growth(SIZES, medians);
    ctx.log(
      `stress field: every block running with its worms walking; ${stress.declined} keep-upgrade offers declined`,
    );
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
