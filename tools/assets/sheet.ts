/*
 * Draws a picture for checking the built art by eye, reading back atlas files already on disk, so
 * it has to run after they are written. Rows 0 to 3 hold the chapters' worms with their hit boxes,
 * row 4 the two skins, and the space from row 5 down the other atlases. Worms and skins are drawn
 * at game size and stand on a common line in each row.
 */
import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import { readFileSync, mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { CHAPTERS, LEVELS, WORM_BASE_SCALE, scales, skinScale0, skins, wormAtlasPath, wormFrameName } from './tables';
import { outlinedText } from './draw';

interface AtlasJson {
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number } }>;
  meta: { image: string; scale: string };
}

/**
 * The image is looked up beside the JSON file, by the name stored in it: for texture/mtr/mtr both
 * come from texture/mtr. A missing or malformed file makes the promise reject.
 */
async function openAtlas(root: string, path: string): Promise<{ json: AtlasJson; img: Image }> {
  const json = JSON.parse(readFileSync(join(root, `${path}.json`), 'utf8')) as AtlasJson;
  const img = await loadImage(readFileSync(join(root, dirname(path), json.meta.image)));
  return { json, img };
}

/**
 * The contact sheet: each chapter's twelve creatures and both skins at their game sizes (1 px per
 * design unit), then every frame of the UI and effect atlases, for a reviewer's eye.
 */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export async function writeContactSheet(root: string, boxesFile: string, uiAtlases: string[], file: string): Promise<void> {
  const rowH = 230;
  const W = 2200;
  const uiH = 1500;
  // Comes to 230 * 6 + 1500 = 2880 high. Frames that wrap below that are not visible, so raise uiH
  // when the atlases grow.
  const canvas = createCanvas(W, rowH * 6 + uiH);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#8fb87a';
  ctx.fillRect(0, 0, W, canvas.height);
  const label = (t: string, x: number, y: number) =>
    outlinedText(ctx, t, x, y, { font: 'bold 16px "Noto Sans"', fill: '#fff', outline: '#000', width: 3 });
  const boxes = JSON.parse(readFileSync(boxesFile, 'utf8')) as { chapters: Box[][][] };
  for (const chapter of CHAPTERS) {
    let x = 10;
    const y = chapter * rowH;
    for (const level of LEVELS) {
      const path = wormAtlasPath(chapter, level);
      const { json, img } = await openAtlas(root, path);
      const f = json.frames[wormFrameName(chapter, level, 0)].frame;
      // Dividing by the atlas scale turns stored pixels back into design units: art stored at
      // scale 2 and shown at 0.5 in the game gets a factor of 0.25.
      const k = (WORM_BASE_SCALE * scales[chapter][level - 1]) / Number(json.meta.scale);
      const w = f.w * k;
      const h = f.h * k;
      ctx.strokeStyle = 'rgba(0,0,0,0.25)';
      // Subtracting the height stands the worms on one line, 20 above the row's end, which leaves
      // room for the label.
      ctx.strokeRect(x, y + rowH - 20 - h, w, h);
      ctx.drawImage(img, f.x, f.y, f.w, f.h, x, y + rowH - 20 - h, w, h);
      // Hit boxes: logical units, centre origin, y up.
      const u = WORM_BASE_SCALE * scales[chapter][level - 1];
      ctx.strokeStyle = 'rgba(255,0,0,0.8)';
      ctx.lineWidth = 1;
      for (const b of boxes.chapters[chapter][level - 1]) {
        const cx = x + w / 2 + b.x * u;
        // Subtracted because the boxes measure y upwards and the canvas downwards. The factor u
        // leaves out the atlas scale, since boxes aren't in stored pixels: with u = 0.5, a box at
        // y = 10 is centred 5 pixels above the frame's middle.
        const cy = y + rowH - 20 - h / 2 - b.y * u;
        ctx.strokeRect(cx - (b.w * u) / 2, cy - (b.h * u) / 2, b.w * u, b.h * u);
      }
      label(`${chapter}-${level}`, x + w / 2, y + rowH - 10);
      x += w + 8;
    }
  }
  // Skin 0 at levels 1, 6, 9 and 12 of chapter 0, and skin 1 at its fixed size.
  let x = 10;
  const y = 4 * rowH;
  const s0 = await openAtlas(root, skins[0].path);
  for (const level of [1, 6, 9, 12]) {
    const f = s0.json.frames[`${skins[0].prefix}00`].frame;
    // This skin has a further factor for each level on top of the worm's own scale.
    const k = (WORM_BASE_SCALE * scales[0][level - 1] * skinScale0[level - 1]) / Number(s0.json.meta.scale);
    ctx.drawImage(s0.img, f.x, f.y, f.w, f.h, x, y + rowH - 20 - f.h * k, f.w * k, f.h * k);
    label(`skin0 L${level}`, x + (f.w * k) / 2, y + rowH - 10);
    x += f.w * k + 10;
  }
  const s1 = await openAtlas(root, skins[1].path);
  const f1 = s1.json.frames[`${skins[1].prefix}00`].frame;
  // Uses the scale of level 12, entry 11, with no skin factor.
  const k1 = (WORM_BASE_SCALE * scales[0][11]) / Number(s1.json.meta.scale);
  ctx.drawImage(s1.img, f1.x, f1.y, f1.w, f1.h, x, y + rowH - 20 - f1.h * k1, f1.w * k1, f1.h * k1);
  label('skin1', x + (f1.w * k1) / 2, y + rowH - 10);
  // UI and effects: every frame at its PNG size, wrapped in rows.
  let ux = 10;
  let uy = 5 * rowH + 10;
  let shelf = 0;
  for (const path of uiAtlases) {
    // Atlases that haven't been built are left out, whereas a missing worm or skin atlas stops the
    // sheet.
    if (!existsSync(join(root, `${path}.json`))) continue;
    const { json, img } = await openAtlas(root, path);
    for (const [name, { frame: f }] of Object.entries(json.frames)) {
      // Shrinks frames whose longer side is over 220 and never enlarges: 440 by 100 is drawn at
      // 220 by 50.
      const k = Math.min(1, 220 / Math.max(f.w, f.h));
      const w = f.w * k;
      const h = f.h * k;
      if (ux + w > W - 10) {
        ux = 10;
        // Moves down by the tallest frame of the finished row, plus 26 for the names written under
        // it.
        uy += shelf + 26;
        shelf = 0;
      }
      ctx.drawImage(img, f.x, f.y, f.w, f.h, ux, uy, w, h);
      ctx.font = '11px "Noto Sans"';
      ctx.fillStyle = '#000';
      ctx.textAlign = 'left';
      ctx.fillText(name, ux, uy + h + 12);
      // Steps at least 70 along, so names under narrow frames get some room.
      ux += Math.max(w, 60) + 10;
      shelf = Math.max(shelf, h);
    }
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, canvas.toBuffer('image/png'));
}
