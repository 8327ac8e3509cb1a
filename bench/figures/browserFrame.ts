import type { Figure } from '../figure';
import { FRAME_BUDGET_MS } from '../figure';
import { setupPage, stepFrames } from '../frames';
import type { Row } from '../report';
import { summarize } from '../stats';

const RATES = [4, 6];
const BLOCK = 100;

/**
 * The game in Chromium at the swarm's peak, each frame from its start to the end of its
 * drawing, with the CPU slowed 4× (a mid-range phone) and 6× (the low-end stand-in), the two
 * rates taking turns in blocks on the one page.
 */
export const browserFrame: Figure = {
  n: 2,
  title: 'frame cost in the browser',
  async run(ctx) {
    const kit = await ctx.browser();
    const open = await kit.open('/bench/game.html');
    try {
      await setupPage(open, 0);
      // Past the countdown and both zoom-outs, and the field filled, without drawing; then a few
      // drawn frames so every texture the field shows is uploaded.
      await open.page.evaluate(() => window.bench?.advance(900));
      await stepFrames(open, 30);
      const perRate = ctx.quick ? 100 : 1000;
      const times = new Map<number, number[]>(RATES.map((r) => [r, []]));
      const script = new Map<number, number[]>(RATES.map((r) => [r, []]));
      for (let b = 0; b < Math.ceil(perRate / BLOCK); b++) {
        for (let j = 0; j < RATES.length; j++) {
          const rate = RATES[(b + j) % RATES.length];
          await kit.setCpu(open, rate);
          await stepFrames(open, 10);
          const t = await stepFrames(open, Math.min(BLOCK, perRate));
          times.get(rate)!.push(...t.total);
          script.get(rate)!.push(...t.script);
        }
      }
      const eaten = await open.page.evaluate(() => window.bench?.hits() ?? 0);
      ctx.log(`${eaten} worms eaten by the player during the run`);
      const rows: Row[] = [];
      for (const rate of RATES) {
        const s = summarize(times.get(rate)!);
        const cpu = summarize(script.get(rate)!);
        const low = rate === RATES[RATES.length - 1];
        rows.push(
          {
            id: `2.${rate}x.median`,
            figure: 2,
            label: `swarm peak, ${rate}x CPU, median`,
            value: s.median,
            unit: 'ms',
            ...(low
              ? { goal: { op: '<=' as const, target: FRAME_BUDGET_MS / 3, text: '<= 1/3 of 16.7 ms' } }
              : {}),
          },
          {
            id: `2.${rate}x.p99`,
            figure: 2,
            label: `swarm peak, ${rate}x CPU, p99`,
            value: s.p99,
            unit: 'ms',
            // A frame over the budget is a dropped frame: the slow ones must still fit.
            ...(low ? { goal: { op: '<=' as const, target: FRAME_BUDGET_MS, text: '<= 16.7 ms' } } : {}),
          },
          {
            id: `2.${rate}x.script.median`,
            figure: 2,
            label: `swarm peak, ${rate}x CPU, until the draw calls are issued, median`,
            value: cpu.median,
            unit: 'ms',
          },
          {
            id: `2.${rate}x.script.p99`,
            figure: 2,
            label: `swarm peak, ${rate}x CPU, until the draw calls are issued, p99`,
            value: cpu.p99,
            unit: 'ms',
          },
        );
      }
      return rows;
    } finally {
      await open.close();
    }
  },
};
