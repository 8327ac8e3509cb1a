/*
 * Paints the scenery and packs it into texture atlases: chapter fields, chapter entry pictures,
 * the red-light mode's pieces and the pickups. The field painters fill any given width and height
 * from the top-left corner, so the same ones serve the full backgrounds and the small entry
 * pictures. The build functions pass drawing callbacks to an AtlasBuilder, call its build with the
 * shared output and return a description of the frames. Names and sizes in those descriptions are
 * written separately from the drawing calls, so both have to change together. A chapter number
 * picks the painter, the species table and the drawing style alike.
 */
import { AtlasBuilder } from './AtlasBuilder';
import type { AssetOutput } from './AssetOutput';
import { drawCreature, type Style } from './creature';
import { ball, fillGlossy, gloss, mix, rgba, roundRectPath, shade, starPath, outlinedText, type Ctx } from './draw';
import { levelAccents, levelColors } from './palette';
import { Rng } from './Rng';
import { speciesByChapter } from './species';
import type { AtlasInfo } from './ui';

const OUT = '#3b2412';
const FIELD_W = 750;
const FIELD_H = 1334;

/** Draws `fn` at (x, y) and at its wrapped copies, so the field tiles without seams. */
function tiled(w: number, h: number, x: number, y: number, fn: (x: number, y: number) => void): void {
  // Nine calls, one for each neighbouring tile. In a field 750 wide, a patch of radius 30 at x =
  // 740 sticks out to 770; its copy at x = -10 paints the missing 20 units at the left edge. The
  // callback must draw the same shape each time, so random values are taken before calling this,
  // never inside the callback.
  for (const dx of [-w, 0, w]) for (const dy of [-h, 0, h]) fn(x + dx, y + dy);
}

/**
 * Paints in layers: gradient, then broad faint patches, then small tufts, flowers and stones, so
 * the details stay crisp on top of the patches.
 */
function grassField(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  // A deeper green than the lime of level 1, so the smallest worms still stand out.
  g.addColorStop(0, '#5f9c46');
  g.addColorStop(0.5, '#558f3f');
  // Ends on the colour it began with, so the bottom edge meets the top edge of the next copy
  // without a step.
  g.addColorStop(1, '#5f9c46');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // The fixed seed repeats the same scatter as long as the draws below keep their number and
  // order. One extra draw in the first loop would move all the later details.
  const rng = new Rng(101);
  for (let k = 0; k < 60; k++) {
    const x = rng.range(0, w);
    const y = rng.range(0, h);
    const r = rng.range(30, 90);
    tiled(w, h, x, y, (px, py) => {
      ctx.beginPath();
      ctx.ellipse(px, py, r, r * 0.6, 0, 0, Math.PI * 2);
      // Odd and even patches alternate between a light and a dark tint at 8% opacity, so overlaps
      // mottle the grass without changing its overall tone much.
      ctx.fillStyle = k % 2 ? 'rgba(255,255,200,0.08)' : 'rgba(40,110,30,0.08)';
      ctx.fill();
    });
  }
  for (let k = 0; k < 160; k++) {
    const x = rng.range(0, w);
    const y = rng.range(0, h);
    const kind = rng.int(0, 9);
    tiled(w, h, x, y, (px, py) => {
      // Kinds below 6 are grass tufts in two greens, 6 is a white flower, 7 a yellow one, and the
      // rest are stones. Tufts therefore take the largest share.
      if (kind < 6) {
        ctx.strokeStyle = kind % 2 ? '#437f33' : '#4b8a39';
        ctx.lineWidth = 3;
        ctx.lineCap = 'round';
        ctx.beginPath();
        for (let b = -1; b <= 1; b++) {
          ctx.moveTo(px + b * 5, py);
          // The feet stand 5 apart but the tips 11 apart, which fans the tuft out: the right blade
          // starts at px + 5 and ends at px + 11, 18 units higher.
          ctx.quadraticCurveTo(px + b * 7, py - 10, px + b * 11, py - 18);
        }
        ctx.stroke();
      } else if (kind < 8) {
        const col = kind === 6 ? '#ffffff' : '#ffe45c';
        for (let p = 0; p < 5; p++) {
          // Five petals, 72 degrees apart on a circle of radius 6. The centre is drawn after them
          // because it has to cover the place where they overlap.
          const a = (p / 5) * Math.PI * 2;
          ctx.beginPath();
          ctx.arc(px + Math.cos(a) * 6, py + Math.sin(a) * 6, 5, 0, Math.PI * 2);
          ctx.fillStyle = col;
          ctx.fill();
        }
        ctx.beginPath();
        ctx.arc(px, py, 4, 0, Math.PI * 2);
        ctx.fillStyle = kind === 6 ? '#ffd23f' : '#ff9f1c';
        ctx.fill();
      } else {
        ctx.beginPath();
        ctx.ellipse(px, py, 12, 8, 0.3, 0, Math.PI * 2);
        ctx.fillStyle = '#b9b2a3';
        ctx.fill();
        ctx.lineWidth = 2;
        ctx.strokeStyle = '#7d7668';
        ctx.stroke();
      }
    });
  }
}

