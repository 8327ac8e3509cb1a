// A tiny static server for the built game, with the cross-origin isolation headers the
// dev server and preview send too, and the page's Content-Security-Policy as a header.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * What a server tuned for speed sends: a year of caching, an entity tag, and `Vary: Origin`
 * as CORS handling adds it. The game must start offline and update behind it all the same.
 */
export const LONG_CACHE = { 'Cache-Control': 'public, max-age=31536000', Vary: 'Origin' };

/**
 * Serves `dir` on a free port of 127.0.0.1; resolves to its address and a way to stop it.
 * `headers` replace or add to the default ones; with them, files also carry an entity tag and
 * a request naming it is answered 304.
 */
export async function serveStatic(dir, { headers: extra = null } = {}) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    const headers = {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "script-src 'self'",
    };
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);

      let file = normalize(join(root, path));
      if (file !== root && !file.startsWith(root + sep))
        throw Object.assign(new Error('outside'), { code: 'ENOENT' });
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      const body = await readFile(file);
      const type = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' };
      if (!extra) {
        res.writeHead(200, { ...headers, ...type });
        res.end(body);
        return;
      }
      const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
      const all = { ...headers, ...extra, ...type, ETag: etag };
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, all);
        res.end();
      } else {
        res.writeHead(200, all);
        res.end(body);
      }
    } catch {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain' });
      res.end('not found');
    }
  });
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((ok) => server.close(ok)) };
}
