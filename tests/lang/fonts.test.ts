import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { fixedTexts } from '../../tools/lang/fixedTexts';

interface Face {
  file: string;
  unicodeRange: string;
  weight: string;
}

const ASSETS = 'assets';
const manifest = JSON.parse(readFileSync(join(ASSETS, 'fonts/fonts.json'), 'utf8')) as {
  family: string;
  faces: Face[];
};

function codePointsOfRange(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const match = /^\s*U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!match) throw new Error(`bad unicode-range part "${part}"`);
    const first = parseInt(match[1], 16);
    const last = match[2] ? parseInt(match[2], 16) : first;
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });
}

function fontOf(file: string): fontkit.Font {
  const font = fontkit.create(readFileSync(join(ASSETS, file)));
  if (!('characterSet' in font)) throw new Error(`${file} is a collection`);
  return font;
}

function drawnCharacters(texts: string[]): Set<number> {
  const out = new Set<number>();
  for (const text of texts)
    for (const ch of text) if (ch === ' ' || !/\s/u.test(ch)) out.add(ch.codePointAt(0) ?? 0);
  return out;
}

const tableTexts = (
  JSON.parse(readFileSync(join(ASSETS, 'Json/kunchong_overseas.json'), 'utf8')) as Record<string, unknown>[]
)
  .flatMap((row) => Object.values(row))
  .filter((v): v is string => typeof v === 'string');
const agreementTexts = (
  JSON.parse(readFileSync(join(ASSETS, 'Json/agreements.json'), 'utf8')) as { pieces: string[] }
).pieces;
const faces = manifest.faces.map((face) => ({
  face,
  range: codePointsOfRange(face.unicodeRange),
  font: fontOf(face.file),
}));

/** The face the browser picks for `cp`: the one whose unicode range holds it. */
function faceOf(cp: number): (typeof faces)[number] | undefined {
  return faces.find(({ range }) => range.includes(cp));
}

const isMark = (text: string): boolean => /^\p{Mn}+$/u.test(text);

/**
 * What goes wrong when `text` is shaped with `font` as the browser would: a glyph the face
 * lacks (drawn as an empty box or a gap) or a mark that takes room of its own instead of
 * sitting on the letter before it.
 */
function runFaults(font: fontkit.Font, text: string, file: string): string[] {
  const out: string[] = [];
  const run = font.layout(text);
  run.glyphs.forEach((glyph, i) => {
    const chars = String.fromCodePoint(...glyph.codePoints);
    if (glyph.id === 0) out.push(`"${text}": ${file} has no glyph for "${chars}"`);
    else if (isMark(chars) && run.positions[i].xAdvance !== 0)
      out.push(`"${text}": the mark "${chars}" of ${file} takes room beside its letter`);
  });
  return out;
}

/**
 * Splits `text` into runs of one face each, as the unicode ranges make the browser do, and
 * shapes every run with its face. A run that starts with a mark has lost its letter to
 * another face (or to no letter at all) and cannot be drawn on it.
 */
function drawingFaults(text: string): string[] {
  const out: string[] = [];
  let run = '';
  let face: (typeof faces)[number] | undefined;
  const flush = (): void => {
    if (!run || !face) return;
    const first = String.fromCodePoint(run.codePointAt(0) ?? 0);
    if (isMark(first)) out.push(`"${text}": "${run}" starts with the mark "${first}", apart from its letter`);
    out.push(...runFaults(face.font, run, face.face.file));
  };
  for (const ch of text) {
    if (/\s/u.test(ch) && ch !== ' ') {
      flush();
      run = '';
      continue;
    }
    const next = faceOf(ch.codePointAt(0) ?? 0);
    if (!next) {
      out.push(`"${text}": no face draws "${ch}"`);
      continue;
    }
    if (next !== face) {
      flush();
      run = '';
      face = next;
    }
    run += ch;
  }
  flush();
  return out;
}

describe('game font', () => {
  it('names one family of bold faces, each a WOFF2 file under fonts/', () => {
    expect(manifest.family).toBe('GameFont');
    for (const { face } of faces) {
      expect(face.file).toMatch(/^fonts\/[\w-]+\.woff2$/);
      expect(face.weight).toBe('700');
    }
  });

  it('has a glyph in each file for every character its unicode range claims', () => {
    for (const { face, range, font } of faces) {
      const cmap = new Set(font.characterSet);
      expect(
        range.filter((cp) => !cmap.has(cp)),
        face.file,
      ).toEqual([]);
    }
  });

  it('gives every character to one face only', () => {
    const seen = new Map<number, string>();
    for (const { face, range } of faces) {
      for (const cp of range) {
        expect(seen.get(cp), `U+${cp.toString(16)} in ${face.file}`).toBeUndefined();
        seen.set(cp, face.file);
      }
    }
  });

  it.each([
    ['the language table', tableTexts],
    ['the agreements', agreementTexts],
    ['the fixed texts', [...fixedTexts]],
  ])('covers every character of %s', (_name, texts) => {
    const covered = new Set(faces.flatMap(({ range }) => range));
    const missing = [...drawnCharacters(texts)]
      .filter((cp) => !covered.has(cp))
      .map((cp) => String.fromCodePoint(cp));
    expect(missing).toEqual([]);
  });

  it.each([
    ['the language table', tableTexts],
    ['the agreements', agreementTexts],
    ['the fixed texts', [...fixedTexts]],
  ])('draws every text of %s with real glyphs, each mark on its letter', (_name, texts) => {
    expect(texts.flatMap(drawingFaults)).toEqual([]);
  });

  it('finds the faults it looks for in a face cut to the letters of a text alone', async () => {
    // Cut the way the Thai face once was, by the characters written: "ำ" kept, and NIKHAHIT,
    // which the shaper draws "ำ" with, dropped.
    const thai = faces.find(({ range }) => range.includes(0x0e33));
    if (!thai) throw new Error('no face draws Thai');
    const text = 'พลังไร้ขีดจำกัด';
    const cut = fontkit.create(
      await subsetFont(readFileSync(join(ASSETS, thai.face.file)), text, { targetFormat: 'truetype' }),
    );
    if (!('layout' in cut)) throw new Error('the cut face is a collection');
    // The text has no SARA AA of its own either: only "ำ" asks for it.
    expect(runFaults(cut, text, 'cut')).toEqual([
      `"${text}": cut has no glyph for "\u0e4d"`,
      `"${text}": cut has no glyph for "\u0e32"`,
    ]);
    expect(runFaults(thai.font, text, thai.face.file)).toEqual([]);
    expect(drawingFaults('\u0e31')).toEqual([expect.stringContaining('starts with the mark')]);
  });

  it('ships every font file it lists with an OFL licence, and nothing unlisted, within 1.5 MB', () => {
    const dir = join(ASSETS, 'fonts');
    const files = readdirSync(dir);
    expect(files.filter((f) => f.endsWith('.woff2')).sort()).toEqual(
      faces.map(({ face }) => face.file.slice(6)).sort(),
    );
    const licences = files.filter((f) => f.endsWith('-OFL.txt'));
    expect(licences.length).toBeGreaterThan(0);
    for (const licence of licences)
      expect(readFileSync(join(dir, licence), 'utf8')).toContain('SIL Open Font License');
    const total = files.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });
});
