/*
 * Runs the chosen bench figures one after another and gathers their rows into one result. The
 * figures share a context, through which the first one that needs a browser starts it for the
 * rest. The table and any comparison go to stdout, while progress and failures go to stderr, so
 * piped output stays readable. The rows are also written as JSON, which a later run can read back
 * through `--compare`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { BrowserKit } from './browser';
import type { BenchContext, Figure } from './figure';
import { alloc } from './figures/alloc';
import { browserFrame } from './figures/browserFrame';
import { logicFrame } from './figures/logicFrame';
import { peers } from './figures/peers';
import { save } from './figures/save';
import { spike } from './figures/spike';
import { startup } from './figures/startup';
import { compare, table, type Results, type Row } from './report';

const FIGURES: Figure[] = [logicFrame, browserFrame, peers, spike, alloc, startup, save].sort(
  (a, b) => a.n - b.n,
);

const USAGE = `npm run bench -- [--quick] [--only 1,3] [--compare bench/results/earlier.json] [--out file]`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      quick: { type: 'boolean', default: false },
      only: { type: 'string' },
      compare: { type: 'string' },
      out: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // A part that is no number becomes NaN and matches no figure, so `1,x` selects fewer figures
  // than the set holds and is refused below; `1,1` collapses to one entry.
  const only = values.only ? new Set(values.only.split(',').map((s) => Number(s.trim()))) : null;
  const figures = FIGURES.filter((f) => !only || only.has(f.n));
  if (only && figures.length !== only.size) {
    const known = FIGURES.map((f) => f.n).join(', ');
    console.error(`unknown figure in --only ${values.only}; figures are ${known}`);
    process.exitCode = 2;
    return;
  }
  // Read before anything is measured or written, so a bad path fails at once and `--compare` may
  // name the same file as `--out`.
  const before: Results | null = values.compare ? JSON.parse(readFileSync(values.compare, 'utf8')) : null;

  // The cast stops TypeScript narrowing `kit` to null, since its only assignment is inside the
  // closure below.
  let kit = null as Promise<BrowserKit> | null;
  const ctx: BenchContext = {
    quick: values.quick,
    log: (m) => console.error(`  ${m}`),
    // Keeps the promise rather than the finished kit, so overlapping calls share one start.
    browser: () => (kit ??= BrowserKit.start(ctx.log)),
  };
  const rows: Row[] = [];
  try {
    for (const f of figures) {
      console.error(`figure ${f.n}: ${f.title}`);
      try {
        rows.push(...(await f.run(ctx)));
      } catch (e) {
        // One figure that cannot run (no Chromium, a part of the game not there yet) leaves the others.
        console.error(`  figure ${f.n} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
        // Sets the code without exiting, so the remaining figures run and the results are still
        // written.
        process.exitCode = 1;
      }
    }
  } finally {
    if (kit) await (await kit).close();
  }

  const results: Results = {
    date: new Date().toISOString(),
    quick: values.quick,
    node: process.version,
    cpus: cpus().length,
    rows,
  };
  console.log(table(rows));
  const out = values.out ?? join('bench', 'results', 'latest.json');
  // `join` with `..` gives the file's folder: `bench/results` for the default path.
  mkdirSync(join(out, '..'), { recursive: true });
  writeFileSync(out, JSON.stringify(results, null, 2) + '\n');
  console.error(`written to ${out}`);
  if (before) {
    console.log(`\nchange since ${before.date}${before.quick ? ' (a quick run)' : ''}:`);
    console.log(compare(results, before));
  }
}

await main();
