// Builds the game font: subsets of OFL faces cut down to exactly the characters the game
// can draw, so every language renders the same on every device with no system font.
//
// Faces chosen:
// - Latin and Vietnamese: Nunito Bold, a rounded friendly face with full Vietnamese
//   diacritics. Its npm package ships one file per script slice; each slice becomes one
//   face of the family.
// - Thai: Prompt Bold, a friendly bold Thai face (no rounded Thai face has a real bold).
// - Chinese and Japanese: Noto Sans CJK TC Bold from Debian's fonts-noto-cjk. No rounded
//   face covers traditional and simplified Chinese and Japanese together, and mixing two
//   CJK faces in one sentence looks worse than a plain one.
// Each character goes to exactly one face (Thai to the Thai face, everything else to the
// first Latin slice that has it, then to the CJK face), so the unicode ranges in
// fonts.json never overlap and the browser never has to choose.
//
// Sources are needed only here: `npm run fonts` after the table or the agreements change,
// then commit what it writes under assets/fonts/.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';
import { agreementPieces } from '../lang/agreements';
import { fixedTexts } from '../lang/fixedTexts';
import { buildLanguageRows } from '../lang/table';
import { extractCollectionFace } from './collectionFace';
import { formatUnicodeRange } from './unicodeRange';

const FAMILY = 'GameFont';
const WEIGHT = '700';
const fontsDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'fonts');
const require = createRequire(import.meta.url);

interface Source {
  file: string;
  licence: string;
  load: () => Buffer;
  accepts: (codePoint: number) => boolean;
  /**
   * Languages whose first screen reads this face; on other devices the game fetches it after
   * that screen. Left out for faces every language needs at once.
   */
  languages?: string[];
}

const isThai = (cp: number): boolean => cp >= 0x0e00 && cp <= 0x0e7f;
const notThai = (cp: number): boolean => !isThai(cp);

function fontsource(pkg: string, file: string): () => Buffer {
  return () => readFileSync(require.resolve(`@fontsource/${pkg}/files/${file}`));
}

function fontsourceLicence(pkg: string): () => string {
  return () => readFileSync(require.resolve(`@fontsource/${pkg}/LICENSE`), 'utf8');
}

function debianFile(pkg: string, name: string): string {
  let listing: string;
  try {
    listing = execFileSync('dpkg', ['-L', pkg], { encoding: 'utf8' });
  } catch {
    throw new Error(`the Debian package ${pkg} is needed for the CJK face: apt-get install ${pkg}`);
  }
  const path = listing.split('\n').find((line) => basename(line) === name);
  if (!path) throw new Error(`${pkg} holds no ${name}`);
  return path;
}

function notoCjkTc(): Buffer {
  const path = debianFile('fonts-noto-cjk', 'NotoSansCJK-Bold.ttc');
  const file = readFileSync(path);
  const collection = fontkit.create(file);
  const faces = 'fonts' in collection ? collection.fonts : [];
  const index = faces.findIndex((face) => face.postscriptName === 'NotoSansCJKtc-Bold');
  if (index < 0) throw new Error(`${path} has no NotoSansCJKtc-Bold face`);
  return extractCollectionFace(file, index);
}

// The OFL body is the same for every face; only the copyright line in front differs.
function oflWithCopyright(copyright: string): string {
  const ofl = fontsourceLicence('nunito')();
  const body = ofl.slice(ofl.indexOf('This Font Software is licensed'));
  return `${copyright}\n\n${body}`;
}

const licences: Record<string, () => string> = {
  'Nunito-OFL.txt': fontsourceLicence('nunito'),
  'Prompt-OFL.txt': fontsourceLicence('prompt'),
  'NotoSansCJK-OFL.txt': () => {
    const face = fontkit.create(notoCjkTc());
    const copyright = 'getName' in face ? face.getName('copyright') : null;
    return oflWithCopyright(copyright ?? '© 2014-2021 Adobe (http://www.adobe.com/).');
  },
};

