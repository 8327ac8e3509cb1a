// The whole game as a player meets it, on one device: first launch, the home screen, the
// start-level offer, a run (steer, eat, a pickup, a hurt), the revive offer taken and then given up,
// the game-over view, the ranking, every setting, every chapter, and the red-light race lost
// and won. The engine is read to know what the screen shows and, where the game would only make
// a player wait (a stronger worm to come by, the long walk to the finish line), to skip
// ahead; every choice is a tap or a drag. Screenshots of each screen go to test-results/.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { countdownOver, dropWorm, GAME, HOME, homeUp, popupUp, SLOW, startRun } from './flows.mjs';

const REVIVE = 'Canvas/Popup/UIPResurrection';
const OVER = 'Canvas/View/UIVGameOver';
const RANK = 'Canvas/Popup/UIPRank';
const SETTINGS = 'Canvas/Popup/UIPSetting';
const RACE = 'Canvas/View/UIVMuTouRen';
const CHAPTERS = 'Canvas/View/UIVLevel';

const TABLE = JSON.parse(
  readFileSync(new URL('../../../assets/Json/kunchong_overseas.json', import.meta.url)),
);
/** Each language button of the settings and the column of the language table it shows. */
const LANGUAGES = [
  ['fanti', 'fanti'],
  ['riyu', 'Japanese'],
  ['viyu', 'Vietnamese'],
  ['inyu', 'Indonesia'],
  ['thyu', 'Thai'],
  ['english', 'english'],
];
const SETTINGS_TITLE = 40;
const AGREEMENT = 'Canvas/Popup/UIPAgree';
const SKIN_OFFER = 'Canvas/Popup/UIPChooseSkin';

/** The arrow over the player's worm, and the worm it marks, in a run and in the race. */
const RUN_MARK = { mark: `${GAME}/UI/PlayerMark`, worm: `${GAME}/Bgs/Worms/Player` };
const RACE_MARK = { mark: `${RACE}/playerMark`, worm: `${RACE}/player` };

/** The arrow's own colour, read from the middle of its frame in the interface atlas. */
const MARK_COLOUR = (() => {
  const dir = new URL('../../../assets/texture/ui/', import.meta.url);
  const atlas = JSON.parse(readFileSync(new URL('common.json', dir)));
  const png = PNG.sync.read(readFileSync(new URL(atlas.meta.image, dir)));
  const f = atlas.frames.player_arrow.frame;
  const i = ((f.y + Math.round(f.h * 0.45)) * png.width + f.x + Math.round(f.w / 2)) * 4;
  return [png.data[i], png.data[i + 1], png.data[i + 2]];
})();

/** What the HUD shows of the run, and the worm behind it. */
function hud(e, path) {
  const game = e.find(path)?.getComponent('UIVGame');
  if (!game || !game.IsGameStart) return null;
  const w = game.Player.getComponent('Worms');
  const ui = game.node.getChildByName('UI');
  const text = (p) => ui.getChildByPath(p)?.getComponent('Label')?.string ?? null;
  return {
    hpText: text('top/HpLab'),
    hearts: ['life1', 'life2', 'life3'].filter((n) => ui.getChildByPath('top/' + n)?.activeInHierarchy)
      .length,
    total: text('top/exp/LevelLab'),
    candies: text('boosts/candy/itemnd0'),
    hp: w.Hp,
    level: w.WormsId,
    eaten: w.EatNum,
    shielded: w.IsWuDi,
    counting: game.IsThreeTwoOne,
    x: game.Player.x,
    y: game.Player.y,
  };
}

/** The screen box (design units, y up) of a node as drawn, through the camera if it applies. */
function screenBox(e, path) {
  const n = e.find(path);
  if (!n || !n.activeInHierarchy) return null;
  const m = n.getWorldMatrix();
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const pts = [
    [x0, y0],
    [x0 + n.width, y0 + n.height],
  ].map(([x, y]) => ({ x: m.applyX(x, y), y: m.applyY(x, y) }));
  return {
    left: Math.min(pts[0].x, pts[1].x),
    right: Math.max(pts[0].x, pts[1].x),
    bottom: Math.min(pts[0].y, pts[1].y),
    top: Math.max(pts[0].y, pts[1].y),
    view: { w: e.viewWidth, h: e.viewHeight, safe: e.safeArea },
  };
}

/** The smallest text on the screen under `path`, in CSS pixels as drawn. */
function smallestText(e, { path, perUnit }) {
  let least = Infinity;
  e.find(path)?.walk((n) => {
    const l = n.getComponent('Label');
    if (!l || !n.activeInHierarchy || !l.string) return;
    const m = n.getWorldMatrix();
    least = Math.min(least, l.renderFontSize * Math.hypot(m.a, m.b) * perUnit);
  });
  return least;
}

