/*
 * Opens the built game from dist in Chromium and saves screenshots of one part of the home screen
 * for a person to look at; it asserts nothing. The first argument picks the part: badge (the
 * default), offer or rank. Local storage is seeded before the page's scripts run, and each step
 * starts only after homeUp has resolved.
 */
import { launchChromium } from './lib/browser.mjs';
import { Game } from './lib/game.mjs';
import { serveStatic } from './lib/server.mjs';
import { homeUp, popupUp, OFFER } from './lib/flows.mjs';
const server = await serveStatic(new URL('../../dist', import.meta.url).pathname);
const browser = await launchChromium();
const game = await Game.open(browser, server.url, {
  setup: (page) =>
    page.addInitScript(() => {
      localStorage.setItem('test5_userRank', JSON.stringify({ name: 'you', score: 500, scoreMax: 500, jishaNum: 3, lianJiNum: 2 }));
      localStorage.setItem('test5_RankBefore', '19990');
    }),
});
const step = process.argv[2] ?? 'badge';
await homeUp(game);
if (step === 'badge') {
  // The callback runs inside the page, so MASK can't be read there and is passed in as a boolean:
  // MASK=1 gives true, while unset or any other value gives false.
  await game.state((e, mask) => {
    const b = e.find('Canvas/View/UIVGame/GameStartNd');
    const find = (n) => (n.name === 'VideoPlay' ? n : n.children.map(find).find(Boolean));
    const v = find(b);
    v.getComponent('IsVideo').enabled = false;
    const ship = v.children.find((c) => c.name === 'ship');
    ship.active = true;
    ship.children[0].active = mask;
    v.children.find((c) => c.name === 'str').x = 30;
  }, process.env.MASK === '1');
  await game.frames(3);
  await game.screenshot('look-badge' + (process.env.MASK ?? ''));
}
if (step === 'offer') {
  await game.tap(375, 900);
  for (let i = 0; i < 4; i++) { await game.frames(2); await game.screenshot(`look-offer-${i}`); }
  await popupUp(game, OFFER);
  await game.screenshot('look-offer-up');
}
if (step === 'rank') {
  const path = await game.state((e) => {
    const find = (n) => (n.name === 'BtnRank' ? n : n.children.map(find).find(Boolean));
    const b = find(e.find('Canvas/View/UIVGame'));
    const names = [];
    // Stops at the node without a parent, so that node's name stays out of the path: root > A > B
    // gives A/B.
    for (let p = b; p && p.parent; p = p.parent) names.unshift(p.name);
    return names.join('/');
  });
  await game.tapNode(path);
  for (let i = 0; i < 5; i++) { await game.page.waitForTimeout(700); await game.screenshot(`look-rank-${i}`); }
}
await game.close();
await browser.close();
await server.close?.();
process.exit(0);
