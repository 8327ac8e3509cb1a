// A phone opens the game: the loading bar goes, the main scene runs and opens the game
// screen, a real frame is drawn over the whole tall screen, and nothing is logged as an error.
import assert from 'node:assert/strict';
import { colourCount } from '../lib/game.mjs';

/**
 * Runs in the page: notes the time of the first frame drawn with the game screen open and the
 * start-up logo gone, which is the home screen's first frame.
 */
function watchHomeFrame() {
  const shown = (n, name) => !!n && n.active && (n.name === name || n.children.some((c) => shown(c, name)));
  const poll = () => {
    const engine = window.__game?.engine;
    const logo = engine?.find('BGDi/logo');
    if (engine && shown(engine.scene, 'UIVGame') && logo && !logo.active)
      requestAnimationFrame(() => (window.__homeFrame = performance.now()));
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Everything the home screen draws, and the page itself: the scene and the game screen, the
 * first chapter's background, the buttons, the title and the skin offers, the showcase worms
 * with their eaten end, the font every language reads. Nothing else may be fetched before the
 * home frame: not the other chapters, the run's effects and pickups, the sounds or other scripts.
 */
const DRAWN_BY_HOME = [
  /^\/(index\.html)?$/,
  /^\/js\//,
  /^\/manifest\.webmanifest$/,
  /^\/icons\//,
  /^\/fonts\/(fonts\.json|GameFont-Latin\.woff2)$/,
  /^\/(Scene\/Main|Prefab\/UI\/UIVGame|Prefab\/Game\/Worm)\.prefab\.json$/,
  /^\/Json\/kunchong_overseas\.json$/,
  /^\/texture\/(bg\/bg0|ui\/common|Skin\/(mieBaSkinIcon|xy11Icon)|effect\/BeiEat)\.(json|png)$/,
  /^\/texture\/(ui\/home_title|singleColor|language\/yingwenxiaoxie\/logo)\.png$/,
  /^\/anim\/(BeiEat|ydao)\.anim\.json$/,
  /^\/texture\/worms0\//,
];

export default async function boot({ open }) {
  // Hold the main scene back, to see the loading bar while the first files arrive.
  // The scene is asked for as soon as the page's script runs, perhaps before `open` returns,
  // so the route itself says when it was reached.
  let release;
  let reached;
  const held = new Promise((r) => (release = r));
  const asked = new Promise((r) => (reached = r));
  const game = await open({
    setup: async (page) => {
      await page.addInitScript(watchHomeFrame);
      await page.route('**/Scene/Main.prefab.json', async (route) => {
        reached();
        await held;
        await route.continue();
      });
    },
  });
  await asked;
  const bar = game.page.locator('#loading');
  assert.equal(await bar.isVisible(), true, 'the loading bar shows while the scene loads');
  // The font and the game screen's files go on arriving while the scene is held.
  await game.page.waitForFunction(
    () => Number(document.querySelector('#loading').getAttribute('aria-valuenow')) > 0,
  );
  const shown = Number(await bar.getAttribute('aria-valuenow'));
  assert.ok(shown > 0 && shown < 100, `the bar shows progress (${shown}%)`);
  release();

  await game.ready(10);
  assert.equal(
    await game.page.locator('#loading.done').count(),
    1,
    'the loading bar is hidden once the scene runs',
  );

  // 390 × 844 CSS pixels: the full 750-unit width, and 844 / (390 / 750) units of height.
  const view = await game.state((e) => ({
    w: e.viewWidth,
    h: e.viewHeight,
    canvas: e.find('Canvas').height,
  }));
  assert.equal(view.w, 750);
  assert.ok(Math.abs(view.h - 1623.08) < 0.1, `visible height ${view.h}`);
  assert.equal(view.canvas, view.h, 'the Canvas node covers the visible area');

  const px = await game.pixels();
  // Twice the density: the canvas has device pixels, not CSS pixels.
  assert.equal(px.width, 780);
  assert.equal(px.height, 1688);
  assert.ok(colourCount(px) > 20, 'the frame shows a drawn scene, not a cleared canvas');
  // The background stretches over the whole height: its top and bottom rows are not the clear colour.
  for (const y of [4, px.height - 4]) {
    const [r, g, b] = px.at(px.width / 2, y);
    assert.ok(r + g + b > 60, `row ${y} is drawn (got ${r},${g},${b})`);
  }
  // The start-up is over when the game screen is up and the start-up logo gone.
  await game.until((e) => e.find('BGDi/logo')?.active === false);
  await game.screenshot('boot');

  await game.page.waitForFunction(() => window.__homeFrame !== undefined);
  const early = await game.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= window.__homeFrame)
      .map((r) => new URL(r.name).pathname),
  );
  assert.ok(
    early.includes('/texture/ui/common.png'),
    `the home's files are among those seen (${early.join(', ')})`,
  );
  const undrawn = early.filter((path) => !DRAWN_BY_HOME.some((re) => re.test(path)));
  assert.deepEqual(undrawn, [], 'nothing the home screen does not draw is fetched before its first frame');

  // The music and the Chinese and Japanese face (this phone reads English) are no part of the
  // first screen: they are asked for only once its files are in, and then without a touch.
  const started = (suffix) =>
    game.page.evaluate(
      (s) => performance.getEntriesByType('resource').find((r) => r.name.endsWith(s))?.startTime ?? null,
      suffix,
    );
  const ended = (suffix) =>
    game.page.evaluate(
      (s) => performance.getEntriesByType('resource').find((r) => r.name.endsWith(s))?.responseEnd ?? null,
      suffix,
    );
  await game.page.waitForFunction(
    () =>
      ['/Audio/bgm.mp3', '/fonts/GameFont-CJK.woff2'].every((s) =>
        performance.getEntriesByType('resource').some((r) => r.name.endsWith(s)),
      ),
    undefined,
    { timeout: 15000 },
  );
  const homeIn = Math.max(
    await ended('/Prefab/UI/UIVGame.prefab.json'),
    await ended('/texture/ui/common.png'),
  );
  for (const late of ['/Audio/bgm.mp3', '/fonts/GameFont-CJK.woff2'])
    assert.ok((await started(late)) > homeIn, `${late} waits for the home screen's files`);
}