/** Starts recording, in the page, the widest camera swing from now on. */
function watchShake(e) {
  window.__shake = 0;
  const cam = e.find('Canvas/Main Camera');
  const look = () => {
    window.__shake = Math.max(window.__shake, Math.abs(cam.x), Math.abs(cam.y));
    window.__shakeWatch = requestAnimationFrame(look);
  };
  look();
  return true;
}

/** Where the mark and its worm are drawn: screen boxes in design units (y up). */
function markLook(e, paths) {
  const box = (n) => {
    const m = n.getWorldMatrix();
    const cam = e.mainCamera;
    const pts = [
      [-n.anchorX * n.width, -n.anchorY * n.height],
      [(1 - n.anchorX) * n.width, (1 - n.anchorY) * n.height],
    ].map(([x, y]) => {
      const w = { x: m.applyX(x, y), y: m.applyY(x, y) };
      return cam && cam.affects(n) ? cam.worldToScreen(w.x, w.y) : w;
    });
    return {
      left: Math.min(pts[0].x, pts[1].x),
      right: Math.max(pts[0].x, pts[1].x),
      bottom: Math.min(pts[0].y, pts[1].y),
      top: Math.max(pts[0].y, pts[1].y),
    };
  };
  const mark = e.find(paths.mark);
  const worm = e.find(paths.worm);
  if (!mark || !worm || !mark.activeInHierarchy || mark.opacity === 0) return null;
  return { mark: box(mark), worm: box(worm), viewHeight: e.viewHeight };
}

/**
 * The pixels of the mark's colour around where the mark is drawn, and where they are. The box
 * is widened upwards by the arrow's bob and a little more for the frames between the reading
 * and the picture; hardly downwards, where the ring under the worm shares the colour.
 */
function markPixels(px, look) {
  const perUnit = px.width / 750;
  const b = look.mark;
  const rows = [Math.max(0, (b.bottom - 4) * perUnit), Math.min(px.height, (b.top + 16) * perUnit)];
  const cols = [Math.max(0, (b.left - 8) * perUnit), Math.min(px.width, (b.right + 8) * perUnit)];
  let count = 0;
  let sumX = 0;
  const [r0, g0, b0] = MARK_COLOUR;
  for (let y = rows[0]; y < rows[1]; y++)
    for (let x = cols[0]; x < cols[1]; x++) {
      const [r, g, bl] = px.at(x, px.height - y);
      if (Math.abs(r - r0) < 40 && Math.abs(g - g0) < 40 && Math.abs(bl - b0) < 40) {
        count++;
        sumX += x / perUnit;
      }
    }
  const area = (b.right - b.left) * (b.top - b.bottom) * perUnit * perUnit;
  return { share: count / area, x: count ? sumX / count : NaN };
}

/**
 * The player's worm is found on the screen by its mark: the arrow's colour covers a good part
 * of its box, over the worm, and no lower than the worm.
 */
async function assertMarkFound(game, paths, what) {
  // The worm may move between the reading and the picture (a shot contestant is blown back to
  // its start row): the picture counts only when the worm stood still across it.
  let look;
  let seen;
  for (let tries = 0; tries < 5; tries++) {
    look = await game.state(markLook, paths);
    assert.ok(look, `${what}: the mark is shown`);
    seen = markPixels(await game.pixels(), look);
    const after = await game.state(markLook, paths);
    if (after && Math.abs(after.worm.left - look.worm.left) + Math.abs(after.worm.top - look.worm.top) < 4)
      break;
  }
  const { left, right } = look.worm;
  assert.ok(
    seen.share > 0.12,
    `${what}: the mark's colour covers ${(seen.share * 100).toFixed(0)}% of its box`,
  );
  // Over the worm: at a side of the screen the arrow stands in from the edge, still over it.
  assert.ok(
    seen.x > left && seen.x < right,
    `${what}: the mark stands over the worm (${seen.x} in ${left}..${right})`,
  );
  // A worm running off the top of the screen has its mark come down onto it, held at the edge.
  const atTop = look.mark.top >= look.viewHeight - 2;
  assert.ok(
    look.mark.bottom >= look.worm.bottom || atTop,
    `${what}: the mark is over the worm, not under it`,
  );
}

/** Takes a screenshot of a screen of a run, after finding the player's worm in it by its mark. */
async function runShot(game, shot, what, paths = RUN_MARK) {
  await assertMarkFound(game, paths, what);
  await shot(what);
}

