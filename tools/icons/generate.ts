// Draws the home-screen icons of the installed game from its own art: the top-level creature
// of the first chapter on a patch of its field. Run with `npx tsx tools/icons/generate.ts`;
// it writes assets/icons/icon-<size>.png, and the tab icon into index.html.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';

interface AtlasFrame {
  frame: { x: number; y: number; w: number; h: number };
}
interface Atlas {
  frames: Record<string, AtlasFrame>;
  meta: { image: string };
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'assets');
const SIZES = [192, 512];
// The tab icon is written into the page itself: as a file the browser would fetch it at once,
// while the link is busy with the game, and outside the offline worker's reach.
const TAB_ICON = 32;

async function atlasFrame(path: string) {
  const atlas = JSON.parse(readFileSync(join(assets, `${path}.json`), 'utf8')) as Atlas;
  const first = Object.values(atlas.frames)[0];
  if (!first) throw new Error(`${path} has no frames`);
  const image = await loadImage(readFileSync(join(dirname(join(assets, path)), atlas.meta.image)));
  return { image, ...first.frame };
}

const creature = await atlasFrame('texture/worms0/cz12');
const field = await atlasFrame('texture/bg/bg0');

function draw(size: number) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  // The whole square is painted: launchers that mask icons ("maskable") cut a circle or a
  // rounded square out of it, and the creature stays inside the middle 80% they all keep.
  const f = field;
  const side = Math.min(f.w, f.h) / 2;
  ctx.drawImage(f.image, f.x + (f.w - side) / 2, f.y + (f.h - side) / 2, side, side, 0, 0, size, size);
  const c = creature;
  const scale = (size * 0.7) / Math.max(c.w, c.h);
  const w = c.w * scale;
  const h = c.h * scale;
  ctx.save();
  // Headed up and to the right, the way a worm sets off at the start of a run.
  ctx.translate(size / 2, size / 2);
  ctx.rotate(-Math.PI / 6);
  ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
  ctx.shadowBlur = size * 0.04;
  ctx.shadowOffsetY = size * 0.02;
  ctx.drawImage(c.image, c.x, c.y, c.w, c.h, -w / 2, -h / 2, w, h);
  ctx.restore();
  return canvas.toBuffer('image/png');
}

mkdirSync(join(assets, 'icons'), { recursive: true });
for (const size of SIZES) {
  writeFileSync(join(assets, 'icons', `icon-${size}.png`), draw(size));
  console.log(`wrote assets/icons/icon-${size}.png`);
}
const page = join(root, 'index.html');
// Prettier may have wrapped the tag over several lines.
const tag = /<link\s+rel="icon"\s+type="image\/png"\s+sizes="32x32"\s+href="[^"]*"\s*\/>/;
const html = readFileSync(page, 'utf8');
if (!tag.test(html)) throw new Error('index.html has no 32x32 tab icon link to fill in');
const href = `data:image/png;base64,${draw(TAB_ICON).toString('base64')}`;
writeFileSync(page, html.replace(tag, `<link rel="icon" type="image/png" sizes="32x32" href="${href}" />`));
console.log('wrote the tab icon into index.html (run prettier on it)');
