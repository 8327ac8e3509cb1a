import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { applyTrim, canvasParts, dropNames, standIns, stubMethods, TRIMS } from '../../tools/build/pixiTrims';

/**
 * Both paths hang on the working directory, so the tests have to be started from the folder that
 * holds node_modules.
 */
const PIXI = join(process.cwd(), 'node_modules/pixi.js/lib');
const pixiFile = (p: string) => readFileSync(join(PIXI, p), 'utf8');
const MODULES = join(process.cwd(), 'node_modules');

/** A stand-in module as the build writes it, imported from a scratch file. */
async function importStandIn<T>(file: string): Promise<T> {
  // A new folder per call gives each import its own URL, so Node's module cache can't hand back an
  // earlier one. Slashes become underscores to make one flat file name, and .js becomes .mjs
  // because Node then reads the file as an ES module without a package.json beside it:
  // tiny-lru/dist/tiny-lru.js ends up as tiny-lru_dist_tiny-lru.mjs.
  const path = join(
    mkdtempSync(join(tmpdir(), 'stand-in-')),
    file.replace(/\//g, '_').replace(/\.js$/, '.mjs'),
  );
  writeFileSync(path, standIns(MODULES)[file]);
  return (await import(pathToFileURL(path).href)) as T;
}
/**
 * Collects exported names by pattern, without parsing. A declaration fills group 1, a braced list
 * group 2 and a default export group 3. For `a as b` the last part, b, is kept, since that is the
 * name importers see; the empty piece after a trailing comma is filtered out. Sorting lets two
 * files agree whatever order they export in.
 */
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
  // B shares its import with A, while C has an import to itself, so both the shortening and the
  // full removal of an import line are covered. C also appears once as a bare list entry and once
  // as a call inside an object entry.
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
    // The whole text is compared, so a leftover blank line or a changed indent fails as well as a
    // wrong name.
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
    // Matching the error against the name makes sure the message tells which name stopped the
    // build. `extensions` is imported here but still used by the two add calls, which dropping
    // that name doesn't cover.
    expect(() => dropNames(MODULE, [name])).toThrow(name);
  });
});

describe('methods stubbed in a module', () => {
  // The nested `if` puts a closing brace inside the body of `curve`. Ending the body at the first
  // brace found would leave half the method behind, and the exact comparison below would show it.
  const MODULE = [
    "import { Point } from '../../maths/Point.mjs';",
    'class Path {',
    '  curve(x, y) {',
    '    if (x) {',
    '      this.points.push(x, y);',
    '    }',
    '    return this;',
    '  }',
    '  rect(x, y) {',
    '    return this;',
    '  }',
    '}',
    '',
  ].join('\n');

  it('keep their name and return the object, with a warning in place of the body', () => {
    // The import path for `warn` depends on the module's own path: from scene/graphics it takes
    // two steps up to reach utils. The parameters go too, since the new body doesn't read them,
    // and `rect` has to come through untouched.
    expect(stubMethods(MODULE, 'scene/graphics/Path.mjs', ['curve'])).toBe(
      [
        "import { warn } from '../../utils/logging/warn.mjs';",
        "import { Point } from '../../maths/Point.mjs';",
        'class Path {',
        '  curve() {',
        '    warn("curve in Graphics paths is not part of this build: left out");',
        '    return this;',
        '  }',
        '  rect(x, y) {',
        '    return this;',
        '  }',
        '}',
        '',
      ].join('\n'),
    );
  });

  it('stop the build on a method the module does not have', () => {
    expect(() => stubMethods(MODULE, 'scene/graphics/Path.mjs', ['arc'])).toThrow('arc');
  });
});