/**
 * Lays soft glows over the gradient first, then scatters mushrooms, sparkles and sprouts on top.
 */
function elfField(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, '#2e7a66');
  g.addColorStop(0.5, '#3a5f86');
  g.addColorStop(1, '#2e7a66');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const rng = new Rng(202);
  for (let k = 0; k < 40; k++) {
    const x = rng.range(0, w);
    const y = rng.range(0, h);
    const r = rng.range(40, 110);
    tiled(w, h, x, y, (px, py) => {
      // Gradient coordinates belong to the canvas, not to the shape, so each wrapped copy needs a
      // gradient built around its own centre. One made outside the callback would leave the other
      // copies without their glow.
      const rg = ctx.createRadialGradient(px, py, 0, px, py, r);
      rg.addColorStop(0, 'rgba(160,255,220,0.16)');
      // The same colour at zero opacity, reached at radius r, so the corners of the square filled
      // below stay invisible.
      rg.addColorStop(1, 'rgba(160,255,220,0)');
      ctx.fillStyle = rg;
      ctx.fillRect(px - r, py - r, r * 2, r * 2);
    });
  }
  for (let k = 0; k < 70; k++) {
    const x = rng.range(0, w);
    const y = rng.range(0, h);
    const kind = rng.int(0, 5);
    // Taken from the loop counter rather than the generator, so the four colours come round in
    // turn and no random draw is used up. Only the mushroom branch reads it.
    const hue = ['#ff6fb5', '#4cc9f0', '#ffd93b', '#9b5de5'][k % 4];
    tiled(w, h, x, y, (px, py) => {
      if (kind < 2) {
        ctx.fillStyle = '#efe6d0';
        ctx.fillRect(px - 4, py - 6, 8, 16);
        ctx.beginPath();
        // From PI to 2 PI is the upper half of the ellipse, since y grows downwards. Closing the
        // path adds the flat underside, so the outline runs round the whole cap.
        ctx.ellipse(px, py - 6, 16, 10, 0, Math.PI, Math.PI * 2);
        ctx.closePath();
        ctx.fillStyle = hue;
        ctx.fill();
        ctx.lineWidth = 2;
        ctx.strokeStyle = shade(hue, -0.5);
        ctx.stroke();
        ctx.beginPath();
        ctx.arc(px - 5, py - 10, 2.5, 0, Math.PI * 2);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
      } else if (kind < 4) {
        starPath(ctx, px, py, 7, 2.5, 4);
        ctx.fillStyle = 'rgba(255,250,190,0.85)';
        ctx.fill();
      } else {
        ctx.strokeStyle = '#2fa36b';
        ctx.lineWidth = 3;
        ctx.beginPath();
        ctx.moveTo(px, py + 10);
        ctx.quadraticCurveTo(px - 10, py - 4, px + 2, py - 16);
        ctx.stroke();
        ctx.beginPath();
        ctx.ellipse(px + 4, py - 6, 7, 3.5, -0.6, 0, Math.PI * 2);
        ctx.fillStyle = '#43c47d';
        ctx.fill();
      }
    });
  }
}

