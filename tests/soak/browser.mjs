// The browser soak: minutes of scripted random play on the built game in Chromium. The heap is
// measured after a forced collection at the start and at the end, and the engine's counts and
// the view's display objects and textures are sampled on every return to the home screen;
// both must stay flat. Build first (npm run soak:browser does).
//
//   node tests/soak/browser.mjs [minutes] [seed]
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../browser/lib/browser.mjs';
import { Game } from '../browser/lib/game.mjs';
import { serveStatic } from '../browser/lib/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dist = join(here, '..', '..', 'dist');
const minutes = Number(process.argv[2]) > 0 ? Number(process.argv[2]) : 10;
const seed = Number(process.argv[3]) > 0 ? Number(process.argv[3]) : 1;
// A few megabytes: what the caches of a session may still settle into, far below a leak's pace.
const HEAP_LIMIT_MB = 5;

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ has no build: run npm run build first');
  process.exit(1);
}

/** mulberry32, as the game's own source: the script is the same on every run of one seed. */
function random(s) {
  let state = s >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rnd = random(seed * 7919 + 17);
const int = (min, max) => min + Math.floor(rnd() * (max - min + 1));

/**
 * What a finger can use now, read in the page: the centres of active buttons and touch areas
 * (on the popups only, when one is up), whether a run is being played, and whether this is the
 * home state with nothing over it.
 */
function look(e) {
  const ui = e.find('Canvas');
  const game = e.find('Canvas/View/UIVGame')?.getComponent('UIVGame') ?? null;
  const overlays = [];
  for (const layer of ['Controller', 'StaticView', 'Mask', 'Popup', 'Tip_Popup'])
    for (const n of ui?.getChildByName(layer)?.children ?? []) if (n.activeInHierarchy) overlays.push(n);
  const targets = [];
  const walk = (n) => {
    if (!n.activeInHierarchy || n.opacity === 0) return;
    const b = n.getComponent('Button');
    if ((b && b.enabledInHierarchy && b.interactable) || (!b && n.hasListener('touchstart'))) {
      const m = n.getWorldMatrix();
      const lx = (0.5 - n.anchorX) * n.width;
      const ly = (0.5 - n.anchorY) * n.height;
      const w = { x: m.applyX(lx, ly), y: m.applyY(lx, ly) };
      const cam = e.mainCamera;
      const s = cam && cam.affects(n) ? cam.worldToScreen(w.x, w.y) : w;
      if (s.x >= 0 && s.x <= e.viewWidth && s.y >= 0 && s.y <= e.viewHeight)
        targets.push({ x: s.x, y: s.y, field: game?.TouchNd === n });
    }
    for (const c of n.children) walk(c);
  };
  for (const n of overlays.length ? overlays : [e.scene]) walk(n);
  const playing = !!game && game.IsGameStart && game.node.activeInHierarchy && overlays.length === 0;
  const home = !!game && !game.IsGameStart && game.node.activeInHierarchy && overlays.length === 0;
  // A home screen not sampled yet: every way home makes a fresh game screen.
  const fresh = home && !game.soakSampled;
  return { targets, playing, home, fresh, w: e.viewWidth, h: e.viewHeight, frame: e.frameCount };
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

async function sample(game) {
  return game.page.evaluate(async () => {
    const g = window.__game;
    const home = g.engine.find('Canvas/View/UIVGame')?.getComponent('UIVGame');
    if (home) home.soakSampled = true;
    const stats = g.engine.stats();
    return { ...stats, ...(await g.view.counts()) };
  });
}

/** Page coordinates of design points, from the canvas's place read once per gesture. */
async function mapper(game) {
  const r = await game.page.evaluate(() => {
    const b = document.querySelector('canvas').getBoundingClientRect();
    return { left: b.left, bottom: b.bottom, s: b.width / 750 };
  });
  return (x, y) => ({ x: r.left + x * r.s, y: r.bottom - y * r.s });
}

/** A finger down on the field, wandering for a second or two, then lifted. */
async function steer(game, cdp, w, h) {
  const at = await mapper(game);
  let x = int(80, w - 80);
  let y = int(200, h - 200);
  let vx = 0;
  let vy = 0;
  const touch = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ ...at(x, y), id: 1 }]);
  const moves = int(20, 120);
  for (let i = 0; i < moves; i++) {
    vx = Math.max(-30, Math.min(30, vx + (rnd() - 0.5) * 12));
    vy = Math.max(-30, Math.min(30, vy + (rnd() - 0.5) * 12));
    x = Math.max(5, Math.min(w - 5, x + vx));
    y = Math.max(5, Math.min(h - 5, y + vy));
    await touch('touchMove', [{ ...at(x, y), id: 1 }]);
    await game.page.waitForTimeout(16);
  }
  await touch('touchEnd', []);
}

