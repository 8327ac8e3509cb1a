import { fitScreen } from '../../src/view/screenFit';
import { PHONE, type OpenPage } from '../browser';
import type { Figure } from '../figure';
import { FRAME_BUDGET_MS } from '../figure';
import { setupPage, stepFrames } from '../frames';
import type { Row } from '../report';
import { summarize } from '../stats';

const RATES = [4, 6];

/**
 * The canvas the page got, checked against what the game's page gets on the phone the browser
 * stands in for: the page as wide as the phone, and the canvas the game's fit of that window.
 */
export async function pageSize(open: OpenPage): Promise<{ canvas: string; text: string }> {
  const info = await open.page.evaluate(() => window.bench?.info());
  if (!info) throw new Error('the game page gives no account of its canvas');
  const [w, h] = info.window;
  const [cw, ch] = info.canvasCss;
  const [bw, bh] = info.drawingBuffer;
  const fit = fitScreen(PHONE.width, PHONE.height);
  const wantW = Math.round(fit.width);
  const wantH = Math.round(fit.height);
  if (w !== PHONE.width || h !== PHONE.height)
    throw new Error(
      `the page is laid out ${w} × ${h} CSS px, not the phone's ${PHONE.width} × ${PHONE.height}`,
    );
  if (cw !== wantW || ch !== wantH)
    throw new Error(`the canvas is ${cw} × ${ch} CSS px where the game's page has ${wantW} × ${wantH}`);
  if (bw !== Math.round(cw * info.dpr) || bh !== Math.round(ch * info.dpr))
    throw new Error(`the canvas draws ${bw} × ${bh} px, not its ${cw} × ${ch} CSS px at density ${info.dpr}`);
  return {
    canvas: `${bw} × ${bh}`,
    text:
      `page ${w} × ${h} CSS px at density ${info.dpr}, canvas ${cw} × ${ch} CSS px drawing ${bw} × ${bh} px, ` +
      `antialias ${info.antialias} (${info.samples} samples)`,
  };
}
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
      const size = await pageSize(open);
      ctx.log(size.text);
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
      const kept = await open.page.evaluate(() => window.bench?.counters() ?? {});
      ctx.log(
        `${eaten} worms eaten by the player during the run; every block running with its worms walking; ` +
          `${kept.declined ?? 0} keep-upgrade offers declined between blocks`,
      );
      const rows: Row[] = [];
      for (const rate of RATES) {
        const s = summarize(times.get(rate)!);
        const cpu = summarize(script.get(rate)!);
        const low = rate === RATES[RATES.length - 1];
        rows.push(
          {
            id: `2.${rate}x.median`,
            figure: 2,
            label: `swarm peak, ${size.canvas}, ${rate}x CPU, median`,
            value: s.median,
            unit: 'ms',
            ...(low
              ? { goal: { op: '<=' as const, target: FRAME_BUDGET_MS / 3, text: '<= 1/3 of 16.7 ms' } }
              : {}),
          },
          {
            id: `2.${rate}x.p99`,
            figure: 2,
            label: `swarm peak, ${size.canvas}, ${rate}x CPU, p99`,
            value: s.p99,
            unit: 'ms',
            // A frame over the budget is a dropped frame: the slow ones must still fit.
            ...(low ? { goal: { op: '<=' as const, target: FRAME_BUDGET_MS, text: '<= 16.7 ms' } } : {}),
          },
          {
            id: `2.${rate}x.script.median`,
            figure: 2,
            label: `swarm peak, ${size.canvas}, ${rate}x CPU, until the draw calls are issued, median`,
            value: cpu.median,
            unit: 'ms',
            // A third of the frame for ours at the low end, the rest for the drawing and the page.
            ...(low ? { goal: { op: '<=' as const, target: 5.6 } } : {}),
          },
          {
            id: `2.${rate}x.script.p99`,
            figure: 2,
            label: `swarm peak, ${size.canvas}, ${rate}x CPU, until the draw calls are issued, p99`,
            value: cpu.p99,
            unit: 'ms',
            ...(low ? { goal: { op: '<=' as const, target: 12 } } : {}),
          },
        );
      }
      return rows;
    } finally {
      await open.close();
    }
  },
};