/**
 * Puddles go down first, then cracks and bubbles, so a crack can run across a puddle.
 */
function toxicField(ctx: Ctx, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#4d4a35');
  g.addColorStop(0.5, '#5b5a3c');
  g.addColorStop(1, '#4d4a35');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const rng = new Rng(303);
  for (let k = 0; k < 18; k++) {
    const x = rng.range(0, w);
    const y = rng.range(0, h);
    const r = rng.range(30, 70);
    // Each blob is an offset from the puddle's centre and a radius. The list is made once, before
    // the wrapped copies are drawn; rolled inside the callback, the two halves of a puddle on an
    // edge would not match.
    const blobs = Array.from({ length: 5 }, () => [rng.range(-r, r), rng.range(-r * 0.5, r * 0.5), rng.range(r * 0.4, r * 0.8)]);
    tiled(w, h, x, y, (px, py) => {
      for (const [dx, dy, rr] of blobs) {
        ctx.beginPath();
        ctx.ellipse(px + dx, py + dy, rr, rr * 0.6, 0, 0, Math.PI * 2);
        ctx.fillStyle = '#6f8f2a';
        ctx.fill();
      }
      // A second pass, after all the dark blobs are down. Painting dark and light together would
      // let the next blob's dark rim cut through the previous light top; this way the tops merge
      // into one surface with a dark edge around it.
      for (const [dx, dy, rr] of blobs) {
        ctx.beginPath();
        ctx.ellipse(px + dx, py + dy - 3, rr * 0.75, rr * 0.4, 0, 0, Math.PI * 2);
        ctx.fillStyle = '#8aab35';
        ctx.fill();
      }
    });
  }
  for (let k = 0; k < 60; k++) {
    const x = rng.range(0, w);
    const y = rng.range(0, h);
    const kind = rng.int(0, 4);
    // Drawn for each item, even for the bubbles that don't use the points, so every item takes the
    // same number of random draws.
    const pts = Array.from({ length: 4 }, () => [rng.range(-30, 30), rng.range(-20, 20)]);
    tiled(w, h, x, y, (px, py) => {
      if (kind < 3) {
        ctx.beginPath();
        ctx.moveTo(px, py);
        // The crack visits four random points in the order drawn, each within 30 across and 20
        // down of the start, so it may double back on itself.
        for (const [dx, dy] of pts) ctx.lineTo(px + dx, py + dy);
        ctx.strokeStyle = 'rgba(30,28,18,0.6)';
        ctx.lineWidth = 2.5;
        ctx.stroke();
      } else {
        ctx.beginPath();
        ctx.arc(px, py, 6, 0, Math.PI * 2);
        ctx.fillStyle = 'rgba(182,255,59,0.5)';
        ctx.fill();
      }
    });
  }
}

/**
 * Covers a flat base with square plates, then puts cables, vents and warning strips on some of
 * them. A width of 750 holds exactly six plates of 125, so the columns meet at the side edges.
 */