// A PixiJS update that moves any of these parts must be looked at: the build would stop or drop it.
describe("the trims, against PixiJS's own files", () => {
  // Pairing each trim with its file name lets the test title print the file, so a failure after an
  // update points at the module that moved.
  it.each(TRIMS.map((t) => [t.file, t]))('%s loses its names and nothing else', (_, trim) => {
    const before = pixiFile(trim.file);
    const after = applyTrim(before, trim);
    // The word boundaries keep a longer name that merely contains a dropped one from counting as a
    // leftover.
    for (const name of trim.drop) expect(after).not.toMatch(new RegExp(`\\b${name}\\b`));
    expect(after.split('\n').length).toBeLessThan(before.split('\n').length);
    // The pattern is anchored to a line start with two spaces, the indent of a class method, so a
    // call to the same method deeper in the code can't pass for the stub.
    for (const name of trim.stub ?? [])
      expect(after).toMatch(new RegExp(`^  ${name}\\(\\) \\{\\n    warn\\(`, 'm'));
    // Still a module that parses, its other methods whole.
    const { diagnostics } = ts.transpileModule(after, { reportDiagnostics: true, fileName: 'trimmed.js' });
    // Transpiling a single file reports syntax errors without checking types, which is what a cut
    // in the wrong place would cause. An undefined list would fail here too, as it doesn't equal
    // an empty one.
    expect(diagnostics?.map((d) => d.messageText)).toEqual([]);
  });

  it("registers every part sent to the canvas renderer from PixiJS's files", () => {
    const code = canvasParts(PIXI);
    // The order matters: the names are joined as they come out of TRIMS and must match the one
    // `extensions.add` call in the generated code.
    const sent = TRIMS.filter((t) => t.toCanvas).flatMap((t) => t.drop);
    expect(sent).toContain('CanvasGraphicsPipe');
    expect(code).toContain(`extensions.add(${sent.join(', ')});`);
    const paths = [...code.matchAll(/from "([^"]+)"/g)].map((m) => m[1]);
    expect(paths).toHaveLength(sent.length);
    // The paths are read exactly as the generated code spells them, so one that names no readable
    // file fails here rather than in the bundler.
    for (const path of paths) expect(() => readFileSync(path)).not.toThrow();
  });

  // The table is built while tests are being collected, so an error thrown by `standIns` shows up
  // before a single case has run.
  it.each(Object.entries(standIns(MODULES)))(
    'the stand-in for %s exports what the file does',
    (file, code) => {
      const own = exported(readFileSync(join(MODULES, file), 'utf8'));
      // Without this, a file whose exports the pattern misses would give two empty lists, and they
      // would compare as equal.
      expect(own.length).toBeGreaterThan(0);
      expect(exported(code)).toEqual(own);
    },
  );
});

describe('the colour reading that stands in for the colour package', () => {
  type Rgba = { r: number; g: number; b: number; a: number };
  type Reader = (input: unknown) => { rgba: Rgba; isValid: () => boolean };
  let standIn: Reader;
  let real: Reader;

  beforeAll(async () => {
    standIn = (await importStandIn<{ colord: Reader }>('colord/index.mjs')).colord;
    const pkg = (await import('colord')) as unknown as { colord: Reader; extend: (p: unknown[]) => void };
    // The package reads colour names only once its names plugin is added, so this has to come
    // before the cases for black and white. It changes the package for the rest of the test file.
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
    // Two digits means a difference under 0.005. That leaves room for rounding of alpha: hex 80 is
    // 128/255, about 0.502, and still agrees with 0.5.
    for (const k of ['r', 'g', 'b', 'a'] as const) expect(got.rgba[k]).toBeCloseTo(want[k], 2);
  });

  it.each(['red', 'hsl(0, 0%, 0%)', '#12', 'nonsense'])('does not read %s', (input) => {
    expect(standIn(input).isValid()).toBe(false);
  });
});

