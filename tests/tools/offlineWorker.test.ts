/*
 * Runs the generated service worker script inside the test process, with fakes for the browser
 * scope around it, and checks how it installs, activates and answers. worker() ties one fake
 * server, a map of named stores and the script's listeners together; tests change the server, fire
 * events and read the stores back. An install has to come before going offline, because it fills
 * the store. The last group instead runs the build plugin over a temporary folder and reads the
 * lists out of the worker it wrote.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { precacheWorker, STORE_PREFIX, WORKER_FILE, workerSource } from '../../tools/sw/precache';

const ORIGIN = 'https://games.example';
const SCOPE = `${ORIGIN}/worms/`;
const FILES = ['./', 'index.html', 'js/index-1a2b.js', 'Audio/bgm.mp3'];
const STORE = STORE_PREFIX + 'abc';

/** One store, matching as the browser's Cache does: by URL, and by the headers Vary names. */
class FakeCache {
  readonly entries = new Map<string, { request: Request; response: Response }>();
  constructor(
    private readonly fetch: (r: Request) => Promise<Response> = () => Promise.reject(new Error('offline')),
  ) {}
  /** As the browser's: every request fetched through the HTTP cache, all stored or none. */
  async addAll(urls: string[]): Promise<void> {
    const requests = urls.map((u) => new Request(new URL(u, SCOPE)));
    // Nothing is written until every response has arrived and passed the check, so one failure
    // leaves the entries as they were.
    const responses = await Promise.all(requests.map((r) => this.fetch(r)));
    if (responses.some((r) => !r.ok)) throw new TypeError('a response was not ok');
    requests.forEach((r, i) => this.entries.set(r.url, { request: r, response: responses[i] }));
  }
  put(key: Request | string, response: Response): Promise<void> {
    const request = typeof key === 'string' ? new Request(key) : key;
    this.entries.set(request.url, { request, response });
    return Promise.resolve();
  }
  match(
    query: Request,
    opts: { ignoreSearch?: boolean; ignoreVary?: boolean } = {},
  ): Promise<Response | undefined> {
    // A scan instead of a key lookup, because ignoreSearch compares both URLs without their query:
    // /worms/?test=1 then finds the entry for /worms/.
    const bare = (u: string) => (opts.ignoreSearch ? u.split('?')[0] : u);
    for (const { request, response } of this.entries.values()) {
      if (bare(request.url) !== bare(query.url)) continue;
      const vary = (response.headers.get('Vary') ?? '')
        .split(',')
        .map((h) => h.trim())
        .filter(Boolean);
      if (!opts.ignoreVary && vary.some((h) => h === '*' || request.headers.get(h) !== query.headers.get(h)))
        continue;
      // A clone, because a body can be read only once and the stored response has to serve later
      // matches too.
      return Promise.resolve(response.clone());
    }
    return Promise.resolve(undefined);
  }
}

