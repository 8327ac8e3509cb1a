// What the view draws, read back from the screen in the view's test scene: clipping masks,
// radial and bar fills with tints, nine-slice borders, outlined text and the camera's zoom.
import assert from 'node:assert/strict';
import { VIEW_DEMO } from '../lib/game.mjs';

const near = (got, want, tol = 40) => got.slice(0, 3).every((v, i) => Math.abs(v - want[i]) <= tol);
const BACKGROUND_GREEN = (c) => c[1] > c[0] && c[1] > c[2] && c[1] > 80;

export default async function draw({ open }) {
  const game = await open({ query: VIEW_DEMO });
  await game.ready(5);
  // The start-up logo covers the middle until it has faded away.
  await game.until((e) => e.find('BGDi/logo').active === false);
  await game.frames(2);
  const px = await game.pixels();
  await game.screenshot('draw');
  const at = async (path, dx = 0, dy = 0) => {
    const c = await game.nodeCentre(path);
    return px.atDesign(c.x + dx, c.y + dy);
  };
  const check = async (what, path, dx, dy, test) => {
    const c = await at(path, dx, dy);
    assert.ok(test(c), `${what}: got ${c.slice(0, 3)}`);
  };

  // The badge clips a larger logo to an ellipse: its square's corner shows the background.
  await check('badge centre shows the logo', 'Canvas/badge', 0, 0, (c) => near(c, [20, 40, 30]));
  await check('badge corner is clipped', 'Canvas/badge', 80, 80, BACKGROUND_GREEN);

  // The ring is tinted gold and filled from twelve o'clock clockwise over 0.7 of a turn.
  await check('ring at three o’clock', 'Canvas/ring', 66, 0, (c) => near(c, [240, 192, 64]));
  await check('ring at six o’clock', 'Canvas/ring', 0, -66, (c) => near(c, [240, 192, 64]));
  await check('ring gap at nine o’clock', 'Canvas/ring', -66, 0, BACKGROUND_GREEN);

  // The bar's fill is tinted green over 60% of its 440 units, from the left.
  await check('bar filled part', 'Canvas/bar', -100, 0, (c) => near(c, [96, 208, 64]));
  await check('bar empty part', 'Canvas/bar', 120, 0, (c) => near(c, [255, 170, 40]));

  // The button's 16-pixel border stays 16 units wide on a 320-unit button: 10 units in is
  // the orange face, not a stretched border.
  await check('button face near its edge', 'Canvas/button', -150, 0, (c) => near(c, [255, 170, 40]));

  // The walker is drawn through the camera's 1.25 zoom: its head (32 frame pixels right of the
  // anchor, at scale 1.5) lies at 1.25 × (−120 + 48) from the centre, 1.25 × 80 above it.
  const centre = await game.nodeCentre('Canvas');
  const head = px.atDesign(centre.x + 1.25 * (-120 + 48), centre.y + 1.25 * 80);
  assert.ok(near(head, [150, 60, 40]), `walker's head under the camera: got ${head.slice(0, 3)}`);

  // The title is white text with a dark outline: both show inside its box.
  const box = await game.state((e) => {
    const n = e.find('Canvas/title');
    const m = n.getWorldMatrix();
    return { x: m.tx, y: m.ty, w: n.width, h: n.height };
  });
  let white = 0;
  let dark = 0;
  for (let x = box.x - box.w / 2; x < box.x + box.w / 2; x += 2)
    for (let y = box.y - box.h / 2; y < box.y + box.h / 2; y += 2) {
      const c = px.atDesign(x, y);
      if (c[0] > 230 && c[1] > 230 && c[2] > 230) white++;
      else if (c[0] < 80 && c[1] < 50 && c[2] < 30) dark++;
    }
  assert.ok(white > 100 && dark > 100, `title pixels: ${white} white, ${dark} outline`);

  await ringFills(game);
}

/**
 * The ring at other fills, read back from the screen: at points round it, away from the sweep's
 * two edges, the gold shows inside the sweep (clockwise from `start` turns, three o'clock at 0)
 * and the background outside it.
 */
async function ringFills(game) {
  const centre = await game.nodeCentre('Canvas/ring');
  const wrong = [];
  for (const [start, range] of [
    [0.25, -0.3],
    [0.25, -0.95],
    [0, 0.37],
    [0.6, 0.81],
  ]) {
    await game.state(
      (e, [s, r]) => {
        const sprite = e.find('Canvas/ring').getComponent('Sprite');
        sprite.fillStart = s;
        sprite.fillRange = r;
      },
      [start, range],
    );
    await game.frames(2);
    const px = await game.pixels();
    for (let k = 0; k < 24; k++) {
      const turn = k / 24;
      // How far into the sweep the point lies, in turns; points within 0.02 of an edge are skipped.
      const into = ((((turn - start) * Math.sign(range)) % 1) + 1) % 1;
      if (Math.abs(into - Math.abs(range)) < 0.02 || into < 0.02 || into > 0.98) continue;
      const a = turn * Math.PI * 2;
      const c = px.atDesign(centre.x + 66 * Math.cos(a), centre.y + 66 * Math.sin(a));
      const gold = near(c, [240, 192, 64]);
      if (gold !== into < Math.abs(range) || (!gold && !BACKGROUND_GREEN(c)))
        wrong.push(`${start} by ${range} at ${turn.toFixed(3)} turns: ${c.slice(0, 3)}`);
    }
  }
  assert.deepEqual(wrong, [], 'the ring at other fills');
}