describe('the cache that stands in for the cache package', () => {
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
    standIn = (await importStandIn<{ lru: Make }>('tiny-lru/dist/tiny-lru.js')).lru;
    real = ((await import('tiny-lru')) as unknown as { lru: Make }).lru;
  });

  // Each step is `key` (get), `key=value` (set) or `key?` (has); every answer and the order
  // left at the end must be the package's.
  const run = (make: Make, max: number, steps: string[]) => {
    // Cap and steps are the same for both makers, so a difference in the result comes from the
    // cache itself.
    const cache = make(max);
    const answers = steps.map((step) => {
      // The question mark has to be handled before the split, or `a?` would be looked up as a key
      // of that spelling.
      if (step.endsWith('?')) return cache.has(step.slice(0, -1));
      // Values stay strings, so `a=1` stores '1'. A step with no equals sign leaves `value`
      // undefined, and that is what marks it as a get.
      const [key, value] = step.split('=');
      // `set` returns the cache itself, so a plain word is noted in its place; otherwise the
      // comparison would go into the internals of two different classes.
      return value === undefined ? cache.get(key) : cache.set(key, value) && 'set';
    });
    // Reading the keys last shows the order of use, which the answers alone might not reveal.
    return { answers, order: cache.keys() };
  };

  // The third and fourth rows differ by one step. With a cap of 2, reading `a` makes `b` the
  // oldest, so `c=3` pushes out `b`; asking `a?` leaves `a` the oldest, and `a` goes instead.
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
    // Keys k0 to k1000 are 1001 entries against a cap of 1000, so exactly one has to go.
    const steps = [...Array.from({ length: 1001 }, (_, i) => `k${i}=${i}`), 'k0?', 'k1?', 'k1000'];
    const got = run(standIn, 1000, steps);
    // Fixed answers are checked before the comparison, so this case doesn't rest on the package
    // alone.
    expect(got.answers.slice(-3)).toEqual([false, true, '1000']);
    expect(got).toEqual(run(real, 1000, steps));
  });
});

