/**
 * The long soak: an hour of play (216,000 frames) for each of several seeds, half of them as
 * the Android build against the simulated host and ad SDK. Prints a report and exits non-zero
 * when an invariant broke or the counts grew from run to run.
 *
 *   npm run soak:node -- [frames] [seed ...]
 */
import { growth, SoakRun, type SoakReport } from './SoakRun';

const HOUR = 216_000;

function heapMb(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2).map(Number);
  const frames = args[0] > 0 ? args[0] : HOUR;
  const seeds = args.length > 1 ? args.slice(1) : [1, 2, 3, 4];
  if (!(globalThis as { gc?: unknown }).gc)
    console.log('(heap figures without a forced collection: run node with --expose-gc)');
  let failed = 0;
  const rows: string[] = [];
  for (const seed of seeds) {
    const android = seed % 2 === 0;
    const t0 = Date.now();
    let report: SoakReport | null = null;
    let problem = '';
    let heapStart = 0;
    let heapEnd = 0;
    try {
      const run = await SoakRun.start({ seed, frames, android });
      // Measured after the first minute: the caches (atlases, prefabs, the rival list) are full by then.
      await run.play(Math.min(3600, frames));
      heapStart = heapMb();
      report = await run.play(frames - Math.min(3600, frames));
      heapEnd = heapMb();
      const grew = growth(report.home);
      if (grew.length) problem = `counts grew from run to run: ${grew.join(', ')}`;
    } catch (e) {
      problem = e instanceof Error ? (e.stack ?? e.message) : String(e);
    }
    const secs = ((Date.now() - t0) / 1000).toFixed(0);
    if (problem) failed++;
    if (report) {
      const p = report.peak;
      rows.push(
        `seed ${seed} ${android ? 'android' : 'web    '}: ${report.frames} frames in ${secs} s, ` +
          `${report.gameScreens} game screens, ${report.home.length} home samples, ` +
          `peak nodes ${p.nodes} components ${p.components} timers ${p.timers} actions ${p.actions} ` +
          `updatables ${p.updatables} worms ${report.peakWorms}, ` +
          `heap ${heapStart.toFixed(1)} -> ${heapEnd.toFixed(1)} MB (${(heapEnd - heapStart).toFixed(1)})\n` +
          `  screens: ${report.screens.join(' ')}` +
          (report.home.length
            ? `\n  home nodes first ${report.home[0].nodes}, last ${report.home[report.home.length - 1].nodes}`
            : ''),
      );
    } else rows.push(`seed ${seed}: no report after ${secs} s`);
    if (problem) rows.push(`  FAILED: ${problem}`);
    console.log(rows[rows.length - 1 - (problem ? 1 : 0)]);
    if (problem) console.log(rows[rows.length - 1]);
  }
  console.log('\nsoak report (node)\n' + rows.join('\n'));
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