/** The worker's script run in a made-up worker scope, against a server of `FILES`. */
function worker() {
  const stores = new Map<string, FakeCache>();
  const listeners = new Map<string, (e: unknown) => void>();
  const server = {
    offline: false,
    /** Failures still to come, by path: a thrown network error, or an HTTP status. */
    failures: new Map<string, { times: number; status?: number }>(),
    asked: [] as Request[],
  };
  const waits: number[] = [];
  const warnings: string[] = [];
  let skipped = false;
  const fetch = (input: Request | string): Promise<Response> => {
    const request = typeof input === 'string' ? new Request(input) : input;
    server.asked.push(request);
    // Gives the names used in FILES, which also key the failures: /worms/?test=1 is cut to
    // ?test=1, then to nothing, which becomes './'.
    const path = request.url.slice(SCOPE.length).split('?')[0] || './';
    if (server.offline) return Promise.reject(new TypeError('Failed to fetch'));
    const failure = server.failures.get(path);
    if (failure && failure.times > 0) {
      // Counting down lets the file recover after that many failures; Infinity less one is still
      // Infinity, so such a file never does.
      failure.times--;
      if (failure.status) return Promise.resolve(new Response('no', { status: failure.status }));
      return Promise.reject(new TypeError('connection reset'));
    }
    // What a server with CORS handling and long lifetimes sends.
    const headers = { Vary: 'Origin', 'Cache-Control': 'public, max-age=31536000', ETag: '"v1"' };
    return Promise.resolve(new Response(`body of ${path}`, { status: 200, headers }));
  };
  const caches = {
    open: (name: string) => {
      if (!stores.has(name)) stores.set(name, new FakeCache(fetch));
      return Promise.resolve(stores.get(name));
    },
    keys: () => Promise.resolve([...stores.keys()]),
    delete: (name: string) => Promise.resolve(stores.delete(name)),
  };
  const self = {
    location: { href: SCOPE + WORKER_FILE, origin: ORIGIN },
    addEventListener: (type: string, fn: (e: unknown) => void) => listeners.set(type, fn),
    skipWaiting: () => ((skipped = true), Promise.resolve()),
  };
  // Records the delay and runs the callback at once, so retries take no real time and tests can
  // compare the exact waits.
  const setTimeout = (fn: () => void, ms: number) => (waits.push(ms), fn());
  const console = { warn: (text: string) => warnings.push(text) };
  // The parameter names shadow the globals, so the script's own uses of them reach these fakes;
  // the arguments must keep the order of the names.
  new Function('self', 'caches', 'fetch', 'setTimeout', 'console', workerSource(FILES, STORE))(
    self,
    caches,
    fetch,
    setTimeout,
    console,
  );

  /** Runs an event that extends itself (install, activate); resolves when its work is done. */
  const extendable = (type: string): Promise<unknown> => {
    // Starts resolved, so an event whose listener never calls waitUntil still finishes. The call
    // has to come while the listener runs, and a second one would replace the first promise.
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (p: Promise<unknown>) => (work = p) });
    return work;
  };
  /** A request as the page makes it; the worker's answer, or null when it lets the browser fetch. */
  const request = async (path: string, init: RequestInit = {}): Promise<string | null> => {
    let answer: Promise<Response> | null = null;
    const event = {
      request: new Request(path.startsWith('https:') ? path : SCOPE + path, init),
      respondWith: (p: Promise<Response>) => (answer = p),
    };
    listeners.get('fetch')?.(event);
    // A respondWith made after the listener has returned comes too late to be seen here, and the
    // result is null.
    if (!answer) return null;
    return (await (answer as Promise<Response>)).text();
  };
  const stored = () =>
    [...(stores.get(STORE)?.entries.keys() ?? [])].map((u) => u.slice(SCOPE.length) || './');
  return {
    server,
    stores,
    waits,
    warnings,
    // A function, because a plain property would keep the false it had when worker() returned.
    skipped: () => skipped,
    install: () => extendable('install'),
    activate: () => extendable('activate'),
    request,
    stored,
  };
}

describe('the offline worker installing', () => {
  it('stores every file of the build, each asked of the server past the HTTP cache', async () => {
    const w = worker();
    await w.install();
    expect(w.stored().sort()).toEqual([...FILES].sort());
    expect(w.server.asked.map((r) => r.cache)).toEqual(FILES.map(() => 'reload'));
    expect(w.skipped()).toBe(true);
    expect(w.warnings).toEqual([]);
  });

  // A file gets three tries, with waits of 500 and 1000 ms between them: two failures still end in
  // a stored file, while endless ones show the same two waits, one warning and no entry.
  it.each([
    ['a file that fails once is asked again and stored', { times: 1 }, FILES, [500]],
    ['an HTTP error counts as a failure too', { times: 2, status: 503 }, FILES, [500, 1000]],
    [
      'a file that keeps failing is left out, and the rest still installs',
      { times: Infinity },
      FILES.filter((f) => f !== 'Audio/bgm.mp3'),
      [500, 1000],
    ],
  ])('%s', async (_case, failure, stored, waits) => {
    const w = worker();
    w.server.failures.set('Audio/bgm.mp3', failure);
    await w.install();
    expect(w.stored().sort()).toEqual([...stored].sort());
    expect(w.waits).toEqual(waits);
    expect(w.skipped()).toBe(true);
    expect(w.warnings).toHaveLength(stored.length === FILES.length ? 0 : 1);
  });

  it('fails the install when the page itself cannot be stored, so the previous build stays', async () => {
    const w = worker();
    w.server.failures.set('./', { times: Infinity });
    await expect(w.install()).rejects.toThrow(/page/);
    // skipWaiting must not have run, or a worker with no stored page would take over from the
    // previous one.
    expect(w.skipped()).toBe(false);
  });

  it('on activation removes the stores of earlier builds, and only those', async () => {
    const w = worker();
    await w.install();
    w.stores.set(STORE_PREFIX + 'old', new FakeCache());
    // Stores are shared by everything on the origin, so a name without the prefix is not this
    // worker's to delete.
    w.stores.set('another-app', new FakeCache());
    await w.activate();
    expect([...w.stores.keys()].sort()).toEqual(['another-app', STORE].sort());
  });
});