function metalField(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = '#5d6772';
  ctx.fillRect(0, 0, w, h);
  const tile = 125;
  for (let y = 0; y < h + tile; y += tile) {
    for (let x = 0; x < w; x += tile) {
      const g = ctx.createLinearGradient(x, y, x + tile, y + tile);
      g.addColorStop(0, '#7b8793');
      g.addColorStop(1, '#5a6470');
      ctx.fillStyle = g;
      // The inset of 2 on each side leaves a joint 4 wide between neighbouring plates, where the
      // base colour shows through.
      ctx.fillRect(x + 2, y + 2, tile - 4, tile - 4);
      for (const [dx, dy] of [
        [10, 10],
        [tile - 10, 10],
        [10, tile - 10],
        [tile - 10, tile - 10],
      ]) {
        ball(ctx, x + dx, y + dy, 4, '#aab4bf', '#3a424c', 1.5);
      }
    }
  }
  const rng = new Rng(404);
  for (let k = 0; k < 14; k++) {
    // A whole number of plates plus half a plate puts the detail in the middle of a plate: column
    // 2 gives 2 * 125 + 62.5 = 312.5.
    const x = rng.int(0, 5) * tile + tile / 2;
    const y = rng.int(0, 10) * tile + tile / 2;
    const kind = rng.int(0, 2);
    tiled(w, Math.ceil(h / tile) * tile, x, y, (px, py) => {
      if (kind === 0) {
        ctx.strokeStyle = 'rgba(56,232,255,0.45)';
        ctx.lineWidth = 4;
        ctx.beginPath();
        ctx.moveTo(px - 50, py);
        ctx.lineTo(px, py);
        ctx.lineTo(px + 20, py + 30);
        ctx.lineTo(px + 60, py + 30);
        ctx.stroke();
        ball(ctx, px + 60, py + 30, 6, '#38e8ff');
      } else if (kind === 1) {
        ctx.fillStyle = '#3a424c';
        for (let s = -2; s <= 2; s++) ctx.fillRect(px - 40, py + s * 10 - 3, 80, 5);
      } else {
        // The slanted stripes overshoot the strip at both ends and the clip trims them to 100 by
        // 24. Without the matching restore, the clip would stay on and hide nearly everything
        // drawn afterwards.
        ctx.save();
        ctx.beginPath();
        ctx.rect(px - 50, py - 12, 100, 24);
        ctx.clip();
        ctx.fillStyle = '#ffd23f';
        ctx.fillRect(px - 50, py - 12, 100, 24);
        ctx.fillStyle = '#2a2a2a';
        // Stripes repeat every 24 units and are 12 wide, so dark and yellow bands are equal. Each
        // leans 24 units to the left on its way down.
        for (let s = -4; s <= 4; s++) {
          ctx.beginPath();
          ctx.moveTo(px + s * 24, py - 12);
          ctx.lineTo(px + s * 24 + 12, py - 12);
          ctx.lineTo(px + s * 24 - 12, py + 12);
          ctx.lineTo(px + s * 24 - 24, py + 12);
          ctx.fill();
        }
        ctx.restore();
      }
    });
  }
}

/**
 * The position is the chapter number. Keep the order in step with speciesByChapter, because the
 * chapter pictures use one index for both.
 */
export const fieldPainters = [grassField, elfField, toxicField, metalField];

/** The four chapter backgrounds, 750 x 1334 design units, stored at half size; each tiles both ways. */
export function buildBackgrounds(out: AssetOutput): AtlasInfo[] {
  return fieldPainters.map((paint, ch) => {
    const path = `texture/bg/bg${ch}`;
    new AtlasBuilder(path, 0.5, 256).addLogical('bg', FIELD_W, FIELD_H, (ctx, w, h) => {
      // The painters measure from the top-left corner, so the origin is moved there from the
      // middle of the frame.
      ctx.translate(-w / 2, -h / 2);
      paint(ctx, w, h);
    }).build(out);
    // Frame sizes stay in design units; with scale 0.5 the 750 by 1334 field takes 375 by 667
    // pixels.
    return { path, scale: 0.5, frames: [{ name: 'bg', w: FIELD_W, h: FIELD_H, note: `chapter ${ch} field, tiles both ways` }], note: 'run background' };
  });
}

