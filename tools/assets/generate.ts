/**
 * Draws and synthesises every picture and sound the game loads, into `assets/`.
 *
 * The generated files are committed, so a fresh clone runs without this step; run it again after
 * changing a generator. Everything is seeded: the same code gives the same bytes, which
 * `--check` verifies by regenerating into a temporary folder and comparing. Lettering uses the
 * Noto families of Debian's fonts-noto-core and fonts-noto-cjk packages (OFL); the pictures carry
 * the letters, so the game needs no font.
 *
 *   npm run assets              regenerate assets/, tools/data/wormHitBoxes.json and CATALOG.md
 *   npm run assets -- --check   regenerate into a temporary folder and compare bytes
 *   npm run assets -- --sheet   regenerate, then write dist-sheet/contact.png for review
 */
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { AssetOutput } from './AssetOutput';
import { buildAudio } from './audio';
import { renderCatalog } from './catalog';
import { buildEffects } from './effects';
import { framesTouchingEdge } from './edges';
import { buildLanguagePictures } from './language';
import { buildBackgrounds, buildChapterPictures, buildItems, buildRedLight } from './scenes';
import { writeContactSheet } from './sheet';
import { buildPictures, buildUi } from './ui';
import { buildSkinIcons, buildSkins, buildWorms } from './worms';
import { CHAPTERS, LEVELS, wormAtlasPath } from './tables';

const REPO = join(dirname(new URL(import.meta.url).pathname), '..', '..');

/**
 * What the home screen loads before the player can act: it must stay under 2 MB. The music is
 * not part of it: sounds load once the first screen is in.
 */
export const FIRST_SCREEN = [
  'texture/ui/common',
  'texture/ui/home_title',
  'texture/bg/bg0',
  'texture/singleColor',
  'texture/language/yingwenxiaoxie/logo',
  'texture/effect/BeiEat',
  'texture/Skin/mieBaSkinIcon',
  'texture/Skin/xy11Icon',
  ...LEVELS.map((l) => wormAtlasPath(0, l)),
];

async function pretty(text: string, file: string): Promise<string> {
  const options = (await resolveConfig(join(REPO, file))) ?? {};
  return format(text, { ...options, filepath: file });
}

/** What one generation wrote, and which of its atlases hold creatures. */
interface Generated {
  out: AssetOutput;
  bodies: string[];
}

async function generate(assetsRoot: string, sideRoot: string): Promise<Generated> {
  const out = new AssetOutput(assetsRoot);
  const worms = buildWorms(out);
  const skins = buildSkins(out);
  const skinIcons = buildSkinIcons(out);
  const atlases = [
    ...buildUi(out),
    ...skinIcons,
    ...buildBackgrounds(out),
    buildChapterPictures(out),
    ...buildRedLight(out),
    buildItems(out),
  ];
  const effects = buildEffects(out);
  const pictures = buildPictures(out);
  const language = buildLanguagePictures(out);
  const sounds = buildAudio(out);
  const firstBytes = FIRST_SCREEN.reduce(
    (sum, p) => sum + [...out.files].filter(([f]) => f.startsWith(`${p}.`)).reduce((a, [, n]) => a + n, 0),
    0,
  );
  const hitBoxes = {
    chapters: CHAPTERS.map((ch) => worms.filter((w) => w.chapter === ch).map((w) => w.boxes)),
    skins: skins.map((s) => s.boxes),
  };
  const side = new AssetOutput(sideRoot);
  side.write('tools/data/wormHitBoxes.json', await pretty(JSON.stringify(hitBoxes), 'tools/data/wormHitBoxes.json'));
  const catalog = renderCatalog({
    worms,
    skins,
    atlases: [...atlases, ...effects.atlases],
    pictures,
    language,
    clips: effects.clips,
    sounds,
    totalBytes: out.totalBytes(),
    firstScreen: { paths: FIRST_SCREEN, bytes: firstBytes },
  });
  side.write('tools/assets/CATALOG.md', await pretty(catalog, 'tools/assets/CATALOG.md'));
  console.log(`assets: ${out.files.size} files, ${(out.totalBytes() / 1048576).toFixed(2)} MB; first screen ${(firstBytes / 1048576).toFixed(2)} MB`);
  return { out, bodies: [...worms, ...skins, ...skinIcons].map((a) => a.path) };
}

