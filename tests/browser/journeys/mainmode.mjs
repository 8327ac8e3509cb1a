// A run on the phone: a touch on the home screen and "Start Directly" start it, the countdown
// runs out, a drag steers the worm, AI worms come in from the sides and the HUD is drawn over
// the field.
import assert from 'node:assert/strict';

/** Puts in the page a reader of the game screen's state that the journey checks. */
function install(e) {
  window.__run = () => {
    let game = null;
    e.find('Canvas').walk((n) => (game ??= n.getComponent('UIVGame')));
    if (!game) return null;
    return {
      started: game.IsGameStart,
      counting: game.IsThreeTwoOne,
      worms: game.ArrWorms.length,
      x: game.Player.x,
      y: game.Player.y,
      hud: game.node.getChildByName('UI').activeInHierarchy,
    };
  };
  return true;
}

export default async function mainmode({ open }) {
  const game = await open();
  await game.ready(5);
  await game.state(install);
  await game.until(() => window.__run() !== null);
  const at = () => game.page.evaluate(() => window.__run());

  // The touch opens the start-level offer; "Start Directly" starts the run at level 1.
  // The offer is drawn by a script fetched after the home frame, which on a busy machine can
  // take longer than a popup's entrance.
  await game.tap(375, 400);
  await game.until((e) => e.find('Canvas/Popup/UIPFreeSkin/content')?.scaleX === 1, undefined, 30000);
  await game.tapNode('Canvas/Popup/UIPFreeSkin/content/BtnNext');
  await game.until(() => window.__run()?.started, undefined, 30000);
  assert.equal((await at()).hud, true, 'the HUD shows once the run starts');

  await game.until(() => !window.__run().counting, undefined, 15000);
  const before = await at();
  // A drag up and to the right: the worm follows, divided by the zoom of 1.8.
  await game.touchDown(375, 500);
  for (let i = 1; i <= 10; i++) await game.touchMove(375 + i * 8, 500 + i * 12);
  await game.touchUp();
  const after = await at();
  assert.ok(after.x - before.x > 30, `the worm moved right: ${before.x} → ${after.x}`);
  assert.ok(after.y - before.y > 45, `the worm moved up: ${before.y} → ${after.y}`);

  await game.until(() => window.__run().worms > 0, undefined, 15000);
  await game.screenshot('mainmode-run');
}
