import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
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

function cmapOf(file: string): Set<number> {
  const font = fontkit.create(readFileSync(join(ASSETS, file)));
  if (!('characterSet' in font)) throw new Error(`${file} is a collection`);
  return new Set(font.characterSet);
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
  cmap: cmapOf(face.file),
}));

describe('game font', () => {
  it('names one family of bold faces, each a WOFF2 file under fonts/', () => {
    expect(manifest.family).toBe('GameFont');
    for (const { face } of faces) {
      expect(face.file).toMatch(/^fonts\/[\w-]+\.woff2$/);
      expect(face.weight).toBe('700');
    }
  });

  it('has a glyph in each file for every character its unicode range claims', () => {
    for (const { face, range, cmap } of faces) {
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
