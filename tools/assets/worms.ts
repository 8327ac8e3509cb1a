import { createCanvas } from '@napi-rs/canvas';
import { AtlasBuilder } from './AtlasBuilder';
import { inkedBox } from './edges';
import type { AssetOutput } from './AssetOutput';
import type { AtlasInfo } from './ui';
import { BODY_FRAME_H, BODY_FRAME_W, drawCreature, skeleton, type Look, type Style } from './creature';
import { levelAccents, levelColors } from './palette';
import { speciesByChapter, type Species } from './species';
import {
  CHAPTERS,
  LEVELS,
  WORM_BASE_SCALE,
  frameCounts,
  scales,
  skins,
  wormAtlasPath,
  wormFrameName,
  zoomOfLevel,
} from './tables';

export interface HitBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface WormSheet {
  path: string;
  chapter: number;
  level: number;
  frames: string[];
  /** Logical frame size in design units before the worm's scale. */
  logicalW: number;
  logicalH: number;
  pngW: number;
  pngH: number;
  scale: number;
  onScreenBody: number;
  bytes: number;
  boxes: HitBox[];
}

/**
 * On-screen body length in design units: a steady geometric growth from about 45 at level 1 to
 * about 300 at level 12. Mutants start tinier (28) and grow faster.
 */
export function onScreenBody(chapter: number, level: number): number {
  const t = (level - 1) / 11;
  const from = chapter === 2 ? 28 : 45;
  return from * Math.pow(300 / from, t);
}

/**
 * PNG width of a frame: about 0.8 px per on-screen unit at the level's camera zoom, so a worm is
 * drawn a little under the phone's resolution and stays cheap; never more than 240 px wide.
 */
function pngWidth(bodyOnScreen: number, level: number): number {
  return Math.max(64, Math.min(240, Math.round((bodyOnScreen / 0.85) * zoomOfLevel(level) * 0.8)));
}

function round(v: number, digits = 1): number {
  const f = Math.pow(10, digits);
  return Math.round(v * f) / f;
}

/** Two to four boxes: the head and one to three groups of body segments, a little inside the outline. */
export function hitBoxes(sp: Species, unit: number): HitBox[] {
  const sk = skeleton(sp, 0);
  const box = (x0: number, y0: number, x1: number, y1: number): HitBox => ({
    x: round(((x0 + x1) / 2) * unit),
    y: round((-(y0 + y1) / 2) * unit),
    w: round((x1 - x0) * unit * 0.9),
    h: round((y1 - y0) * unit * 0.9),
  });
  const h = sk.head;
  const out = [box(h.x - h.r, h.y - h.r, h.x + h.r * 1.05, h.y + h.r)];
  const groups = sk.segs.length <= 3 ? 1 : sk.segs.length <= 6 ? 2 : 3;
  const per = Math.ceil(sk.segs.length / groups);
  for (let g = 0; g < groups; g++) {
    const part = sk.segs.slice(g * per, (g + 1) * per);
    if (part.length === 0) continue;
    const x0 = Math.min(...part.map((s) => s.x - s.r * 1.1));
    const x1 = Math.max(...part.map((s) => s.x + s.r * 1.1));
    const y0 = Math.min(...part.map((s) => s.y - s.r));
    const y1 = Math.max(...part.map((s) => s.y + s.r));
    out.push(box(x0, y0, x1, y1));
  }
  return out;
}

interface SheetPlan {
  path: string;
  frames: string[];
  bodyLogical: number;
  pngW: number;
  species: Species;
  look: Omit<Look, 'px'>;
}

/** Empty PNG pixels kept between the outermost inked pixel of a creature and its frame's edge. */
const FRAME_MARGIN_PX = 2;
/** The widest frame a worm atlas may have, in PNG pixels. */
const MAX_FRAME_PX = 256;

/**
 * How far from the frame's centre, in body units, the walk of `plan` inks anything, drawn at `sx`
 * by `sy` PNG pixels a body unit on a canvas far larger than the frame so nothing is cut.
 */
