// Runs every journey under journeys/ (or those named on the command line) against the built
// game in dist/, each in fresh browser contexts. Build first: npm run test:browser.
//
// Journeys run side by side, each worker with a Chromium of its own: the headless browser
// draws in software on one GPU process per browser, so pages of one browser would wait on
// each other. JOURNEY_WORKERS sets how many run at once.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium } from './lib/browser.mjs';
import { Game, RESULTS } from './lib/game.mjs';
import { serveStatic } from './lib/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dist = join(here, '..', '..', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ has no build: run npm run build first');
  process.exit(1);
}

// The longest journeys of the last run start first, so that the short ones fill in beside them.
const TIMES = join(RESULTS, 'journey-times.json');
const lastTimes = existsSync(TIMES) ? JSON.parse(readFileSync(TIMES, 'utf8')) : {};
const times = { ...lastTimes };

const wanted = process.argv.slice(2);
const files = readdirSync(join(here, 'journeys'))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
  .sort()
  .sort((a, b) => (lastTimes[b] ?? 0) - (lastTimes[a] ?? 0));
const workers = Math.max(
  1,
  Math.min(files.length, Number(process.env.JOURNEY_WORKERS) || Math.floor(availableParallelism() / 3) || 1),
);

/** Runs one journey in `browser`; resolves to its report lines and whether it passed. */
async function runJourney(browser, file) {
  const journey = await import(pathToFileURL(join(here, 'journeys', file)).href);
  const name = file.replace(/\.mjs$/, '');
  const opened = [];
  // A journey may open the game from a server of its own (`baseUrl`); the shared one by default.
  const open = async (opts) => {
    const g = await Game.open(browser, opts?.baseUrl ?? server.url, opts);
    opened.push(g);
    return g;
  };
  const started = Date.now();
  const lines = [];
  let ok = true;
  try {
    await journey.default({ open, baseUrl: server.url });
    for (const g of opened) g.assertClean();
    times[file] = (Date.now() - started) / 1000;
    lines.push(`ok   ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  } catch (e) {
    ok = false;
    lines.push(
      `FAIL ${name}\n     ${String(e?.stack ?? e)
        .split('\n')
        .join('\n     ')}`,
    );
    for (const [i, g] of opened.entries()) {
      if (g.problems.length) lines.push(`     page problems:\n       ${g.problems.join('\n       ')}`);
      const shot = await g.screenshot(`${name}-failure${i ? `-${i}` : ''}`).catch(() => null);
      if (shot) lines.push(`     screenshot: ${shot}`);
    }
  } finally {
    for (const g of opened) await g.close().catch(() => undefined);
  }
  return { ok, lines };
}

const server = await serveStatic(dist);
const queue = [...files];
let failed = 0;
const started = Date.now();
try {
  await Promise.all(
    Array.from({ length: workers }, async () => {
      const browser = await launchChromium();
      try {
        for (let file = queue.shift(); file; file = queue.shift()) {
          const { ok, lines } = await runJourney(browser, file);
          if (!ok) failed++;
          console.log(lines.join('\n'));
        }
      } finally {
        await browser.close();
      }
    }),
  );
} finally {
  await server.close();
  mkdirSync(RESULTS, { recursive: true });
  writeFileSync(TIMES, JSON.stringify(times, null, 2));
}
console.log(
  `${files.length - failed} of ${files.length} journeys passed (${workers} at a time, ${((Date.now() - started) / 1000).toFixed(0)} s)`,
);
process.exit(failed ? 1 : 0);
