import { splitBySource } from '../../tools/build/chunkModules';

describe("a script's bytes given to the source files its map names", () => {
  it('follows each segment to its source, back and forth, and keeps unmapped text apart', () => {
    // Line 1: x.ts from column 0, y.ts from column 3 (source +1); line 2: nothing at first, then
    // x.ts again (source -1) from column 2, after a segment that names no source.
    const parts = splitBySource('aaabbb\nzzccc\n', {
      sources: ['x.ts', 'y.ts'],
      mappings: 'AAAA,GCAA;A,EDAA',
    });
    const text = (i: number) => parts.get(i)?.join('');
    expect([text(0), text(1), text(-1)]).toEqual(['aaaccc\n', 'bbb\n', 'zz']);
  });

  it('has every byte of the script in one part', () => {
    const code = 'let a=1;\nlet b=2;\n';
    const parts = splitBySource(code, { sources: ['a.ts'], mappings: 'AAAA;AACA' });
    expect([...parts.values()].flat().join('').length).toBe(code.length);
  });
});
