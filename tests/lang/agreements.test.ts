/*
 * Compares the agreements JSON with the pieces its source module exports, then checks titles,
 * script and plain-text form on the stored copy. The JSON is read once while the tests are
 * collected, relative to the working directory, so an unreadable file stops them all.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { agreementPieces } from '../../tools/lang/agreements';

const asset = JSON.parse(readFileSync('assets/Json/agreements.json', 'utf8')) as { pieces: unknown };
const han = /\p{Script=Han}/u;

describe('agreement texts asset', () => {
  it('is the output of the agreements source (npm run lang was run)', () => {
    expect(asset.pieces).toEqual([...agreementPieces]);
  });

  it.each([
    [0, 'Chinese', '隱私權政策'],
    [1, 'Chinese', '用戶協議'],
    [2, 'Chinese', '個人資料'],
    [3, 'English', 'Terms of Service'],
  ])('piece %i is %s and opens with its title', (index, language, title) => {
    const piece = (asset.pieces as string[])[index];
    expect(piece.split('\n')[0]).toContain(title);
    // A single Han character anywhere counts, so the English piece may hold none.
    expect(han.test(piece)).toBe(language === 'Chinese');
  });

  it('is plain text with numbered sections, never markup', () => {
    for (const piece of asset.pieces as string[]) {
      expect(piece).not.toMatch(/<\/?[a-z][^>]*>|&[a-z]+;/i);
      expect(piece).toMatch(/^1\. /m);
    }
  });
});