/** Opens settings from the home screen and switches to a language; the popup stays up. */
async function chooseLanguage(game, button, column) {
  const until = (fn, arg) => game.until(fn, arg, SLOW);
  await game.tapNode(`${HOME}/buttons/BtnSetting`);
  await popupUp(game, SETTINGS);
  await game.tapNode(`${SETTINGS}/content/languages/${button}`);
  await until((e, a) => e.find(a.p + '/content/ribbon/title').getComponent('Label').string === a.want, {
    p: SETTINGS,
    want: TABLE[SETTINGS_TITLE][column],
  });
  await game.frames(2);
}

/** Until the player's worm has no life left and the revive offer is up, a stronger worm at a time. */
async function loseAllLives(game) {
  while ((await game.state(hud, GAME))?.hp > 0) {
    await untilHurtable(game);
    if (!(await game.state(hud, GAME))) break;
    await game.state(dropWorm, { path: GAME, level: 12 });
    await game.frames(3);
  }
  await game.until((e, p) => !!e.find(p)?.activeInHierarchy, REVIVE, SLOW);
  await game.touchUp();
  await popupUp(game, REVIVE);
}

/**
 * Every screen that shows text, in one more language, for the eye that checks each of them:
 * the settings and an agreement, the home screen, a skin's offer, the start-level offer, a run
 * with its pause panel, the revive offer, the game-over view, the ranking and the chapters. The
 * red-light race shows only numbers and is seen once. Starts and ends on the home screen.
 */
async function everyScreenIn(game, name, button, column) {
  const until = (fn, arg) => game.until(fn, arg, SLOW);
  const shot = (what) => game.screenshot(`${name}-${button}-${what}`);
  const closed = async (popup) => {
    await game.tapNode(`${popup}/content/close`);
    await until((e, p) => !e.find(p), popup);
  };
  await chooseLanguage(game, button, column);
  await shot('settings');
  await game.tapNode(`${SETTINGS}/content/open1`);
  await popupUp(game, AGREEMENT);
  await shot('agreement');
  await closed(AGREEMENT);
  await closed(SETTINGS);
  await homeUp(game);
  await shot('home');

  await game.tapNode(`${HOME}/offers/skin1Nd`);
  await popupUp(game, SKIN_OFFER);
  await shot('skin');
  await closed(SKIN_OFFER);

  await startRun(game, () => shot('offer'));
  await countdownOver(game);
  await game.touchDown(375, 300);
  await game.frames(10);
  await runShot(game, (what) => shot(what), 'run');
  // The pause panel, which the run shows once the finger has left the field (cut to half a second).
  await game.state((e, p) => (e.find(p).getComponent('UIVGame').PauseNeedTime = 0.5), GAME);
  await game.touchUp();
  await until((e, p) => e.find(p).getComponent('UIVGame').IsGamePause, GAME);
  await game.frames(2);
  await shot('pause');
  await game.touchDown(375, 300);
  await until((e, p) => !e.find(p).getComponent('UIVGame').IsGamePause, GAME);

  // The revive offer comes with the last life: the lives before it go at once rather than one
  // shield's wait after another, as the whole game has already shown.
  await game.state((e, p) => (e.find(p).getComponent('UIVGame').Player.getComponent('Worms').Hp = 1), GAME);
  await loseAllLives(game);
  await shot('revive');
  await game.tapNode(`${REVIVE}/content/giveUp`);
  await until((e, p) => e.find(p)?.activeInHierarchy === true, OVER);
  await game.frames(20);
  await shot('gameover');
  await game.tapNode(`${OVER}/jixuyouxi`);
  await popupUp(game, RANK);
  await shot('rank');
  await closed(RANK);

  await game.tapNode(`${HOME}/buttons/BtnLevel`);
  await until((e, p) => !!e.find(p)?.activeInHierarchy, CHAPTERS);
  await game.frames(5);
  await shot('chapters');
  await game.tapNode(`${CHAPTERS}/back`);
  await homeUp(game);
}

/** Opens the game on `device`, with the phone reporting the `safeArea` insets (CSS pixels). */
async function openOn(open, device, safeArea) {
  const setup = async (page) => {
    if (!safeArea) return;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: safeArea });
  };
  return open({ device, setup });
}

/**
 * Every screen that shows text in each language but the phone's own (which `playWholeGame`
 * sees), on one device, saved as `<name>-<language>-<screen>` in test-results/. A journey of
 * its own beside the whole game, so that the two run side by side.
 */
export async function seeEveryLanguage({ open, name, device, safeArea = null }) {
  const game = await openOn(open, device, safeArea);
  await homeUp(game);
  for (const [button, column] of LANGUAGES.filter(([b]) => b !== 'english'))
    await everyScreenIn(game, name, button, column);
  return game;
}

