// Installed and offline: the page names a manifest with its icons, the build's worker stores
// the game on the first visit, and with the network gone the page reloads and plays. The
// page's Content-Security-Policy (script-src 'self', as a header and a meta tag) is never
// violated on the way. The same holds behind `vite preview` and behind a server that sends a
// year of caching, entity tags and `Vary: Origin`; behind that one, a new build still
// replaces the old at the next visit.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';
import { countdownOver, GAME, homeUp, startRun } from '../lib/flows.mjs';
import { LONG_CACHE, serveStatic } from '../lib/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

export function watchPolicy(page) {
  return page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations.push(`${e.violatedDirective}: ${e.blockedURI}`),
    );
  });
}

/** The name of the worker's store once the worker is active, and the paths it holds. */
function storedFiles(game) {
  return game.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const name = (await caches.keys()).find((k) => k.startsWith('worm-swarm-'));
    const keys = await (await caches.open(name)).keys();
    return { name, paths: keys.map((r) => new URL(r.url).pathname) };
  });
}

/**
 * Counts the page's requests in flight, so that the network is cut only once the first visit
 * has fetched what it fetches late (audio, the fonts of other scripts): that page is not yet
 * served by the worker, and a request it makes offline fails as it would in any browser.
 */
function trackRequests(page) {
  let inFlight = 0;
  page.on('request', () => inFlight++);
  page.on('requestfinished', () => inFlight--);
  page.on('requestfailed', () => inFlight--);
  return async () => {
    for (let quiet = 0; quiet < 10;) {
      quiet = inFlight === 0 ? quiet + 1 : 0;
      await new Promise((ok) => setTimeout(ok, 100));
    }
  };
}

/** Opens the game from `baseUrl`, waits for the worker's store, goes offline, reloads and plays. */
async function playsOffline(open, baseUrl, where) {
  let settled = null;
  const game = await open({
    baseUrl,
    setup: async (page) => {
      settled = trackRequests(page);
      await watchPolicy(page);
    },
  });
  await homeUp(game);
  // The worker is active only once it has stored the build.
  const { paths } = await storedFiles(game);
  const base = new URL(baseUrl).pathname;
  for (const path of ['', 'index.html', 'Scene/Main.prefab.json', 'Audio/bgm.mp3', 'icons/icon-512.png'])
    assert.ok(paths.includes(base + path), `${where}: /${path} is stored for offline play`);

  await settled();
  await game.context.setOffline(true);
  await game.reload();
  assert.equal(
    await game.page.evaluate(() => !!navigator.serviceWorker.controller),
    true,
    `${where}: the worker serves the page`,
  );
  await homeUp(game);
  await startRun(game);
  await countdownOver(game);
  const before = await game.state((e, p) => e.find(p).getComponent('UIVGame').Player.x, GAME);
  await game.touchDown(375, 500);
  for (let i = 1; i <= 8; i++) await game.touchMove(375 + i * 10, 500);
  await game.touchUp();
  const after = await game.state((e, p) => e.find(p).getComponent('UIVGame').Player.x, GAME);
  assert.ok(after - before > 20, `${where}: offline, the worm still steers (${before} → ${after})`);
  assert.deepEqual(await game.page.evaluate(() => window.__violations), [], `${where}: no policy violation`);
  await game.context.setOffline(false);
  return { game, settled };
}

/**
 * Puts a new build in `dir` as the build step would write it: a changed page, and a worker
 * whose store is named after the new contents.
 */
function rebuild(dir) {
  const page = join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('</head>', '<meta name="build" content="2" />\n</head>'),
  );
  const worker = join(dir, 'sw.js');
  const source = readFileSync(worker, 'utf8');
  const old = /const STORE = "(worm-swarm-[^"]+)";/.exec(source)?.[1];
  assert.ok(old, 'the worker names its store');
  writeFileSync(worker, source.replace(old, 'worm-swarm-second'));
  return { old, next: 'worm-swarm-second' };
}

export default async function offline({ open, baseUrl }) {
  const { game } = await playsOffline(open, baseUrl, 'plain server');
  const app = await game.page.evaluate(async () => {
    const link = document.querySelector('link[rel="manifest"]');
    const manifest = await (await fetch(link.href)).json();
    const icons = [];
    for (const icon of manifest.icons) {
      const img = new Image();
      img.src = new URL(icon.src, link.href).href;
      await img.decode();
      icons.push(`${icon.sizes} ${img.naturalWidth}x${img.naturalHeight}`);
    }
    return { name: manifest.name, display: manifest.display, start: manifest.start_url, icons };
  });
  assert.deepEqual(app, {
    name: 'Worm Swarm',
    display: 'fullscreen',
    start: './',
    icons: ['192x192 192x192', '512x512 512x512'],
  });
  await game.screenshot('offline-run');

  // The project's own preview server, which answers with `Vary: Origin`.
  const vite = await preview({
    root,
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  try {
    await playsOffline(open, vite.resolvedUrls.local[0], 'vite preview');
  } finally {
    await vite.close();
  }

  // A copy of the build, so that a new build can be put in its place.
  const dir = mkdtempSync(join(tmpdir(), 'worm-swarm-build-'));
  cpSync(join(root, 'dist'), dir, { recursive: true });
  const server = await serveStatic(dir, { headers: LONG_CACHE });
  try {
    const { game: cached, settled } = await playsOffline(open, server.url, 'long-caching server');
    const { old, next } = rebuild(dir);
    // A reload while the page still loads would cut its requests short.
    await settled();
    await cached.reload();
    // The reload is still served by the old worker; the new one installs and takes over.
    // The browser checks for the new worker on the reload; it may take its time (a minute seen).
    const end = Date.now() + 150000;
    while ((await cached.page.evaluate(() => caches.keys())).join(' ') !== next) {
      assert.ok(Date.now() < end, `the new build's worker replaces the old (${old} → ${next})`);
      await new Promise((ok) => setTimeout(ok, 50));
    }
    await settled();
    await cached.reload();
    const page = await cached.page.evaluate(async () => (await fetch('./')).text());
    assert.ok(page.includes('name="build" content="2"'), 'the new build serves its own page');
    assert.ok(!(await cached.page.evaluate(() => caches.keys())).includes(old), 'the old store is gone');
    await homeUp(cached);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
