// From the home screen into a run, as a player does it: a tap on the home screen opens the
// start-level offer, "Start Directly" starts a run at level 1, a card starts one at its level,
// and a skin button starts a skinned run with its skill button showing.
import assert from 'node:assert/strict';

const GAME = 'Canvas/View/UIVGame';
const HOME = `${GAME}/GameStartNd`;
const OFFER = 'Canvas/Popup/UIPFreeSkin';
const SKIN = 'Canvas/Popup/UIPChooseSkin';

/** Marks the game screen now open, so that a fresh one can be told from it. */
function markGame(e) {
  window.__oldGame = e.find('Canvas/View/UIVGame');
  return true;
}

/** The state of the game screen, once a fresh one is in a run; null before. */
function freshRun(e) {
  const n = e.find('Canvas/View/UIVGame');
  if (!n || n === window.__oldGame || !n.activeInHierarchy) return null;
  const game = n.getComponent('UIVGame');
  if (!game.IsGameStart) return null;
  const w = game.Player.getComponent('Worms');
  return { level: w.WormsId, skin: w.SkinId, skill: game.BtnSkillNd.activeInHierarchy };
}

/** Waits for a popup to be up and its entrance to be over. */
async function popupUp(game, path) {
  await game.until((e, p) => {
    const c = e.find(p + '/content');
    return !!c && c.activeInHierarchy && c.scaleX === 1;
  }, path);
  await game.frames(2);
}

/** Back from a run to a fresh home screen, as the pause panel's back button does. */
async function backHome(game) {
  await game.state((e) => e.find('Canvas/View/UIVGame').getComponent('UIVGame').BtnBack());
  await game.until((e) => e.find('Canvas/View/UIVGame/GameStartNd')?.activeInHierarchy === true);
  await game.frames(5);
}

export default async function home({ open }) {
  const game = await open();
  await game.ready(10);
  await game.until((e) => e.find('BGDi/logo')?.active === false);
  await game.until((e, p) => e.find(p)?.activeInHierarchy === true, HOME);
  await game.frames(30);
  await game.screenshot('home');

  // A tap on the open middle of the home screen opens the offer; "Start Directly" starts at 1.
  await game.state(markGame);
  await game.tap(375, 760);
  await popupUp(game, OFFER);
  await game.tapNode(`${OFFER}/content/BtnNext`);
  await game.until(freshRun);
  assert.deepEqual(await game.state(freshRun), { level: 1, skin: -1, skill: false });

  // A card starts the run at its own level.
  await backHome(game);
  await game.state(markGame);
  await game.tapNode(`${HOME}/BtnStart`);
  await popupUp(game, OFFER);
  const offered = await game.state((e, p) => e.find(p).getComponent('UIPFreeSkin').WormsId2, OFFER);
  await game.tapNode(`${OFFER}/content/card2/get`);
  await game.until(freshRun);
  assert.equal((await game.state(freshRun)).level, offered);

  // A skin button offers the skin; taking it starts a skinned run with the skill button up.
  await backHome(game);
  await game.state(markGame);
  await game.tapNode(`${HOME}/offers/skin1Nd`);
  await popupUp(game, SKIN);
  await game.tapNode(`${SKIN}/content/button1`);
  await game.until(freshRun);
  assert.deepEqual(await game.state(freshRun), { level: 1, skin: 0, skill: true });
}
