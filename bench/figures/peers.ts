import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PAGES_DIST, type OpenPage } from '../browser';
import type { Figure } from '../figure';
import { alternate, setupPage, stepFrames } from '../frames';
import type { PageInfo } from '../pages/harness';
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

/** Draw calls and texture binds per frame on every side, counted on the context, untimed. */
async function drawCalls(
  pages: OpenPage[],
  sides: Side[],
  count: number,
  log: (m: string) => void,
): Promise<Row[]> {
  const calls: { draws: number; binds: number }[] = [];
  for (const p of pages) {
    const c = await p.page.evaluate(() => window.bench?.drawCalls(20));
    if (!c) throw new Error('a page cannot count its draw calls');
    calls.push(c);
  }
  log(
    `${count} creatures, per frame: ` +
      sides
        .map((s, i) => `${s.name} ${calls[i].draws} draw calls, ${calls[i].binds} texture binds`)
        .join('; '),
  );
  const rows: Row[] = sides.flatMap((s, i): Row[] => [
    {
      id: `3.${count}.${s.key}.draws`,
      figure: 3,
      label: `${s.name}, ${count} creatures, draw calls per frame`,
      value: calls[i].draws,
      unit: '',
    },
    {
      id: `3.${count}.${s.key}.binds`,
      figure: 3,
      label: `${s.name}, ${count} creatures, texture binds per frame`,
      value: calls[i].binds,
      unit: '',
    },
  ]);
  const ours = sides.findIndex((s) => s.key === 'ours');
  const pixi = sides.findIndex((s) => s.key === 'pixi');
  if (ours >= 0 && pixi >= 0)
    rows.push({
      id: `3.${count}.draws.ours/pixi`,
      figure: 3,
      label: `ours / PixiJS, ${count} creatures, draw calls per frame`,
      value: calls[ours].draws / calls[pixi].draws,
      unit: 'x',
      goal: { op: '<=', target: 2 },
    });
  return rows;
}

/** What must be the same on every side for their frames to draw the same pixels the same way. */
const CONTEXT_KEYS = ['drawingBuffer', 'dpr', 'antialias', 'samples', 'magFilters', 'minFilters'] as const;

/**
 * Prints each side's WebGL context once (as the context reports it, not as the library's options
 * promise), and stops the figure when the sides differ in what decides the drawing's cost.
 */
async function sameContext(pages: OpenPage[], sides: Side[], log: (m: string) => void): Promise<void> {
  const infos: PageInfo[] = [];
  for (const [i, p] of pages.entries()) {
    const info = await p.page.evaluate(() => window.bench?.info());
    if (!info) throw new Error(`${sides[i].name}: the page gives no account of its context`);
    infos.push(info);
    log(
      `${sides[i].name} context: drawing ${info.drawingBuffer.join(' × ')} px at density ${info.dpr}, ` +
        `antialias ${info.antialias}, ${info.samples} samples, filters mag ${info.magFilters.join('/')} ` +
        `min ${info.minFilters.join('/')}, alpha ${info.alpha}, premultiplied ${info.premultipliedAlpha}, ` +
        `preserve ${info.preserveDrawingBuffer}, power ${info.powerPreference}`,
    );
  }
  for (const key of CONTEXT_KEYS) {
    const first = JSON.stringify(infos[0][key]);
    const odd = infos.findIndex((info) => JSON.stringify(info[key]) !== first);
    if (odd > 0)
      throw new Error(
        `the sides draw with different contexts: ${key} is ${first} for ${sides[0].name} ` +
          `but ${JSON.stringify(infos[odd][key])} for ${sides[odd].name}`,
      );
  }
}

/**
 * How far the sides' drawn areas may differ: their text is laid out by three libraries, a pixel
 * or so apart; a creature drawn a size off, or a badge's outline half as thick, is far beyond it.
 */
const AREA_SLACK = 0.02;

/**
 * Prints the screen area each side's pictures cover, and stops the figure when a side draws
 * noticeably less or more than ours: without a GPU the frame's time is mostly the filling of
 * those pixels, so a side drawing smaller pictures would be measured doing less.
 */
async function sameArea(
  pages: OpenPage[],
  sides: Side[],
  count: number,
  log: (m: string) => void,
): Promise<void> {
  const areas: number[] = [];
  for (const [i, p] of pages.entries()) {
    const area = await p.page.evaluate(() => window.bench?.drawnArea() ?? null);
    if (area === null) throw new Error(`${sides[i].name}: the page does not tell the area it draws`);
    areas.push(area);
  }
  log(
    `${count} creatures, area drawn per frame: ` +
      sides.map((s, i) => `${s.name} ${Math.round(areas[i]).toLocaleString('en')} px`).join(', '),
  );
  const odd = areas.findIndex((a) => Math.abs(a - areas[0]) > AREA_SLACK * areas[0]);
  if (odd > 0)
    throw new Error(
      `the sides draw different pictures: ${sides[odd].name} covers ${Math.round(areas[odd])} px ` +
        `a frame where ${sides[0].name} covers ${Math.round(areas[0])}`,
    );
}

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
        // A few drawn frames, so every texture is up and its filter set, before the contexts are read.
        for (const p of pages) await stepFrames(p, 5);
        // Checked at every size, printed once.
        await sameContext(pages, sides, count === COUNTS[0] ? ctx.log : () => {});
        await sameArea(pages, sides, count, ctx.log);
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
          // The player's loop crosses the field: a side that saw no contact checked none.
          const blind = hits.findIndex((h) => h === 0);
          if (blind >= 0) throw new Error(`${sides[blind].name}: no contact seen at ${count} creatures`);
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
              goal: { op: '<=', target: 2 },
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
        rows.push(...(await drawCalls(pages, sides, count, ctx.log)));
      } finally {
        for (const p of pages) await p.close();
      }
    }
    return rows;
  },
};
