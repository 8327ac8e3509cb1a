import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { HOME_ROOTS, homeFiles } from '../../tools/preload/homePreloads';
import { PHONE_NETWORK, type BrowserKit } from '../browser';
import type { Figure } from '../figure';
import type { ProfileTimes } from '../pages/profile';
import type { Row } from '../report';
import { median } from '../stats';

interface Load {
  /** Milliseconds from navigation to the first frame drawn with the home screen open. */
  home: number;
  bytes: number;
  jsBytes: number;
  requests: number;
  /** Milliseconds from the home frame until the last of the run's own files is in, untouched. */
  runIn: number;
  /** Every file received before the home frame, with when and how much, to say where it goes. */
  files: string[];
}

/**
 * The files a run needs and the home screen does not: those the game screen's prefab marks to
 * load later, followed to their pictures. Read from the prefabs, as the build's preloads are.
 */
function runFiles(): Set<string> {
  const read = (p: string) => readFileSync(join('assets', p), 'utf8');
  const home = new Set(homeFiles(read));
  // The game screen's only: the main scene's later files are the other chapters' backgrounds.
  const game = { ...HOME_ROOTS, prefabs: ['Prefab/UI/UIVGame'] };
  return new Set(homeFiles(read, game, { withLater: true }).filter((f) => !home.has(f)));
}

/** How long a load waits, after the home frame, for the run's files before it gives up. */
const RUN_WAIT_MS = 30_000;

/**
 * Runs in the page before the game: watches, once per display frame, for the game screen to be
 * open with the start-up logo gone, and takes the time at the frame after, by which the game's
 * loop has drawn it. The engine is reachable through the browser tests' hook (`?test=1`).
 * Plain text rather than a function: the bench's compiler would wrap named inner functions in a
 * helper that does not exist in the page.
 */
const WATCH_HOME = `(() => {
  const find = (n, name) => {
    if (!n || !n.active) return null;
    if (n.name === name) return n;
    for (const c of n.children) {
      const f = find(c, name);
      if (f) return f;
    }
    return null;
  };
  const poll = () => {
    const engine = window.__game && window.__game.engine;
    const logo = engine && engine.find('BGDi/logo');
    if (engine && find(engine.scene, 'UIVGame') && !(logo && logo.active))
      requestAnimationFrame(() => (window.__home = performance.now()));
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})();`;

async function loadOnce(kit: BrowserKit, run: Set<string>): Promise<Load> {
  const done: { bytes: number; js: boolean; at: number; url: string }[] = [];
  const urls = new Map<string, string>();
  const scripts = new Set<string>();
  let navAt = -1;
  const open = await kit.open('/index.html?test=1', {
    fresh: true,
    cpu: 4,
    network: PHONE_NETWORK,
    before: async (page, cdp) => {
      await page.addInitScript(WATCH_HOME);
      cdp.on('Network.requestWillBeSent', (e) => {
        if (navAt < 0) navAt = e.timestamp;
        urls.set(e.requestId, new URL(e.request.url).pathname);
      });
      cdp.on('Network.responseReceived', (e) => {
        if (e.type === 'Script') scripts.add(e.requestId);
      });
      cdp.on('Network.loadingFinished', (e) => {
        done.push({
          bytes: e.encodedDataLength,
          js: scripts.has(e.requestId),
          at: e.timestamp,
          url: urls.get(e.requestId) ?? '?',
        });
      });
    },
  });
  try {
    await open.page.waitForFunction(
      () => (window as unknown as { __home?: number }).__home !== undefined,
      null,
      {
        timeout: 120_000,
      },
    );
    const home = await open.page.evaluate(() => (window as unknown as { __home: number }).__home);
    // The player has not touched the page: the run's files come as background work once the
    // home screen's are in. Each must arrive, or the run would start without it.
    const since = (d: { at: number }) => (d.at - navAt) * 1000;
    const runDone = () => done.filter((d) => run.has(d.url.slice(1)));
    const deadline = Date.now() + RUN_WAIT_MS;
    while (new Set(runDone().map((d) => d.url)).size < run.size) {
      if (Date.now() > deadline) {
        const got = new Set(runDone().map((d) => d.url.slice(1)));
        throw new Error(`the run's files never arrived: ${[...run].filter((f) => !got.has(f)).join(', ')}`);
      }
      await open.page.waitForTimeout(100);
    }
    const runIn = Math.max(...runDone().map(since)) - home;
    // Network times are seconds on a monotonic clock, counted here from the page's own request,
    // which is where the page's clock starts too; what arrives after the home frame is not counted.
    const before = done.filter((d) => since(d) <= home);
    let bytes = 0;
    let jsBytes = 0;
    for (const d of before) {
      bytes += d.bytes;
      if (d.js) jsBytes += d.bytes;
    }
    if (open.errors.length) throw new Error(`page errors: ${open.errors.join('; ')}`);
    const early = run.size ? before.filter((d) => run.has(d.url.slice(1))) : [];
    if (early.length)
      throw new Error(`the run's files came before the home frame: ${early.map((d) => d.url).join(', ')}`);
    const files = before.map(
      (d) => `${(since(d) / 1000).toFixed(2)} s ${d.url} ${(d.bytes / 1024).toFixed(1)} KB`,
    );
    return { home, bytes, jsBytes, requests: before.length, runIn, files };
  } finally {
    await open.close();
  }
}