/**
 * Plays the whole game on one device.
 * `device`: the browser context's options. `safeArea`: insets in CSS pixels the phone reports.
 * `turn`: a second viewport to turn to and back during the run. `minText`: the smallest
 * text size, in CSS pixels, that the screens may show.
 */
export async function playWholeGame({ open, name, device, safeArea = null, turn = null, minText = 9 }) {
  const game = await openOn(open, device, safeArea);
  const shot = (what) => game.screenshot(`${name}-${what}`);
  const until = (fn, arg) => game.until(fn, arg, SLOW);
  const perUnit = () =>
    game.page.evaluate(() => document.querySelector('canvas').getBoundingClientRect().width / 750);

  // ---- first launch: the home screen ----
  await homeUp(game);
  await shot('home');
  const buttons = await game.state(screenBox, `${HOME}/buttons`);
  assert.ok(
    buttons.bottom >= buttons.view.safe.bottom - 0.5,
    `the home buttons clear the home bar (${buttons.bottom} ≥ ${buttons.view.safe.bottom})`,
  );
  const homeText = await game.state(smallestText, { path: HOME, perUnit: await perUnit() });
  assert.ok(homeText >= minText, `the home screen's smallest text is ${homeText.toFixed(1)} px`);

  // ---- the start-level offer ----
  await startRun(game, () => shot('offer'));
  await countdownOver(game);
  let seen = await game.state(hud, GAME);
  assert.deepEqual([seen.level, seen.hp, seen.hpText, seen.hearts], [1, 3, 'Hp:3', 3]);

  // The HUD stands inside the safe area.
  const top = await game.state(screenBox, `${GAME}/UI/top`);
  assert.ok(
    top.top <= top.view.h - top.view.safe.top + 0.5,
    `the top bar clears the notch (${top.top} ≤ ${top.view.h} − ${top.view.safe.top})`,
  );
  const runText = await game.state(smallestText, { path: `${GAME}/UI/top`, perUnit: await perUnit() });
  assert.ok(runText >= minText, `the HUD's smallest text is ${runText.toFixed(1)} px`);

  // Steer: a drag up and to the right moves the worm that way.
  await game.touchDown(375, 500);
  for (let i = 1; i <= 10; i++) await game.touchMove(375 + i * 8, 500 + i * 12);
  await game.touchUp();
  const steered = await game.state(hud, GAME);
  assert.ok(steered.x > seen.x + 20 && steered.y > seen.y + 20, 'the worm follows the finger');

  // Eat: small worms that come by are eaten, and the HUD's total counts them. The finger
  // stays on the field from here to the end of the run, so that the run never pauses itself.
  await game.touchDown(375, 300);
  for (let i = 0; i < 3; i++) {
    assert.ok(await game.state(dropWorm, { path: GAME, level: 1 }));
    await game.frames(3);
  }
  seen = await game.state(hud, GAME);
  assert.ok(seen.eaten >= 3, 'the small worms are eaten');
  assert.notEqual(seen.total, '0', 'the HUD counts what was eaten');
  await runShot(game, shot, 'run');
  // What finds the worm is the mark, not the field: with the arrow hidden, its colour is gone.
  const look = await game.state(markLook, RUN_MARK);
  await game.state((e, p) => (e.find(p).active = false), RUN_MARK.mark);
  await game.frames(2);
  const bare = markPixels(await game.pixels(), look);
  assert.ok(
    bare.share < 0.05,
    `without the mark its colour covers ${(bare.share * 100).toFixed(0)}% of its box`,
  );
  await game.state((e, p) => (e.find(p).active = true), RUN_MARK.mark);

  // A pickup: the first of a program is a candy; steer onto it and the HUD counts it.
  await takePickup(game, { x: 375, y: 300 });
  // No more pickups in this run: one met by chance later could start a frenzy, whose end holds
  // the run with the keep-upgrade offer in the middle of the steps below. (The pickups have
  // their own journey.)
  await game.state(stopPickups, GAME);

  if (turn) {
    // A turn of the phone and back: the picture refits, the run goes on as it was.
    const before = await game.state(hud, GAME);
    const size = device.viewport;
    await game.page.setViewportSize(turn);
    const turnedHeight = turn.height / Math.min(turn.width / 750, turn.height / 1334);
    await until((e, h) => Math.abs(e.viewHeight - h) < 0.5, turnedHeight);
    await runShot(game, shot, 'turned');
    await game.page.setViewportSize(size);
    await game.frames(5);
    // Worms come and go meanwhile, and one may be eaten; what the run had, it keeps.
    const after = await game.state(hud, GAME);
    const kept = (s) => [s.hp, s.hpText, s.hearts, s.counting, s.candies];
    assert.deepEqual(kept(after), kept(before), 'the run keeps its state through the turn');
    assert.ok(after.level >= before.level && after.eaten >= before.eaten, 'and its progress');
    assert.ok(
      Math.abs(after.x - before.x) < 1 && Math.abs(after.y - before.y) < 1,
      'the worm stays where it was',
    );
  }

  // Hurt: a stronger worm takes a life, the HUD says so, the camera shakes.
  const lives = await hurtByDroppedWorm(game);
  await game.frames(30);
  seen = await game.state(hud, GAME);
  assert.deepEqual([seen.hpText, seen.hearts], [`Hp:${lives - 1}`, lives - 1]);
  // The shield follows a hurt that leaves a life; the last one opens the revive offer instead.
  if (lives > 1) assert.equal(seen.shielded, true);
  const shake = await game.page.evaluate(() => (cancelAnimationFrame(window.__shakeWatch), window.__shake));
  const reduced = await game.state((e) => e.reducedMotion);
  assert.ok(shake > 0 && shake <= (reduced ? 3 : 10) + 0.01, `the camera shakes by ${shake}`);
  await runShot(game, shot, 'hurt');

  // ---- the revive offer: taken once, then given up ----
  await loseAllLives(game);
  await shot('revive');
  const levelBefore = await game.state(
    (e, p) => e.find(p).getComponent('UIVGame').Player.getComponent('Worms').WormsId,
    GAME,
  );
  await game.tapNode(`${REVIVE}/content/revive`);
  // A finger on the field again, so that the run does not pause itself.
  await game.touchDown(375, 300);
  await until(
    (e, p) => !e.find(p[0]) && e.find(p[1]).getComponent('UIVGame').Player.getComponent('Worms').Hp === 3,
    [REVIVE, GAME],
  );
  seen = await game.state(hud, GAME);
  assert.equal(seen.level, levelBefore + 1, 'a revive raises the level by one');
  assert.equal(seen.hpText, 'Hp:3');

  await loseAllLives(game);
  await game.tapNode(`${REVIVE}/content/giveUp`);
  await until((e, p) => e.find(p)?.activeInHierarchy === true, OVER);
  await game.frames(20);
  await shot('gameover');

  // ---- continue: the ranking over a fresh home screen ----
  await game.tapNode(`${OVER}/jixuyouxi`);
  await popupUp(game, RANK);
  const rank = await game.state((e, p) => e.find(p).getComponent('UIPRank').scoreLab.string, RANK);
  assert.match(rank, /^\d+$/, `the ranking shows the run's score (${rank})`);
  assert.ok(Number(rank) > 0);
  await shot('rank');
  await game.tapNode(`${RANK}/content/close`);
  await until((e, p) => !e.find(p), RANK);

  // ---- settings: every language, the sound and vibration switches ----
  await game.tapNode(`${HOME}/buttons/BtnSetting`);
  await popupUp(game, SETTINGS);
  const title = (e, p) => e.find(p + '/content/ribbon/title').getComponent('Label').string;
  for (const [button, column] of LANGUAGES) {
    await game.tapNode(`${SETTINGS}/content/languages/${button}`);
    const want = TABLE[SETTINGS_TITLE][column];
    await until((e, a) => e.find(a.p + '/content/ribbon/title').getComponent('Label').string === a.want, {
      p: SETTINGS,
      want,
    });
    await game.frames(2);
    await shot(`settings-${button}`);
  }
  assert.equal(await game.state(title, SETTINGS), 'Settings');
  const switches = (e) => {
    const knob = (n) => e.find(`Canvas/Popup/UIPSetting/content/${n}/knob`).x;
    return { sound: knob('soundSwitch'), shake: knob('shakeSwitch') };
  };
  const on = await game.state(switches);
  for (const which of ['soundSwitch', 'shakeSwitch']) {
    await game.tapNode(`${SETTINGS}/content/${which}`);
    // The knob slides for 0.2 s (12 frames); a press meanwhile is ignored.
    await game.frames(15);
  }
  const off = await game.state(switches);
  assert.ok(off.sound !== on.sound && off.shake !== on.shake, 'both switches turn off');
  await shot('settings-off');
  for (const which of ['soundSwitch', 'shakeSwitch']) {
    await game.tapNode(`${SETTINGS}/content/${which}`);
    // The knob slides for 0.2 s (12 frames); a press meanwhile is ignored.
    await game.frames(15);
  }
  assert.deepEqual(await game.state(switches), on, 'and back on');
  await game.tapNode(`${SETTINGS}/content/close`);
  await until((e, p) => !e.find(p), SETTINGS);
  await homeUp(game);

  // ---- the chapter screen: every chapter, each a run on its own field with its own worms ----
  for (let chapter = 0; chapter < 4; chapter++) {
    await game.tapNode(`${HOME}/buttons/BtnLevel`);
    await until((e, p) => !!e.find(p)?.activeInHierarchy, CHAPTERS);
    await game.frames(5);
    if (chapter === 0) {
      await shot('chapters');
      const back = await game.state(screenBox, `${CHAPTERS}/back`);
      assert.ok(back.bottom >= back.view.safe.bottom - 0.5, 'the back button clears the home bar');
    }
    await game.tapNode(`${CHAPTERS}/chapter${chapter}`);
    await until((e, p) => !!e.find(p)?.getComponent('UIVGame')?.IsGameStart, GAME);
    await game.frames(5);
    // The chapter's atlases load as the run starts.
    await until(
      (e, a) =>
        e.find('Canvas/bg').getComponent('Sprite').spriteFrame?.path === `texture/bg/bg${a.chapter}` &&
        (
          e.find(a.game).getComponent('UIVGame').Player.getComponent('Sprite').spriteFrame?.path ?? ''
        ).includes(`worms${a.chapter}/`),
      { chapter, game: GAME },
    );
    // After the count of 3, 2, 1, whose number stands over the worm while it lasts.
    await countdownOver(game);
    await runShot(game, shot, `chapter${chapter + 1}`);
    // Home through the pause panel, which a run shows when the finger has left the field;
    // the wait for it is cut to half a second.
    await game.state((e, p) => (e.find(p).getComponent('UIVGame').PauseNeedTime = 0.5), GAME);
    await game.touchDown(375, 700);
    for (let y = 650; y >= 500; y -= 50) await game.touchMove(375, y);
    await game.touchUp();
    await until((e, p) => e.find(p).getComponent('UIVGame').IsGamePause, GAME);
    await game.frames(2);
    await game.tapNode(`${GAME}/GamePauseNd/back`);
    await homeUp(game);
  }

  // ---- the red-light race: lost, then won ----
  await playRace(game, shot, false);
  await playRace(game, shot, true);
  return game;
}

