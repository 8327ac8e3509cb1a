// Installed and offline: the page names a manifest with its icons, the build's worker stores
// the game on the first visit, and with the network gone the page reloads and plays. The
// page's Content-Security-Policy (script-src 'self', as a header and a meta tag) is never
// violated on the way.
import assert from 'node:assert/strict';
import { countdownOver, GAME, homeUp, startRun } from '../lib/flows.mjs';

export function watchPolicy(page) {
  return page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations.push(`${e.violatedDirective}: ${e.blockedURI}`),
    );
  });
}

export default async function offline({ open }) {
  const game = await open({ setup: watchPolicy });
  await homeUp(game);

  const app = await game.page.evaluate(async () => {
    const link = document.querySelector('link[rel="manifest"]');
    const manifest = await (await fetch(link.href)).json();
    const icons = [];
    for (const icon of manifest.icons) {
      const img = new Image();
      img.src = new URL(icon.src, link.href).href;
      await img.decode();
      icons.push(`${icon.sizes} ${img.naturalWidth}x${img.naturalHeight}`);
    }
    return { name: manifest.name, display: manifest.display, start: manifest.start_url, icons };
  });
  assert.deepEqual(app, {
    name: 'Worm Swarm',
    display: 'fullscreen',
    start: './',
    icons: ['192x192 192x192', '512x512 512x512'],
  });

  // The worker is active only once it has stored every file of the build.
  const stored = await game.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const name = (await caches.keys()).find((k) => k.startsWith('worm-swarm-'));
    const keys = await (await caches.open(name)).keys();
    return keys.map((r) => new URL(r.url).pathname);
  });
  for (const path of ['/', '/index.html', '/Scene/Main.prefab.json', '/Audio/bgm.mp3', '/icons/icon-512.png'])
    assert.ok(stored.includes(path), `${path} is stored for offline play`);

  await game.context.setOffline(true);
  await game.page.reload();
  assert.equal(
    await game.page.evaluate(() => !!navigator.serviceWorker.controller),
    true,
    'the worker serves the page',
  );
  await homeUp(game);
  await startRun(game);
  await countdownOver(game);
  const before = await game.state((e, p) => e.find(p).getComponent('UIVGame').Player.x, GAME);
  await game.touchDown(375, 500);
  for (let i = 1; i <= 8; i++) await game.touchMove(375 + i * 10, 500);
  await game.touchUp();
  const after = await game.state((e, p) => e.find(p).getComponent('UIVGame').Player.x, GAME);
  assert.ok(after - before > 20, `offline, the worm still steers (${before} → ${after})`);
  await game.screenshot('offline-run');

  assert.deepEqual(await game.page.evaluate(() => window.__violations), [], 'no policy violation');
}