/** Chapter screen pictures: the chapter's field with one of its creatures. */
export function buildChapterPictures(out: AssetOutput): AtlasInfo {
  const path = 'texture/level/chapters';
  const atlas = new AtlasBuilder(path, 1, 256);
  const W = 520;
  const H = 200;
  const frames = [0, 1, 2, 3].map((ch) => {
    atlas.add(`chapter${ch}`, W, H, (ctx) => {
      roundRectPath(ctx, 3, 3, W - 6, H - 6, 30);
      // Two nested saves: the inner one holds back the field's scaling, the outer one the clip and
      // the creature's transform. The clip has to be gone before the border is drawn, or the outer
      // half of its stroke would be cut away.
      ctx.save();
      ctx.clip();
      ctx.save();
      ctx.scale(0.7, 0.7);
      // The size is divided by the scale so the field still fills the picture: 520 / 0.7 is about
      // 743, which shrinks back to 520. The result shows more of the field with smaller details.
      fieldPainters[ch](ctx, W / 0.7, H / 0.7);
      ctx.restore();
      const level = 8;
      // Levels count from 1 and the tables from 0, so level 8 reads entry 7 of the species, colour
      // and accent tables.
      const sp = speciesByChapter[ch][level - 1];
      const s = 3.9;
      ctx.translate(W / 2 + 10, H / 2 - 8);
      ctx.scale(s, s);
      drawCreature(ctx, sp, { style: ch as Style, color: levelColors[level - 1], accent: levelAccents[level - 1], level, px: s }, 0.6);
      ctx.restore();
      // The path is built again because restore doesn't bring back a path, and the field and
      // creature have replaced it since.
      roundRectPath(ctx, 3, 3, W - 6, H - 6, 30);
      ctx.lineWidth = 6;
      ctx.strokeStyle = '#fff4dc';
      ctx.stroke();
      // Follows the same path as the cream stroke. A 3 wide line over a 6 wide one leaves 1.5 of
      // cream on each side of the dark line.
      ctx.lineWidth = 3;
      ctx.strokeStyle = OUT;
      ctx.stroke();
    });
    return { name: `chapter${ch}`, w: W, h: H, note: `chapter ${ch} entry picture` };
  });
  atlas.build(out);
  return { path, scale: 1, frames, note: 'chapter screen' };
}

/**
 * Draws the doll from the feet of a 220 by 320 frame up to her head, centred on x = 110. Both
 * views share the dress, arms, legs and hair buns, so swapping the pictures changes the face but
 * not the outline. Later parts cover earlier ones: the collar hides the top of the dress, and the
 * head hides the top of the collar.
 */
