// The end of a run on a phone: the worm loses its last life, the revive offer counts down,
// the player gives up, the game-over view shows the loss, and "Continue" leads to a fresh home
// screen with the ranking open over it, showing the run's score.
import assert from 'node:assert/strict';
import { dropWorm } from '../lib/flows.mjs';

const GAME = 'Canvas/View/UIVGame';
const OFFER = 'Canvas/Popup/UIPResurrection';
const OVER = 'Canvas/View/UIVGameOver';
const RANK = 'Canvas/Popup/UIPRank';

function player(e, path) {
  const game = e.find(path).getComponent('UIVGame');
  const w = game.Player.getComponent('Worms');
  return { hp: w.Hp, shielded: w.IsWuDi, eaten: w.EatNum, score: w.ZuiDaLianJi + w.EatNum + game.TangNum };
}

export default async function endrun({ open }) {
  const game = await open();
  // Software drawing in a headless browser can run the game well below 60 frames a second:
  // waits are for game states, with room for slow frames.
  const until = (fn, arg) => game.until(fn, arg, 90000);
  await game.ready(10);
  await until((e, p) => !!e.find(p) && e.find('BGDi/logo')?.active === false, GAME);

  // A run from the home screen; a few small worms eaten so that the run has a score.
  // A touch on the home screen opens the start-level offer; "Start Directly" starts at level 1.
  await game.tap(375, 900);
  await game.until((e) => e.find('Canvas/Popup/UIPFreeSkin/content')?.scaleX === 1, undefined, 90000);
  await game.tapNode('Canvas/Popup/UIPFreeSkin/content/BtnNext');
  await until((e, p) => e.find(p).getComponent('UIVGame').IsGameStart, GAME);
  // A finger kept on the field, still, so that the run does not pause itself.
  await game.touchDown(375, 300);
  await until((e, p) => !e.find(p).getComponent('UIVGame').IsThreeTwoOne, GAME);
  for (let i = 0; i < 3; i++) {
    assert.ok(await game.state(dropWorm, { path: GAME, level: 1 }), 'a small worm comes in');
    await game.frames(3);
  }
  assert.ok((await game.state(player, GAME)).eaten >= 3, 'the small worms were eaten');

  // Every life lost to a top-level worm, one after each spell of invincibility.
  while ((await game.state(player, GAME)).hp > 0) {
    await until((e, p) => !e.find(p).getComponent('UIVGame').Player.getComponent('Worms').IsWuDi, GAME);
    await game.state(dropWorm, { path: GAME, level: 12 });
    await game.frames(3);
  }
  const { score } = await game.state(player, GAME);
  await game.touchUp();

  // The revive offer counts down.
  await until((e, p) => !!e.find(p), OFFER);
  const seconds = (e, p) => Number(e.find(p + '/content/timer/jljdtTime').getComponent('Label').string);
  await game.frames(40);
  const first = await game.state(seconds, OFFER);
  await game.frames(70);
  const later = await game.state(seconds, OFFER);
  assert.ok(first <= 10 && later < first, `the countdown runs (${first}, then ${later})`);
  await game.screenshot('endrun-revive');

  await game.tapNode(OFFER + '/content/giveUp');
  await until((e, p) => e.find(p)?.active === true, OVER);
  await until((e, p) => !e.find(p), GAME);
  await game.frames(20);
  await game.screenshot('endrun-gameover');

  await game.tapNode(OVER + '/jixuyouxi');
  await until((e, p) => !!e.find(p[0]) && !!e.find(p[1]), [RANK, GAME]);
  const after = await game.state(
    (e, p) => ({
      home: !e.find(p.game).getComponent('UIVGame').IsGameStart,
      over: !!e.find(p.over),
      score: e.find(p.rank).getComponent('UIPRank').scoreLab.string,
    }),
    { game: GAME, over: OVER, rank: RANK },
  );
  assert.deepEqual(after, { home: true, over: false, score: String(score) });
  await game.frames(60);
  await game.screenshot('endrun-rank');
}