/**
 * Creature frames of `root` whose drawing reaches the frame's edge: the sprite would end there in
 * a straight line where the body goes on. Other art (backgrounds, panels, effects) may fill its
 * frame on purpose and is not looked at.
 */
function cutBodies(root: string, atlases: string[]): string[] {
  return atlases.flatMap((path) => {
    const json = JSON.parse(readFileSync(join(root, `${path}.json`), 'utf8')) as Parameters<typeof framesTouchingEdge>[1];
    return framesTouchingEdge(readFileSync(join(root, `${path}.png`)), json).map((frame) => `cut at the edge: ${path} ${frame}`);
  });
}

function listFiles(root: string): string[] {
  if (!existsSync(root)) return [];
  const acc: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else acc.push(relative(root, full));
    }
  };
  walk(root);
  return acc.sort();
}

function compare(expectedRoot: string, actualRoot: string, files: string[]): string[] {
  const problems: string[] = [];
  for (const f of files) {
    const a = join(actualRoot, f);
    if (!existsSync(a)) problems.push(`missing: ${f}`);
    else if (!readFileSync(a).equals(readFileSync(join(expectedRoot, f)))) problems.push(`differs: ${f}`);
  }
  return problems;
}

/** The top-level folders of assets/ that a list of generated files lies in. */
function topFolders(files: string[]): Set<string> {
  return new Set(files.map((f) => f.split('/')[0]));
}

async function main(): Promise<void> {
  const args = new Set(process.argv.slice(2));
  if (args.has('--check')) {
    const tmp = mkdtempSync(join(tmpdir(), 'assets-check-'));
    const { bodies } = await generate(join(tmp, 'assets'), tmp);
    const fresh = listFiles(join(tmp, 'assets'));
    const committed = listFiles(join(REPO, 'assets'));
    const ownFolders = topFolders(fresh);
    const problems = [
      ...compare(join(tmp, 'assets'), join(REPO, 'assets'), fresh),
      // Only the folders this generator writes: tables, prefabs, fonts and icons come from other tools.
      ...committed
        .filter((f) => ownFolders.has(f.split('/')[0]) && !fresh.includes(f))
        .map((f) => `stale: ${f}`),
      ...compare(tmp, REPO, ['tools/data/wormHitBoxes.json', 'tools/assets/CATALOG.md']),
      ...cutBodies(join(REPO, 'assets'), bodies),
    ];
    rmSync(tmp, { recursive: true, force: true });
    if (problems.length) {
      console.error(`assets --check: ${problems.length} problem(s), files that do not match a fresh generation or creatures cut at a frame's edge:\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
    } else console.log('assets --check: every file matches a fresh generation and no creature touches its frame\'s edge');
    return;
  }
  // Generated aside, then swapped in folder by folder: files of assets/ that other tools write
  // (tables, prefabs, fonts, icons) stay as they are, and a file this generator no longer makes
  // does not linger in its folders.
  const tmp = mkdtempSync(join(tmpdir(), 'assets-'));
  try {
    await generate(join(tmp, 'assets'), REPO);
    for (const folder of topFolders(listFiles(join(tmp, 'assets')))) {
      rmSync(join(REPO, 'assets', folder), { recursive: true, force: true });
      cpSync(join(tmp, 'assets', folder), join(REPO, 'assets', folder), { recursive: true });
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  if (args.has('--sheet')) {
    const file = join(REPO, 'dist-sheet', 'contact.png');
    mkdirSync(dirname(file), { recursive: true });
    await writeContactSheet(
      join(REPO, 'assets'),
      join(REPO, 'tools/data/wormHitBoxes.json'),
      [
        'texture/ui/common',
        'texture/item/items',
        'texture/mtr/mtr',
        'texture/level/chapters',
        'texture/effect/eat',
        'texture/effect/uplevel',
        'texture/effect/BeiEat',
        'texture/effect/bomb',
        'texture/effect/csm',
        'texture/effect/particles',
      ],
      file,
    );
    console.log(`contact sheet: ${relative(REPO, file)}`);
  }
}

await main();
