import { parseArgs } from 'node:util';
import { setupPage, stepFrames } from './frames';
import { openGamePage, partOf, sourceNamer, withProfiledBuild } from './profiledPage';

/**
 * Where the browser's garbage at the swarm peak comes from: the game page of figure 5, built
 * unminified with source maps, run as the figure runs it, and every allocation over the frames
 * sampled by the DevTools heap profiler and ranked by the function that made it, by the part of
 * the program it lies in, and, for PixiJS's own, by the nearest function of ours that called it.
 *
 *   node --import tsx bench/allocProfile.ts [--steady 30] [--frames 1000] [--warm 2000]
 *
 * V8 reports an allocation in a function inlined into another under the outer one. Run with
 * `--js-flags "--no-turbo-inlining --no-maglev-inlining"` to see them apart: the totals then
 * grow (numbers passed between calls are boxed) but each allocation names its own function.
 */
const USAGE =
  'node --import tsx bench/allocProfile.ts [--steady N] [--frames N] [--warm N] [--interval B] [--top N] [--js-flags F]';

/** What is read of a node of the sampling profile. */
interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: ProfileNode[];
}

const { values } = parseArgs({
  options: {
    steady: { type: 'string', default: '0' },
    frames: { type: 'string', default: '1000' },
    warm: { type: 'string', default: '2000' },
    interval: { type: 'string', default: '128' },
    top: { type: 'string', default: '40' },
    'js-flags': { type: 'string' },
    help: { type: 'boolean', default: false },
  },
});
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
const COUNT = Number(values.steady);
const FRAMES = Number(values.frames);
const WARM = Number(values.warm);
const TOP = Number(values.top);
const BLOCK = 250;

async function profile(pages: string): Promise<void> {
  const { open, close } = await openGamePage(pages, values['js-flags']);
  const { page, cdp } = open;
  try {
    // As figure 5 sets its page up: past the countdown, the zoom-outs and the run's one late worm.
    await setupPage(open, COUNT);
    await page.evaluate(() => window.bench?.advance(1500));
    await stepFrames(open, 60);
    for (let f = 0; f < WARM; f += BLOCK) await stepFrames(open, BLOCK);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: Number(values.interval),
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    for (let f = 0; f < FRAMES; f += BLOCK) await stepFrames(open, BLOCK);
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    report(profile.head, pages);
  } finally {
    await close();
  }
}

/** Sums of bytes by key, printed per frame, largest first. */
class Tally {
  readonly bytes = new Map<string, number>();
  add(key: string, n: number): void {
    this.bytes.set(key, (this.bytes.get(key) ?? 0) + n);
  }
  print(title: string, top = TOP): void {
    console.log(`\n== ${title}`);
    const rows = [...this.bytes].sort((a, b) => b[1] - a[1]).slice(0, top);
    for (const [key, n] of rows) console.log(`${(n / FRAMES).toFixed(0).padStart(7)} B/frame  ${key}`);
  }
}

function report(head: ProfileNode, pages: string): void {
  const where = sourceNamer(pages);
  const part = (source: string): string => {
    const p = partOf(source);
    return p === 'native' ? 'native (counted under the caller below)' : p;
  };
  /** PixiJS, or a package it or we use (PixiJS's event emitter, its text cache), not our own code. */
  const library = (p: string): boolean => !/^(src|bench|native)\b/.test(p);
  const byFunction = new Tally();
  const byPart = new Tally();
  const pixiByCaller = new Tally();
  const nativeByCaller = new Tally();
  let total = 0;
  const walk = (n: ProfileNode, stack: { name: string; part: string }[]): void => {
    const source = where(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber);
    const self = { name: `${n.callFrame.functionName || '(anonymous)'} ${source}`, part: part(source) };
    const here = [...stack, self];
    if (n.selfSize > 0) {
      total += n.selfSize;
      byFunction.add(self.name, n.selfSize);
      byPart.add(self.part, n.selfSize);
      // The nearest caller that is neither a library nor native: what of ours made a library allocate.
      const ours = [...here].reverse().find((f) => !library(f.part) && !f.part.startsWith('native'));
      if (library(self.part)) pixiByCaller.add(`${ours?.name ?? '(none)'}  ->  ${self.name}`, n.selfSize);
      if (self.part.startsWith('native'))
        nativeByCaller.add(`${ours?.name ?? '(none)'}  ->  ${self.name}`, n.selfSize);
    }
    for (const c of n.children) walk(c, here);
  };
  walk(head, []);
  console.log(
    `${(total / FRAMES).toFixed(0)} B a frame over ${FRAMES} frames after ${WARM} of warm-up, ` +
      `${COUNT ? `a steady field of ${COUNT} worms` : 'the swarm peak'}; the bench's own loop included`,
  );
  byPart.print('by part of the program');
  byFunction.print('by the function that allocated');
  pixiByCaller.print("PixiJS's and other packages' own, by our nearest caller");
  nativeByCaller.print('built-ins, by our nearest caller', 20);
}

// Last, once every class and function above is defined.
await withProfiledBuild(profile);