function doll(ctx: Ctx, front: boolean): void {
  const cx = 110;
  // Dress.
  ctx.beginPath();
  ctx.moveTo(cx - 40, 150);
  ctx.lineTo(cx + 40, 150);
  ctx.lineTo(cx + 78, 290);
  ctx.quadraticCurveTo(cx, 305, cx - 78, 290);
  ctx.closePath();
  fillGlossy(ctx, 150, 300, '#ff8a1f', OUT, 4);
  ctx.fillStyle = '#ffe45c';
  ctx.fillRect(cx - 42, 158, 84, 18);
  roundRectPath(ctx, cx - 52, 132, 104, 44, 18);
  fillGlossy(ctx, 132, 176, '#ffe45c', OUT, 4);
  for (const dx of [-50, 50]) {
    ctx.beginPath();
    ctx.ellipse(cx + dx, 190, 14, 44, dx > 0 ? -0.15 : 0.15, 0, Math.PI * 2);
    fillGlossy(ctx, 150, 230, '#ffe0c2', OUT, 3.5);
  }
  for (const dx of [-22, 22]) {
    roundRectPath(ctx, cx + dx - 12, 290, 24, 24, 8);
    fillGlossy(ctx, 290, 314, '#ffe0c2', OUT, 3);
  }
  // Head.
  ctx.beginPath();
  ctx.arc(cx, 78, 62, 0, Math.PI * 2);
  // The same circle serves as a face from the front and as hair from behind.
  fillGlossy(ctx, 16, 140, front ? '#ffe0c2' : '#2a1a1a', OUT, 4);
  if (front) {
    ctx.beginPath();
    // The arc runs over the top of the head from left to right, and two curves lead back to the
    // left through a raised middle, which parts the fringe.
    ctx.arc(cx, 66, 64, Math.PI * 1.05, Math.PI * 1.95);
    ctx.quadraticCurveTo(cx + 40, 30, cx, 40);
    ctx.quadraticCurveTo(cx - 40, 30, cx - 62, 56);
    ctx.fillStyle = '#2a1a1a';
    ctx.fill();
    for (const dx of [-24, 24]) {
      ctx.beginPath();
      // These eye positions, 24 to each side of the centre and 80 down, are repeated in the note
      // of the front view's frame below. Change both together, or the glowing eyes will be placed
      // by wrong numbers.
      ctx.ellipse(cx + dx, 80, 12, 14, 0, 0, Math.PI * 2);
      ctx.fillStyle = '#1a1a1a';
      ctx.fill();
    }
    ctx.beginPath();
    ctx.arc(cx, 104, 10, 0.2, Math.PI - 0.2);
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#b52b2b';
    ctx.stroke();
    for (const dx of [-38, 38]) {
      ctx.beginPath();
      ctx.ellipse(cx + dx, 100, 10, 6, 0, 0, Math.PI * 2);
      ctx.fillStyle = 'rgba(255,110,130,0.6)';
      ctx.fill();
    }
  } else {
    gloss(ctx, cx - 20, 40, 22, 10, 0.25);
  }
  for (const dx of [-62, 62]) {
    ctx.beginPath();
    ctx.arc(cx + dx, 70, 18, 0, Math.PI * 2);
    fillGlossy(ctx, 52, 88, '#2a1a1a', OUT, 3);
    ball(ctx, cx + dx * 0.85, 60, 7, '#ff4d6d');
  }
}

