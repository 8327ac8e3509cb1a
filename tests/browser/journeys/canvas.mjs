// Where WebGL is switched off, the game draws on a plain canvas, with PixiJS's canvas renderer
// fetched as a file of its own: the view's test scene shows its clipped badge and its
// nine-slice button, and the game comes up to its home screen.
import assert from 'node:assert/strict';
import { colourCount, VIEW_DEMO } from '../lib/game.mjs';

const near = (got, want, tol = 40) => got.slice(0, 3).every((v, i) => Math.abs(v - want[i]) <= tol);
const BACKGROUND_GREEN = (c) => c[1] > c[0] && c[1] > c[2] && c[1] > 80;

/** Before the page's own script: every canvas refuses a WebGL context, as on such a device. */
async function noWebGL(page) {
  await page.addInitScript(() => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (type, ...rest) {
      if (type === 'webgl' || type === 'webgl2' || type === 'experimental-webgl') return null;
      return getContext.call(this, type, ...rest);
    };
  });
}

export default async function canvas({ open }) {
  const view = await open({ query: VIEW_DEMO, setup: noWebGL });
  await view.ready(5);
  await view.until((e) => e.find('BGDi/logo').active === false);
  await view.frames(2);
  const drawnOn = await view.page.evaluate(() => {
    const c = document.querySelector('body > canvas');
    return c ? (c.getContext('2d') ? '2d' : 'other') : 'none';
  });
  assert.equal(drawnOn, '2d', 'the game draws on a 2d canvas');
  const px = await view.pixels();
  await view.screenshot('canvas-view');
  const at = async (path, dx = 0, dy = 0) => {
    const c = await view.nodeCentre(path);
    return px.atDesign(c.x + dx, c.y + dy);
  };
  const check = async (what, path, dx, dy, test) => {
    const c = await at(path, dx, dy);
    assert.ok(test(c), `${what}: got ${c.slice(0, 3)}`);
  };
  await check('badge centre shows the logo', 'Canvas/badge', 0, 0, (c) => near(c, [20, 40, 30]));
  await check('badge corner is clipped', 'Canvas/badge', 80, 80, BACKGROUND_GREEN);
  // Not the fills: PixiJS's canvas renderer clips with shapes only, so a fill's mesh does not cut.
  await check('button face near its edge', 'Canvas/button', -150, 0, (c) => near(c, [255, 170, 40]));
  await view.close();

  const game = await open({ setup: noWebGL });
  await game.ready(5, 40000);
  await game.until((e) => e.find('Canvas/View/UIVGame/GameStartNd')?.activeInHierarchy === true, null, 30000);
  await game.until((e) => e.find('BGDi/logo')?.active === false, null, 20000);
  await game.frames(3);
  const home = await game.pixels();
  await game.screenshot('canvas-home');
  assert.ok(colourCount(home) > 20, 'the home screen is drawn, not a cleared canvas');
}
