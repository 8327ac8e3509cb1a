// Runs every journey under journeys/ (or those named on the command line) against the built
// game in dist/, each in a fresh phone-sized browser context. Build first: npm run test:browser.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { launchChromium } from './lib/browser.mjs';
import { Game } from './lib/game.mjs';
import { serveStatic } from './lib/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dist = join(here, '..', '..', 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ has no build: run npm run build first');
  process.exit(1);
}

const wanted = process.argv.slice(2);
const files = readdirSync(join(here, 'journeys'))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => !wanted.length || wanted.some((w) => f.includes(w)))
  .sort();

const server = await serveStatic(dist);
const browser = await launchChromium();
let failed = 0;
try {
  for (const file of files) {
    const journey = await import(pathToFileURL(join(here, 'journeys', file)).href);
    const name = file.replace(/\.mjs$/, '');
    const opened = [];
    const open = async (opts) => {
      const g = await Game.open(browser, server.url, opts);
      opened.push(g);
      return g;
    };
    const started = Date.now();
    try {
      await journey.default({ open, baseUrl: server.url });
      for (const g of opened) g.assertClean();
      console.log(`ok   ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    } catch (e) {
      failed++;
      console.log(
        `FAIL ${name}\n     ${String(e?.stack ?? e)
          .split('\n')
          .join('\n     ')}`,
      );
      for (const [i, g] of opened.entries()) {
        if (g.problems.length) console.log(`     page problems:\n       ${g.problems.join('\n       ')}`);
        const shot = await g.screenshot(`${name}-failure${i ? `-${i}` : ''}`).catch(() => null);
        if (shot) console.log(`     screenshot: ${shot}`);
      }
    } finally {
      for (const g of opened) await g.close().catch(() => undefined);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`${files.length - failed} of ${files.length} journeys passed`);
process.exit(failed ? 1 : 0);
