// The home screen in every language the settings offer: the player opens the settings, taps a
// language, closes them, and the fresh home screen must read the table's texts of that
// language, with no text spilling out of its box or its button, and no character the shipped
// font cannot draw (it would show as an empty box).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

const SETTINGS = 'Canvas/Popup/UIPSetting';

const assets = new URL('../../../assets/', import.meta.url);
const table = JSON.parse(readFileSync(new URL('Json/kunchong_overseas.json', assets), 'utf8'));
const fonts = JSON.parse(readFileSync(new URL('fonts/fonts.json', assets), 'utf8'));

/** The settings button of each language, and the table column it shows. */
const LANGUAGES = [
  { name: 'japanese', button: 'riyu', column: 'Japanese' },
  { name: 'traditional-chinese', button: 'fanti', column: 'fanti' },
  { name: 'english', button: 'english', column: 'english' },
  { name: 'indonesian', button: 'inyu', column: 'Indonesia' },
  { name: 'vietnamese', button: 'viyu', column: 'Vietnamese' },
  { name: 'thai', button: 'thyu', column: 'Thai' },
];

/** Code points the font's faces cover, from their CSS unicode ranges. */
function covered() {
  const set = new Set();
  for (const face of fonts.faces)
    for (const part of face.unicodeRange.split(',')) {
      const [a, b] = part.trim().replace(/^U\+/i, '').split('-');
      const first = parseInt(a, 16);
      const last = b ? parseInt(b, 16) : first;
      for (let c = first; c <= last; c++) set.add(c);
    }
  return set;
}
const drawable = covered();

/**
 * Every label drawn under `root` (the whole scene when null): its path, text, text id when it
 * follows the language table, the size of its drawn lines against its node, and where its lines
 * and the button it sits in are on screen.
 */
function drawnLabels(e, root) {
  /** A rectangle of `n`'s own space (x0, y0 its lower left corner) on screen. */
  const rect = (n, x0 = -n.anchorX * n.width, y0 = -n.anchorY * n.height, w = n.width, h = n.height) => {
    const m = n.getWorldMatrix();
    const xs = [];
    const ys = [];
    for (const [x, y] of [
      [x0, y0],
      [x0 + w, y0],
      [x0, y0 + h],
      [x0 + w, y0 + h],
    ]) {
      xs.push(m.applyX(x, y));
      ys.push(m.applyY(x, y));
    }
    return { left: Math.min(...xs), right: Math.max(...xs), bottom: Math.min(...ys), top: Math.max(...ys) };
  };
  const pathOf = (n) => {
    const names = [];
    for (let p = n; p && p.parent; p = p.parent) names.unshift(p.name);
    return names.join('/');
  };
  const out = [];
  const walk = (n) => {
    if (!n.active) return;
    const label = n.getComponent('Label');
    if (label && label.string !== '' && n.opacity > 0) {
      const cbl = n.getComponent('ChangeByLanguage');
      let button = null;
      for (let p = n.parent; p && !button; p = p.parent) if (p.getComponent('Button')) button = p;
      const widest = label.lines.reduce((w, l) => Math.max(w, label.measure(l)), 0);
      const tall = label.lines.length * label.renderLineHeight;
      // Where the lines are drawn inside the node, by the label's alignment.
      const x0 = -n.anchorX * n.width;
      const y0 = -n.anchorY * n.height;
      const free = { left: 0, center: 0.5, right: 1 }[label.horizontalAlign] ?? 0.5;
      const rise = { bottom: 0, center: 0.5, top: 1 }[label.verticalAlign] ?? 0.5;
      const ink = rect(n, x0 + (n.width - widest) * free, y0 + (n.height - tall) * rise, widest, tall);
      out.push({
        path: pathOf(n),
        text: label.string,
        textId: cbl && !cbl.IsImage ? cbl.ImageId : null,
        linesWidth: widest,
        linesHeight: tall,
        width: n.width,
        height: n.height,
        ink,
        button: button ? { path: pathOf(button), box: rect(button) } : null,
      });
    }
    for (const c of n.children) walk(c);
  };
  walk(root ? e.find(root) : e.scene);
  return out;
}

/** What is wrong with the labels in `column`: a text off the table, a spill, an undrawable character. */
function problems(labels, column) {
  const found = [];
  // Half a unit of slack for the rounding of measured widths.
  const SLACK = 0.5;
  for (const l of labels) {
    if (l.textId !== null && l.text !== table[l.textId][column])
      found.push(`${l.path} reads "${l.text}", the table says "${table[l.textId][column]}"`);
    if (l.linesWidth > l.width + SLACK || l.linesHeight > l.height + SLACK)
      found.push(
        `${l.path} "${l.text}" draws ${Math.ceil(l.linesWidth)} x ${l.linesHeight} in a box of ${l.width} x ${l.height}`,
      );
    if (l.button) {
      const b = l.button.box;
      const a = l.ink;
      if (
        a.left < b.left - SLACK ||
        a.right > b.right + SLACK ||
        a.bottom < b.bottom - SLACK ||
        a.top > b.top + SLACK
      )
        found.push(`${l.path} "${l.text}" spills out of its button ${l.button.path}`);
    }
    for (const ch of l.text)
      if (!/\s/u.test(ch) && !drawable.has(ch.codePointAt(0)))
        found.push(
          `${l.path} "${l.text}" has "${ch}" (U+${ch.codePointAt(0).toString(16)}), which no font face covers`,
        );
  }
  return found;
}

async function popupUp(game, path) {
  await game.until((e, p) => {
    const c = e.find(p + '/content');
    return !!c && c.activeInHierarchy && c.scaleX === 1;
  }, path);
  await game.frames(2);
}

/** The home screen's path once it is up and settled; the game screen is rebuilt on every close. */
async function homeUp(game) {
  await game.until((e) => {
    const n = e.find('Canvas/View/UIVGame/GameStartNd');
    return !!n && n.activeInHierarchy && !e.find('Canvas/Popup/UIPSetting');
  });
  await game.frames(10);
}

export default async function languages({ open }) {
  const game = await open();
  await game.ready(10);
  await game.until((e) => e.find('BGDi/logo')?.active === false);
  await homeUp(game);
  const settingsButton = await game.state((e) => {
    const find = (n) => (n.name === 'BtnSetting' ? n : n.children.map(find).find(Boolean));
    const b = find(e.find('Canvas/View/UIVGame'));
    const names = [];
    for (let p = b; p && p.parent; p = p.parent) names.unshift(p.name);
    return names.join('/');
  });

  for (const lang of LANGUAGES) {
    await game.tapNode(settingsButton);
    await popupUp(game, SETTINGS);
    await game.tapNode(`${SETTINGS}/content/languages/${lang.button}`);
    // The open settings re-label themselves in the new language without being rebuilt.
    await game.frames(3);
    const inSettings = await game.state(drawnLabels, SETTINGS);
    assert.ok(
      inSettings.some((l) => l.textId === 40),
      `the settings show their title in ${lang.name}`,
    );
    assert.deepEqual(problems(inSettings, lang.column), [], `the settings in ${lang.name}`);

    await game.tapNode(`${SETTINGS}/content/close`);
    await homeUp(game);
    await game.screenshot(`lang-${lang.name}`);
    const onHome = await game.state(drawnLabels, null);
    assert.ok(
      onHome.some((l) => l.textId === 13),
      `the home screen shows its start button's text in ${lang.name}`,
    );
    assert.deepEqual(problems(onHome, lang.column), [], `the home screen in ${lang.name}`);
  }
}