/** Where the player's worm and the first pickup on the field are drawn (design units, y up). */
/**
 * What the chase for a pickup sees, and the shield kept up on the player's worm on the way. A
 * chase can take a minute of the run, and stronger worms crossing a small landscape field may
 * take every life in that time; the revive offer would then run out and end the run before the
 * journey has seen the rest of it. One call for both: every round trip to the page is frames
 * of the run in which the finger does not move.
 */
function pickupLook(e, path) {
  const game = e.find(path).getComponent('UIVGame');
  const w = game.Player?.getComponent('Worms');
  if (w && !w.IsWuDi) w.setWuDi();
  const onScreen = (n) => {
    const m = n.getWorldMatrix();
    return e.mainCamera.worldToScreen(m.tx, m.ty);
  };
  const field = game.node.getChildByPath('Bgs/Worms');
  const item = field.children.find((n) => n.name === 'item' && n.active) ?? null;
  return {
    candies: game.node.getChildByPath('UI/boosts/candy/itemnd0').getComponent('Label').string,
    player: onScreen(game.Player),
    item: item ? onScreen(item) : null,
    height: e.viewHeight,
  };
}

/**
 * Puts the pickup being chased where the player's worm is. One that drifts along the top edge
 * of a short landscape field can stay above the worm's reach for the whole chase; this is the
 * chase's last resort, and the pickup is still taken by touching it.
 */