const server = await serveStatic(dist);
const browser = await launchChromium();
let failed = false;
const lines = [];
try {
  const game = await Game.open(browser, server.url);
  await game.ready(30);
  const cdp = await game.context.newCDPSession(game.page);
  await cdp.send('HeapProfiler.enable');
  const homes = [];
  let gestures = 0;
  let heapStart = null;
  let runStart = null;
  // The first minute fills the caches (every level's atlas, the effects, the screens): the
  // heap is measured from its end, and the counts from the first home visit after it.
  const warm = Date.now() + Math.min(60_000, (minutes * 60_000) / 5);
  const end = Date.now() + minutes * 60_000;
  while (Date.now() < end) {
    if (heapStart === null && Date.now() >= warm) heapStart = await heapMb(cdp);
    const s = await game.state(look);
    gestures++;
    if (process.env.SOAK_TRACE)
      console.log(
        Math.round((Date.now() - end) / 1000) + minutes * 60,
        s.frame,
        s.playing ? 'play' : s.home ? 'home' : 'other',
        s.targets.length,
      );
    if (heapStart !== null && s.fresh) {
      // One sample per fresh home screen, after its entrance has settled.
      await game.page.waitForTimeout(1500);
      homes.push(await sample(game));
    }
    if (!s.playing) runStart = null;
    else runStart ??= Date.now();
    // A run that goes on for a minute is left alone until it pauses, and its pause panel tapped
    // (its back button leads home), so the session visits the home state often enough to compare.
    const longRun = runStart !== null && Date.now() - runStart > 60_000;
    if (longRun) {
      await game.page.waitForTimeout(4000);
      const paused = await game.state(look);
      const t = paused.targets.filter((p) => !p.field);
      if (t.length) await game.tap(...Object.values(t[int(0, t.length - 1)]).slice(0, 2));
      await game.page.waitForTimeout(500);
    } else if (s.playing && rnd() < 0.8) await steer(game, cdp, s.w, s.h);
    else if (s.playing && rnd() < 0.5) await game.page.waitForTimeout(int(500, 4000));
    else if (s.targets.length && rnd() < 0.9) {
      const t = s.targets[int(0, s.targets.length - 1)];
      await game.tap(t.x, t.y);
      await game.page.waitForTimeout(int(100, 1500));
    } else {
      await game.tap(int(20, s.w - 20), int(20, s.h - 20));
      await game.page.waitForTimeout(int(100, 800));
    }
  }
  const heapEnd = await heapMb(cdp);
  const frames = await game.state((e) => e.frameCount);
  const grown = [];
  if (homes.length >= 4) {
    const half = Math.floor(homes.length / 2);
    // The GPU's textures are a cache that fills with every picture the session reaches and that
    // Pixi's texture collector trims on its own schedule: reported, not judged.
    for (const k of Object.keys(homes[0]).filter((k) => k !== 'gpuTextures')) {
      // The floor of the later visits against that of the earlier ones, as in the Node soak.
      const before = Math.min(...homes.slice(0, half).map((c) => c[k]));
      const after = Math.min(...homes.slice(half).map((c) => c[k]));
      if (after > before + 2 + Math.ceil(before * 0.02)) grown.push(`${k} ${before} -> ${after}`);
    }
  }
  const peak = {};
  for (const c of homes) for (const [k, v] of Object.entries(c)) peak[k] = Math.max(peak[k] ?? 0, v);
  lines.push(
    `${minutes} min, seed ${seed}: ${frames} frames, ${gestures} gestures, ${homes.length} home visits`,
    `heap after collection: ${heapStart.toFixed(1)} -> ${heapEnd.toFixed(1)} MB (${(heapEnd - heapStart).toFixed(1)})`,
    `home counts, first: ${JSON.stringify(homes[0] ?? {})}`,
    `home counts, last:  ${JSON.stringify(homes.at(-1) ?? {})}`,
    `home counts, peak:  ${JSON.stringify(peak)}`,
  );
  if (heapEnd - heapStart > HEAP_LIMIT_MB) {
    failed = true;
    lines.push(`FAILED: the heap grew by more than ${HEAP_LIMIT_MB} MB`);
  }
  if (grown.length) {
    failed = true;
    lines.push(`FAILED: counts grew from visit to visit: ${grown.join(', ')}`);
  }
  if (homes.length < 4) lines.push('(fewer than four home visits: no growth check)');
  if (game.problems.length) {
    failed = true;
    lines.push(`FAILED: the page reported problems:\n  ${game.problems.slice(0, 10).join('\n  ')}`);
  }
  await game.close();
} catch (e) {
  failed = true;
  lines.push(`FAILED: ${e?.stack ?? e}`);
} finally {
  await browser.close();
  await server.close();
}
console.log(`\nsoak report (browser)\n${lines.join('\n')}`);
process.exit(failed ? 1 : 0);
