// The home screen in every language the settings offer: the player opens the settings, taps a
// language, closes them, and the fresh home screen must read the table's texts of that
// language, with no text spilling out of its box or its button, and no character the shipped
// font cannot draw (it would show as an empty box). What the shipped faces draw is compared with
// what the full faces they were cut from draw, so a character the cut lost, or a mark drawn beside
// its letter instead of on it, fails where it shows.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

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

const require = createRequire(import.meta.url);
/**
 * The full face each shipped face was cut from, where the project has it at hand. The Chinese
 * and Japanese face is cut from a system package that a test machine may lack; it is compared
 * with itself here (its script has no marks nor shaper splits) and shaped in the font test.
 */
const SOURCES = {
  'fonts/GameFont-Thai.woff2': '@fontsource/prompt/files/prompt-thai-700-normal.woff2',
  'fonts/GameFont-Latin.woff2': '@fontsource/nunito/files/nunito-latin-700-normal.woff2',
  'fonts/GameFont-LatinExt.woff2': '@fontsource/nunito/files/nunito-latin-ext-700-normal.woff2',
  'fonts/GameFont-Vietnamese.woff2': '@fontsource/nunito/files/nunito-vietnamese-700-normal.woff2',
};
const sourceFaces = fonts.faces.map((face) => ({
  unicodeRange: face.unicodeRange,
  file: face.file,
  bytes: SOURCES[face.file] ? readFileSync(require.resolve(SOURCES[face.file])).toString('base64') : null,
}));

/**
 * Draws each of `texts` in the page with the game's font and with the full faces (under the same
 * unicode ranges) and returns the texts whose width or ink differ: a glyph cut away draws an empty
 * box or a gap, a mark that lost its letter takes room of its own.
 */
async function drawnUnlikeSources(game, texts) {
  return game.page.evaluate(
    async ({ faces, texts, family }) => {
      const SOURCE = 'SourceFaces';
      if (![...document.fonts].some((f) => f.family === SOURCE))
        await Promise.all(
          faces.map(async (face) => {
            const bytes = face.bytes
              ? Uint8Array.from(atob(face.bytes), (c) => c.charCodeAt(0))
              : await (await fetch(face.file)).arrayBuffer();
            const ff = new FontFace(SOURCE, bytes, { weight: '700', unicodeRange: face.unicodeRange });
            await ff.load();
            document.fonts.add(ff);
          }),
        );
      // The game's family and the late ones it lists after it once their faces are in.
      const game = [...new Set([...document.fonts].map((f) => f.family.replace(/"/g, '')))]
        .filter((f) => f === family || f.startsWith(`${family} Late`))
        .map((f) => `"${f}"`)
        .join(', ');
      // Large enough that the rasteriser leaves hinting out: cut and full faces then ink alike.
      const SIZE = 96;
      const canvas = document.createElement('canvas');
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      /** The text's advance and the alpha of every pixel it inks. */
      const draw = (text, families) => {
        ctx.font = `700 ${SIZE}px ${families}`;
        const width = ctx.measureText(text).width;
        canvas.width = Math.ceil(width) + SIZE;
        canvas.height = SIZE * 2;
        ctx.font = `700 ${SIZE}px ${families}`;
        ctx.fillText(text, SIZE / 2, SIZE * 1.4);
        const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
        const alpha = new Uint8Array(data.length / 4);
        for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3];
        return { width, alpha };
      };
      const out = [];
      for (const text of texts) {
        const shipped = draw(text, game);
        const full = draw(text, `"${SOURCE}"`);
        let inked = 0;
        let apart = 0;
        if (shipped.alpha.length === full.alpha.length)
          for (let i = 0; i < full.alpha.length; i++) {
            if (full.alpha[i] > 127 || shipped.alpha[i] > 127) inked++;
            if (Math.abs(full.alpha[i] - shipped.alpha[i]) > 127) apart++;
          }
        if (Math.abs(shipped.width - full.width) > 0.5 || apart > inked * 0.01)
          out.push({ text, shippedWidth: shipped.width, fullWidth: full.width, inked, apart });
      }
      return out;
    },
    { faces: sourceFaces, texts: [...new Set(texts)], family: fonts.family },
  );
}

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
    // Beyond the labels on screen, every text of the language, so that "ำ" of a later screen counts too.
    const texts = [...onHome, ...inSettings].map((l) => l.text.replace(/\s+/gu, ' '));
    for (const row of table) if (typeof row[lang.column] === 'string') texts.push(row[lang.column]);
    assert.deepEqual(
      await drawnUnlikeSources(game, texts),
      [],
      `texts of ${lang.name} drawn by the game's font unlike its full faces`,
    );
  }
}
