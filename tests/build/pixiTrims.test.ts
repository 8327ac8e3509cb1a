import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { canvasParts, dropNames, standIns, TRIMS } from '../../tools/build/pixiTrims';

const PIXI = join(process.cwd(), 'node_modules/pixi.js/lib');
const pixiFile = (p: string) => readFileSync(join(PIXI, p), 'utf8');
const exported = (code: string) =>
  [
    ...code.matchAll(
      /export (?:async )?(?:function|const|class) (\w+)|export\s*\{([^}]*)\}|export (default)\b/g,
    ),
  ]
    .flatMap((m) => m[1] ?? m[3] ?? m[2].split(','))
    .map(
      (s) =>
        s
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
    )
    .filter(Boolean)
    .sort();

describe('names taken out of a module', () => {
  const MODULE = [
    "import { extensions } from '../x.mjs';",
    "import { A, B } from './ab.mjs';",
    "import { C } from './c.mjs';",
    'const list = [',
    '  A,',
    '  C,',
    '  D',
    '];',
    'const uploads = {',
    '  a: A,',
    '  b: B,',
    '  c: C(uploads)',
    '};',
    'extensions.add(B);',
    'extensions.add(C);',
    '',
  ].join('\n');

  it('go with their imports, registrations and list entries; the rest stays', () => {
    expect(dropNames(MODULE, ['B', 'C'])).toBe(
      [
        "import { extensions } from '../x.mjs';",
        "import { A } from './ab.mjs';",
        'const list = [',
        '  A,',
        '  D',
        '];',
        'const uploads = {',
        '  a: A,',
        '};',
        '',
      ].join('\n'),
    );
  });

  it.each([
    ['a name the module does not have', 'E'],
    ['a name still used in a way not taken out', 'extensions'],
  ])('stop the build on %s', (_, name) => {
    expect(() => dropNames(MODULE, [name])).toThrow(name);
  });
});

// A PixiJS update that moves any of these parts must be looked at: the build would stop or drop it.
describe("the trims, against PixiJS's own files", () => {
  it.each(TRIMS.map((t) => [t.file, t]))('%s loses its names and nothing else', (_, trim) => {
    const before = pixiFile(trim.file);
    const after = dropNames(before, trim.drop);
    for (const name of trim.drop) expect(after).not.toMatch(new RegExp(`\\b${name}\\b`));
    expect(after.split('\n').length).toBeLessThan(before.split('\n').length);
  });

  it("registers every part sent to the canvas renderer from PixiJS's files", () => {
    const code = canvasParts(PIXI);
    const sent = TRIMS.filter((t) => t.toCanvas).flatMap((t) => t.drop);
    expect(sent).toContain('CanvasGraphicsPipe');
    expect(code).toContain(`extensions.add(${sent.join(', ')});`);
    const paths = [...code.matchAll(/from "([^"]+)"/g)].map((m) => m[1]);
    expect(paths).toHaveLength(sent.length);
    for (const path of paths) expect(() => readFileSync(path)).not.toThrow();
  });

  const MODULES = join(process.cwd(), 'node_modules');
  it.each(Object.entries(standIns(MODULES)))(
    'the stand-in for %s exports what the file does',
    (file, code) => {
      const own = exported(readFileSync(join(MODULES, file), 'utf8'));
      expect(own.length).toBeGreaterThan(0);
      expect(exported(code)).toEqual(own);
    },
  );
});

