// One game page in its own browser context, with what journeys need: wait for the game,
// read its state, touch at design coordinates, read pixels and save screenshots. Every
// console error, page error and request that leaves the page's origin is recorded, and
// `assertClean` fails the journey on any of them.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { PHONE } from './browser.mjs';

export const RESULTS = join(process.cwd(), 'test-results');
/** The address query that opens the view's own test scene instead of the game. */
export const VIEW_DEMO = 'test=1&scene=Scene/ViewDemo';

const call = (fn, arg) => `(${fn.toString()})(window.__game.engine, ${JSON.stringify(arg ?? null)})`;

export class Game {
  constructor(context, page, origin) {
    this.context = context;
    this.page = page;
    this.origin = origin;
    this.problems = [];
    this.cdp = null;
  }

  /**
   * Opens the game at `baseUrl` in a fresh context (phone by default) with the test hook on.
   * `setup(page)` runs before the page loads (to hold or reroute requests).
   */
  static async open(browser, baseUrl, { device = PHONE, query = 'test=1', setup = null } = {}) {
    const context = await browser.newContext(device);
    const page = await context.newPage();
    const game = new Game(context, page, new URL(baseUrl).origin);
    page.on('console', (m) => {
      if (m.type() === 'error') game.problems.push(`console error: ${m.text()}`);
    });
    page.on('pageerror', (e) => game.problems.push(`page error: ${e.message}`));
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.protocol === 'data:' || u.protocol === 'blob:') return;
      if (u.origin !== game.origin) game.problems.push(`request to another origin: ${r.url()}`);
    });
    page.on('requestfailed', (r) =>
      game.problems.push(`request failed: ${r.url()} ${r.failure()?.errorText ?? ''}`),
    );
    if (setup) await setup(page);
    await page.goto(`${baseUrl}?${query}`);
    return game;
  }

  /** Waits until the main scene runs and has played `frames` logic frames. */
  async ready(frames = 5, timeout = 20000) {
    await this.page.waitForFunction(
      (n) => {
        const e = window.__game?.engine;
        return !!e && !!e.scene && e.frameCount >= n;
      },
      frames,
      { timeout },
    );
  }

  /** Runs `fn(engine, arg)` in the page (it is sent as source) and returns its serialisable result. */
  state(fn, arg) {
    return this.page.evaluate(call(fn, arg));
  }

  /** Waits until `fn(engine, arg)` is true in the page. */
  until(fn, arg, timeout = 10000) {
    return this.waitFor(call(fn, arg), timeout);
  }

  /**
   * Waits until the JavaScript `expression` is true in the page. It asks from here, a few
   * times a frame: an expression sent as text and waited on inside the page (as
   * `page.waitForFunction` does with a string) would need eval, which the page's
   * Content-Security-Policy refuses.
   */
  async waitFor(expression, timeout = 10000) {
    const end = Date.now() + timeout;
    for (;;) {
      if (await this.page.evaluate(expression)) return;
      if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${expression}`);
      await new Promise((ok) => setTimeout(ok, 5));
    }
  }

  /** Waits for `n` more logic frames. */
  async frames(n) {
    const start = await this.state((e) => e.frameCount);
    // Journeys run side by side, and a loaded machine draws slowly: allow a frame a second.
    await this.until((e, end) => e.frameCount >= end, start + n, Math.max(10000, n * 1000));
  }

  /** Page (CSS pixel) coordinates of a point in the engine's screen space (design units, y up). */
  async toClient(x, y) {
    return this.page.evaluate(
      ([dx, dy]) => {
        const r = document.querySelector('canvas').getBoundingClientRect();
        const s = r.width / 750;
        return { x: r.left + dx * s, y: r.bottom - dy * s };
      },
      [x, y],
    );
  }

  /** The screen point (design units, y up) at the middle of a node as drawn, through the camera if it applies. */
  nodeCentre(path) {
    return this.state((e, p) => {
      const n = e.find(p);
      if (!n) throw new Error(`no node ${p}`);
      const m = n.getWorldMatrix();
      const lx = (0.5 - n.anchorX) * n.width;
      const ly = (0.5 - n.anchorY) * n.height;
      const w = { x: m.applyX(lx, ly), y: m.applyY(lx, ly) };
      const cam = e.mainCamera;
      return cam && cam.affects(n) ? cam.worldToScreen(w.x, w.y) : w;
    }, path);
  }

  async tap(x, y) {
    const p = await this.toClient(x, y);
    await this.page.touchscreen.tap(p.x, p.y);
  }

  async tapNode(path) {
    const c = await this.nodeCentre(path);
    await this.tap(c.x, c.y);
  }

  /** A finger put down, moved and lifted in steps (Chromium's touch input, at design coordinates). */
  async touchDown(x, y, id = 1) {
    await this.touch('touchStart', [{ x, y, id }]);
  }
  async touchMove(x, y, id = 1) {
    await this.touch('touchMove', [{ x, y, id }]);
  }
  async touchUp(id = 1) {
    void id;
    await this.touch('touchEnd', []);
  }
  async touch(type, points) {
    this.cdp ??= await this.context.newCDPSession(this.page);
    const touchPoints = [];
    for (const p of points) {
      const c = await this.toClient(p.x, p.y);
      touchPoints.push({ x: c.x, y: c.y, id: p.id });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }

  /**
   * The canvas as drawn, decoded: { width, height, data (RGBA) } in device pixels, with
   * `at(x, y)` in those pixels (y down) and `atDesign(x, y)` at a screen point in design units (y up).
   */
  async pixels() {
    const png = PNG.sync.read(await this.page.locator('canvas').screenshot());
    const at = (x, y) => {
      const i = (Math.floor(y) * png.width + Math.floor(x)) * 4;
      return [png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3]];
    };
    const perUnit = png.width / 750;
    return {
      width: png.width,
      height: png.height,
      data: png.data,
      at,
      atDesign: (x, y) => at(x * perUnit, png.height - y * perUnit),
    };
  }

  async screenshot(name) {
    await mkdir(RESULTS, { recursive: true });
    const file = join(RESULTS, `${name}.png`);
    await writeFile(file, await this.page.screenshot());
    return file;
  }

  /**
   * Reloads the page. The reload itself cancels what the page was still fetching in the
   * background (the next chapters' art, the sounds): those requests end as ERR_ABORTED, which is
   * the browser's doing, not the page's, so they are not counted as problems.
   */
  async reload() {
    const from = this.problems.length;
    await this.page.reload();
    const mine = this.problems.splice(from);
    this.problems.push(
      ...mine.filter((p) => !(p.startsWith('request failed:') && p.endsWith('net::ERR_ABORTED'))),
    );
  }

  assertClean() {
    if (this.problems.length) throw new Error(`the page reported problems:\n  ${this.problems.join('\n  ')}`);
  }

  close() {
    return this.context.close();
  }
}

/** Distinct colours among the pixels, each channel rounded to 16 levels. */
export function colourCount(px) {
  const seen = new Set();
  for (let i = 0; i < px.data.length; i += 4)
    seen.add(((px.data[i] >> 4) << 8) | ((px.data[i + 1] >> 4) << 4) | (px.data[i + 2] >> 4));
  return seen.size;
}
