/*
 * Draws the interface art in code, as one atlas of small frames and a handful of separate
 * pictures. Small painters such as button, panel, roundBadge and flagFrame are shared by the frame
 * callbacks, which mostly lay a path, fill it, then stroke it, so later shapes cover earlier ones.
 * buildUi queues frames on an AtlasBuilder and builds it after the last one, while buildPictures
 * draws and writes each picture at once. Both return records with the path, sizes and a note for
 * what they produced. Nine-slice borders are plain numbers beside each drawing, so a changed
 * corner radius means checking them by hand.
 */
import { createCanvas } from '@napi-rs/canvas';
import { AtlasBuilder } from './AtlasBuilder';
import type { AssetOutput } from './AssetOutput';
import { ball, fillGlossy, gloss, heartPath, roundRectPath, shade, starPath, outlinedText, type Ctx } from './draw';
import { encodePng } from './png';
import { Rng } from './Rng';

/**
 * One atlas frame as reported to the caller. The same name, w and h go to the atlas builder, so
 * the record and the drawn frame cannot disagree about size; slice and note are not used for
 * drawing.
 */
export interface FrameInfo {
  name: string;
  w: number;
  h: number;
  /** Nine-slice borders left, right, top, bottom, for frames meant to stretch. */
  slice?: [number, number, number, number];
  note: string;
}

export interface AtlasInfo {
  path: string;
  scale: number;
  frames: FrameInfo[];
  note: string;
}

export interface PictureInfo {
  path: string;
  w: number;
  h: number;
  note: string;
}

/**
 * Dark brown outline shared by the icons, flags and the hand, which keeps the separately drawn
 * pieces looking like one set.
 */
const OUT = '#3b2412';

/**
 * Two stacked shapes give the raised look: the dark one ends at h - 3 and the face at h - 9, so a
 * 6 px lip stays visible underneath.
 */
function button(ctx: Ctx, w: number, h: number, color: string): void {
  const r = h * 0.42;
  // Drop edge under the button for the chunky casual look.
  roundRectPath(ctx, 3, 7, w - 6, h - 10, r);
  ctx.fillStyle = shade(color, -0.45);
  ctx.fill();
  roundRectPath(ctx, 3, 3, w - 6, h - 12, r);
  fillGlossy(ctx, 3, h - 9, color, shade(color, -0.6), 3);
  // For h = 96 this shine runs from y = 8 to 39.9, just inside the 40 px top border of the button
  // frames, so nine-slicing stretches it sideways but not in height.
  roundRectPath(ctx, 12, 8, w - 24, (h - 12) * 0.38, r * 0.6);
  ctx.fillStyle = 'rgba(255,255,255,0.38)';
  ctx.fill();
}

/**
 * The inner field starts 12 px inside the rim shape, and its smaller radius keeps the rim about
 * evenly wide round the corner: with r = 40 it is 28, exactly 40 - 12.
 */
function panel(ctx: Ctx, w: number, h: number, rim: string, inner: string, r: number): void {
  roundRectPath(ctx, 2, 2, w - 4, h - 4, r);
  fillGlossy(ctx, 0, h, rim, shade(rim, -0.6), 4);
  roundRectPath(ctx, 14, 14, w - 28, h - 28, r * 0.7);
  ctx.fillStyle = inner;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = shade(rim, -0.35);
  ctx.stroke();
  // The highlight lies between y = 18 and 36, inside the top border of both frames that use panel
  // (56 and 80), so it keeps its height when they stretch.
  roundRectPath(ctx, 18, 18, w - 36, 18, 9);
  ctx.fillStyle = 'rgba(255,255,255,0.5)';
  ctx.fill();
}

/**
 * The face is centred 1 px above the middle and the dark disc 2 px below it. For s = 84 the discs
 * end at y = 79 and 83, which leaves a 4 px lip and still fits the square. Signs drawn on a badge
 * look centred when they follow the face, not the square.
 */
export function roundBadge(ctx: Ctx, s: number, color: string): void {
  ctx.beginPath();
  ctx.arc(s / 2, s / 2 + 2, s / 2 - 3, 0, Math.PI * 2);
  ctx.fillStyle = shade(color, -0.45);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(s / 2, s / 2 - 1, s / 2 - 4, 0, Math.PI * 2);
  fillGlossy(ctx, 0, s, color, shade(color, -0.6), 3);
  gloss(ctx, s * 0.38, s * 0.28, s * 0.22, s * 0.1, 0.5);
}

/**
 * Sixteen steps alternate between the outer radius and 0.78 of it, and each step adds two points
 * at the same radius, half a step apart. That gives 8 teeth with flat tops and flat gaps.
 */
function gear(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  for (let k = 0; k < 16; k++) {
    const a = (k / 16) * Math.PI * 2;
    const rr = k % 2 === 0 ? r : r * 0.78;
    const a2 = a + Math.PI / 16;
    ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
    ctx.lineTo(cx + Math.cos(a2) * rr, cy + Math.sin(a2) * rr);
  }
  ctx.closePath();
  // The move starts a separate subpath; without it the arc would be joined to the rim by a line.
  // The even-odd fill then leaves the hole open, so the badge colour shows through.
  ctx.moveTo(cx + r * 0.36, cy);
  ctx.arc(cx, cy, r * 0.36, 0, Math.PI * 2, true);
  ctx.fillStyle = '#ffffff';
  ctx.fill('evenodd');
  ctx.lineWidth = 3;
  ctx.strokeStyle = OUT;
  ctx.stroke();
}

