// The offline worker of the web build: after `vite build` has written dist/, it lists every
// file there and writes dist/sw.js, a small worker that stores them all when it installs and
// answers the game's requests from that store. Each build's worker names its own store after
// the files' contents, so a new build replaces the old one on the next visit.
//
// Our own worker rather than a generated one (Workbox through vite-plugin-pwa): the game needs
// one store of the whole build, served first, and nothing else of what that library does, so
// the worker stays at some eighty lines with its tests beside it, where the library would bring
// a runtime several times that size and a plugin into the build. What such a library gets right
// and a naive worker does not, this one does too: it fetches past the HTTP cache (a server's long
// cache lifetimes would otherwise put an older build's files in the new store), it matches
// without the Vary header (a module script is asked for with an Origin header the stored copy
// was fetched without), and one file that fails while installing is retried and, failing still,
// left to be stored when it is next fetched, instead of failing the whole install.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export const WORKER_FILE = 'sw.js';
export const STORE_PREFIX = 'worm-swarm-';

/** Every file below `dir`, by full path. */
export function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

/** The worker's source for these files (relative to the worker, `/`-separated) and store name. */
export function workerSource(files: string[], store: string): string {
  return `// Written by the build: stores the game for offline play.
const STORE = ${JSON.stringify(store)};
const FILES = ${JSON.stringify(files)};
// Tries per file while installing, and the first wait between them (it doubles).
const TRIES = 3;
const RETRY_MS = 500;

const urlOf = (file) => new URL(file, self.location.href).href;
const withoutQuery = (url) => url.split(/[?#]/)[0];
const BUILD = new Set(FILES.map(urlOf));
const wait = (ms) => new Promise((done) => setTimeout(done, ms));

// The file as the server has it now, not the copy the HTTP cache may keep from an older build.
async function fetchFresh(url) {
  let failure;
  for (let i = 0; i < TRIES; i++) {
    if (i > 0) await wait(RETRY_MS * 2 ** (i - 1));
    try {
      const response = await fetch(new Request(url, { cache: 'reload' }));
      if (response.ok) return response;
      failure = new Error('HTTP ' + response.status);
    } catch (e) {
      failure = e;
    }
  }
  throw failure;
}

// A redirected response cannot answer a page load; its body can.
function storable(response) {
  if (!response.redirected) return response;
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers: response.headers });
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const store = await caches.open(STORE);
      const results = await Promise.allSettled(
        FILES.map(async (file) => store.put(urlOf(file), storable(await fetchFresh(urlOf(file))))),
      );
      const missed = FILES.filter((_, i) => results[i].status === 'rejected');
      // Without the page there is no offline start: the previous build's worker stays, and the
      // browser tries this one again at the next visit.
      if (missed.includes('./')) throw new Error('the page could not be stored');
      if (missed.length) console.warn('offline store: ' + missed.join(', ') + ' stored when next fetched');
      // A new build takes over from the next page load on, without waiting for every tab to close.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((keys) =>
      Promise.all(keys.filter((k) => k !== STORE && k.startsWith(${JSON.stringify(STORE_PREFIX)})).map((k) => caches.delete(k))),
    ),
  );
});

async function answer(request) {
  const store = await caches.open(STORE);
  // The page's own query (?platform=...) does not change what the files are, and the headers a
  // request carries (Origin, for a module script) do not either, whatever Vary the server sent.
  const hit = await store.match(request, { ignoreSearch: true, ignoreVary: true });
  if (hit) return hit;
  const response = await fetch(request);
  const url = withoutQuery(request.url);
  // A file of the build missed while installing is stored as soon as the network has it whole.
  if (response.status === 200 && BUILD.has(url)) store.put(url, storable(response.clone())).catch(() => {});
  return response;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(answer(request));
});
`;
}

/** The Vite plugin that writes the worker once the build's files are all in place. */
export function precacheWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'precache-worker',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    closeBundle() {
      const out = config.build.outDir;
      const hash = createHash('sha256');
      const files: string[] = [];
      for (const full of listFiles(out).sort()) {
        const path = relative(out, full).split(sep).join('/');
        if (path === WORKER_FILE) continue;
        files.push(path);
        hash.update(path).update(readFileSync(full));
      }
      // The page is asked for by its folder as often as by its name.
      files.unshift('./');
      const store = STORE_PREFIX + hash.digest('hex').slice(0, 12);
      writeFileSync(join(out, WORKER_FILE), workerSource(files, store));
      config.logger.info(`${WORKER_FILE}: ${files.length} files stored for offline play`);
    },
  };
}
