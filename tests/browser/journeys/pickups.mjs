// A run on a phone: a pickup drifts in from the edge of the field, and steering the worm onto
// it counts a candy on the HUD.
import assert from 'node:assert/strict';
import { PHONE } from '../lib/browser.mjs';

/**
 * Reads, in the page, the run as the player sees it: the candy count, and where the player's
 * worm and the first pickup on the field are on the screen (design units, y up). With `shield`
 * it also keeps the shield up on the player's worm: the chase can take a minute, in which
 * crossing worms could take every life and the revive offer would end it.
 */
function look(e, shield = false) {
  const find = (n, name) => {
    if (n.name === name) return n;
    for (const c of n.children) {
      const f = find(c, name);
      if (f) return f;
    }
    return null;
  };
  const game = find(e.scene, 'UIVGame');
  if (!game) return null;
  const onScreen = (n) => {
    const m = n.getWorldMatrix();
    return e.mainCamera.worldToScreen(m.tx, m.ty);
  };
  const field = game.getChildByPath('Bgs/Worms');
  const item = field?.children.find((n) => n.name === 'item' && n.active) ?? null;
  const player = field?.getChildByName('Player');
  const worm = shield ? player?.getComponent('Worms') : null;
  if (worm && !worm.IsWuDi) worm.setWuDi();
  return {
    home: !!game.getChildByName('GameStartNd')?.active,
    candies: game.getChildByPath('UI/boosts/candy/itemnd0')?.getComponent('Label')?.string ?? '',
    player: player ? onScreen(player) : null,
    item: item ? { ...onScreen(item), fieldX: item.x, kind: item.getComponent('Item')?.ItemId ?? -1 } : null,
    height: e.viewHeight,
  };
}

/** Waits until `test(look(engine, shield))` holds in the page. */
function until(game, test, timeout = 10000, shield = false) {
  return game.waitFor(
    `(${test.toString()})((${look.toString()})(window.__game.engine, ${shield ? 'true' : 'false'}))`,
    timeout,
  );
}

export default async function pickups({ open }) {
  // A pickup takes about 600 frames to drift into reach: at the phone's double density the
  // software-drawn headless browser runs near 20 frames a second, at single density near 60.
  const game = await open({ device: { ...PHONE, deviceScaleFactor: 1 } });
  await game.ready(10);
  await game.until((e) => e.find('BGDi/logo')?.active === false);
  assert.equal((await game.state(look)).home, true, 'the game opens on its home panel');

  // A touch on the home screen opens the start-level offer; "Start Directly" starts at level 1.
  await game.tap(375, 900);
  await game.until((e) => e.find('Canvas/Popup/UIPFreeSkin/content')?.scaleX === 1, undefined, 90000);
  await game.tapNode('Canvas/Popup/UIPFreeSkin/content/BtnNext');
  await until(game, (s) => s && !s.home);
  let seen = await game.state(look);
  assert.equal(seen.candies, 'x0');

  // A player keeps a finger on the field, so the run never pauses itself.
  const home = { x: 300, y: 600 };
  let finger = { ...home };
  await game.touchDown(finger.x, finger.y);

  // The first pickup of the program is a candy; it comes once the countdown is over.
  // From here on the worm is shielded (see `look`): the waits and the chase are long enough
  // for crossing worms to take every life.
  await until(game, (s) => !!s.item, 20000, true);
  const first = (await game.state(look)).item;
  assert.equal(first.kind, 0, 'the first pickup is a candy');
  assert.ok(Math.abs(first.fieldX) > 700, `it enters at the edge (x ${first.fieldX})`);
  await game.frames(30);
  const later = (await game.state(look, true)).item;
  assert.ok(
    Math.abs(later.fieldX) < Math.abs(first.fieldX) - 20,
    `it drifts inward (${first.fieldX} then ${later.fieldX})`,
  );

  // Once it is on the screen, steer like a player: the finger follows the difference between
  // the pickup and the worm.
  await until(game, (s) => !!s.item && s.item.x > 40 && s.item.x < 710, 30000, true);
  // A budget of game time (a minute of frames), not of wall-clock time, which a busy machine
  // stretches; the wall clock only guards against a hung page.
  const frameNow = () => game.state((e) => e.frameCount);
  const firstFrame = await frameNow();
  const hung = Date.now() + 240000;
  while (Date.now() < hung && (await frameNow()) - firstFrame < 3600) {
    seen = await game.state(look, true);
    if (seen.candies !== 'x0' || !seen.item || !seen.player) break;
    const step = (d) => Math.max(-30, Math.min(30, d));
    const next = {
      x: finger.x + step(seen.item.x - seen.player.x),
      y: finger.y + step(seen.item.y - seen.player.y),
    };
    if (next.x < 40 || next.x > 710 || next.y < 200 || next.y > seen.height - 200) {
      // Out of room for the finger: lift it and put it down again in the open.
      await game.touchUp();
      finger = { ...home };
      await game.touchDown(finger.x, finger.y);
      continue;
    }
    finger = next;
    await game.touchMove(finger.x, finger.y);
  }
  await game.touchUp();
  seen = await game.state(look);
  assert.equal(seen.candies, 'x1', 'touching the candy counts it on the HUD');
  await game.screenshot('pickups');
}
