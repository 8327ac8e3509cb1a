// The offline worker of the web build: after `vite build` has written dist/, it lists every
// file there and writes dist/sw.js, a small worker that stores them all when it installs and
// answers the game's requests from that store. Each build's worker names its own store after
// the files' contents, so a new build replaces the old one on the next visit.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export const WORKER_FILE = 'sw.js';
const STORE_PREFIX = 'worm-swarm-';

function listFiles(dir: string): string[] {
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

self.addEventListener('install', (event) => {
  // A new build takes over from the next page load on, without waiting for every tab to close.
  event.waitUntil(caches.open(STORE).then((c) => c.addAll(FILES)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((keys) =>
      Promise.all(keys.filter((k) => k !== STORE && k.startsWith(${JSON.stringify(STORE_PREFIX)})).map((k) => caches.delete(k))),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  // The page's own query (?platform=...) does not change what the files are.
  event.respondWith(
    caches.open(STORE).then((c) => c.match(request, { ignoreSearch: true })).then((hit) => hit || fetch(request)),
  );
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
