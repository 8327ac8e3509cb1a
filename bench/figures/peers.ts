import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PAGES_DIST, type OpenPage } from '../browser';
import type { Figure } from '../figure';
import { alternate, setupPage, stepFrames } from '../frames';
import { COUNTS, SETTLE_FRAMES } from '../pages/scene';
import type { Row } from '../report';
import { summarize } from '../stats';

interface Side {
  key: string;
  name: string;
  page: string;
}

const SIDES: Side[] = [
  { key: 'ours', name: 'ours', page: 'ours.html' },
  { key: 'pixi', name: 'PixiJS', page: 'pixi.html' },
  { key: 'phaser', name: 'Phaser', page: 'phaser.html' },
];
const RATES = [1, 4];
/**
 * Frames per side at each rate. Without a GPU the software rasteriser makes a 3,000-creature frame
 * cost a third of a second, so the big fields get fewer frames; blocks of 25 alternate the sides.
 */
const FRAMES: Record<number, number> = { 300: 400, 1000: 200, 3000: 100 };
const BLOCK = 25;

/** The same creature scene on our engine and view, on bare PixiJS and on Phaser, in one run. */
export const peers: Figure = {
  n: 3,
  title: 'the floor and a peer: ours against bare PixiJS and Phaser',
  async run(ctx) {
    const kit = await ctx.browser();
    const sides = SIDES.filter((s) => existsSync(join(PAGES_DIST, s.page)));
    const ours = sides.findIndex((s) => s.key === 'ours');
    if (ours < 0) ctx.log('no page of ours yet: only the floor and the peer run');
    const rows: Row[] = [];
    for (const count of ctx.quick ? [COUNTS[0], COUNTS[1]] : COUNTS) {
      const pages: OpenPage[] = [];
      try {
        for (const s of sides) {
          const p = await kit.open('/bench/' + s.page);
          await setupPage(p, count);
          pages.push(p);
        }
        for (const [r, rate] of RATES.entries()) {
          for (const p of pages) await kit.setCpu(p, rate);
          // The first time until every tint and fade runs; after a change of rate, a few frames to settle.
          const settle = ctx.quick ? 20 : SETTLE_FRAMES;
          for (const p of pages) await stepFrames(p, r === 0 ? settle : 20);
          const n = ctx.quick ? 2 * 10 : FRAMES[count];
          const times = await alternate(pages, Math.ceil(n / BLOCK), Math.min(BLOCK, n));
          const total = times.map((t) => summarize(t.total));
          const script = times.map((t) => summarize(t.script));
          const hits = await Promise.all(pages.map((p) => p.page.evaluate(() => window.bench?.hits() ?? 0)));
          ctx.log(
            `${count} creatures at ${rate}x: ` +
              sides
                .map(
                  (s, i) =>
                    `${s.name} ${total[i].median.toFixed(2)} ms (script ${script[i].median.toFixed(2)}, contacts ${hits[i]})`,
                )
                .join(', '),
          );
          const at = `${count} creatures${rate === 1 ? '' : `, ${rate}x CPU`}`;
          const tag = `${count}.${rate}x`;
          sides.forEach((s, i) => {
            rows.push({
              id: `3.${tag}.${s.key}.median`,
              figure: 3,
              label: `${s.name}, ${at}, median`,
              value: total[i].median,
              unit: 'ms',
            });
          });
          if (ours < 0) continue;
          const other = (key: string) => sides.findIndex((s) => s.key === key);
          rows.push(
            {
              id: `3.${tag}.ours.p99`,
              figure: 3,
              label: `ours, ${at}, p99`,
              value: total[ours].p99,
              unit: 'ms',
            },
            {
              id: `3.${tag}.ours/pixi`,
              figure: 3,
              label: `ours / PixiJS, ${at}`,
              value: total[ours].median / total[other('pixi')].median,
              unit: 'x',
              goal: { op: '<=', target: 1.25 },
            },
            {
              id: `3.${tag}.ours/pixi.script`,
              figure: 3,
              label: `ours / PixiJS, ${at}, script only`,
              value: script[ours].median / script[other('pixi')].median,
              unit: 'x',
            },
            {
              id: `3.${tag}.ours/phaser`,
              figure: 3,
              label: `ours / Phaser, ${at}`,
              value: total[ours].median / total[other('phaser')].median,
              unit: 'x',
              goal: { op: '<', target: 1 },
            },
          );
        }
      } finally {
        for (const p of pages) await p.close();
      }
    }
    return rows;
  },
};
