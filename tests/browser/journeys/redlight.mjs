// The red-light race on a phone: the home screen's button opens it, a held finger walks the
// player's worm while the doll sings, the doll turns, her laser hits the worm that moved
// beyond the start line, and the game-over view follows.
import assert from 'node:assert/strict';

const RACE = 'Canvas/View/UIVMuTouRen';

/** The screen point (design units, y up) at the middle of the first node of that name. */
function centreOf(e, name) {
  let found = null;
  e.scene.walk((n) => {
    if (!found && n.name === name && n.activeInHierarchy) found = n;
  });
  if (!found) return null;
  const m = found.getWorldMatrix();
  const lx = (0.5 - found.anchorX) * found.width;
  const ly = (0.5 - found.anchorY) * found.height;
  return { x: m.applyX(lx, ly), y: m.applyY(lx, ly) };
}

function race(e) {
  const view = e.find('Canvas/View/UIVMuTouRen');
  if (!view || !view.activeInHierarchy) return null;
  const doll = e.find('Canvas/View/UIVMuTouRen/wawa');
  const player = e.find('Canvas/View/UIVMuTouRen/player');
  const worm = player.getComponent('MuTouRenWorms');
  return {
    looking: doll.getComponent('WaWa').getAniState() === 1,
    dollFrame: doll.getComponent('Sprite').spriteFrame?.name ?? null,
    y: player.y,
    dead: worm.IsDead,
    bomb: !!player.getChildByName('bomb'),
    lasers: e.find('Canvas/View/UIVMuTouRen/mask').childrenCount,
    time: e.find('Canvas/View/UIVMuTouRen/timeBg/time').getComponent('Label').string,
  };
}

export default async function redlight({ open }) {
  const game = await open();
  await game.ready(10);
  await game.until((e) => e.find('BGDi/logo')?.active === false);

  const button = await game.state(centreOf, 'PlayMTR');
  assert.ok(button, 'the home screen has its red-light button');
  await game.tap(button.x, button.y);
  await game.until((e) => !!e.find('Canvas/View/UIVMuTouRen')?.activeInHierarchy);
  assert.equal(await game.state((e) => e.find('Canvas/View/UIVGame')), null, 'the game screen is closed');

  const first = await game.state(race);
  assert.equal(first.looking, false, 'the doll starts singing');
  assert.equal(first.dollFrame, 'wawa0');
  assert.equal(first.y, -535);
  await game.screenshot('redlight-start');

  // Hold a finger down: the worm walks while she sings.
  await game.touchDown(375, 500);
  await game.until((e) => e.find('Canvas/View/UIVMuTouRen/player').y > -520);
  const walking = await game.state(race);
  assert.match(walking.time, /^01:[0-2]\d$/);

  // Keep holding: behind the start line a look is safe, beyond it she turns and shoots. The
  // race is read on the very frame of the shot (a busy machine polls the page more slowly than
  // a 1.5 s look lasts), by a per-frame reader that only looks.
  await game.state((e) => {
    const watch = () => {
      const player = e.find('Canvas/View/UIVMuTouRen/player');
      const doll = e.find('Canvas/View/UIVMuTouRen/wawa');
      if (!player || !doll || window.__shot || !player.getComponent('MuTouRenWorms').IsDead) return;
      window.__shot = {
        looking: doll.getComponent('WaWa').getAniState() === 1,
        dollFrame: doll.getComponent('Sprite').spriteFrame?.name ?? null,
        y: player.y,
      };
    };
    e.scheduler.schedule(e.globalTimers, watch, { interval: 0, repeat: Infinity, delay: 0 });
    return true;
  });
  await game.until(() => !!window.__shot, undefined, 40000);
  const shot = await game.page.evaluate(() => window.__shot);
  assert.equal(shot.looking, true, 'the shot comes while the doll looks');
  assert.equal(shot.dollFrame, 'wawa1');
  assert.ok(shot.y >= -480, `shot beyond the start line (y ${shot.y})`);
  await game.touchUp();

  // The laser flies from her eyes and blows the worm up.
  await game.until((e) => !!e.find('Canvas/View/UIVMuTouRen/player')?.getChildByName('bomb'));
  await game.screenshot('redlight-hit');

  await game.until((e) => !!e.find('Canvas/View/UIVGameOver')?.activeInHierarchy);
  assert.equal(await game.state((e, path) => e.find(path), RACE), null, 'the race is closed');
  await game.screenshot('redlight-over');
}