/** What it takes to reach the home screen on a slow phone on a poor link. */
export const startup: Figure = {
  n: 6,
  title: 'start-up',
  async run(ctx) {
    const kit = await ctx.browser();
    if (!kit.hasGame) throw new Error('no build of the game (vite.config.ts missing)');
    const runs = ctx.quick ? 1 : 3;
    const run = runFiles();
    if (run.size === 0) throw new Error('no file is marked to load after the home screen');
    const loads: Load[] = [];
    for (let i = 0; i < runs; i++) {
      const l = await loadOnce(kit, run);
      ctx.log(
        `load ${i + 1}: home after ${(l.home / 1000).toFixed(2)} s, ${l.requests} requests, ${(l.bytes / 1024).toFixed(0)} KB; ` +
          `the run's ${run.size} files in ${(l.runIn / 1000).toFixed(2)} s later`,
      );
      loads.push(l);
    }
    const prof = await kit.open('/bench/profile.html', { cpu: 4 });
    let times: ProfileTimes;
    try {
      await prof.page.waitForFunction(() => typeof window.profileBench === 'function');
      times = await prof.page.evaluate(() => window.profileBench!(1));
    } finally {
      await prof.close();
    }
    const home = median(loads.map((l) => l.home));
    const bytes = median(loads.map((l) => l.bytes));
    const js = median(loads.map((l) => l.jsBytes));
    const requests = median(loads.map((l) => l.requests));
    const runIn = median(loads.map((l) => l.runIn));
    ctx.log(
      `${loads[0].requests} requests until home; profile first start ${times.firstStart.toFixed(0)} ms, ` +
        `later start ${times.laterStart.toFixed(0)} ms (4x CPU)`,
    );
    ctx.log(`received before the home frame (load 1):`);
    for (const f of loads[0].files) ctx.log(`  ${f}`);
    // The goals are a portal's "preferably under three seconds" on a phone's link, with what
    // arrives before it held to a size that link carries in that time.
    const rows: Row[] = [
      {
        id: '6.home',
        figure: 6,
        label: 'navigation to first drawn home frame, 4x CPU, phone network',
        value: home / 1000,
        unit: 's',
        goal: { op: '<=', target: 3 },
      },
      {
        id: '6.bytes',
        figure: 6,
        label: 'bytes received before the home frame',
        value: bytes / 1024,
        unit: 'KB',
        goal: { op: '<=', target: 400 },
      },
      {
        id: '6.requests',
        figure: 6,
        label: 'requests finished before the home frame',
        value: requests,
        unit: '',
        goal: { op: '<=', target: 25 },
      },
      {
        id: '6.jsBytes',
        figure: 6,
        label: 'JavaScript before the home frame, gzipped',
        value: js / 1024,
        unit: 'KB',
        goal: { op: '<=', target: 150 },
      },
      {
        id: '6.runIn',
        figure: 6,
        label: "the run's own files in, after the home frame, without a touch",
        value: runIn / 1000,
        unit: 's',
      },
      {
        id: '6.profile.first',
        figure: 6,
        label: 'profile first start (rivals seeded and written), 4x CPU',
        value: times.firstStart,
        unit: 'ms',
      },
      {
        id: '6.profile.share',
        figure: 6,
        label: 'profile first start, share of the start-up time',
        value: (times.firstStart / home) * 100,
        unit: '%',
      },
      {
        id: '6.profile.later',
        figure: 6,
        label: 'profile later start (read back, all rewritten), 4x CPU',
        value: times.laterStart,
        unit: 'ms',
      },
    ];
    return rows;
  },
};