/**
 * Cup, stem and foot are subpaths of one shape and overlap slightly (the stem starts at 0.15 s,
 * the cup ends at 0.2 s), so no gap opens between them at any size.
 */
function trophy(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.beginPath();
  ctx.moveTo(cx - s * 0.5, cy - s * 0.55);
  ctx.lineTo(cx + s * 0.5, cy - s * 0.55);
  ctx.quadraticCurveTo(cx + s * 0.5, cy + s * 0.15, cx, cy + s * 0.2);
  ctx.quadraticCurveTo(cx - s * 0.5, cy + s * 0.15, cx - s * 0.5, cy - s * 0.55);
  ctx.closePath();
  ctx.rect(cx - s * 0.1, cy + s * 0.15, s * 0.2, s * 0.25);
  ctx.rect(cx - s * 0.35, cy + s * 0.38, s * 0.7, s * 0.14);
  ctx.fillStyle = '#ffd23f';
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = OUT;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx - s * 0.5, cy - s * 0.3, s * 0.18, Math.PI * 0.5, Math.PI * 1.5);
  ctx.arc(cx + s * 0.5, cy - s * 0.3, s * 0.18, Math.PI * 1.5, Math.PI * 0.5);
  ctx.stroke();
}

/**
 * The body balls sit 0.5 s apart with a radius of 0.34 s, so they overlap into a chain, and the
 * sine offset makes it wavy. The head comes last to lie on top. The worm reaches from x - 1.24 s
 * to x + 1.6 s, so x is left of its true middle. The outline stays 2.5 px whatever s is.
 */
export function miniWorm(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  for (let i = 0; i < 4; i++) {
    ball(ctx, x - s * 0.9 + i * s * 0.5, y + Math.sin(i * 1.3) * s * 0.12, s * 0.34, color, OUT, 2.5);
  }
  ball(ctx, x + s * 1.15, y - s * 0.15, s * 0.45, color, OUT, 2.5);
  ctx.beginPath();
  ctx.arc(x + s * 1.3, y - s * 0.25, s * 0.14, 0, Math.PI * 2);
  ctx.fillStyle = '#fff';
  ctx.fill();
  ctx.beginPath();
  // The pupil is shifted towards the front of the head, yet its offset and radius together stay
  // below the 0.14 s of the white, so it does not spill over.
  ctx.arc(x + s * 1.34, y - s * 0.24, s * 0.07, 0, Math.PI * 2);
  ctx.fillStyle = '#111';
  ctx.fill();
}

/**
 * Paints a flag through the inner callback, then adds the sheen and border all flags have in
 * common. The callback may fill the full rectangle, because the clip rounds the corners for it.
 */
function flagFrame(ctx: Ctx, w: number, h: number, inner: (ctx: Ctx) => void): void {
  roundRectPath(ctx, 3, 3, w - 6, h - 6, 10);
  ctx.save();
  ctx.clip();
  inner(ctx);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, 'rgba(255,255,255,0.35)');
  g.addColorStop(0.5, 'rgba(255,255,255,0)');
  g.addColorStop(1, 'rgba(0,0,0,0.12)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // Dropping the clip before the border matters: the 3 px stroke is centred on the same outline,
  // and the clip would cut off its outer half.
  ctx.restore();
  // The outline has to be laid again, since restore brings back the clip and styles but not the
  // current path, which inner may have replaced.
  roundRectPath(ctx, 3, 3, w - 6, h - 6, 10);
  ctx.lineWidth = 3;
  ctx.strokeStyle = OUT;
  ctx.stroke();
}

/**
 * The second colour does double duty: it ends the diagonal gradient and, darkened, outlines the
 * letters. The text width is capped at w - 14, which is 70 px on an 84 px flag.
 */
function badgeFlag(ctx: Ctx, w: number, h: number, text: string, c1: string, c2: string, font: string): void {
  flagFrame(ctx, w, h, (c) => {
    const g = c.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, c1);
    g.addColorStop(1, c2);
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    outlinedText(c, text, w / 2, h / 2 + 1, { font, fill: '#ffffff', outline: shade(c2, -0.5), width: 5, maxWidth: w - 14 });
  });
}