function bringPickupToPlayer(e, path) {
  const game = e.find(path).getComponent('UIVGame');
  const item = game.node.getChildByPath('Bgs/Worms').children.find((n) => n.name === 'item' && n.active);
  if (!item) return false;
  const at = game.Player.getWorldMatrix();
  const toItem = item.parent.getWorldMatrix().invert();
  item.setPosition(toItem.applyX(at.tx, at.ty), toItem.applyY(at.tx, at.ty));
  return true;
}

/**
 * Waits for the first pickup to drift into view, then steers onto it as a player would, with
 * the finger that is down at `finger`; it is down again at the start point when done. The
 * player's worm is shielded meanwhile.
 */
async function takePickup(game, finger) {
  await game.until(
    (e, p) => {
      const g = e.find(p).getComponent('UIVGame');
      // The shield, as in the chase itself (`pickupLook`, which cannot be called from here).
      const w = g.Player?.getComponent('Worms');
      if (w && !w.IsWuDi) w.setWuDi();
      const item = g.node.getChildByPath('Bgs/Worms').children.find((n) => n.name === 'item' && n.active);
      if (!item) return false;
      const m = item.getWorldMatrix();
      const at = e.mainCamera.worldToScreen(m.tx, m.ty);
      return at.x > 40 && at.x < 710;
    },
    GAME,
    SLOW,
  );
  const home = { ...finger };
  // The budget is game time (a minute of frames), not wall-clock time: a busy machine runs the
  // page slowly, and the pickup drifts by frames. The wall clock only guards against a hung page.
  const frameNow = () => game.state((e) => e.frameCount);
  const firstFrame = await frameNow();
  const hung = Date.now() + 240000;
  let seen = await game.state(pickupLook, GAME);
  // Taken is a candy counted, or any pickup gone while the worm was on it (the later ones are
  // not all candies).
  let taken = false;
  let near = false;
  let brought = false;
  while (Date.now() < hung && (await frameNow()) - firstFrame < 3600 && seen.candies === 'x0' && !taken) {
    if (!brought && seen.item && (await frameNow()) - firstFrame > 2400) {
      brought = await game.state(bringPickupToPlayer, GAME);
      await game.frames(2);
      seen = await game.state(pickupLook, GAME);
      near = true;
      continue;
    }
    if (!seen.item) {
      if (near) {
        taken = true;
        break;
      }
      // Missed, it drifted away: the next one comes within seconds.
      await game.frames(10);
      seen = await game.state(pickupLook, GAME);
      continue;
    }
    const step = (d) => Math.max(-30, Math.min(30, d));
    const next = {
      x: finger.x + step(seen.item.x - seen.player.x),
      y: finger.y + step(seen.item.y - seen.player.y),
    };
    if (next.x < 40 || next.x > 710 || next.y < 150 || next.y > seen.height - 200) {
      // Out of room for the finger: lift it and put it down again in the open.
      await game.touchUp();
      finger = { ...home };
      await game.touchDown(finger.x, finger.y);
    } else {
      finger = next;
      await game.touchMove(finger.x, finger.y);
    }
    near = Math.hypot(seen.item.x - seen.player.x, seen.item.y - seen.player.y) < 120;
    seen = await game.state(pickupLook, GAME);
  }
  await game.touchUp();
  await game.touchDown(home.x, home.y);
  const candies = (await game.state(pickupLook, GAME)).candies;
  // On a slow page two candies can be taken between two looks.
  assert.ok(taken || (candies !== 'x0' && /^x\d+$/.test(candies)), `a pickup is taken (candies ${candies})`);
}