function inkedHalfSize(plan: SheetPlan, look: Look, sx: number, sy: number): { w: number; h: number } {
  const w = Math.ceil(BODY_FRAME_W * sx * 2);
  const h = Math.ceil(BODY_FRAME_H * sy * 3);
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  let half = { w: 0, h: 0 };
  plan.frames.forEach((_, f) => {
    ctx.save();
    ctx.clearRect(0, 0, w, h);
    ctx.translate(w / 2, h / 2);
    ctx.scale(sx, sy);
    drawCreature(ctx, plan.species, look, (f / plan.frames.length) * Math.PI * 2);
    ctx.restore();
    const ink = inkedBox(ctx.getImageData(0, 0, w, h));
    if (!ink) return;
    half = {
      w: Math.max(half.w, (w / 2 - ink.x0) / sx, (ink.x1 - w / 2) / sx),
      h: Math.max(half.h, (h / 2 - ink.y0) / sy, (ink.y1 - h / 2) / sy),
    };
  });
  return half;
}

/**
 * The frame is the standard one (BODY_FRAME_W x BODY_FRAME_H body units) unless some frame of the
 * walk inks beyond it: then it grows about its centre, where the sprite's anchor is, until the
 * whole body fits with a margin. The body keeps its size and place on screen, and its hit boxes,
 * which are measured from the centre in body units; only the empty border around it grows.
 */
function buildSheet(out: AssetOutput, plan: SheetPlan): Omit<WormSheet, 'chapter' | 'level' | 'onScreenBody'> {
  const wide = fitFrame(plan, plan.pngW);
  // A frame grown past the widest the game takes is drawn at a finer scale instead: the same size
  // on screen with a little less detail.
  const fitted = wide.pngW <= MAX_FRAME_PX ? wide : fitFrame(plan, Math.floor((plan.pngW * MAX_FRAME_PX) / wide.pngW));
  return drawSheet(out, plan, fitted);
}

interface FittedFrame {
  scale: number;
  /** PNG pixels a body unit, across and down. */
  sx: number;
  sy: number;
  pngW: number;
  pngH: number;
  /** The standard frame's width in PNG pixels, which the hit boxes are measured by. */
  bodyPngW: number;
  centreX: number;
  centreY: number;
  look: Look;
}

function fitFrame(plan: SheetPlan, targetPngW: number): FittedFrame {
  const frameLogicalW = (plan.bodyLogical / 100) * BODY_FRAME_W;
  const scale = Number((targetPngW / frameLogicalW).toPrecision(4));
  const bodyPngW = Math.round(frameLogicalW * scale);
  const bodyPngH = Math.round(((frameLogicalW * BODY_FRAME_H) / BODY_FRAME_W) * scale);
  const sx = bodyPngW / BODY_FRAME_W;
  const sy = bodyPngH / BODY_FRAME_H;
  const look: Look = { ...plan.look, px: sx };
  const ink = inkedHalfSize(plan, look, sx, sy);
  const fit = (standard: number, half: number, perUnit: number): number =>
    Math.max(standard, 2 * Math.ceil(half * perUnit + FRAME_MARGIN_PX));
  const pngW = fit(bodyPngW, ink.w, sx);
  const pngH = fit(bodyPngH, ink.h, sy);
  // The standard frame keeps its exact centre, so a creature that fits draws as it always did.
  const centreX = pngW === bodyPngW ? BODY_FRAME_W / 2 : pngW / sx / 2;
  const centreY = pngH === bodyPngH ? BODY_FRAME_H / 2 : pngH / sy / 2;
  return { scale, sx, sy, pngW, pngH, bodyPngW, centreX, centreY, look };
}

function drawSheet(
  out: AssetOutput,
  plan: SheetPlan,
  { scale, sx, sy, pngW, pngH, bodyPngW, centreX, centreY, look }: FittedFrame,
): Omit<WormSheet, 'chapter' | 'level' | 'onScreenBody'> {
  const atlas = new AtlasBuilder(plan.path, scale, 256);
  plan.frames.forEach((name, f) => {
    const phase = (f / plan.frames.length) * Math.PI * 2;
    atlas.add(name, pngW, pngH, (ctx) => {
      ctx.scale(sx, sy);
      ctx.translate(centreX, centreY);
      drawCreature(ctx, plan.species, look, phase);
    });
  });
  const res = atlas.build(out);
  return {
    path: plan.path,
    frames: plan.frames,
    logicalW: round(pngW / scale, 2),
    logicalH: round(pngH / scale, 2),
    pngW,
    pngH,
    scale,
    bytes: res.bytes,
    boxes: hitBoxes(plan.species, bodyPngW / scale / BODY_FRAME_W),
  };
}