/** Draws the common UI atlas: buttons, panels, HUD pieces, icons, flags. */
export function buildUi(out: AssetOutput): AtlasInfo[] {
  const frames: FrameInfo[] = [];
  const atlas = new AtlasBuilder('texture/ui/common', 1, 256);
  // The single way a frame enters the atlas; recording it here as well keeps the returned list
  // complete and in the order of the calls.
  const add = (info: FrameInfo, draw: (ctx: Ctx, w: number, h: number) => void) => {
    frames.push(info);
    atlas.add(info.name, info.w, info.h, draw);
  };
  const buttons: [string, string][] = [
    ['green', '#4cd137'],
    ['blue', '#2e9bf0'],
    ['orange', '#ff9f1c'],
    ['red', '#f0473c'],
    ['purple', '#9b5de5'],
    ['yellow', '#ffd23f'],
  ];
  for (const [n, c] of buttons) {
    // The side borders of 44 clear the rounded corner, which ends at 3 + 0.42 × 96 = 43.3. What is
    // left to stretch is 152 px across and 10 px down.
    add({ name: `btn_${n}`, w: 240, h: 96, slice: [44, 44, 40, 46], note: `${n} glossy button` }, (ctx, w, h) =>
      button(ctx, w, h, c),
    );
  }
  // Both corner curves end 42 px in (2 + 40 outside, 14 + 28 inside), so the 56 px borders hold
  // them whole.
  add({ name: 'panel', w: 200, h: 200, slice: [56, 56, 56, 56], note: 'cream panel with orange rim' }, (ctx, w, h) =>
    panel(ctx, w, h, '#ffb347', '#fff4dc', 40),
  );
  add({ name: 'popup', w: 300, h: 300, slice: [80, 80, 80, 80], note: 'popup frame, blue rim' }, (ctx, w, h) =>
    panel(ctx, w, h, '#4a8ff0', '#fff8e8', 56),
  );
  // With no top or bottom border the ribbon is meant to stretch in width alone. The 90 px side
  // borders keep the notched tails (up to x = 60) and the rounded ends of the front band and its
  // shine undistorted.
  add({ name: 'popup_title', w: 420, h: 100, slice: [90, 90, 0, 0], note: 'ribbon for a popup title' }, (ctx, w) => {
    ctx.beginPath();
    ctx.moveTo(4, 30);
    ctx.lineTo(60, 30);
    ctx.lineTo(60, 88);
    ctx.lineTo(4, 88);
    ctx.lineTo(28, 59);
    ctx.closePath();
    // The right tail mirrors the left by using w - x. Both are subpaths of one path, so a single
    // fill covers them.
    ctx.moveTo(w - 4, 30);
    ctx.lineTo(w - 60, 30);
    ctx.lineTo(w - 60, 88);
    ctx.lineTo(w - 4, 88);
    ctx.lineTo(w - 28, 59);
    ctx.closePath();
    fillGlossy(ctx, 30, 88, '#c0392b', '#5a120b', 3);
    // The front band goes on after the tails and hides their inner 20 px. It ends at y = 82 while
    // they reach 88, so they seem to hang behind it.
    roundRectPath(ctx, 40, 8, w - 80, 74, 20);
    fillGlossy(ctx, 8, 82, '#f0473c', '#5a120b', 4);
    roundRectPath(ctx, 52, 14, w - 104, 20, 10);
    ctx.fillStyle = 'rgba(255,255,255,0.4)';
    ctx.fill();
  });
  add({ name: 'close', w: 84, h: 84, note: 'close X' }, (ctx, s) => {
    roundBadge(ctx, s, '#f0473c');
    ctx.lineCap = 'round';
    // The same cross is stroked twice, 16 px dark and then 10 px light, which leaves a 3 px
    // outline on each side. The order cannot be swapped, or the dark stroke would hide the light
    // one.
    for (const [w, c] of [
      [16, OUT],
      [10, '#ffffff'],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(s * 0.32, s * 0.3);
      ctx.lineTo(s * 0.68, s * 0.66);
      ctx.moveTo(s * 0.68, s * 0.3);
      ctx.lineTo(s * 0.32, s * 0.66);
      ctx.lineWidth = w;
      ctx.strokeStyle = c;
      ctx.stroke();
    }
  });
  // The arrow's middle is at 0.48 of the height rather than 0.5, because the badge face sits a
  // little high: 40.3 against a face centre of 41 for an 84 px badge.
  add({ name: 'btn_back', w: 84, h: 84, note: 'back arrow' }, (ctx, s) => {
    roundBadge(ctx, s, '#2e9bf0');
    ctx.beginPath();
    ctx.moveTo(s * 0.28, s * 0.48);
    ctx.lineTo(s * 0.52, s * 0.26);
    ctx.lineTo(s * 0.52, s * 0.38);
    ctx.lineTo(s * 0.72, s * 0.38);
    ctx.lineTo(s * 0.72, s * 0.58);
    ctx.lineTo(s * 0.52, s * 0.58);
    ctx.lineTo(s * 0.52, s * 0.7);
    ctx.closePath();
    ctx.fillStyle = '#fff';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = OUT;
    ctx.stroke();
  });
  for (const [n, c, note] of [
    ['heart', '#ff3b5c', 'life'],
    ['heart_empty', '#8a8a96', 'lost life'],
  ] as const) {
    // Full and empty hearts share size and outline, so exchanging one for the other does not shift
    // anything on screen.
    add({ name: n, w: 64, h: 58, note }, (ctx) => {
      heartPath(ctx, 32, 30, 26);
      fillGlossy(ctx, 4, 56, c, shade(c, -0.6), 3);
      gloss(ctx, 20, 18, 8, 5, 0.7);
    });
  }
  // The round ends have a radius of 16 and start 2 px in, so they finish exactly at the 18 px side
  // borders. Changing the height moves that point and the slice with it.
  add({ name: 'exp_bg', w: 300, h: 36, slice: [18, 18, 17, 17], note: 'experience bar track' }, (ctx, w, h) => {
    roundRectPath(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
    ctx.fillStyle = '#3b2a4a';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
  });
  // The height follows from the track: 36 - 2 × 4 = 28. The ends finish at 1 + 13 = 14, which is
  // the side border, and the shine's own ends finish before that too.
  add({ name: 'exp_fill', w: 300, h: 28, slice: [14, 14, 13, 13], note: 'experience bar fill (bar mode, inside exp_bg with 4 px margin)' }, (ctx, w, h) => {
    roundRectPath(ctx, 1, 1, w - 2, h - 2, (h - 2) / 2);
    fillGlossy(ctx, 0, h, '#7ed957', '#2f8f3a', 0);
    roundRectPath(ctx, 8, 4, w - 16, 7, 3.5);
    ctx.fillStyle = 'rgba(255,255,255,0.55)';
    ctx.fill();
  });
  // The centre line has radius 54, so a 16 px stroke covers radii 46 to 62 and stays 2 px clear of
  // the frame edge. combo_ring must keep the same radius to lie on top of it.
  add({ name: 'combo_ring_bg', w: 128, h: 128, note: 'combo ring track' }, (ctx, s) => {
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s / 2 - 10, 0, Math.PI * 2);
    ctx.lineWidth = 16;
    ctx.strokeStyle = 'rgba(40,20,60,0.7)';
    ctx.stroke();
  });
  // Two pixels thinner than its track, the ring covers radii 47 to 61 and lets 1 px of the track
  // show on either side.
  add({ name: 'combo_ring', w: 128, h: 128, note: 'combo ring, for a radial fill from the top' }, (ctx, s) => {
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s / 2 - 10, 0, Math.PI * 2);
    ctx.lineWidth = 14;
    const g = ctx.createLinearGradient(0, 0, s, s);
    g.addColorStop(0, '#ffe45c');
    g.addColorStop(1, '#ff7a1a');
    ctx.strokeStyle = g;
    ctx.stroke();
    ctx.lineWidth = 3;
    ctx.strokeStyle = 'rgba(255,255,255,0.7)';
    // A fresh path is needed here; otherwise the thin white stroke would run round the whole ring
    // again. The glint has radius 50, inside the coloured band, and goes from the left to just
    // past the top.
    ctx.beginPath();
    ctx.arc(s / 2, s / 2, s / 2 - 14, Math.PI * 1.1, Math.PI * 1.6);
    ctx.stroke();
  });
  // The video badge sits on buttons of every colour, orange ones included: a red face in a white
  // rim reads on all of them. While no video is ready the game lays its greyed twin over it,
  // which keeps the sign's shape instead of darkening it into a brown blot.
  const videoBadge = (ctx: Ctx, w: number, h: number, face: string, sign: string, outline: string) => {
    roundRectPath(ctx, 3, 3, w - 6, h - 6, 10);
    ctx.fillStyle = '#ffffff';
    ctx.lineWidth = 3;
    ctx.strokeStyle = outline;
    ctx.fill();
    ctx.stroke();
    // The outline stroke reaches 4.5 px inwards and the face starts at 7, so about 2.5 px of white
    // rim remains visible.
    roundRectPath(ctx, 7, 7, w - 14, h - 14, 7);
    fillGlossy(ctx, 7, h - 7, face, outline, 0);
    ctx.beginPath();
    // The triangle's box is off centre on purpose of balance: its centre of mass lies at (0.4 +
    // 0.4 + 0.68) / 3 = 0.49 of the width, so the sign looks centred.
    ctx.moveTo(w * 0.4, h * 0.3);
    ctx.lineTo(w * 0.68, h * 0.5);
    ctx.lineTo(w * 0.4, h * 0.7);
    ctx.closePath();
    ctx.fillStyle = sign;
    ctx.fill();
  };
  add({ name: 'ship', w: 56, h: 44, note: 'video badge' }, (ctx, w, h) => {
    videoBadge(ctx, w, h, '#ff2d55', '#ffffff', '#5a0a1a');
  });
  // Size and shape must stay equal to those of ship, because this frame is laid straight over it
  // and has to cover it edge to edge.
  add({ name: 'ship_mask', w: 56, h: 44, note: 'the video badge greyed, laid over it while no video is ready' }, (ctx, w, h) => {
    videoBadge(ctx, w, h, '#8a8a94', '#d8d8de', '#3a3a44');
  });
  for (const [state, track, ring] of [
    ['on', '#4cd137', '#2f8f3a'],
    ['off', '#b8b8c4', '#7a7a88'],
  ] as const) {
    // The capsule ends have a radius of 26 and start 2 px in, so they fill the 28 px side borders
    // exactly and the 64 px between them can stretch.
    add({ name: `toggle_${state}`, w: 120, h: 56, slice: [28, 28, 0, 0], note: `switch track, ${state}` }, (ctx, w, h) => {
      roundRectPath(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
      const g = ctx.createLinearGradient(0, 0, 0, h);
      // Darker at the top and lighter at the bottom, the reverse of a raised button, so the track
      // looks sunken under the knob.
      g.addColorStop(0, shade(track, -0.25));
      g.addColorStop(1, shade(track, 0.15));
      ctx.fillStyle = g;
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = shade(ring, -0.4);
      ctx.stroke();
    });
    // The knob face is white in both states; the ring colour alone tells on from off, in step with
    // the track.
    add({ name: `knob_${state}`, w: 52, h: 52, note: `switch knob, ${state}` }, (ctx, s) => {
      ball(ctx, s / 2, s / 2, s / 2 - 3, '#ffffff', ring, 4);
      gloss(ctx, s * 0.4, s * 0.32, s * 0.16, s * 0.08, 0.8);
    });
  }
  // One size for all the flags, so they can take each other's place in a row.
  const fw = 84;
  const fh = 56;
  add({ name: 'flag_riyu', w: fw, h: fh, note: 'Japanese' }, (ctx, w, h) =>
    flagFrame(ctx, w, h, (c) => {
      c.fillStyle = '#ffffff';
      c.fillRect(0, 0, w, h);
      c.beginPath();
      c.arc(w / 2, h / 2, h * 0.3, 0, Math.PI * 2);
      c.fillStyle = '#d7002a';
      c.fill();
    }),
  );
  add({ name: 'flag_fanti', w: fw, h: fh, note: 'traditional Chinese: a neutral badge' }, (ctx, w, h) =>
    badgeFlag(ctx, w, h, '繁', '#ff7a59', '#c9184a', 'bold 38px "Noto Sans CJK TC"'),
  );
  add({ name: 'flag_english', w: fw, h: fh, note: 'English: a neutral badge' }, (ctx, w, h) =>
    badgeFlag(ctx, w, h, 'EN', '#4cc9f0', '#3a56d4', 'bold 32px "Noto Sans"'),
  );
  add({ name: 'flag_inyu', w: fw, h: fh, note: 'Indonesian' }, (ctx, w, h) =>
    flagFrame(ctx, w, h, (c) => {
      c.fillStyle = '#e70011';
      c.fillRect(0, 0, w, h / 2);
      c.fillStyle = '#ffffff';
      c.fillRect(0, h / 2, w, h / 2);
    }),
  );
  add({ name: 'flag_viyu', w: fw, h: fh, note: 'Vietnamese' }, (ctx, w, h) =>
    flagFrame(ctx, w, h, (c) => {
      c.fillStyle = '#da251d';
      c.fillRect(0, 0, w, h);
      // The star is cut from an outer radius of 0.32 h and an inner one of 0.13 h, about 18 and 7
      // px on a 56 px flag.
      starPath(c, w / 2, h / 2 + 1, h * 0.32, h * 0.13, 5);
      c.fillStyle = '#ffcd00';
      c.fill();
    }),
  );
  add({ name: 'flag_thyu', w: fw, h: fh, note: 'Thai' }, (ctx, w, h) =>
    flagFrame(ctx, w, h, (c) => {
      // Six equal bands stand for five stripes: the dark colour is listed twice, which makes the
      // middle stripe double height (1:1:2:1:1).
      const bands = ['#a51931', '#f4f5f8', '#2d2a4a', '#2d2a4a', '#f4f5f8', '#a51931'];
      bands.forEach((col, i) => {
        c.fillStyle = col;
        // A band is 56 / 6 = 9.33 px high, so its edges fall between pixels. The extra pixel
        // overlaps the next band and hides the seam; the last band's excess falls outside the
        // flag.
        c.fillRect(0, (i * h) / 6, w, h / 6 + 1);
      });
    }),
  );
  for (const [state, c, note] of [
    ['on', '#ffb020', 'language button, selected'],
    ['off', '#e8e4dc', 'language button, not selected'],
  ] as const) {
    add({ name: `lang_btn_${state}`, w: 280, h: 90, slice: [40, 40, 40, 40], note }, (ctx, w, h) => {
      roundRectPath(ctx, 3, 3, w - 6, h - 6, 30);
      fillGlossy(ctx, 0, h, c, shade(c, -0.55), 4);
      // The selected state gets an inner line besides its colour. The line's corners end at 10 +
      // 24 = 34, still inside the 40 px borders.
      if (state === 'on') {
        roundRectPath(ctx, 10, 10, w - 20, h - 20, 24);
        ctx.lineWidth = 3;
        ctx.strokeStyle = '#fff6c2';
        ctx.stroke();
      }
    });
  }
  // Stroked but not filled, so the middle stays transparent and whatever lies under the frame
  // shows through.
  add({ name: 'chapter_frame', w: 640, h: 250, slice: [70, 70, 70, 70], note: 'selection frame of the chapter screen' }, (ctx, w, h) => {
    roundRectPath(ctx, 8, 8, w - 16, h - 16, 40);
    ctx.lineWidth = 14;
    ctx.strokeStyle = '#ffd23f';
    ctx.shadowColor = '#fff27a';
    ctx.shadowBlur = 10;
    ctx.stroke();
    // The glow has to be switched off here, or the thin line and the corner stars would get it as
    // well.
    ctx.shadowBlur = 0;
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#8a5a00';
    // The path is still the current one, so this draws a 3 px brown line along the middle of the
    // 14 px yellow band.
    ctx.stroke();
    // Each star reaches from 4 to 40 px off its two edges, well within the 70 px borders, so
    // stretching the frame leaves the stars in shape.
    for (const [x, y] of [
      [22, 22],
      [w - 22, 22],
      [22, h - 22],
      [w - 22, h - 22],
    ]) {
      starPath(ctx, x, y, 18, 8, 5);
      ctx.fillStyle = '#fff27a';
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = '#8a5a00';
      ctx.stroke();
    }
  });
  for (const [n, c, note] of [
    ['rank_row', '#fff4dc', 'rank list row'],
    ['rank_row_self', '#ffe07a', "the player's own row"],
  ] as const) {
    // The corners end at 3 + 24 = 27, inside the 40 px borders. Both row kinds share the geometry,
    // so the player's row lines up with the others.
    add({ name: n, w: 640, h: 100, slice: [40, 40, 40, 40], note }, (ctx, w, h) => {
      roundRectPath(ctx, 3, 3, w - 6, h - 6, 24);
      fillGlossy(ctx, 0, h, c, shade(c, -0.5), 3);
    });
  }
  for (const [i, c] of [
    [1, '#ffd23f'],
    [2, '#d9e2ec'],
    [3, '#e59866'],
  ] as const) {
    add({ name: `medal${i}`, w: 72, h: 84, note: `medal of rank ${i}` }, (ctx) => {
      ctx.beginPath();
      ctx.moveTo(18, 0);
      ctx.lineTo(30, 34);
      ctx.lineTo(42, 34);
      ctx.lineTo(54, 0);
      ctx.closePath();
      ctx.fillStyle = i === 1 ? '#e63946' : i === 2 ? '#3a56d4' : '#2ec4b6';
      ctx.fill();
      ctx.lineWidth = 2.5;
      ctx.strokeStyle = OUT;
      ctx.stroke();
      // The disc's top is at 52 - 28 = 24 and the ribbon runs down to 34, so the disc must come
      // after the ribbon to cover its lower end.
      ball(ctx, 36, 52, 28, c, shade(c, -0.6), 3);
      starPath(ctx, 36, 53, 11, 5, 5);
      ctx.fillStyle = shade(c, 0.5);
      ctx.fill();
      outlinedText(ctx, String(i), 36, 54, { font: 'bold 26px "Noto Sans"', fill: '#ffffff', outline: shade(c, -0.6), width: 5 });
    });
  }
  add({ name: 'hand', w: 96, h: 120, note: 'guide hand, fingertip at the top left (12, 8)' }, (ctx) => {
    // The hand is drawn upright around a local origin and tilted as a whole to the left, so its
    // points can be edited without working out the angle.
    ctx.save();
    ctx.translate(48, 64);
    ctx.rotate(-0.35);
    ctx.beginPath();
    ctx.moveTo(-10, -56);
    ctx.quadraticCurveTo(-10, -64, -2, -64);
    ctx.quadraticCurveTo(6, -64, 6, -56);
    ctx.lineTo(6, -18);
    ctx.quadraticCurveTo(30, -22, 32, -2);
    ctx.lineTo(30, 30);
    ctx.quadraticCurveTo(26, 48, 4, 48);
    ctx.lineTo(-14, 48);
    ctx.quadraticCurveTo(-30, 44, -34, 24);
    ctx.lineTo(-30, 0);
    ctx.lineTo(-10, -10);
    ctx.closePath();
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = OUT;
    ctx.stroke();
    ctx.beginPath();
    // Two short creases mark the folded fingers; they reuse the outline colour set just above.
    ctx.moveTo(6, -8);
    ctx.lineTo(6, 8);
    ctx.moveTo(18, -4);
    ctx.lineTo(18, 10);
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.restore();
  });
  add({ name: 'shipd', w: 128, h: 128, note: 'shine behind a rewarded item' }, (ctx, s) => {
    const c = s / 2;
    ctx.save();
    ctx.translate(c, c);
    for (let k = 0; k < 12; k++) {
      // The rotation adds up by 30 degrees per pass and thus spreads 12 equal rays. A ray is 9 px
      // to each side at a distance of 64, about 16 degrees wide, which leaves gaps nearly as wide.
      ctx.rotate((Math.PI * 2) / 12);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(-9, -c);
      ctx.lineTo(9, -c);
      ctx.closePath();
      // Set in the rotated coordinates, the gradient runs along its own ray and reaches zero alpha
      // at the outer end, so no hard edge shows.
      const g = ctx.createLinearGradient(0, 0, 0, -c);
      g.addColorStop(0, 'rgba(255,250,200,0.9)');
      g.addColorStop(1, 'rgba(255,220,80,0)');
      ctx.fillStyle = g;
      ctx.fill();
    }
    ctx.restore();
    // This glow uses plain frame coordinates and so has to follow the restore. It is fully
    // transparent from radius 32 outwards, which lets the fill cover the whole square without
    // tinting the ray ends.
    const g = ctx.createRadialGradient(c, c, 0, c, c, c * 0.5);
    g.addColorStop(0, 'rgba(255,255,255,1)');
    g.addColorStop(1, 'rgba(255,240,150,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, s, s);
  });
  add({ name: 'klt', w: 80, h: 80, note: 'skull' }, (ctx) => {
    ctx.beginPath();
    // The arc goes over the top and leaves the bottom open. It ends on the right, so the right
    // cheek point must come before the left one or the outline would cross itself.
    ctx.arc(40, 34, 28, Math.PI * 0.85, Math.PI * 2.15);
    ctx.lineTo(56, 62);
    ctx.lineTo(24, 62);
    ctx.closePath();
    fillGlossy(ctx, 6, 64, '#f4f1ea', OUT, 3.5);
    // The jaw starts at y = 58, 4 px above the end of the cranium, so the two pieces join without
    // a gap.
    roundRectPath(ctx, 26, 58, 28, 16, 5);
    fillGlossy(ctx, 58, 74, '#f4f1ea', OUT, 3);
    for (const x of [29, 51]) {
      ctx.beginPath();
      ctx.ellipse(x, 36, 8, 9, 0, 0, Math.PI * 2);
      ctx.fillStyle = '#2a1a24';
      ctx.fill();
    }
    ctx.beginPath();
    ctx.moveTo(40, 46);
    ctx.lineTo(36, 53);
    ctx.lineTo(44, 53);
    ctx.closePath();
    // No colour is set for the nose: it takes the dark fill left over from the eye sockets.
    ctx.fill();
    ctx.strokeStyle = OUT;
    ctx.lineWidth = 2;
    for (const x of [34, 40, 46]) {
      ctx.beginPath();
      ctx.moveTo(x, 60);
      ctx.lineTo(x, 72);
      ctx.stroke();
    }
  });
  add({ name: 'icon_setting', w: 100, h: 100, note: 'settings' }, (ctx, s) => {
    roundBadge(ctx, s, '#8e9aaf');
    // Centred 1 px above the middle to match the badge face.
    gear(ctx, s / 2, s / 2 - 1, s * 0.28);
  });
  add({ name: 'icon_rank', w: 100, h: 100, note: 'rank' }, (ctx, s) => {
    roundBadge(ctx, s, '#ff9f1c');
    trophy(ctx, s / 2, s / 2, s * 0.5);
  });
  add({ name: 'icon_chapter', w: 100, h: 100, note: 'chapters' }, (ctx, s) => {
    roundBadge(ctx, s, '#4cd137');
    roundRectPath(ctx, s * 0.24, s * 0.26, s * 0.52, s * 0.46, 6);
    ctx.fillStyle = '#fff4dc';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = OUT;
    ctx.stroke();
    // With s = 12 the worm spans about x = 29 to 63, inside the page that runs from 24 to 76.
    miniWorm(ctx, s * 0.44, s * 0.5, s * 0.12, '#ff6fb5');
  });
  add({ name: 'icon_redlight', w: 100, h: 100, note: 'red-light mode' }, (ctx, s) => {
    roundBadge(ctx, s, '#f0473c');
    roundRectPath(ctx, s * 0.36, s * 0.2, s * 0.28, s * 0.58, 10);
    ctx.fillStyle = '#2a2a33';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = OUT;
    ctx.stroke();
    // The lamps have a radius of 9 around y = 34 and 62, so they fit in the housing (20 to 78)
    // with a 10 px gap between them.
    ball(ctx, s / 2, s * 0.34, s * 0.09, '#ff3030');
    ball(ctx, s / 2, s * 0.62, s * 0.09, '#3cff5a');
  });
  add({ name: 'icon_skin', w: 100, h: 100, note: 'skins' }, (ctx, s) => {
    roundBadge(ctx, s, '#9b5de5');
    starPath(ctx, s / 2, s / 2, s * 0.3, s * 0.14, 5);
    fillGlossy(ctx, s * 0.2, s * 0.8, '#ffd23f', OUT, 3);
  });
  // The corners fill the 30 px borders exactly (2 + 28), which leaves a 4 px strip to stretch in
  // height.
  add({ name: 'timer_bg', w: 200, h: 64, slice: [30, 30, 30, 30], note: 'backdrop of a countdown label' }, (ctx, w, h) => {
    roundRectPath(ctx, 2, 2, w - 4, h - 4, 28);
    ctx.fillStyle = 'rgba(30,20,50,0.7)';
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
  });
  add({ name: 'level_tag', w: 120, h: 48, slice: [22, 22, 22, 22], note: 'level badge backdrop' }, (ctx, w, h) => {
    roundRectPath(ctx, 2, 2, w - 4, h - 4, 20);
    fillGlossy(ctx, 0, h, '#3a56d4', '#101a50', 3);
  });
  // Has to stay after the last add, and the path returned below must match the one given to the
  // builder.
  atlas.build(out);
  return [{ path: 'texture/ui/common', scale: 1, frames, note: 'interface pieces' }];
}

/** Big single pictures: the popup backdrop square, the home title backdrop, the shield, skill images. */
export function buildPictures(out: AssetOutput): PictureInfo[] {
  const list: PictureInfo[] = [];
  // Draws, encodes, writes and records one picture. The record's path has no extension; .png is
  // added just for the file. The callback is not given the size, so its coordinates are fixed
  // numbers that must be changed along with w and h.
  const pic = (path: string, w: number, h: number, note: string, draw: (ctx: Ctx) => void, colors = 256) => {
    const c = createCanvas(w, h);
    draw(c.getContext('2d'));
    out.write(`${path}.png`, encodePng(c, colors));
    list.push({ path, w, h, note });
  };
  // White keeps a multiplying tint exact: the result is the tint colour itself.
  pic('texture/singleColor', 16, 16, 'plain white square; tinted for the popup backdrop', (ctx) => {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, 16, 16);
  });
  pic('texture/ui/home_title', 700, 420, 'home title backdrop: a sunburst badge under the logo', (ctx) => {
    const cx = 350;
    const cy = 220;
    ctx.save();
    ctx.translate(cx, cy);
    // Eighteen rays 20 degrees apart, each about 14 degrees wide. Their colour fades out at 300
    // px, before the 330 px ends, so the cut edges stay invisible.
    for (let k = 0; k < 18; k++) {
      ctx.rotate((Math.PI * 2) / 18);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(-40, -330);
      ctx.lineTo(40, -330);
      ctx.closePath();
      const g = ctx.createLinearGradient(0, 0, 0, -300);
      g.addColorStop(0, 'rgba(255,245,180,0.75)');
      g.addColorStop(1, 'rgba(255,230,120,0)');
      ctx.fillStyle = g;
      ctx.fill();
    }
    ctx.restore();
    ctx.beginPath();
    ctx.ellipse(cx, cy, 320, 150, 0, 0, Math.PI * 2);
    const g = ctx.createRadialGradient(cx, cy - 40, 20, cx, cy, 320);
    g.addColorStop(0, '#8ee06a');
    g.addColorStop(1, '#2f8f3a');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 10;
    ctx.strokeStyle = '#fff4dc';
    ctx.stroke();
    // Stroking the same ellipse again with 4 px over 10 px leaves 3 px of cream on each side of
    // the green line.
    ctx.lineWidth = 4;
    ctx.strokeStyle = '#1f5a22';
    ctx.stroke();
    // Leaves around the badge.
    const rng = new Rng(77);
    for (let k = 0; k < 14; k++) {
      const a = (k / 14) * Math.PI * 2;
      const x = cx + Math.cos(a) * 330;
      const y = cy + Math.sin(a) * 160;
      ctx.save();
      ctx.translate(x, y);
      // The quarter turn makes the leaf, drawn pointing up, point outwards: at a = 0 it faces
      // right. The random part adds up to 0.3 radians, about 17 degrees, either way.
      ctx.rotate(a + Math.PI / 2 + rng.range(-0.3, 0.3));
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.quadraticCurveTo(22, -30, 0, -60);
      ctx.quadraticCurveTo(-22, -30, 0, 0);
      ctx.fillStyle = k % 2 ? '#4cd137' : '#7ed957';
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = '#1f5a22';
      ctx.stroke();
      ctx.restore();
    }
    miniWorm(ctx, 120, 330, 26, '#ffd93b');
    miniWorm(ctx, 540, 340, 22, '#ff6fb5');
  });
  pic('texture/effect/wudi', 256, 256, 'invincibility shield bubble; sized to the worm', (ctx) => {
    // The stops are spread between radii 60 and 126, so the bubble is almost clear inside,
    // brightest at 60 + 0.95 × 66 = 122.7 and back to nothing at 126, which gives a soft edge.
    const g = ctx.createRadialGradient(128, 128, 60, 128, 128, 126);
    g.addColorStop(0, 'rgba(120,220,255,0.05)');
    g.addColorStop(0.75, 'rgba(120,220,255,0.25)');
    g.addColorStop(0.95, 'rgba(200,245,255,0.8)');
    g.addColorStop(1, 'rgba(200,245,255,0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(128, 128, 126, 0, Math.PI * 2);
    ctx.fill();
    gloss(ctx, 86, 70, 40, 16, 0.55);
    gloss(ctx, 176, 196, 14, 6, 0.35);
  });
  pic('texture/skill/miebajineng2', 128, 128, 'skill button image of skin 0 (blast)', (ctx) => {
    roundBadge(ctx, 128, '#ffb020');
    starPath(ctx, 64, 63, 44, 20, 8);
    fillGlossy(ctx, 20, 108, '#fff27a', OUT, 3);
    starPath(ctx, 64, 63, 22, 10, 8, 0.4);
    ctx.fillStyle = '#ff5a1f';
    ctx.fill();
  });
  pic('texture/skill/jineng', 128, 128, 'skill button image of skin 1 (72 changes)', (ctx) => {
    roundBadge(ctx, 128, '#e63946');
    ctx.beginPath();
    // Sixty short segments form a spiral of about three turns (59 × 0.32 = 18.9 radians), with the
    // radius growing from 6 to 47. The factor 0.8 flattens it slightly.
    for (let k = 0; k < 60; k++) {
      const a = k * 0.32;
      const r = 6 + k * 0.7;
      ctx.lineTo(64 + Math.cos(a) * r, 62 + Math.sin(a) * r * 0.8);
    }
    ctx.lineWidth = 9;
    ctx.strokeStyle = OUT;
    ctx.lineCap = 'round';
    ctx.stroke();
    // The narrower light stroke over the 9 px dark one leaves a 2 px outline along the spiral.
    ctx.lineWidth = 5;
    ctx.strokeStyle = '#fff4dc';
    ctx.stroke();
    ctx.save();
    ctx.translate(64, 64);
    ctx.rotate(-0.7);
    // The bar is centred on the moved origin, so it turns about its own middle, and being drawn
    // last it crosses over the spiral.
    roundRectPath(ctx, -50, -5, 100, 10, 5);
    fillGlossy(ctx, -5, 5, '#ffcf33', OUT, 2.5);
    ctx.restore();
  });
  return list;
}