/** Stops the run's pickup timer and takes the pickups off the field. */
function stopPickups(e, path) {
  const game = e.find(path).getComponent('UIVGame');
  game.unschedule(game.itemTimer);
  for (const n of game.ArrTangs) if (n.isValid) n.destroy();
}

const KEEP = 'Canvas/Popup/UIPAddVideoTime';

/**
 * Drops a level-12 worm on the player's worm until it takes a life, and returns the lives before
 * that hurt. Nothing hurts through the shield nor in a frenzy, and a touch hurts only as it
 * begins: a crossing worm or a pickup that shields the player or starts a frenzy in the frames
 * just before the drop leaves the dropped worm sitting on the player harmlessly, and a field
 * with every spawn point taken drops nothing. Either way the drop is tried again.
 */
async function hurtByDroppedWorm(game) {
  const end = Date.now() + SLOW;
  for (;;) {
    await untilHurtable(game);
    // Worms crossing the field may have taken lives already: the count goes down from where it
    // is. Their last one would open the revive offer, with no worm and no mark to find, on a
    // slow machine that took long to get here: this hurt is one that leaves a life.
    await game.state((e, p) => {
      const w = e.find(p).getComponent('UIVGame').Player.getComponent('Worms');
      if (w.Hp < 2) w.Hp = 2;
    }, GAME);
    await game.frames(2);
    const lives = (await game.state(hud, GAME)).hp;
    await game.state(watchShake);
    if (await game.state(dropWorm, { path: GAME, level: 12 })) {
      const hurt = await game
        .until((e, a) => e.find(a.p).getComponent('UIVGame').Player.getComponent('Worms').Hp < a.hp, {
          p: GAME,
          hp: lives,
        })
        .then(
          () => true,
          () => false,
        );
      if (hurt) {
        assert.equal((await game.state(hud, GAME)).hp, lives - 1, 'one hurt takes one life');
        return lives;
      }
    }
    await game.page.evaluate(() => cancelAnimationFrame(window.__shakeWatch));
    // The worm that did nothing leaves the field as a worm walking off it does, so that it
    // cannot hurt later, when the player's worm steers off it and back.
    await game.state(() => {
      const n = window.__droppedWorm;
      if (n?.active) n.getComponent('Worms').SetDead(true);
    });
    if (Date.now() > end) {
      const s = await game.state(hud, GAME);
      throw new Error(`no dropped worm hurt the player's worm (level ${s?.level}, shielded ${s?.shielded})`);
    }
    await game.frames(10);
  }
}

