// Switching to another tab: the game stops ticking and takes no touches while hidden, and
// carries on when the tab comes back.
import assert from 'node:assert/strict';

function setHidden(hidden) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

export default async function hiddenTab({ open }) {
  const game = await open();
  await game.ready(5);
  await game.page.evaluate(setHidden, true);
  const before = await game.state((e) => e.frameCount);
  await game.page.waitForTimeout(500);
  assert.equal(await game.state((e) => e.frameCount), before, 'no frame runs while hidden');
  assert.equal(await game.state((e) => e.input.enabled), false);

  await game.page.evaluate(setHidden, false);
  await game.until((e, n) => e.frameCount > n, before);
  assert.equal(await game.state((e) => e.input.enabled), true);
}