/** The red-light mode: its field, the two lines, the doll's two views, her eye glow and the laser. */
export function buildRedLight(out: AssetOutput): AtlasInfo[] {
  const field = new AtlasBuilder('texture/mtr/field', 0.5, 256);
  field.addLogical('field', FIELD_W, FIELD_H, (ctx, w, h) => {
    ctx.translate(-w / 2, -h / 2);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#f3d7a1');
    g.addColorStop(1, '#e6bd7a');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    const rng = new Rng(505);
    for (let k = 0; k < 260; k++) {
      ctx.beginPath();
      ctx.arc(rng.range(0, w), rng.range(0, h), rng.range(1.5, 4), 0, Math.PI * 2);
      // Two specks in three are dark and one is light, which gives the sand its grain.
      ctx.fillStyle = k % 3 ? 'rgba(150,100,50,0.25)' : 'rgba(255,255,255,0.35)';
      ctx.fill();
    }
    // Lanes, so the race reads as a track.
    ctx.strokeStyle = 'rgba(255,255,255,0.45)';
    ctx.lineWidth = 4;
    ctx.setLineDash([26, 22]);
    // Lines at 125, 250, 375, 500 and 625 split the 750 width into six equal lanes. None is drawn
    // on the outer edges.
    for (let x = 125; x < w; x += 125) {
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, h);
      ctx.stroke();
    }
    // The dash pattern stays set on the context, so it is cleared here to keep the hedge's
    // outlines solid.
    ctx.setLineDash([]);
    // A hedge behind the doll at the top.
    for (let x = -20; x < w + 40; x += 48) {
      ball(ctx, x, 70 + (x % 96 === 0 ? 0 : 12), 46, '#3f9e3a', '#1f5a22', 3);
    }
  });
  field.build(out);
  const mtr = new AtlasBuilder('texture/mtr/mtr', 1, 256);
  const frames = [
    { name: 'xian1', w: 750, h: 24, slice: [0, 0, 0, 0] as [number, number, number, number], note: 'start line (red and white)' },
    { name: 'xian2', w: 750, h: 32, note: 'finish line (chequered)' },
    { name: 'wawa0', w: 220, h: 320, note: "doll's back (singing)" },
    { name: 'wawa1', w: 220, h: 320, note: "doll's front (looking); eyes at (-24, 80) and (24, 80) from the top-left centre line" },
    { name: 'yan', w: 40, h: 40, note: 'glowing eye, for "zuoyan" and "youyan"' },
    { name: 'jiguang', w: 260, h: 24, note: 'laser beam, pointing along +x, anchor at its left end' },
  ];
  mtr.add('xian1', 750, 24, (ctx, w, h) => {
    for (let x = 0; x < w; x += 50) {
      // Fifteen blocks of 50; even ones are red, so the line starts and ends in red.
      ctx.fillStyle = (x / 50) % 2 ? '#ffffff' : '#e63946';
      ctx.fillRect(x, 2, 50, h - 4);
    }
    ctx.strokeStyle = OUT;
    ctx.lineWidth = 2;
    ctx.strokeRect(1, 2, w - 2, h - 4);
  });
  mtr.add('xian2', 750, 32, (ctx, w, h) => {
    const s = 16;
    for (let y = 0; y < h; y += s) {
      for (let x = 0; x < w; x += s) {
        // Adding column and row makes neighbours differ both ways: the first square is dark, the
        // one to its right and the one below it are white.
        ctx.fillStyle = (x / s + y / s) % 2 ? '#ffffff' : '#1a1a1a';
        ctx.fillRect(x, y, s, s);
      }
    }
  });
  mtr.add('wawa0', 220, 320, (ctx) => doll(ctx, false));
  mtr.add('wawa1', 220, 320, (ctx) => doll(ctx, true));
  mtr.add('yan', 40, 40, (ctx) => {
    const g = ctx.createRadialGradient(20, 20, 0, 20, 20, 20);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(0.25, '#ff4040');
    // Red at zero opacity on a radius of 20, which just touches the frame's edges, so the glow
    // fades out before the square shows.
    g.addColorStop(1, 'rgba(255,0,0,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 40, 40);
  });
  mtr.add('jiguang', 260, 24, (ctx, w, h) => {
    // The colour changes across the beam's thickness and not along its length: clear at both
    // edges, red nearer the middle, white in the core.
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, 'rgba(255,40,40,0)');
    g.addColorStop(0.35, 'rgba(255,60,60,0.8)');
    g.addColorStop(0.5, '#ffffff');
    g.addColorStop(0.65, 'rgba(255,60,60,0.8)');
    g.addColorStop(1, 'rgba(255,40,40,0)');
    ctx.fillStyle = g;
    roundRectPath(ctx, 0, 0, w, h, h / 2);
    ctx.fill();
  });
  mtr.build(out);
  return [
    { path: 'texture/mtr/field', scale: 0.5, frames: [{ name: 'field', w: FIELD_W, h: FIELD_H, note: 'red-light race field' }], note: 'red-light mode' },
    { path: 'texture/mtr/mtr', scale: 1, frames, note: 'red-light mode pieces' },
  ];
}

