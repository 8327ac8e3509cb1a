// The app paused by its host (a WebView fires pagehide) or the phone: frames stop and every
// sound goes quiet within the event, nothing is caught up on return, and audio that the
// system interrupted (a call, the screen turning off) comes back with the next tap.
import assert from 'node:assert/strict';
import { countdownOver, GAME, homeUp, startRun } from '../lib/flows.mjs';

/** Sends the page away as a WebView does on pause, and says what is still playing right after. */
function hide() {
  window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
  const sounds = window.Howler._howls.flatMap((h) => h._sounds);
  return { playing: sounds.filter((s) => !s._paused).length, frame: window.__game.engine.frameCount };
}

export default async function pause({ open }) {
  const game = await open();
  await homeUp(game);
  await startRun(game);
  await countdownOver(game);
  // The run's music plays once the first touch has let audio start.
  await game.waitFor('window.Howler._howls.some((h) => h._sounds.some((s) => !s._paused))', 10000);

  const away = await game.page.evaluate(hide);
  assert.equal(away.playing, 0, 'every sound is paused in the same event');
  await game.page.waitForTimeout(1000);
  const still = await game.state((e) => e.frameCount);
  assert.equal(still, away.frame, 'no frame runs while the app is paused');

  const back = await game.page.evaluate(async () => {
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    const start = window.__game.engine.frameCount;
    const t0 = performance.now();
    for (let i = 0; i < 3; i++) await new Promise((ok) => requestAnimationFrame(ok));
    return { frames: window.__game.engine.frameCount - start, due: ((performance.now() - t0) * 60) / 1000 };
  });
  // A clock that caught up the second away would run 60 more logic frames than the time since.
  assert.ok(
    back.frames <= back.due + 3,
    `no time is caught up on return (${back.frames} frames in ${back.due})`,
  );
  await game.waitFor('window.Howler._howls.some((h) => h._sounds.some((s) => !s._paused))', 10000);
  assert.equal(await game.state((e, p) => e.find(p).getComponent('UIVGame').IsGameStart, GAME), true);

  // The system stops the audio; the next tap brings it back.
  await game.page.evaluate(() => window.Howler.ctx.suspend());
  assert.equal(await game.page.evaluate(() => window.Howler.ctx.state), 'suspended');
  await game.tap(375, 300);
  await game.waitFor('window.Howler.ctx.state === "running"', 5000);
}