describe('the emitter that stands in for the event package', () => {
  type Listener = { fn: (...a: unknown[]) => void; context: unknown; once: boolean };
  interface Emitter {
    /**
     * A single listener sits here bare and several sit in an array. Code that reads this field
     * directly depends on that shape, so it is part of what must match.
     */
    _events: Record<string, Listener | Listener[] | undefined>;
    on(e: string, fn: (...a: unknown[]) => void, context?: unknown): Emitter;
    once(e: string, fn: (...a: unknown[]) => void, context?: unknown): Emitter;
    off(e: string, fn?: (...a: unknown[]) => void, context?: unknown, once?: boolean): Emitter;
    removeListener(e: string, fn?: (...a: unknown[]) => void, context?: unknown, once?: boolean): Emitter;
    addListener(e: string, fn: (...a: unknown[]) => void, context?: unknown): Emitter;
    emit(e: string, ...args: unknown[]): boolean;
    removeAllListeners(e?: string): Emitter;
    listenerCount(e: string): number;
    listeners(e: string): unknown[];
    eventNames(): (string | symbol)[];
  }
  type Make = new () => Emitter;
  let standIn: Make;
  let real: Make;

  beforeAll(async () => {
    standIn = (await importStandIn<{ default: Make }>('eventemitter3/index.mjs')).default;
    real = ((await import('eventemitter3')) as unknown as { default: Make }).default;
  });

  // Each case works an emitter of a subclass, as PixiJS's containers are, and writes down what
  // it heard and saw; the stand-in must write the same as the package.
  type Heard = unknown[];
  const CASES: [string, (e: Emitter, heard: Heard) => void][] = [
    [
      'arguments and context',
      (e, heard) => {
        const ctx = { name: 'ctx' };
        e.on('a', function (this: unknown, ...args: unknown[]) {
          // With no context given, `this` is the emitter. Noting a word for it keeps the emitter
          // object itself out of the list that is compared.
          heard.push(this === e ? 'self' : this, ...args);
        });
        e.on(
          'a',
          function (this: unknown, ...args: unknown[]) {
            heard.push(this, args.length);
          },
          ctx,
        );
        // The arguments are worked out before the push, so what the listeners heard comes first,
        // then true for `a` and false for `b`, which has no listener.
        heard.push(e.emit('a', 1, 2, 3, 4, 5, 6, 7), e.emit('b', 1));
      },
    ],
    [
      'every number of values, to one listener and to several',
      (e, heard) => {
        // The undefined in second place is there for the length checks: passing undefined and
        // passing nothing must stay distinguishable.
        const values = [1, undefined, 'c', 4, 5, 6, 7];
        e.on('one', (...args: unknown[]) => heard.push('one', args.length, ...args));
        e.on('two', (...args: unknown[]) => heard.push('two a', args.length, ...args));
        e.on('two', (...args: unknown[]) => heard.push('two b', args.length));
        // The bound is inclusive, which gives eight rounds, from no values up to seven.
        for (let n = 0; n <= values.length; n++) {
          e.emit('one', ...values.slice(0, n));
          e.emit('two', ...values.slice(0, n));
        }
      },
    ],
    [
      'once, alone and among others',
      (e, heard) => {
        e.once('a', () => heard.push('once'));
        e.emit('a');
        e.emit('a');
        e.on('b', () => heard.push('on'));
        e.once('b', () => heard.push('once b'));
        e.emit('b');
        e.emit('b');
        // The once listeners are gone by now, so the counts are 0 for `a` and 1 for `b`.
        heard.push(e.listenerCount('a'), e.listenerCount('b'));
      },
    ],
    [
      'removal by listener, context and once',
      (e, heard) => {
        const f = (x: unknown) => heard.push('f', x);
        const [c1, c2] = [{}, {}];
        e.on('a', f, c1);
        e.on('a', f, c2);
        e.once('a', f);
        // The fourth argument limits removal to once listeners, so both plain ones stay and the
        // next emit is heard twice. Removing with c2 then leaves one, and removing by function
        // alone clears the rest.
        e.off('a', f, undefined, true);
        e.emit('a', 1);
        e.off('a', f, c2);
        e.emit('a', 2);
        e.removeListener('a', f);
        heard.push(e.emit('a', 3), e.listenerCount('a'));
        e.on('b', f);
        e.on('b', () => heard.push('g'));
        e.off('b');
        heard.push(e.emit('b', 4));
      },
    ],
    [
      'removal and adding while an emit is under way',
      (e, heard) => {
        const second = () => heard.push('second');
        // In the package an emit goes on through the list it began with: the first round still
        // reaches `second`, and `added` is heard from the second round on.
        e.on('a', () => {
          heard.push('first');
          e.off('a', second);
          e.on('a', () => heard.push('added'));
        });
        e.on('a', second);
        e.emit('a');
        e.emit('a');
      },
    ],
    [
      'a once listener that emits again',
      (e, heard) => {
        // A once listener has to be taken off before it is called. Otherwise the inner emit would
        // reach it again and recurse without end.
        e.once('a', (n) => {
          heard.push('once', n);
          e.emit('a', 'inner');
        });
        e.on('a', (n) => heard.push('on', n));
        e.emit('a', 'outer');
      },
    ],
    [
      'clearing one event and all of them',
      (e, heard) => {
        // Symbol.for returns the same symbol in both runs, so the two lists of event names can be
        // equal; a fresh Symbol would differ each time.
        const sym = Symbol.for('s');
        e.on('a', () => heard.push('a'));
        e.on('b', () => heard.push('b'));
        e.addListener(sym as unknown as string, () => heard.push('sym'));
        heard.push(e.eventNames());
        e.removeAllListeners('a');
        e.emit('a');
        e.emit('b');
        heard.push(e.eventNames());
        e.removeAllListeners();
        heard.push(e.emit('b'), e.eventNames(), e.listeners('b'));
      },
    ],
    [
      'the listener list as the pointer events read it',
      (e, heard) => {
        const f = () => undefined;
        e.on('a', f);
        const one = e._events.a as Listener;
        heard.push('fn' in one, one.fn === f, one.context === e, one.once);
        // The second listener turns the bare entry into an array. Its own context lets the `off`
        // below pick it out although both share one function, after which the entry is bare again.
        e.once('a', f, 'ctx');
        const two = e._events.a as Listener[];
        heard.push(Array.isArray(two), two.length, two[1].once, two[1].context);
        e.off('a', f, 'ctx');
        heard.push('fn' in (e._events.a as Listener), e.listeners('a').length);
      },
    ],
    [
      'a listener that is not a function',
      (e, heard) => {
        try {
          e.on('a', 'nope' as unknown as () => void);
        } catch (err) {
          heard.push((err as Error).constructor.name, (err as Error).message);
        }
        heard.push(e.listenerCount('a'));
      },
    ],
  ];

  const run = (Base: Make, act: (e: Emitter, heard: Heard) => void) => {
    class Sub extends Base {}
    const heard: Heard = [];
    act(new Sub(), heard);
    return heard;
  };

  it.each(CASES)('behaves as the package does: %s', (_, act) => {
    const got = run(standIn, act);
    // Guards against a case that hears nothing on either side and passes without testing a thing.
    expect(got.length).toBeGreaterThan(0);
    expect(got).toEqual(run(real, act));
  });
});