export function buildWorms(out: AssetOutput): WormSheet[] {
  const sheets: WormSheet[] = [];
  for (const chapter of CHAPTERS) {
    for (const level of LEVELS) {
      const body = onScreenBody(chapter, level);
      const s = scales[chapter][level - 1];
      const frames = Array.from({ length: frameCounts[chapter][level - 1] }, (_, f) => wormFrameName(chapter, level, f));
      const sheet = buildSheet(out, {
        path: wormAtlasPath(chapter, level),
        frames,
        bodyLogical: body / (WORM_BASE_SCALE * s),
        pngW: pngWidth(body, level),
        species: speciesByChapter[chapter][level - 1],
        look: { style: chapter as Style, color: levelColors[level - 1], accent: levelAccents[level - 1], level },
      });
      sheets.push({ ...sheet, chapter, level, onScreenBody: round(body) });
    }
  }
  return sheets;
}

export interface SkinSheet extends Omit<WormSheet, 'chapter' | 'level' | 'onScreenBody'> {
  skin: number;
}

/**
 * Skin 0 is drawn at 0.413 x Scales x SkinScale, which runs from about 0.09 (level 1) to 1.03
 * (level 12) in chapters 0, 1 and 3: a body of 300 logical units reads as 28 to 310 on screen,
 * close to the plain worm of each level (its hit boxes are the plain worm's anyway). In chapter 2
 * the table makes it smaller still at low levels, like the mutants themselves.
 * Skin 1 is a level-12-sized hero: 290 logical units, about 300 on screen.
 */
const skinLooks: { body: number; species: Species; look: Omit<Look, 'px'> }[] = [
  {
    body: 300,
    species: {
      ...speciesByChapter[0][11],
      segs: 6,
      thick: 12,
      taper: 'even',
      legs: 4,
      legLen: 11,
      wings: 3,
      spikes: 0.7,
      horn: 0.6,
      mandible: 0,
      stinger: 0,
      shell: false,
      pattern: 'bands',
      angry: 0.5,
      teeth: true,
      hat: 'crown',
    },
    look: { style: 0, color: '#ffc93c', accent: '#e63946', level: 13, aura: '#fff27a' },
  },
  {
    body: 290,
    species: {
      ...speciesByChapter[0][0],
      segs: 5,
      thick: 11,
      taper: 'grub',
      legs: 0,
      wave: 2,
      antenna: 0,
      pattern: 'bands',
      angry: 0.2,
      headR: 1.25,
    },
    look: { style: 0, color: '#f2a541', accent: '#fff1c9', level: 13, aura: '#ff8fab', circlet: true, cloud: true },
  },
];

export function buildSkins(out: AssetOutput): SkinSheet[] {
  return skins.map((skin, i) => {
    const frames = Array.from({ length: skin.frames }, (_, f) => skin.prefix + String(f).padStart(2, '0'));
    const l = skinLooks[i];
    const sheet = buildSheet(out, { path: skin.path, frames, bodyLogical: l.body, pngW: 240, species: l.species, look: l.look });
    return { ...sheet, skin: i };
  });
}

/**
 * The first frame of each skin alone, for the skin buttons of the home screen: the whole walk is
 * twenty frames (about 150 KB a skin) that only a run with the skin needs, while the buttons
 * show one still. Drawn exactly as frame 0, at the skin atlas's scale, so it looks the same.
 */
export function buildSkinIcons(out: AssetOutput): AtlasInfo[] {
  return skins.map((skin, i) => {
    const l = skinLooks[i];
    const frame = skin.prefix + '00';
    const sheet = buildSheet(out, {
      path: skin.path + 'Icon',
      frames: [frame],
      bodyLogical: l.body,
      pngW: 240,
      species: l.species,
      look: l.look,
    });
    return {
      path: sheet.path,
      scale: sheet.scale,
      frames: [{ name: frame, w: sheet.logicalW, h: sheet.logicalH, note: 'the skin button of the home screen' }],
      note: `first frame of ${skin.path}`,
    };
  });
}
