import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { OpenPage } from '../browser';
import type { BenchContext, Figure } from '../figure';
import { setupPage, stepFrames } from '../frames';
import { pageSize } from './browserFrame';
import { HOT_WORMS } from '../fieldWorms';
import type { Row } from '../report';

/**
 * Young generation of the Node half's process, in megabytes a semi-space: a block of the swarm
 * peak's frames leaves about 2 MB, and V8's default starts at 1 MB, so most blocks would hold a
 * collection and be left out. Only this figure's process runs with it: the other figures (the
 * spike's collections among them) keep V8's default.
 */
const YOUNG_MB = 64;

/** The Node half, in a process of its own started with the young generation above. */
async function nodeGarbage(ctx: BenchContext): Promise<Row[]> {
  const entry = fileURLToPath(new URL('../nodeGarbage.ts', import.meta.url));
  const args = [
    '--expose-gc',
    `--min-semi-space-size=${YOUNG_MB}`,
    `--max-semi-space-size=${YOUNG_MB}`,
    '--import',
    'tsx',
    entry,
    ...(ctx.quick ? ['--quick'] : []),
  ];
  // From the project's root, where `tsx` resolves, wherever the bench was started from.
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.setEncoding('utf8');
  child.stdout.on('data', (d: string) => (out += d));
  const code = await new Promise<number | null>((r) => child.on('close', r));
  if (code !== 0) throw new Error(`the Node garbage run stopped with code ${code}`);
  return JSON.parse(out) as Row[];
}

/** Garbage per frame: the game's logic in Node (see bench/nodeGarbage.ts), then the browser's page. */
export const alloc: Figure = {
  n: 5,
  title: 'allocation per logic frame',
  async run(ctx) {
    const rows = await nodeGarbage(ctx);
    rows.push(...(await browserGarbage(ctx)));
    return rows;
  },
};

/** Bytes the page's JavaScript heap allocated over n frames, collected or not, by the sampling profiler. */
async function sampled(open: OpenPage, run: () => Promise<unknown>): Promise<number> {
  await open.cdp.send('HeapProfiler.enable');
  await open.cdp.send('HeapProfiler.collectGarbage');
  await open.cdp.send('HeapProfiler.startSampling', {
    samplingInterval: SAMPLE_BYTES,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await run();
  const { profile } = await open.cdp.send('HeapProfiler.stopSampling');
  let bytes = 0;
  const walk = (n: typeof profile.head): void => {
    bytes += n.selfSize;
    for (const c of n.children) walk(c);
  };
  walk(profile.head);
  return bytes;
}

/** Mean spacing of the profiler's samples: small enough that 1,000 frames of 4 KB give thousands. */
const SAMPLE_BYTES = 512;
/**
 * Frames of the same scene, with the same checks, before the browser's measured frames: the
 * page's garbage a frame halves over its first thousand frames as V8 optimises the frame.
 */
const BROWSER_WARM_UP = 2000;
/** Frames per block: shorter than the 600 frames of a pickup's frenzy. */
const BROWSER_BLOCK = 250;

/**
 * Garbage per frame in Chromium, the view and PixiJS included: the game page (figure 2's) at the
 * swarm peak and in a steady field, every allocation of the page's JavaScript heap over the
 * frames counted by the sampling heap profiler, objects already collected included; the same
 * loop and checks with nothing in the frames are measured alike and taken off. Allocations
 * outside the JavaScript heap (WebGL buffers, the GPU process) are not in it.
 */
async function browserGarbage(ctx: BenchContext): Promise<Row[]> {
  const kit = await ctx.browser();
  const frames = 1000;
  const warmUp = ctx.quick ? frames : BROWSER_WARM_UP;
  const rows: Row[] = [];
  for (const [key, count, label] of [
    ['peak', 0, 'at the swarm peak'],
    ['steady', HOT_WORMS, `in a steady field of ${HOT_WORMS} walking worms`],
  ] as const) {
    const open = await kit.open('/bench/game.html');
    try {
      await setupPage(open, count);
      // Figure 2's page at the phone's size, checked as figure 2 checks it.
      const size = await pageSize(open);
      // Past the countdown, the zoom-outs and the run's one worm sent in at 20 s.
      await open.page.evaluate(() => window.bench?.advance(1500));
      await stepFrames(open, 60);
      // In blocks shorter than a frenzy, so that one begun inside a block cannot end in it.
      const blocks = async (timed: boolean) => {
        for (let b = 0; b < frames / BROWSER_BLOCK; b++)
          if (timed) await stepFrames(open, BROWSER_BLOCK);
          else await open.page.evaluate((n) => window.bench?.emptyFrames(n), BROWSER_BLOCK);
      };
      // The warm-up: the same blocks, timed and empty, before the measured ones (see the Node half's).
      for (let b = 0; b < warmUp / frames; b++) await blocks(true);
      await blocks(false);
      const counters = () => open.page.evaluate(() => window.bench?.counters() ?? {});
      const before = (await counters()).prepared ?? 0;
      const empty = await sampled(open, () => blocks(false));
      const full = await sampled(open, () => blocks(true));
      const played = ((await counters()).prepared ?? 0) - before;
      const perFrame = Math.max(0, (full - empty) / frames);
      // A frenzy played out between blocks adds its logic frames' garbage: the figure errs high.
      ctx.log(
        `browser ${label} (${size.text}): ${(full / 1024).toFixed(0)} KB over ${frames} frames after ${warmUp} of warm-up, ` +
          `${(empty / 1024).toFixed(0)} KB of it the measuring's own; every block running with its worms walking; ` +
          `${played} logic frames stepped between blocks to play out a frenzy`,
      );
      rows.push({
        id: `5.browser.${key}`,
        figure: 5,
        label: `garbage per frame in the browser ${label}, view and PixiJS included, after ${warmUp} frames of warm-up`,
        value: perFrame,
        unit: 'B',
        ...(key === 'peak' ? { goal: { op: '<' as const, target: 4096, text: '< 4 KB' } } : {}),
      });
    } finally {
      await open.close();
    }
  }
  return rows;
}