describe('the offline worker answering', () => {
  it.each([
    ['the page by its folder, with the game query', './?test=1', {}, 'body of ./'],
    ['the page by its name', 'index.html?platform=android', {}, 'body of index.html'],
    [
      'a module script asked with an Origin header, stored with Vary: Origin',
      'js/index-1a2b.js',
      { headers: { Origin: ORIGIN }, mode: 'cors' as const },
      'body of js/index-1a2b.js',
    ],
  ])('offline, answers %s from the store', async (_case, path, init, body) => {
    const w = worker();
    await w.install();
    // Switched off only after the install, so a body that comes back must be from the store.
    w.server.offline = true;
    expect(await w.request(path, init)).toBe(body);
  });

  it('stores a file missed while installing once the network has it', async () => {
    const w = worker();
    // Three failures use up exactly the tries of the install, so the next request for the file is
    // the first to succeed.
    w.server.failures.set('Audio/bgm.mp3', { times: 3 });
    await w.install();
    expect(w.stored()).not.toContain('Audio/bgm.mp3');
    expect(await w.request('Audio/bgm.mp3')).toBe('body of Audio/bgm.mp3');
    // Not a file of the build: passed through, not kept.
    expect(await w.request('notes.txt')).toBe('body of notes.txt');
    // The answer may arrive before the write to the store is done; this gives the write another
    // microtask turn.
    await Promise.resolve();
    expect(w.stored()).toContain('Audio/bgm.mp3');
    expect(w.stored()).not.toContain('notes.txt');
    w.server.offline = true;
    expect(await w.request('Audio/bgm.mp3')).toBe('body of Audio/bgm.mp3');
  });

  it('leaves requests to other origins and other methods to the browser', async () => {
    const w = worker();
    await w.install();
    expect(await w.request('https://elsewhere.example/x.js')).toBeNull();
    expect(await w.request('index.html', { method: 'POST', body: 'x' })).toBeNull();
  });
});

describe('the build step writing the worker', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Writes a build folder with these files, runs the plugin over it, and returns the worker's lists. */
  function build(files: Record<string, string>): { files: string[]; store: string } {
    // Files of an earlier call stay in the folder, so a second build sees both sets and the worker
    // the first one wrote.
    for (const [path, body] of Object.entries(files)) {
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), body);
    }
    const plugin = precacheWorker();
    const config = { build: { outDir: dir }, logger: { info: () => undefined } } as unknown as ResolvedConfig;
    // configResolved goes first, as it hands the plugin the output folder that closeBundle, called
    // without arguments, works on.
    (plugin.configResolved as (c: ResolvedConfig) => void)(config);
    (plugin.closeBundle as () => void)();
    const source = readFileSync(join(dir, WORKER_FILE), 'utf8');
    // The dot stops at a line break, so each constant must sit on one line of the worker; a
    // missing one gives an empty list or name.
    return {
      files: JSON.parse(/const FILES = (.*);/.exec(source)?.[1] ?? '[]') as string[],
      store: JSON.parse(/const STORE = (.*);/.exec(source)?.[1] ?? '""') as string,
    };
  }

  it('lists whatever the build holds, the page by its folder too, and names the store after the contents', () => {
    dir = mkdtempSync(join(tmpdir(), 'build-'));
    const first = build({ 'index.html': '<p>1</p>', 'js/a.js': 'a', 'Scene/Main.prefab.json': '{}' });
    expect(first.files).toEqual(['./', 'Scene/Main.prefab.json', 'index.html', 'js/a.js']);
    expect(first.store.startsWith(STORE_PREFIX)).toBe(true);
    // A file another step adds is listed the next time, and a new store replaces the old.
    const second = build({ 'js/late.js': 'late' });
    expect(second.files).toContain('js/late.js');
    // The first build left its worker in the folder, so this shows that the worker does not list
    // itself.
    expect(second.files).not.toContain(WORKER_FILE);
    expect(second.store).not.toBe(first.store);
  });
});
