/*
 * Checks the files under the assets folder as they lie on disk, without starting the game. The
 * tables at the top spell out chapters, levels, frame names, sounds and pictures; small helpers
 * turn them into paths and read the atlas JSON, PNG headers and MP3 frames that the suites then
 * compare. Nothing is written to disk and the suites share no changing state, so they can run in
 * any order. Some suites walk the folder while tests are still being collected, so the assets must
 * exist before the run starts, and a new atlas or clip gets its own test without an edit here.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, dirname, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { framesTouchingEdge } from '../../tools/assets/edges';

// The game tables the asset files must satisfy, written out here on purpose: a generator that
// drifted from the game's own tables must fail these tests, not agree with itself.
const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..', '..', 'assets');
/**
 * Indexed by chapter and placed before the level number in the atlas path: chapter 0 level 3 reads
 * texture/worms0/cz3.
 */
const suffix = ['cz', 'xy', 'xy', 'cz'];
/**
 * Rows are chapters 0 to 3 and columns are levels 1 to 12, so a lookup takes `level - 1`. The
 * prefixes below use the same layout, and both tables must change together.
 */
const frameCounts = [
  [20, 20, 16, 20, 20, 16, 24, 18, 24, 18, 20, 30],
  [10, 15, 10, 18, 18, 10, 10, 18, 10, 20, 18, 10],
  [10, 15, 15, 15, 15, 15, 15, 15, 15, 15, 15, 15],
  [20, 20, 16, 20, 20, 16, 24, 18, 24, 18, 20, 30],
];
/**
 * The order within a row is the level order and is not always numeric: in chapter 0, level 1 is
 * Insect03 and level 3 is Insect01. Sorting a row would pair levels with the wrong frames.
 */
const prefixes = [
  ['Insect03_00', 'Insect02_00', 'Insect01_00', 'Insect04_00', 'Insect05_00', 'Insect06_00', 'Insect11_00', 'Insect08_00', 'Insect09_00', 'Insect10_00', 'Insect12_00', 'Insect13_00'],
  ['01_', '02_', '03_', '04_', '05_', '06_', '07_', '08_', '09_Move_00', '10_Move_00', '11_Move_00', '12_Move_00'],
  ['01_Move_00', '02_Move_00', '03_Move_00', '04_Move_00', '05_Move_00', '06_Move_00', '07_Move_00', '08_Move_00', '09_Move_00', '10_Move_00', '11_Move_00', '12_Move_00'],
  ['Insect01_00', 'Insect02_00', 'Insect03_00', 'Insect04_00', 'Insect05_00', 'Insect06_00', 'Insect07_00', 'Insect08_00', 'Insect09_00', 'Insect10_00', 'Insect11_00', 'Insect12_00'],
];
const scales = [
  [1.48, 1.95, 1.91, 2.15, 2.18, 2.46, 3.2, 3.16, 1.62, 1.83, 1.9, 2.5],
  [0.2, 0.3, 0.4, 0.5, 0.6, 0.8, 1, 1.2, 1.4, 1.6, 1.8, 2],
];
/**
 * Chapter 2 has its own row of scales and the other three chapters share the first. Levels count
 * from 1, so chapter 2 level 1 gives 0.2 and chapter 0 level 1 gives 1.48.
 */
const scaleOf = (ch: number, level: number) => scales[ch === 2 ? 1 : 0][level - 1];
const languageFolders = ['fanti', 'riyu', 'yingwendaxie', 'yingwenxiaoxie', 'VIETNAMESE', 'INDONESIA', 'THAI'];
const languagePictures = ['cjkj1', 'lj', 'logo', 'zl', 'jtjdt1', 'yxsl'];
const sounds = ['bgm', 'czrq_bgm', 'tunshi', 'sj', 'shouji', 'skill0', 'skill1', 'fail', 'win', 'turn', 'shoot'];
const chants = [0, 1, 2, 3, 4].map((i) => `A${i}`);
const firstScreen = [
  'texture/ui/common',
  'texture/ui/home_title',
  'texture/bg/bg0',
  'texture/singleColor',
  'texture/language/yingwenxiaoxie/logo',
  'texture/effect/BeiEat',
  'Audio/bgm',
  ...Array.from({ length: 12 }, (_, i) => `texture/worms0/cz${i + 1}`),
];

/**
 * Serves two conventions: in an atlas x and y are the frame's top-left corner in the sheet, while
 * in a hit box they are the box's centre measured from the middle of the creature's frame.
 */
interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface Atlas {
  frames: Record<string, { frame: Rect; rotated: boolean; trimmed: boolean; sourceSize: { w: number; h: number } }>;
  meta: { image: string; size: { w: number; h: number }; scale: string };
}

