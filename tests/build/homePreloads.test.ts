/*
 * Checks which files homeFiles picks for preloading with the home screen. The first tests run it
 * once over the real assets folder and compare that one list with files that must be in it,
 * patterns that must match nothing, and what is on disk. The last test swaps in a small in-memory
 * set of files, so the walk from prefab to clip to atlas to picture can be checked exactly, order
 * included.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { homeFiles } from '../../tools/preload/homePreloads';

const ASSETS = join(process.cwd(), 'assets');
const readAsset = (p: string) => readFileSync(join(ASSETS, p), 'utf8');

describe("the home screen's files, preloaded from the page's head", () => {
  const files = homeFiles(readAsset);

  it.each([
    ['the font list and the face every language reads', ['fonts/fonts.json', 'fonts/GameFont-Latin.woff2']],
    [
      'the scene, the language table and the game screen',
      ['Scene/Main.prefab.json', 'Json/kunchong_overseas.json', 'Prefab/UI/UIVGame.prefab.json'],
    ],
    ["the first chapter's background, frame list and picture", ['texture/bg/bg0.json', 'texture/bg/bg0.png']],
    [
      'the buttons and the title',
      ['texture/ui/common.json', 'texture/ui/common.png', 'texture/ui/home_title.png'],
    ],
    [
      'the showcase worm and the skin offers',
      ['Prefab/Game/Worm.prefab.json', 'texture/Skin/mieBaSkinIcon.png', 'texture/Skin/xy11Icon.png'],
    ],
  ])('include %s', (_, wanted) => {
    expect(files).toEqual(expect.arrayContaining(wanted));
  });

  // The patterns are tested against paths relative to assets, so an asset folder that is renamed
  // would make its case pass without checking anything.
  it.each([
    ["the other chapters' backgrounds", /^texture\/bg\/bg[123]\./],
    [
      "the run's effects",
      /^(Prefab\/Effect\/|texture\/effect\/(eat|uplevel|particles|csm|huore2|wudi)\.|anim\/(eat|uplevel|lizi|csm|huore2)\.)/,
    ],
    ['the pickups', /^(Prefab\/Game\/Item\.|texture\/item\/)/],
    ['the faces of other scripts', /^fonts\/GameFont-(CJK|Thai|Vietnamese|LatinExt)\./],
    ['sounds', /^Audio\//],
  ])('leave out %s', (_, pattern) => {
    expect(files.filter((f) => pattern.test(f))).toEqual([]);
  });

  // Passing f as the message names the missing file when a read throws.
  it('are all files of the build', () => {
    for (const f of files) expect(() => readAsset(f), f).not.toThrow();
  });

  it('follow prefabs, clips and atlases to their pictures, once each, and not the references marked for later', () => {
    const fixture: Record<string, unknown> = {
      'fonts.json': { faces: [{ file: 'a.woff2' }, { file: 'b.woff2', languages: ['th'] }] },
      'T.json': {},
      'S.prefab.json': {
        root: {
          name: 'S',
          props: [
            { $asset: 'P', type: 'Prefab' },
            { $asset: 'P', type: 'Prefab' },
            { $asset: 'Q', type: 'Prefab', later: true },
            { $frame: 'x/atlas', name: 'f', later: 'fill' },
          ],
        },
      },
      'P.prefab.json': {
        root: {
          name: 'P',
          c: [
            { $asset: 'clip', type: 'AnimationClip' },
            { $asset: 'pic', type: 'SpriteFrame' },
          ],
        },
      },
      'clip.anim.json': { tracks: [{ keys: [{ v: { $frame: 'y/atlas', name: 'g' } }] }] },
      'y/atlas.json': { meta: { image: 'atlas.png' } },
    };
    // Throwing on an unknown path makes the fixture strict: Q and x/atlas have no entry, so
    // following either reference marked later would fail the test.
    const read = (p: string) => {
      if (!(p in fixture)) throw new Error(`no ${p}`);
      return JSON.stringify(fixture[p]);
    };
    // The order is depth first: the clip's atlas and its picture come before pic.png, which P
    // names after the clip. S refers to P twice, yet P is listed once. Of the two faces only
    // a.woff2 appears, since b.woff2 is limited to a language. The atlas names its image as
    // atlas.png, which resolves beside its JSON to y/atlas.png.
    expect(homeFiles(read, { fonts: 'fonts.json', prefabs: ['S'], tables: ['T'] })).toEqual([
      'fonts.json',
      'a.woff2',
      'T.json',
      'S.prefab.json',
      'P.prefab.json',
      'clip.anim.json',
      'y/atlas.json',
      'y/atlas.png',
      'pic.png',
    ]);
  });
});