/**
 * Waits until a stronger worm can hurt the player's worm: no shield, no frenzy (or no worm).
 * A frenzy that a pickup started ends with the keep-upgrade offer, which holds the run until it
 * is answered: it is declined, as a player in a hurry would, with the finger put back on the
 * field so that the run does not pause itself.
 */
async function untilHurtable(game) {
  const end = Date.now() + SLOW;
  for (;;) {
    const s = await game.state(
      (e, a) => {
        const w = e.find(a.game)?.getComponent('UIVGame')?.Player?.getComponent('Worms');
        return { ready: !w || (!w.IsWuDi && !w.isViolent), keep: !!e.find(a.keep)?.activeInHierarchy };
      },
      { game: GAME, keep: KEEP },
    );
    if (s.keep) {
      await game.touchUp();
      await popupUp(game, KEEP);
      await game.tapNode(`${KEEP}/content/next`);
      await game.touchDown(375, 300);
    } else if (s.ready) return;
    if (Date.now() > end) throw new Error("the player's worm stayed shielded or in a frenzy");
    await game.frames(3);
  }
}

function race(e) {
  const view = e.find('Canvas/View/UIVMuTouRen');
  if (!view || !view.activeInHierarchy) return null;
  const player = view.getChildByName('player');
  const worm = player.getComponent('MuTouRenWorms');
  return {
    looking: view.getChildByName('wawa').getComponent('WaWa').getAniState() === 1,
    y: player.y,
    dead: worm.IsDead,
    won: worm.IsWin,
  };
}

/** One race from the home screen to the game-over view and back home. */
async function playRace(game, shot, win) {
  const until = (fn, arg) => game.until(fn, arg, SLOW);
  await game.tapNode(`${HOME}/buttons/PlayMTR`);
  await until((e, p) => !!e.find(p)?.activeInHierarchy, RACE);
  await game.frames(5);
  // Found on the start row among its rivals. (Once shot, the race gives a second to the laser
  // and the blast and is gone: too short for a steady look.)
  if (!win) await runShot(game, shot, 'race', RACE_MARK);
  if (!win) {
    // Walk on through the doll's look: the laser finds the worm.
    await game.touchDown(375, 500);
    await until((e, p) => e.find(p + '/player').getComponent('MuTouRenWorms').IsDead, RACE);
    await game.touchUp();
    await shot('race-shot');
  } else {
    // The long walk up is skipped: the worm is put a few steps short of the finish line at the
    // start of a song, and the player's finger takes it over.
    await until(
      (e, p) =>
        e
          .find(p + '/wawa')
          .getComponent('WaWa')
          .getAniState() === 1,
      RACE,
    );
    await until(
      (e, p) =>
        e
          .find(p + '/wawa')
          .getComponent('WaWa')
          .getAniState() === 0,
      RACE,
    );
    await game.state((e, p) => (e.find(p + '/player').y = 315), RACE);
    await game.touchDown(375, 500);
    await until((e, p) => e.find(p + '/player').getComponent('MuTouRenWorms').IsWin, RACE);
    await game.touchUp();
    const s = await game.state(race);
    assert.equal(s?.dead ?? false, false, 'the worm crossed the line while the doll sang');
  }
  await until((e, p) => e.find(p)?.activeInHierarchy === true, OVER);
  await game.frames(30);
  const shown = await game.state((e, p) => {
    const v = e.find(p);
    return {
      win: v.getChildByPath('shengli/win')?.active ?? null,
      lose: v.getChildByPath('shengli/lose')?.active ?? null,
    };
  }, OVER);
  assert.deepEqual(shown, { win, lose: !win }, `the game-over view shows a ${win ? 'win' : 'loss'}`);
  await shot(win ? 'race-won' : 'race-lost');
  await game.tapNode(`${OVER}/jixuyouxi`);
  await homeUp(game);
  // Every way home from a game-over view opens the ranking over it.
  await popupUp(game, RANK);
  await game.tapNode(`${RANK}/content/close`);
  await until((e, p) => !e.find(p), RANK);
}