/**
 * Reads the size straight from the header without decoding the picture. After the 8-byte PNG
 * signature come the first chunk's length and type, 4 bytes each, so the big-endian width starts
 * at byte 16 and the height at byte 20.
 */
function pngSize(file: string): { w: number; h: number } {
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

/**
 * The cast checks nothing at run time; a file of another shape shows up only when a test reads its
 * fields.
 */
function atlas(path: string): Atlas {
  return JSON.parse(readFileSync(join(ROOT, `${path}.json`), 'utf8')) as Atlas;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const full = join(dir, n);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}

/**
 * Chapter 1 numbers its frames from 0 and the others from 1: the first frame of level 1 is `01_00`
 * in chapter 1 but `Insect03_0001` in chapter 0.
 */
const frameName = (ch: number, level: number, f: number) =>
  prefixes[ch][level - 1] + String(ch === 1 ? f : f + 1).padStart(2, '0');

const wormCases = [0, 1, 2, 3].flatMap((ch) => Array.from({ length: 12 }, (_, i) => ({ ch, level: i + 1 })));

describe('worm atlases', () => {
  it.each(wormCases)('chapter $ch level $level has exactly the frames the game asks for', ({ ch, level }) => {
    const a = atlas(`texture/worms${ch}/${suffix[ch]}${level}`);
    const expected = Array.from({ length: frameCounts[ch][level - 1] }, (_, f) => frameName(ch, level, f));
    // Both sides are sorted because key order in the JSON does not matter; an extra frame fails
    // just as an absent one does.
    expect(Object.keys(a.frames).sort()).toEqual([...expected].sort());
    // One size for all frames of an atlas is what lets the tests below measure a creature by its
    // first frame alone.
    const sizes = new Set(Object.values(a.frames).map((f) => `${f.frame.w}x${f.frame.h}`));
    expect(sizes.size).toBe(1);
    const { w } = Object.values(a.frames)[0].frame;
    expect(w).toBeLessThanOrEqual(256);
  });

  it('grow steadily on screen within each chapter, from small to big', () => {
    for (const ch of [0, 1, 2, 3]) {
      const lengths = Array.from({ length: 12 }, (_, i) => {
        const a = atlas(`texture/worms${ch}/${suffix[ch]}${i + 1}`);
        const f = Object.values(a.frames)[0].frame;
        // Dividing by the atlas scale turns sheet pixels into logical units, so an atlas packed at
        // another scale gives the same length. For chapter 0 level 1 the factor is 0.413 × 1.48 ≈
        // 0.611, so the limit of 70 below allows a logical width of about 114.
        return (f.w / Number(a.meta.scale)) * 0.413 * scaleOf(ch, i + 1);
      });
      for (let i = 1; i < 12; i++) expect(lengths[i]).toBeGreaterThan(lengths[i - 1]);
      expect(lengths[0]).toBeLessThan(70);
      expect(lengths[11]).toBeGreaterThan(300);
      expect(lengths[11]).toBeLessThan(420);
    }
  });

  it('have two to four hit boxes per chapter and level, inside the logical frame', () => {
    const boxes = JSON.parse(readFileSync(join(HERE, '..', '..', 'tools', 'data', 'wormHitBoxes.json'), 'utf8')) as {
      chapters: Rect[][][];
      skins: Rect[][];
    };
    expect(boxes.chapters).toHaveLength(4);
    for (const { ch, level } of wormCases) {
      const list = boxes.chapters[ch][level - 1];
      expect(list.length).toBeGreaterThanOrEqual(2);
      expect(list.length).toBeLessThanOrEqual(4);
      const a = atlas(`texture/worms${ch}/${suffix[ch]}${level}`);
      const f = Object.values(a.frames)[0].frame;
      const halfW = f.w / Number(a.meta.scale) / 2;
      const halfH = f.h / Number(a.meta.scale) / 2;
      for (const b of list) {
        expect(b.w).toBeGreaterThan(0);
        // With a centred box, half its width is added to its distance from the middle. A 256-pixel
        // frame at scale 0.5 is 512 units wide, so `halfW` is 256, and a box at x 200 with width
        // 100 reaches 250 and fits.
        expect(Math.abs(b.x) + b.w / 2).toBeLessThanOrEqual(halfW);
        expect(Math.abs(b.y) + b.h / 2).toBeLessThanOrEqual(halfH);
      }
    }
    expect(boxes.skins).toHaveLength(2);
    for (const list of boxes.skins) expect(list.length).toBeGreaterThanOrEqual(2);
  });
});

describe('creature frames', () => {
  const creatureAtlases = [
    ...wormCases.map(({ ch, level }) => `texture/worms${ch}/${suffix[ch]}${level}`),
    ...['mieBaSkin', 'xy11'].flatMap((s) => [`texture/Skin/${s}`, `texture/Skin/${s}Icon`]),
  ];
  const read = (path: string) => ({
    png: readFileSync(join(ROOT, `${path}.png`)),
    json: atlas(path),
  });

  it.each(creatureAtlases)('%s has room around the whole body in every frame', (path) => {
    const { png, json } = read(path);
    expect(framesTouchingEdge(png, json)).toEqual([]);
  });

  /** An 8 x 6 picture, one frame over all of it, with the pixels `inked` opaque. */
  function fixture(inked: [number, number][]): { png: Buffer; json: { frames: Record<string, { frame: Rect }> } } {
    const png = new PNG({ width: 8, height: 6 });
    png.data.fill(0);
    // Four bytes a pixel, row by row, with alpha last: pixel (3, 2) sets byte (2 × 8 + 3) × 4 + 3
    // = 79. The colour stays zero, so only alpha marks a pixel as drawn.
    for (const [x, y] of inked) png.data[(y * 8 + x) * 4 + 3] = 255;
    return { png: PNG.sync.write(png), json: { frames: { f: { frame: { x: 0, y: 0, w: 8, h: 6 } } } } };
  }

  // The expected text also fixes the report's format: the frame's name, then the touched sides in
  // the order left, right, top, bottom.
  it.each([
    { name: 'a body clear of every edge', inked: [[3, 2], [4, 3]], cut: [] },
    { name: 'nothing drawn', inked: [], cut: [] },
    { name: 'feet on the bottom row', inked: [[3, 2], [3, 5]], cut: ['f (bottom)'] },
    { name: 'a snout in the last column', inked: [[7, 2]], cut: ['f (right)'] },
    { name: 'a body over the whole frame', inked: [[0, 0], [7, 5]], cut: ['f (left, right, top, bottom)'] },
  ] as { name: string; inked: [number, number][]; cut: string[] }[])('finds $name', ({ inked, cut }) => {
    const { png, json } = fixture(inked);
    expect(framesTouchingEdge(png, json)).toEqual(cut);
  });

  it('looks at each frame of a sheet within its own cell', () => {
    // Two 4 x 6 cells side by side: ink on the right column of the left cell touches that cell's edge.
    const { png } = fixture([[3, 2], [5, 2]]);
    const json = { frames: { a: { frame: { x: 0, y: 0, w: 4, h: 6 } }, b: { frame: { x: 4, y: 0, w: 4, h: 6 } } } };
    // The ink at x 5 is column 1 of cell `b`, clear of its edges, so only `a` is reported.
    expect(framesTouchingEdge(png, json)).toEqual(['a (right)']);
  });
});

describe('skin atlases', () => {
  it.each([
    ['texture/Skin/mieBaSkin', '21-1_'],
    ['texture/Skin/xy11', '11_'],
  ])('%s has frames %s00 to 19', (path, prefix) => {
    const names = Array.from({ length: 20 }, (_, f) => prefix + String(f).padStart(2, '0'));
    expect(Object.keys(atlas(path).frames).sort()).toEqual(names.sort());
  });
});

describe('every atlas', () => {
  // An atlas is a frames file with its picture of the same name beside it; tables, prefabs and clips are not.
  const files = walk(ROOT).filter((f) => f.endsWith('.json') && existsSync(f.replace(/\.json$/, '.png')));

  it.each(files.map((f) => relative(ROOT, f)))('%s matches its PNG and keeps its frames inside it', (rel) => {
    const a = JSON.parse(readFileSync(join(ROOT, rel), 'utf8')) as Atlas;
    // The picture is found through the name in `meta.image`, beside the JSON, so a wrong name
    // there fails even when a PNG of the matching name exists.
    const png = join(ROOT, dirname(rel), a.meta.image);
    expect(pngSize(png)).toEqual(a.meta.size);
    expect(Number(a.meta.scale)).toBeGreaterThan(0);
    for (const f of Object.values(a.frames)) {
      // Frames must be stored upright and whole, which is also why the source size below has to
      // equal the frame's size.
      expect(f.rotated || f.trimmed).toBe(false);
      expect(f.frame.x + f.frame.w).toBeLessThanOrEqual(a.meta.size.w);
      expect(f.frame.y + f.frame.h).toBeLessThanOrEqual(a.meta.size.h);
      expect(f.sourceSize).toEqual({ w: f.frame.w, h: f.frame.h });
    }
  });
});

describe('animation clips', () => {
  const clips = walk(ROOT).filter((f) => f.endsWith('.anim.json'));

  it('include the clips the game plays by name', () => {
    const names = clips.map((f) => (JSON.parse(readFileSync(f, 'utf8')) as { name: string }).name);
    expect(names).toEqual(expect.arrayContaining(['eat', 'uplevel', 'BeiEat', 'bomb', 'Skill0', 'rank', 'csm', 'huore2']));
  });

  it.each(clips.map((f) => relative(ROOT, f)))('%s references real frames and keeps its keys in time', (rel) => {
    const clip = JSON.parse(readFileSync(join(ROOT, rel), 'utf8')) as {
      duration: number;
      wrapMode: string;
      tracks: { prop: string; keys: { t: number; v: unknown }[] }[];
    };
    expect(['normal', 'loop']).toContain(clip.wrapMode);
    for (const track of clip.tracks) {
      const times = track.keys.map((k) => k.t);
      // Compared with a sorted copy, so keys may share a time but may not run backwards.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(Math.max(...times)).toBeLessThanOrEqual(clip.duration);
      for (const k of track.keys) {
        const v = k.v as { $frame?: string; name?: string };
        if (track.prop !== 'spriteFrame') continue;
        // Checked before the atlas is read, so a bad path fails as an assertion rather than as a
        // read error.
        expect(existsSync(join(ROOT, `${v.$frame}.json`))).toBe(true);
        expect(Object.keys(atlas(v.$frame ?? '').frames)).toContain(v.name);
      }
    }
  });
});

describe('pictures', () => {
  const paths = [
    ...languageFolders.flatMap((f) => languagePictures.map((p) => `texture/language/${f}/${p}`)),
    'texture/singleColor',
    'texture/skill/miebajineng2',
    'texture/skill/jineng',
  ];
  it.each(paths)('%s is a PNG', (p) => {
    const { w, h } = pngSize(join(ROOT, `${p}.png`));
    expect(w * h).toBeGreaterThan(0);
  });
});

describe('audio', () => {
  // Kilobits per second, indexed by the four bitrate bits of an MPEG-1 Layer III header. Index 0
  // gives 0 and index 15 gives undefined; both are falsy, so the scan below does not take such
  // bytes for a frame.
  const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  // Counts MP3 frames by hopping from header to header and multiplies by 1152 samples each. The
  // arithmetic holds for MPEG-1 Layer III at 44.1 kHz.
  function decodedSeconds(file: string): number {
    const b = readFileSync(file);
    let i = 0;
    let frames = 0;
    while (i + 4 <= b.length) {
      // A header starts with eleven set bits. Where none is found the scan moves on one byte,
      // which carries it past tags and other data between frames.
      if (b[i] === 0xff && (b[i + 1] & 0xe0) === 0xe0 && BITRATES[b[i + 2] >> 4]) {
        // The frame's length in bytes, plus one when the padding bit is set: at 128 kbit/s, 144000
        // × 128 / 44100 rounds down to 417, or 418 with padding.
        i += Math.floor((144000 * BITRATES[b[i + 2] >> 4]) / 44100) + ((b[i + 2] >> 1) & 1);
        frames++;
      } else i++;
    }
    return (frames * 1152) / 44100;
  }
  const duration = (name: string) =>
    (JSON.parse(readFileSync(join(ROOT, 'Audio', `${name}.meta.json`), 'utf8')) as { duration: number }).duration;

  it.each([...sounds, ...chants])('%s is an MP3 whose meta gives its decoded length', (name) => {
    // One frame lasts about 0.026 s, so at five decimals a length that is off by a single frame
    // fails.
    expect(duration(name)).toBeCloseTo(decodedSeconds(join(ROOT, 'Audio', `${name}.mp3`)), 5);
  });

  it('gives the chants clearly different lengths between 2 and 6.5 s', () => {
    const lengths = chants.map(duration).sort((a, b) => a - b);
    expect(lengths[0]).toBeGreaterThanOrEqual(2);
    expect(lengths[4]).toBeLessThanOrEqual(6.5);
    // The lengths are sorted, so a gap over 0.4 s between neighbours holds for every pair.
    for (let i = 1; i < 5; i++) expect(lengths[i] - lengths[i - 1]).toBeGreaterThan(0.4);
  });
});

describe('size budget', () => {
  const all = walk(ROOT);
  const bytes = (files: string[]) => files.reduce((s, f) => s + statSync(f).size, 0);

  it('keeps every asset together under 8 MB', () => {
    expect(bytes(all)).toBeLessThan(8 * 1024 * 1024);
  });

  it('keeps what the first screen loads under 2 MB', () => {
    // The dot after the path keeps `cz1` from also matching `cz10`, while still taking in each
    // file that shares the name, such as an atlas's JSON and PNG.
    const files = all.filter((f) => firstScreen.some((p) => relative(ROOT, f).startsWith(`${p}.`)));
    // Without this count, paths that matched no file would add up to zero bytes and pass the
    // limit.
    expect(files.length).toBeGreaterThanOrEqual(firstScreen.length);
    expect(bytes(files)).toBeLessThan(2 * 1024 * 1024);
  });
});
