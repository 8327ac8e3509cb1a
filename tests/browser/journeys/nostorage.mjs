// A browser that refuses storage on every call (switched off, some private modes): the game
// boots, plays and takes settings, and says once, as a warning, that it will not save.
import assert from 'node:assert/strict';
import { countdownOver, homeUp, startRun } from '../lib/flows.mjs';

export default async function noStorage({ open }) {
  const warnings = [];
  const game = await open({
    setup: async (page) => {
      page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()));
      await page.addInitScript(() => {
        const refuse = () => {
          throw new DOMException('storage is switched off', 'SecurityError');
        };
        Object.defineProperty(window, 'localStorage', { configurable: true, get: refuse });
        Object.defineProperty(window, 'sessionStorage', { configurable: true, get: refuse });
      });
    },
  });
  await homeUp(game);
  await startRun(game);
  await countdownOver(game);
  await game.frames(30);
  const storageLines = warnings.filter((w) => /storage/i.test(w));
  assert.equal(storageLines.length, 1, `one line about the storage: ${JSON.stringify(warnings)}`);
  assert.match(storageLines[0], /not be saved|without saving/);
}
