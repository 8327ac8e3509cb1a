// Steps that many journeys share, played the way a player plays them: taps and drags on what
// the screen shows. The engine is only read, to know when a screen is up.
export const GAME = 'Canvas/View/UIVGame';
export const HOME = `${GAME}/GameStartNd`;
export const OFFER = 'Canvas/Popup/UIPFreeSkin';

/** Headless software drawing can run the game well below 60 frames a second: waits allow for it. */
export const SLOW = 90000;

/** From a fresh page to the home screen, the start-up logo gone. */
export async function homeUp(game) {
  await game.ready(10, SLOW);
  await game.until(
    (e, p) => e.find(p)?.activeInHierarchy === true && e.find('BGDi/logo')?.active === false,
    HOME,
    SLOW,
  );
  await game.frames(10);
}

/** Waits for a popup to be up and its entrance to be over. */
export async function popupUp(game, path) {
  await game.until(
    (e, p) => {
      const c = e.find(p + '/content');
      return !!c && c.activeInHierarchy && c.scaleX === 1;
    },
    path,
    SLOW,
  );
  await game.frames(2);
}

/** The game screen's run, as its HUD and worm stand; null while there is no run. */
export function runState(e) {
  const n = e.find('Canvas/View/UIVGame');
  const game = n?.getComponent('UIVGame');
  if (!game || !game.IsGameStart) return null;
  const w = game.Player.getComponent('Worms');
  return {
    counting: game.IsThreeTwoOne,
    level: w.WormsId,
    hp: w.Hp,
    exp: w.WormsExperience,
    eaten: w.EatNum,
    x: w.node.x,
    y: w.node.y,
    frame: e.frameCount,
  };
}

const inRun = (e, p) => !!e.find(p)?.getComponent('UIVGame')?.IsGameStart;

/**
 * Home → a tap on the open field → the start-level offer → "Start Directly": a run at level 1.
 * `atOffer` runs while the offer is up (a journey's screenshot of it).
 */
export async function startRun(game, atOffer = async () => {}) {
  await game.tap(375, 900);
  await popupUp(game, OFFER);
  await atOffer();
  await game.tapNode(`${OFFER}/content/BtnNext`);
  await game.until(inRun, GAME, SLOW);
}

/** Waits out the run's 3-2-1 countdown. */
export async function countdownOver(game) {
  await game.until((e, p) => !e.find(p).getComponent('UIVGame').IsThreeTwoOne, GAME, SLOW);
}

/** Puts a worm of `level` on the player's worm, through the game's own spawning. */
export function dropWorm(e, { path, level }) {
  const game = e.find(path).getComponent('UIVGame');
  const before = game.ArrWorms.length;
  game.AddCZById(level);
  const n = game.ArrWorms[before];
  if (!n) return false;
  n.getComponent('Worms').moveSpeed = 0;
  n.setPosition(game.Player.x, game.Player.y);
  // Kept for a journey that takes a worm back off the field when its drop did nothing.
  window.__droppedWorm = n;
  return true;
}
