// A new player on a phone's link taps "play" the moment the home screen is up, before the run's
// own files (the effects, the pickups) are in: the page's loading screen comes back over the
// game with its bar, takes the touches while it is up, and goes once the files are in, and the
// run starts with them.
import assert from 'node:assert/strict';
import { countdownOver, GAME, homeUp, OFFER, popupUp, runState, SLOW } from '../lib/flows.mjs';
import { colourCount } from '../lib/game.mjs';

/** The page's loading screen as the player sees it. */
function loadingScreen() {
  const el = document.getElementById('loading');
  return {
    up: !el.classList.contains('done') && getComputedStyle(el).visibility === 'visible',
    waiting: el.classList.contains('waiting'),
    value: Number(el.getAttribute('aria-valuenow')),
  };
}

export default async function earlyrun({ open }) {
  // The pickups' prefab is held until the journey lets it go, so that the tap surely comes first;
  // the rest comes over a phone's link (150 ms each way, 1.6 Mbps).
  let release;
  const held = new Promise((r) => (release = r));
  const game = await open({
    setup: async (page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1600 * 1000) / 8,
        uploadThroughput: (750 * 1000) / 8,
      });
      await page.route('**/Prefab/Game/Item.prefab.json', async (route) => {
        await held;
        await route.continue();
      });
    },
  });
  await homeUp(game);
  await game.tap(375, 900);
  await popupUp(game, OFFER);
  await game.tapNode(`${OFFER}/content/BtnNext`);

  await game.page.waitForFunction(() => document.getElementById('loading').classList.contains('waiting'));
  const waiting = await game.page.evaluate(loadingScreen);
  assert.equal(waiting.up, true, 'the loading screen is up over the game');
  assert.ok(waiting.value > 0 && waiting.value < 100, `its bar shows the share in (${waiting.value}%)`);
  assert.equal(await game.state(runState), null, 'the run waits for its files');
  await game.screenshot('earlyrun-loading');
  // A touch meets the loading screen, not the home screen's field under it.
  await game.tap(375, 900);
  await game.frames(10);
  assert.equal(
    await game.state((e, p) => e.find(p)?.activeInHierarchy === true, OFFER),
    false,
    'no second offer opens under the loading screen',
  );

  release();
  await game.until(
    (e) => e.find('Canvas/View/UIVGame')?.getComponent('UIVGame')?.IsGameStart === true,
    undefined,
    SLOW,
  );
  await game.page.waitForFunction(() => document.getElementById('loading').classList.contains('done'));
  const after = await game.page.evaluate(loadingScreen);
  assert.equal(after.waiting, false);
  assert.equal(after.value, 100, 'the bar was full as the screen went');
  const pickups = await game.state((e, p) => !!e.find(p).getComponent('UIVGame').itemPre.peek(), GAME);
  assert.equal(pickups, true, 'the run has its pickups');

  await countdownOver(game);
  const run = await game.state(runState);
  assert.equal(run.counting, false);
  assert.equal(run.level, 1);
  // The run is on screen once the loading screen has faded: the field and its worms are drawn.
  await game.page.waitForFunction(
    () => getComputedStyle(document.getElementById('loading')).visibility === 'hidden',
  );
  assert.ok(colourCount(await game.pixels()) > 20, 'the run is drawn');
  await game.screenshot('earlyrun');
}