// Priority order: a character goes to the first source that accepts it and has a glyph.
const sources: Source[] = [
  {
    file: 'GameFont-Thai.woff2',
    licence: 'Prompt-OFL.txt',
    load: fontsource('prompt', 'prompt-thai-700-normal.woff2'),
    accepts: isThai,
    // Only Thai reads it: every other player's first screen goes without it.
    languages: ['th'],
  },
  {
    file: 'GameFont-Latin.woff2',
    licence: 'Nunito-OFL.txt',
    load: fontsource('nunito', 'nunito-latin-700-normal.woff2'),
    accepts: notThai,
  },
  {
    file: 'GameFont-LatinExt.woff2',
    licence: 'Nunito-OFL.txt',
    load: fontsource('nunito', 'nunito-latin-ext-700-normal.woff2'),
    accepts: notThai,
    // Its letters (ă, đ, ơ, ư) are Vietnamese ones in the game's texts.
    languages: ['vi'],
  },
  {
    file: 'GameFont-Vietnamese.woff2',
    licence: 'Nunito-OFL.txt',
    load: fontsource('nunito', 'nunito-vietnamese-700-normal.woff2'),
    accepts: notThai,
    languages: ['vi'],
  },
  {
    file: 'GameFont-CJK.woff2',
    licence: 'NotoSansCJK-OFL.txt',
    load: notoCjkTc,
    accepts: notThai,
    // By far the largest face: an English player should not wait for it.
    languages: ['zh', 'ja'],
  },
];

function gameCodePoints(): number[] {
  const texts: string[] = [...fixedTexts, ...agreementPieces];
  for (const row of buildLanguageRows()) {
    texts.push(...Object.values(row).filter((v): v is string => typeof v === 'string'));
  }
  const codePoints = new Set<number>();
  for (const text of texts) {
    for (const ch of text) {
      // Line breaks and tabs lay out, they are never drawn; the space is drawn as advance.
      if (ch === ' ' || !/\s/u.test(ch)) codePoints.add(ch.codePointAt(0) ?? 0);
    }
  }
  return [...codePoints].sort((a, b) => a - b);
}

/**
 * The characters whose glyphs the shaper asks for when it draws `cp`. Usually `cp` alone, but
 * a shaper may split a character before it looks glyphs up: the Thai one always draws SARA AM
 * "ำ" as NIKHAHIT over SARA AA, so a face cut to "ำ" without "ํ" draws an empty box in its
 * place. Substitutions inside the face are kept by the subsetter itself; only these splits,
 * which come from the shaper and not from the face, must be asked for by character.
 */
function drawnWith(font: fontkit.Font, cp: number): number[] {
  const glyphs = font.layout(String.fromCodePoint(cp)).glyphs;
  return [cp, ...glyphs.flatMap((g) => g.codePoints)];
}

async function main(): Promise<void> {
  const wanted = gameCodePoints();
  const loaded = sources.map((source) => {
    const buffer = source.load();
    const font = fontkit.create(buffer);
    if (!('layout' in font)) throw new Error(`${source.file}: the source is a collection, not one face`);
    return { source, buffer, font, assigned: [] as number[] };
  });
  const missing: number[] = [];
  for (const cp of wanted) {
    const home = loaded.find((l) => l.source.accepts(cp) && l.font.hasGlyphForCodePoint(cp));
    if (home) home.assigned.push(...drawnWith(home.font, cp));
    else missing.push(cp);
  }
  for (const l of loaded) l.assigned = [...new Set(l.assigned)].sort((a, b) => a - b);
  if (missing.length > 0) {
    const list = missing
      .map((cp) => `U+${cp.toString(16).toUpperCase()} ${String.fromCodePoint(cp)}`)
      .join(', ');
    throw new Error(`no source face has these characters: ${list}`);
  }

  rmSync(fontsDir, { recursive: true, force: true });
  mkdirSync(fontsDir, { recursive: true });
  const faces: { file: string; languages?: string[]; unicodeRange: string; weight: string }[] = [];
  const usedLicences = new Set<string>();
  for (const { source, buffer, assigned } of loaded) {
    if (assigned.length === 0) continue;
    const subset = await subsetFont(buffer, String.fromCodePoint(...assigned), { targetFormat: 'woff2' });
    writeFileSync(join(fontsDir, source.file), subset);
    faces.push({
      file: `fonts/${source.file}`,
      ...(source.languages ? { languages: source.languages } : {}),
      unicodeRange: formatUnicodeRange(assigned),
      weight: WEIGHT,
    });
    usedLicences.add(source.licence);
    console.log(`${source.file}: ${assigned.length} characters, ${(subset.length / 1024).toFixed(1)} KiB`);
  }
  for (const name of usedLicences) writeFileSync(join(fontsDir, name), licences[name]());
  writeFileSync(join(fontsDir, 'fonts.json'), `${JSON.stringify({ family: FAMILY, faces }, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(`fonts: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
