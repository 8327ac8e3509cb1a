// The pictures of the page's own loading screen, drawn from the game's art: the start-up logo
// and the first chapter's field, which the canvas shows under it until the home screen is up.
// They are written into index.html as data addresses, so the loading screen is whole from the
// page's first frame and costs no request; small copies are enough for the second or two
// they are seen before the canvas draws the same picture sharp over them.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { encodePng } from '../assets/png';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

/** The logo is shown 600 units wide on a 750-unit screen: at most about 300 CSS pixels. */
const LOGO_WIDTH = 320;
const LOGO_COLOURS = 32;
/** The field is a soft pattern of grass: a quarter of its size reads the same for the moment it is seen. */
const FIELD_SHRINK = 4;
const FIELD_QUALITY = 60;

interface AtlasFile {
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
  meta: { image: string };
}

export interface LoadingPictures {
  logo: string;
  field: string;
}

export async function loadingPictures(): Promise<LoadingPictures> {
  const logoImage = await loadImage(readFileSync(join(assets, 'texture/language/yingwenxiaoxie/logo.png')));
  const lh = Math.round((LOGO_WIDTH * logoImage.height) / logoImage.width);
  const logo = createCanvas(LOGO_WIDTH, lh);
  logo.getContext('2d').drawImage(logoImage, 0, 0, LOGO_WIDTH, lh);

  const atlas = JSON.parse(readFileSync(join(assets, 'texture/bg/bg0.json'), 'utf8')) as AtlasFile;
  const f = atlas.frames.bg?.frame;
  if (!f) throw new Error('texture/bg/bg0 has no frame "bg"');
  const fieldImage = await loadImage(readFileSync(join(assets, 'texture/bg', atlas.meta.image)));
  const field = createCanvas(Math.round(750 / FIELD_SHRINK), Math.round(1334 / FIELD_SHRINK));
  field.getContext('2d').drawImage(fieldImage, f.x, f.y, f.w, f.h, 0, 0, field.width, field.height);

  return {
    logo: `data:image/png;base64,${encodePng(logo, LOGO_COLOURS).toString('base64')}`,
    field: `data:image/jpeg;base64,${field.toBuffer('image/jpeg', FIELD_QUALITY).toString('base64')}`,
  };
}

/**
 * Where index.html holds each picture, the address in the middle group: the logo's img tag, and
 * the loading screen's backdrop (Prettier may turn the quotes of either).
 */
export const LOGO_TAG = /(<img\s+id="loading-logo"[^>]*?\ssrc=["'])([^"']*)(["'])/;
export const FIELD_RULE = /(#loading\s*\{[^}]*?url\(["'])([^"']*)(["']\))/;