describe('the colour reading that stands in for the colour package', () => {
  const MODULES = join(process.cwd(), 'node_modules');
  type Rgba = { r: number; g: number; b: number; a: number };
  type Reader = (input: unknown) => { rgba: Rgba; isValid: () => boolean };
  let standIn: Reader;
  let real: Reader;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'colour-'));
    const file = join(dir, 'colord.mjs');
    writeFileSync(file, standIns(MODULES)['colord/index.mjs']);
    standIn = ((await import(pathToFileURL(file).href)) as { colord: Reader }).colord;
    const pkg = (await import('colord')) as unknown as { colord: Reader; extend: (p: unknown[]) => void };
    pkg.extend([((await import('colord/plugins/names')) as { default: unknown }).default]);
    real = pkg.colord;
  });

  it.each<[string, unknown]>([
    ['six-digit hex', '#ff8800'],
    ['three-digit hex', '#f80'],
    ['hex with alpha', '#ff880080'],
    ['rgb()', 'rgb(1, 2, 3)'],
    ['rgba()', 'rgba(10,20,30,0.5)'],
    ['black', 'black'],
    ['white', 'White'],
    ['transparent', 'transparent'],
    ['an object', { r: 12, g: 34, b: 56, a: 0.25 }],
  ])('reads %s as the package does', (_, input) => {
    const got = standIn(input);
    expect(got.isValid()).toBe(true);
    const want = real(input).rgba;
    for (const k of ['r', 'g', 'b', 'a'] as const) expect(got.rgba[k]).toBeCloseTo(want[k], 2);
  });

  it.each(['red', 'hsl(0, 0%, 0%)', '#12', 'nonsense'])('does not read %s', (input) => {
    expect(standIn(input).isValid()).toBe(false);
  });
});

describe('the cache that stands in for the cache package', () => {
  const MODULES = join(process.cwd(), 'node_modules');
  interface Cache {
    has(key: string): boolean;
    get(key: string): unknown;
    set(key: string, value: unknown): Cache;
    keys(): string[];
  }
  type Make = (max: number) => Cache;
  let standIn: Make;
  let real: Make;

  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cache-'));
    const file = join(dir, 'lru.mjs');
    writeFileSync(file, standIns(MODULES)['tiny-lru/dist/tiny-lru.js']);
    standIn = ((await import(pathToFileURL(file).href)) as { lru: Make }).lru;
    real = ((await import('tiny-lru')) as unknown as { lru: Make }).lru;
  });

  // Each step is `key` (get), `key=value` (set) or `key?` (has); every answer and the order
  // left at the end must be the package's.
  const run = (make: Make, max: number, steps: string[]) => {
    const cache = make(max);
    const answers = steps.map((step) => {
      if (step.endsWith('?')) return cache.has(step.slice(0, -1));
      const [key, value] = step.split('=');
      return value === undefined ? cache.get(key) : cache.set(key, value) && 'set';
    });
    return { answers, order: cache.keys() };
  };

  it.each<[string, number, string[]]>([
    ['hits and misses', 3, ['a=1', 'a', 'b', 'a?', 'b?']],
    ['the oldest dropped past the cap', 2, ['a=1', 'b=2', 'c=3', 'a?', 'a', 'b', 'c']],
    ['a read keeps an entry', 2, ['a=1', 'b=2', 'a', 'c=3', 'a?', 'b?']],
    ['asking does not keep an entry', 2, ['a=1', 'b=2', 'a?', 'c=3', 'a?', 'b?']],
    ['an overwrite keeps the new value and counts as use', 2, ['a=1', 'b=2', 'a=9', 'c=3', 'a', 'b?']],
    ['a miss keeps nothing', 2, ['a=1', 'b=2', 'z', 'c=3', 'a?', 'b?', 'z?']],
    ['a cap of one', 1, ['a=1', 'b=2', 'a?', 'b']],
    ['no cap', 0, ['a=1', 'b=2', 'c=3', 'd=4', 'a', 'b?']],
  ])('answers as the package does: %s', (_, max, steps) => {
    const got = run(standIn, max, steps);
    expect(got).toEqual(run(real, max, steps));
  });

  it('keeps the thousand entries PixiJS asks for, and drops the first one past them', () => {
    const steps = [...Array.from({ length: 1001 }, (_, i) => `k${i}=${i}`), 'k0?', 'k1?', 'k1000'];
    const got = run(standIn, 1000, steps);
    expect(got.answers.slice(-3)).toEqual([false, true, '1000']);
    expect(got).toEqual(run(real, 1000, steps));
  });
});
