// Sound on a phone: the first touch unlocks audio, an effect plays to its end and its finish
// callback arrives once, and music keeps going until stopped.
import assert from 'node:assert/strict';
import { VIEW_DEMO } from '../lib/game.mjs';

export default async function audio({ open }) {
  const game = await open({ query: VIEW_DEMO });
  await game.ready(5);
  // Browsers keep audio locked until the player touches the page.
  await game.tap(375, 1000);

  await game.page.evaluate(async () => {
    const e = window.__game.engine;
    const clip = await e.resources.load('Audio/tunshi', 'AudioClip');
    window.__ended = 0;
    const id = e.audio.playEffect(clip, false, 1);
    e.audio.setFinishCallback(id, () => window.__ended++);
  });
  await game.page.waitForFunction(() => window.__ended > 0, undefined, { timeout: 10000 });
  await game.frames(30);
  assert.equal(await game.page.evaluate(() => window.__ended), 1, 'the end is reported once');

  const music = await game.page.evaluate(async () => {
    const e = window.__game.engine;
    const clip = await e.resources.load('Audio/bgm', 'AudioClip');
    e.audio.playMusic(clip, true);
    return e.audio.isMusicPlaying();
  });
  assert.equal(music, true);
  await game.page.evaluate(() => window.__game.engine.audio.stopMusic());
  assert.equal(await game.state((e) => e.audio.isMusicPlaying()), false);
}
