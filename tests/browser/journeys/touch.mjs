// A finger on the phone: touches arrive in design units where they were put down, a held
// button grows and settles back when released, and a tap clicks it once.
import assert from 'node:assert/strict';
import { VIEW_DEMO } from '../lib/game.mjs';

/** Records, in the page, the touches that reach the Canvas node and the button's clicks. */
function listen(e) {
  const seen = { touches: [], clicks: 0 };
  window.__seen = seen;
  e.find('Canvas').on('touchstart', (t) => seen.touches.push([t.location.x, t.location.y]));
  e.find('Canvas/button').on('click', () => seen.clicks++);
  return true;
}

export default async function touch({ open }) {
  const game = await open({ query: VIEW_DEMO });
  await game.ready(5);
  await game.state(listen);
  const seen = () => game.page.evaluate(() => window.__seen);

  // Away from the button, the touch lands at the design point it was aimed at.
  await game.tap(120, 900);
  await game.until(() => window.__seen.touches.length === 1);
  const [[x, y]] = (await seen()).touches;
  assert.ok(Math.abs(x - 120) < 2 && Math.abs(y - 900) < 2, `touch at ${x}, ${y}`);

  // Held, the button grows; lifted, it returns to its size and clicks once.
  const c = await game.nodeCentre('Canvas/button');
  await game.touchDown(c.x, c.y);
  await game.until((e) => e.find('Canvas/button').scaleX > 1.1);
  await game.touchUp();
  await game.until((e) => e.find('Canvas/button').scaleX === 1);
  assert.equal((await seen()).clicks, 1);

  // A finger that slides off the button before lifting does not click it.
  await game.touchDown(c.x, c.y);
  await game.until((e) => e.find('Canvas/button').scaleX > 1.1);
  await game.touchMove(c.x, c.y + 400);
  await game.touchUp();
  await game.until((e) => e.find('Canvas/button').scaleX === 1);
  assert.equal((await seen()).clicks, 1);

  // A quick tap clicks too.
  await game.tapNode('Canvas/button');
  await game.until(() => window.__seen.clicks === 2);
  assert.equal((await seen()).touches.length, 1, 'touches on the button stop at the button');
}
