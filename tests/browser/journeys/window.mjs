// A desktop window: the portrait game stands centred between bars, a mouse click works like
// a tap, and turning the window into a phone shape refits the game to the new height.
import assert from 'node:assert/strict';
import { VIEW_DEMO } from '../lib/game.mjs';

const DESKTOP = {
  viewport: { width: 1280, height: 720 },
  deviceScaleFactor: 1,
  hasTouch: false,
  isMobile: false,
};

export default async function windowFit({ open }) {
  const game = await open({ device: DESKTOP, query: VIEW_DEMO });
  await game.ready(5);
  const box = await game.page.evaluate(() => {
    const r = document.querySelector('canvas').getBoundingClientRect();
    return { left: r.left, width: r.width, height: r.height };
  });
  const width = (750 * 720) / 1334;
  assert.ok(Math.abs(box.width - width) < 1, `canvas width ${box.width}`);
  assert.ok(Math.abs(box.left - (1280 - width) / 2) < 1, `canvas left ${box.left}`);
  assert.equal(box.height, 720);
  assert.equal(await game.state((e) => e.viewHeight), 1334);

  const shot = await game.page.screenshot();
  const { PNG } = await import('pngjs');
  const png = PNG.sync.read(shot);
  const at = (x, y) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)];
  assert.deepEqual(at(20, 360), [0, 0, 0], 'the bar beside the game is plain black');
  assert.ok(at(640, 20).reduce((a, b) => a + b) > 60, 'the game is drawn in the middle');

  await game.page.evaluate(() => {
    window.__clicks = 0;
    window.__game.engine.find('Canvas/button').on('click', () => window.__clicks++);
  });
  const centre = await game.nodeCentre('Canvas/button');
  const c = await game.toClient(centre.x, centre.y);
  await game.page.mouse.click(c.x, c.y);
  await game.page.waitForFunction(() => window.__clicks === 1);

  // Narrow and tall: all 360 px of width are game, and the design grows to 800 / 0.48 units tall.
  await game.page.setViewportSize({ width: 360, height: 800 });
  await game.until((e) => Math.abs(e.viewHeight - 1666.67) < 0.1);
  const sizes = await game.state((e) => [e.find('Canvas').height, e.find('Canvas/bg').height]);
  assert.ok(
    sizes.every((h) => Math.abs(h - 1666.67) < 0.1),
    `the Canvas and the background follow: ${sizes}`,
  );
  const px = await game.pixels();
  for (const y of [2, px.height - 2])
    assert.ok(
      px
        .at(px.width / 2, y)
        .slice(0, 3)
        .reduce((a, b) => a + b) > 60,
    );
}