/** The four pickups, indexed by kind: candy, double experience, one level up, frenzy. */
export function buildItems(out: AssetOutput): AtlasInfo {
  const path = 'texture/item/items';
  const atlas = new AtlasBuilder(path, 1, 256);
  const S = 100;
  // The shared backdrop of the last three pickups; the candy has its own shape and goes without.
  // The gradient starts up and to the left of the middle, so the ball looks lit from there. Radius
  // 46 plus half of the 4 wide stroke reaches 48, inside the 50 available.
  const bubble = (ctx: Ctx, color: string) => {
    ctx.beginPath();
    ctx.arc(S / 2, S / 2, S / 2 - 4, 0, Math.PI * 2);
    const g = ctx.createRadialGradient(S * 0.4, S * 0.35, 4, S / 2, S / 2, S / 2);
    g.addColorStop(0, rgba('#ffffff', 0.9));
    g.addColorStop(0.6, rgba(color, 0.55));
    g.addColorStop(1, rgba(color, 0.9));
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = shade(color, -0.5);
    ctx.stroke();
  };
  atlas.add('item0', S, S, (ctx) => {
    ctx.save();
    ctx.translate(S / 2, S / 2);
    ctx.rotate(-0.4);
    // The wrapper's two ends are mirror images and are drawn before the sweet. Their inner tips at
    // 22 lie under the body, which reaches 26, so no gap shows.
    for (const sx of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(sx * 22, 0);
      ctx.lineTo(sx * 44, -18);
      ctx.lineTo(sx * 40, 0);
      ctx.lineTo(sx * 44, 18);
      ctx.closePath();
      fillGlossy(ctx, -18, 18, '#ff6fb5', OUT, 3);
    }
    ctx.beginPath();
    ctx.ellipse(0, 0, 26, 22, 0, 0, Math.PI * 2);
    fillGlossy(ctx, -22, 22, '#ff6fb5', OUT, 3.5);
    ctx.save();
    // Relies on the ellipse still being the current path after fillGlossy, and keeps the slanted
    // stripes inside the sweet.
    ctx.clip();
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 6;
    for (let k = -3; k <= 3; k++) {
      ctx.beginPath();
      ctx.moveTo(k * 12 - 10, -24);
      ctx.lineTo(k * 12 + 10, 24);
      ctx.stroke();
    }
    ctx.restore();
    gloss(ctx, -8, -10, 10, 5, 0.7);
    ctx.restore();
  });
  atlas.add('item1', S, S, (ctx) => {
    bubble(ctx, '#9b5de5');
    outlinedText(ctx, 'x2', S / 2, S / 2 + 2, { font: 'bold 46px "Noto Sans"', fill: '#ffe45c', outline: '#4a1a7a', width: 8 });
  });
  atlas.add('item2', S, S, (ctx) => {
    bubble(ctx, '#4cd137');
    ctx.beginPath();
    ctx.moveTo(50, 16);
    ctx.lineTo(80, 50);
    ctx.lineTo(62, 50);
    ctx.lineTo(62, 82);
    ctx.lineTo(38, 82);
    ctx.lineTo(38, 50);
    ctx.lineTo(20, 50);
    ctx.closePath();
    fillGlossy(ctx, 16, 82, '#ffe45c', OUT, 4);
  });
  atlas.add('item3', S, S, (ctx) => {
    bubble(ctx, '#f0473c');
    ctx.beginPath();
    ctx.moveTo(50, 14);
    ctx.bezierCurveTo(62, 34, 80, 44, 74, 66);
    ctx.bezierCurveTo(70, 82, 58, 88, 50, 88);
    ctx.bezierCurveTo(36, 88, 24, 78, 26, 62);
    ctx.bezierCurveTo(28, 48, 38, 46, 40, 32);
    ctx.bezierCurveTo(46, 40, 48, 46, 50, 14);
    ctx.closePath();
    const g = ctx.createLinearGradient(0, 14, 0, 88);
    g.addColorStop(0, '#ffe45c');
    g.addColorStop(1, '#ff5a1f');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#7a1a0a';
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(50, 70, 10, 14, 0, 0, Math.PI * 2);
    ctx.fillStyle = mix('#ffffff', '#ffe45c', 0.4);
    ctx.fill();
  });
  atlas.build(out);
  return {
    path,
    scale: 1,
    frames: [
      { name: 'item0', w: S, h: S, note: 'candy (kind 0)' },
      { name: 'item1', w: S, h: S, note: 'double experience (kind 1)' },
      { name: 'item2', w: S, h: S, note: 'one level up (kind 2)' },
      { name: 'item3', w: S, h: S, note: 'frenzy (kind 3)' },
    ],
    note: 'pickups; `ArrSf` is [item0, item1, item2, item3]',
  };
}
