// A player tries every chapter in turn from the home screen: each run is drawn on its own
// field with its own worm, and after a reload the last chapter chosen is still the one shown.
import assert from 'node:assert/strict';

const GAME = 'Canvas/View/UIVGame';
/** Half the side of the square, in design units, in which the player's worm is looked at. */
const BOX = 110;

/** The median of each channel over a coarse grid of the screen, clear of the HUD and the middle. */
function fieldColour(px) {
  const channels = [[], [], []];
  for (let x = 40; x < 750; x += 60)
    for (let y = 300; y < 1300; y += 60) {
      if (Math.abs(x - 375) < 200 && Math.abs(y - 800) < 200) continue;
      const c = px.atDesign(x, y);
      for (let i = 0; i < 3; i++) channels[i].push(c[i]);
    }
  return channels.map((v) => v.sort((a, b) => a - b)[v.length >> 1]);
}

const distance = (a, b) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/**
 * Shows or hides the body of the player's worm (its level badge stays, being the same in every
 * chapter) and keeps every other worm's body hidden, so only the player's body tells apart.
 */
function showPlayer(e, visible) {
  const game = e.find('Canvas/View/UIVGame').getComponent('UIVGame');
  for (const n of game.ArrWorms) n.getComponent('Sprite').enabled = false;
  game.Player.getComponent('Sprite').enabled = visible;
  return true;
}

/**
 * Stops the player's worm on the first picture of its walk (the walk cycle goes on under the
 * pause panel), so that every chapter's worm is compared in the same pose: caught mid-stride,
 * two outlines can overlap as much as one worm's own frames do. The run is left right after.
 */
function firstPose(e) {
  const worm = e.find('Canvas/View/UIVGame').getComponent('UIVGame').Player.getComponent('Worms');
  worm.unschedule(worm.animTick);
  worm.FrmNow = 0;
  worm.stepAnimation(false);
  return worm.FrmNow;
}

/** Where the player's worm is drawn: the pixels that change when its body is hidden, in a box around it. */
async function wormMask(game) {
  const c = await game.nodeCentre(`${GAME}/Bgs/Worms/Player`);
  assert.equal(await game.state(firstPose), 0, 'the worm stands on its first picture');
  await game.state(showPlayer, true);
  await game.frames(2);
  const shown = await game.pixels();
  await game.state(showPlayer, false);
  await game.frames(2);
  const hidden = await game.pixels();
  await game.state(showPlayer, true);
  const field = fieldColour(hidden);
  const mask = [];
  for (let dx = -BOX; dx < BOX; dx += 2)
    for (let dy = -BOX; dy < BOX; dy += 2) {
      const a = shown.atDesign(c.x + dx, c.y + dy);
      const b = hidden.atDesign(c.x + dx, c.y + dy);
      mask.push(distance(a, b) > 40 ? a : null);
    }
  return { mask, field };
}

/**
 * How alike two worms are drawn: the samples where both are drawn in about the same colour,
 * over the samples where either is drawn. Two chapters' worms can share much of an outline in
 * the same pose and place, so the colours count as well as the shapes.
 */
function likeness(a, b) {
  let same = 0;
  let either = 0;
  for (let i = 0; i < a.length; i++) {
    if (a[i] && b[i] && distance(a[i], b[i]) < 25) same++;
    if (a[i] || b[i]) either++;
  }
  return same / either;
}

export default async function chapters({ open }) {
  const game = await open();
  await game.ready(5);
  await game.until((e) => e.find('BGDi/logo')?.active === false);

  // The field's colour in each chapter's run, seen under the pause panel's dimming.
  const fields = [];
  const worms = [];
  for (let chapter = 0; chapter < 4; chapter++) {
    await game.until((e, p) => !!e.find(p)?.activeInHierarchy, `${GAME}/GameStartNd/buttons/BtnLevel`);
    await game.tapNode(`${GAME}/GameStartNd/buttons/BtnLevel`);
    await game.until((e) => !!e.find('Canvas/View/UIVLevel')?.activeInHierarchy);
    await game.frames(2);
    await game.tapNode(`Canvas/View/UIVLevel/chapter${chapter}`);
    await game.until((e) => e.find('Canvas/View/UIVGame')?.getComponent('UIVGame')?.IsGameStart === true);
    // Half a second off the field is enough to pause here: the wait is the countdown's, and
    // the shield is over by then too.
    await game.state((e) => (e.find('Canvas/View/UIVGame').getComponent('UIVGame').PauseNeedTime = 0.5));

    // The worm is steered down, clear of the pause panel, and the finger lifted: the run
    // pauses itself after the countdown, the worms stand still and the player's start-up
    // shield has stopped blinking.
    await game.touchDown(375, 700);
    for (let y = 650; y >= 400; y -= 50) {
      await game.touchMove(375, y);
      await game.frames(1);
    }
    await game.touchUp();
    await game.until((e) => e.find('Canvas/View/UIVGame').getComponent('UIVGame').IsGamePause, null, 60000);
    // A new chapter's worm pictures come over the link when its first run asks for them, and
    // the worm goes on showing the last chapter's picture until they are in.
    await game.until(
      (e, want) =>
        e
          .find('Canvas/View/UIVGame')
          .getComponent('UIVGame')
          .Player.getComponent('Sprite')
          .spriteFrame?.path.startsWith(want),
      `texture/worms${chapter}/`,
      30000,
    );
    await game.frames(2);
    const { mask, field } = await wormMask(game);
    fields.push(field);
    const area = mask.filter(Boolean).length;
    assert.ok(area > 20, `chapter ${chapter + 1}: the player's worm shows (${area} samples)`);
    worms.push(mask);

    // Back home through the pause panel, for the next chapter.
    await game.tapNode(`${GAME}/GamePauseNd/back`);
    await game.until((e) => e.find('Canvas/View/UIVGame')?.getComponent('UIVGame')?.IsGameStart === false);
  }
  await game.frames(10);
  const lastHome = fieldColour(await game.pixels());

  for (let a = 0; a < 4; a++)
    for (let b = a + 1; b < 4; b++) {
      const d = distance(fields[a], fields[b]);
      assert.ok(
        d > 20,
        `chapters ${a + 1} and ${b + 1} have different fields (${fields[a]} vs ${fields[b]})`,
      );
      const o = likeness(worms[a], worms[b]);
      assert.ok(o < 0.8, `chapters ${a + 1} and ${b + 1} have different worms (likeness ${o.toFixed(2)})`);
    }

  // The choice survives a restart: the home screen comes back on the fourth chapter's field.
  await game.reload();
  await game.ready(5);
  await game.until((e) => e.find('BGDi/logo')?.active === false);
  await game.until((e, p) => !!e.find(p)?.activeInHierarchy, `${GAME}/GameStartNd/buttons/BtnLevel`);
  // The home screen opens on the first chapter's field, and the chosen one's picture follows
  // as soon as it is in.
  await game.until(
    (e, want) => e.find('Canvas/bg')?.getComponent('Sprite')?.spriteFrame?.path === want,
    'texture/bg/bg3',
    30000,
  );
  await game.frames(10);
  const home = fieldColour(await game.pixels());
  assert.ok(
    distance(home, lastHome) < 10,
    `after a reload the field is the fourth one (${home} vs ${lastHome})`,
  );
  assert.equal(
    await game.state((e) => e.find('Canvas/bg').getComponent('Sprite').spriteFrame.path),
    'texture/bg/bg3',
  );
}
