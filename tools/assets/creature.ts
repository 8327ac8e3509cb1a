/*
 * Draws one frame of an animated side-view creature on a canvas. The species supplies the
 * proportions and body parts, the look supplies colours, style and level, and the phase sets the
 * pose. drawCreature first works out the skeleton, a row of circles plus a head, and bundles it
 * with the canvas and colours into a Painter. The part functions then hang everything on those
 * circles, painting from back to front, so the order of the calls decides what covers what. The
 * context must already be scaled to body units with its origin at the frame's centre.
 */
import { Rng } from './Rng';
import { ball, ellipseBall, gloss, mix, rgba, roundRectPath, shade, starPath, type Ctx, type Paint } from './draw';
import type { Species } from './species';

/**
 * Creatures are drawn in "body units": the body runs from x = -50 (tail) to x = +50 (snout), facing
 * right, y down, centred in a frame BODY_FRAME_W x BODY_FRAME_H units. Every moving part is a
 * periodic function of the walk phase (0..2 pi over the clip), so the last frame leads back into the
 * first without a jump.
 */
export const BODY_FRAME_W = 100 / 0.85;
export const BODY_FRAME_H = BODY_FRAME_W * 0.66;
/**
 * The y of the floor that feet, wheels and legless bellies touch. Half the frame height is about
 * 38.8 units, so some 7.8 units remain below it.
 */
const GROUND = 31;

export type Style = 0 | 1 | 2 | 3; // insect, elf, mutant, machine

export interface Circle {
  x: number;
  y: number;
  r: number;
}

/**
 * The segments run from tail to head: segs[0] carries the sting or stinger, and the last one sits
 * next to the head. The part functions depend on that order.
 */
export interface Skeleton {
  segs: Circle[];
  head: Circle;
}

export interface Look {
  style: Style;
  color: string;
  accent: string;
  /**
   * Level 12 is a special case throughout: black outline, a default aura and gold on several
   * parts. The level also seeds the sparkle positions.
   */
  level: number;
  /** Pixels per body unit in the PNG, so outlines stay about 1.4 px thick at every size. */
  px: number;
  /** Skin extras: a glowing aura and a golden circlet. */
  aura?: string;
  circlet?: boolean;
  cloud?: boolean;
}

/**
 * Returns one radius per segment, tail first, as a multiple of the species' thickness. With four
 * segments, 'grub' swells towards the head as 0.79, 0.86, 0.93, 1. The default bulges in the
 * middle: three segments give 0.92, 1, 0.92.
 */
function radii(sp: Species): number[] {
  const out: number[] = [];
  for (let i = 0; i < sp.segs; i++) {
    const t = (i + 0.5) / sp.segs;
    let r: number;
    switch (sp.taper) {
      case 'grub':
        r = 0.72 + 0.28 * ((i + 1) / sp.segs);
        break;
      case 'ant':
        r = i === 0 ? 1.35 : 0.78;
        break;
      case 'long':
        r = i === 0 ? 0.72 : 0.86;
        break;
      default:
        r = 0.84 + 0.16 * Math.sin(Math.PI * t);
    }
    out.push(r * sp.thick);
  }
  return out;
}

/**
 * Finds the height of the body's centre so that whatever carries it just reaches GROUND. With
 * thick 10 and legLen 12, ordinary legs put it at 31 - 8.64 - 8.5 = 13.86. The factor 0.72 is
 * below 1 because the legs are drawn bent. A species without legs simply lies on the floor.
 */
function centreLine(sp: Species): number {
  switch (sp.feet) {
    case 'wheels':
      return GROUND - sp.thick * 1.45;
    case 'treads':
      return GROUND - sp.thick * 1.55;
    case 'tentacles':
      return GROUND - sp.legLen * 0.7 - sp.thick * 0.85;
    default:
      return sp.legs > 0 ? GROUND - sp.legLen * 0.72 - sp.thick * 0.85 : GROUND - sp.thick;
  }
}

export function skeleton(sp: Species, phase: number): Skeleton {
  const rs = radii(sp);
  const rh = sp.thick * sp.headR;
  // Room kept free in front of the head, so that jaws or a tool stay near the x = 50 limit. The
  // larger need wins: a mandible of 0.5 asks for 3.5 units, but a drill raises that to 11 and
  // pushes the head back accordingly.
  const frontExtra = Math.max(sp.mandible * 7, sp.front === 'none' ? 0 : sp.front === 'saw' ? 9 : 11);
  const hx = 50 - frontExtra - rh;
  // A short sting points backwards and gets 5 units of space behind the tail. A stinger of 0.8 or
  // more curls up over the body instead, so the tail stays at -50.
  const tailX = -50 + (sp.stinger > 0 && sp.stinger < 0.8 ? 5 : 0);
  const x0 = tailX + rs[0];
  // The last segment's centre is set so that the segment reaches into the head circle and leaves
  // no gap at the neck.
  const xn = hx - rh * 0.55 - rs[rs.length - 1] * 0.4;
  const line = centreLine(sp);
  const segs: Circle[] = rs.map((r, i) => {
    // A single segment goes halfway between the two ends; the general formula would divide by
    // zero.
    const x = rs.length === 1 ? (x0 + xn) / 2 : x0 + ((xn - x0) * i) / (rs.length - 1);
    let y = sp.legs > 0 || sp.feet !== 'legs' ? line : GROUND - r;
    // 1 - cos is never negative, so the wave can lift a segment by up to twice sp.wave but never
    // push it below its resting height. Each segment lags the one behind it by 0.9 rad, which
    // makes the hump travel from tail to head.
    if (sp.wave > 0) y -= sp.wave * (1 - Math.cos(phase - i * 0.9));
    // Walkers bob twice per cycle. Multiples of the phase must stay whole numbers here, or the
    // last frame would not lead back into the first.
    if (sp.legs > 0) y += 0.7 * Math.sin(2 * phase + i * 0.3);
    return { x, y, r };
  });
  const last = segs[segs.length - 1];
  const head = { x: hx, y: last.y - rh * 0.3 + 0.5 * Math.sin(2 * phase + 1), r: rh };
  return { segs, head };
}

/** The walk cycle's frame at `phase`, drawn into a context already set to body units. */
export function drawCreature(ctx: Ctx, sp: Species, look: Look, phase: number): void {
  const sk = skeleton(sp, phase);
  // Converted to body units, with a floor of 1.3: at px 1 the width is 1.4, while at px 2 the 0.7
  // it works out to is raised to 1.3.
  const lw = Math.max(1.3, 1.4 / look.px);
  const outline = look.level === 12 ? '#000000' : shade(look.color, look.style === 1 ? -0.5 : -0.6);
  const p: Painter = { ctx, sp, look, phase, sk, lw, outline, rng: new Rng(look.level * 31 + look.style * 7) };

  // An aura given by the look takes precedence over the one that level 12 brings.
  if (look.aura) aura(p, look.aura);
  else if (look.level === 12) aura(p, look.style === 1 ? '#ffd84a' : '#ff3b30');
  if (look.cloud) cloud(p);
  // The far wing and far feet come before the body and the near ones after it, which is what gives
  // the flat figure its depth.
  if (sp.wings) wings(p, false);
  feet(p, false);
  if (sp.spikes) spikes(p);
  // The long stinger goes behind the segments, while the short sting below is painted over them;
  // the same 0.8 limit divides the two in skeleton.
  if (sp.stinger >= 0.8) stinger(p);
  if (look.style === 3) joints(p);
  else spine(p);
  // Tail to head, so each segment overlaps the one behind it.
  for (let i = 0; i < sk.segs.length; i++) segment(p, i);
  if (sp.shell) shell(p);
  feet(p, true);
  if (sp.stinger > 0 && sp.stinger < 0.8) sting(p);
  head(p);
  if (sp.wings) wings(p, true);
  if (look.style === 1) sparkles(p);
  if (look.style === 2) drips(p);
}

/**
 * Built once per frame and handed to every part function. Helpers that change the transform, clip
 * or alpha put them back, but colours, line widths and caps stay as the last helper left them, so
 * a new part has to set the ones it depends on.
 */
interface Painter {
  ctx: Ctx;
  sp: Species;
  look: Look;
  phase: number;
  sk: Skeleton;
  lw: number;
  outline: string;
  rng: Rng;
}

function aura(p: Painter, color: string): void {
  const { ctx } = p;
  // The pulse runs from 0.7 to 1. At its peak the glow is 58 units wide on either side, just
  // inside the half frame of about 58.8.
  const pulse = 0.85 + 0.15 * Math.sin(p.phase);
  const g = ctx.createRadialGradient(0, 5, 5, 0, 5, 58 * pulse);
  g.addColorStop(0, rgba(color, 0.55));
  g.addColorStop(0.6, rgba(color, 0.22));
  g.addColorStop(1, rgba(color, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.ellipse(0, 5, 58 * pulse, 36 * pulse, 0, 0, Math.PI * 2);
  ctx.fill();
}

function cloud(p: Painter): void {
  const { ctx } = p;
  const bob = Math.sin(p.phase) * 1.2;
  const puffs = [
    [-40, 30, 9],
    [-26, 33, 11],
    [-8, 34, 13],
    [12, 33, 12],
    [30, 31, 10],
    [44, 29, 7],
  ];
  for (const [x, y, r] of puffs) {
    ctx.beginPath();
    ctx.arc(x, y + bob, r, 0, Math.PI * 2);
    ctx.fillStyle = '#fff7e0';
    ctx.strokeStyle = '#e0a43a';
    ctx.lineWidth = p.lw;
    ctx.fill();
    ctx.stroke();
  }
  // A second pass, after all the puffs are outlined: the lighter discs cover parts of the outlines
  // inside the cloud, so the puffs merge into one shape.
  for (const [x, y, r] of puffs) {
    ctx.beginPath();
    ctx.arc(x, y + bob + 1, r * 0.8, 0, Math.PI * 2);
    ctx.fillStyle = '#fffdf4';
    ctx.fill();
  }
}

/**
 * Spreads the leg roots of one side evenly along the body and interpolates between neighbouring
 * segments. With 3 segments and 4 legs, k = 1 gives pos 0.667, two thirds of the way from segment
 * 0 to 1. Roots sit 0.55 of a radius below the centre line, inside the body.
 */
function legRoots(p: Painter): { x: number; y: number; k: number }[] {
  const { sp, sk } = p;
  const n = sp.legs;
  // An ant's large rear segment carries no legs, unless it is the only one.
  const first = sp.taper === 'ant' && sk.segs.length > 1 ? 1 : 0;
  const span = sk.segs.length - 1 - first;
  const out: { x: number; y: number; k: number }[] = [];
  for (let k = 0; k < n; k++) {
    const f = n === 1 ? 0.5 : k / (n - 1);
    const pos = first + f * span;
    const i = Math.min(sk.segs.length - 1, Math.floor(pos));
    // The last leg lands exactly on the last segment; without the limit j would point past the
    // end.
    const j = Math.min(sk.segs.length - 1, i + 1);
    const t = pos - i;
    const a = sk.segs[i];
    const b = sk.segs[j];
    const x = a.x + (b.x - a.x) * t;
    const y = a.y + (b.y - a.y) * t;
    const r = a.r + (b.r - a.r) * t;
    out.push({ x, y: y + r * 0.55, k });
  }
  return out;
}

/**
 * Called twice per frame, for the far side and then the near side, so sp.legs counts the legs of
 * one side. Treads are painted once, in the near pass.
 */
function feet(p: Painter, near: boolean): void {
  const { sp } = p;
  if (sp.legs === 0 || sp.feet === 'none') return;
  if (sp.feet === 'wheels') return wheels(p, near);
  if (sp.feet === 'treads') return near ? treads(p) : undefined;
  const { ctx, look, phase } = p;
  const col = near ? shade(look.color, -0.35) : shade(look.color, -0.6);
  for (const root of legRoots(p)) {
    // Neighbouring legs are half a cycle apart, and each far leg is half a cycle from its near
    // partner, so the gait alternates.
    const ph = phase + root.k * Math.PI + (near ? 0 : Math.PI);
    const dx = near ? 0 : -2.2;
    const fx = root.x + dx + sp.legLen * 0.42 * Math.sin(ph) - sp.legLen * 0.08;
    // The foot is raised only while cos is positive, which is exactly when the sine in fx carries
    // it forwards. At ph = 0 it is at full lift in mid-swing; from a quarter to three quarters of
    // the cycle it stays on GROUND and slides back, as a planted foot does under a body drawn in
    // place.
    const fy = GROUND - sp.legLen * 0.32 * Math.max(0, Math.cos(ph));
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    if (sp.feet === 'tentacles') {
      const cx = root.x + dx - sp.legLen * 0.45 * Math.cos(ph);
      const cy = (root.y + fy) / 2;
      ctx.beginPath();
      ctx.moveTo(root.x + dx, root.y);
      ctx.quadraticCurveTo(cx, cy, fx, fy);
      ctx.strokeStyle = p.outline;
      // Two strokes along one path: the wide dark one leaves a border of p.lw on either side of
      // the coloured one. The jointed legs and the spine are outlined in the same way.
      ctx.lineWidth = sp.thick * 0.42 + p.lw * 2;
      ctx.stroke();
      ctx.strokeStyle = col;
      ctx.lineWidth = sp.thick * 0.42;
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(fx, fy - 0.5, sp.thick * 0.16, 0, Math.PI * 2);
      ctx.fillStyle = shade(look.accent, 0.2);
      ctx.fill();
      continue;
    }
    const kx = (root.x + dx + fx) / 2 + sp.legLen * 0.2;
    // The knee lies above both the root and the foot, whichever is higher, so the leg stays bent
    // throughout the step.
    const ky = Math.min(root.y, fy) - sp.legLen * 0.28;
    const w = look.style === 3 ? sp.thick * 0.3 : Math.max(sp.thick * 0.2, 1.6);
    ctx.beginPath();
    ctx.moveTo(root.x + dx, root.y);
    ctx.lineTo(kx, ky);
    ctx.lineTo(fx, fy);
    ctx.strokeStyle = p.outline;
    ctx.lineWidth = w + p.lw * 1.6;
    ctx.stroke();
    ctx.strokeStyle = look.style === 3 ? (near ? '#9aa3ad' : '#5d6570') : col;
    ctx.lineWidth = w;
    ctx.stroke();
    if (look.style === 3) {
      ball(ctx, kx, ky, w * 0.75, near ? '#c9d1d9' : '#7a838d', '#22262e', p.lw * 0.6);
    }
  }
}

function wheels(p: Painter, near: boolean): void {
  const { ctx, sp, sk, phase } = p;
  const wr = sp.thick * 0.62;
  const n = sp.legs;
  for (let k = 0; k < n; k++) {
    // Picks the nearest segment for each wheel: 3 wheels under 4 segments take 0, 2 and 3. The
    // Math.max keeps a single wheel from dividing by zero and places it under the tail segment.
    const seg = sk.segs[Math.round((k * (sk.segs.length - 1)) / Math.max(1, n - 1))];
    const x = seg.x + (near ? 0 : -2.5);
    const y = GROUND - wr;
    ctx.beginPath();
    ctx.arc(x, y, wr, 0, Math.PI * 2);
    ctx.fillStyle = near ? '#30343c' : '#1c1f24';
    ctx.fill();
    ctx.lineWidth = p.lw;
    ctx.strokeStyle = '#0d0f12';
    ctx.stroke();
    if (!near) continue;
    ball(ctx, x, y, wr * 0.58, '#c8ced6', '#3a3f47', p.lw * 0.7);
    ctx.save();
    ctx.translate(x, y);
    // One full turn per cycle, so the spokes end where they began.
    ctx.rotate(phase);
    ctx.strokeStyle = '#59606a';
    ctx.lineWidth = wr * 0.16;
    for (let s = 0; s < 3; s++) {
      ctx.rotate((Math.PI * 2) / 3);
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(wr * 0.55, 0);
      ctx.stroke();
    }
    ctx.restore();
    ball(ctx, x, y, wr * 0.18, p.look.accent);
  }
}

function treads(p: Painter): void {
  const { ctx, sp, sk, phase } = p;
  const first = sk.segs[0];
  const last = sk.segs[sk.segs.length - 1];
  const h = sp.thick * 1.0;
  const x0 = first.x - first.r * 0.9;
  const x1 = last.x + last.r * 1.1;
  const y0 = GROUND - h;
  roundRectPath(ctx, x0, y0, x1 - x0, h, h / 2);
  ctx.fillStyle = '#2a2e35';
  ctx.fill();
  ctx.lineWidth = p.lw;
  ctx.strokeStyle = '#0d0f12';
  ctx.stroke();
  // Cleats travel one spacing per cycle: the belt looks the same at the loop's seam.
  const gap = h * 0.55;
  const off = (phase / (Math.PI * 2)) * gap;
  ctx.fillStyle = '#5a606a';
  // Starts one gap early, so that a cleat is ready to enter as the others move on; the check below
  // drops those still before the straight run.
  for (let x = x0 + h / 2 - gap + off; x < x1 - h / 2; x += gap) {
    if (x < x0 + h / 2 - 0.5) continue;
    ctx.fillRect(x - 0.9, y0 - 0.8, 1.8, 1.6);
    // The lower run mirrors x, so its cleats travel the opposite way, as on a real belt.
    ctx.fillRect(x1 + x0 - x - 0.9, GROUND - 0.8, 1.8, 1.6);
  }
  // At least two rollers, which also keeps n - 1 from being zero in the spacing below.
  const n = Math.max(2, Math.round((x1 - x0) / (h * 1.1)));
  for (let k = 0; k < n; k++) {
    const x = x0 + h / 2 + ((x1 - x0 - h) * k) / (n - 1);
    ball(ctx, x, y0 + h / 2, h * 0.3, '#b9c0c8', '#3a3f47', p.lw * 0.6);
    ctx.save();
    ctx.translate(x, y0 + h / 2);
    ctx.rotate(phase);
    ctx.fillStyle = '#59606a';
    ctx.fillRect(-h * 0.24, -0.5, h * 0.48, 1);
    ctx.restore();
  }
}

function spikes(p: Painter): void {
  const { ctx, sp, sk, look } = p;
  const col = look.style === 2 ? '#efe6cf' : look.style === 3 ? '#aeb6bf' : shade(look.accent, -0.1);
  const col2 = look.level === 12 ? '#ffc93c' : col;
  sk.segs.forEach((s, i) => {
    // With three or more segments the tail stays bare.
    if (i === 0 && sk.segs.length > 2) return;
    const h = s.r * (0.5 + sp.spikes * 0.8);
    const bx = s.x;
    const by = s.y - s.r * 0.8;
    ctx.beginPath();
    // The base lies 2 units lower than by, inside the segment, and is hidden when the segments are
    // painted over it.
    ctx.moveTo(bx - s.r * 0.42, by + 2);
    ctx.lineTo(bx - s.r * 0.25, by - h);
    ctx.lineTo(bx + s.r * 0.38, by + 2);
    ctx.closePath();
    ctx.fillStyle = col2;
    ctx.fill();
    ctx.lineWidth = p.lw;
    ctx.strokeStyle = p.outline;
    ctx.stroke();
  });
}

/**
 * Only lays down the path and paints nothing, so segment can use the same shape first to fill and
 * outline, then to clip its markings.
 */
function segPath(p: Painter, s: Circle, i: number): void {
  const { ctx, look, phase } = p;
  if (look.style === 2) {
    ctx.beginPath();
    const n = 16;
    for (let k = 0; k <= n; k++) {
      const a = (k / n) * Math.PI * 2;
      // The wobble uses whole multiples of the angle, so the outline meets itself at the end of
      // the circle, and a whole multiple of the phase, so it loops. Adding i gives each segment
      // its own shape.
      const w = 1 + 0.07 * Math.sin(3 * a + i * 1.9 + 2 * phase) + 0.04 * Math.sin(5 * a + i);
      const px = s.x + Math.cos(a) * s.r * 1.1 * w;
      const py = s.y + Math.sin(a) * s.r * w;
      if (k === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
  } else if (look.style === 3) {
    roundRectPath(ctx, s.x - s.r * 1.05, s.y - s.r * 0.95, s.r * 2.1, s.r * 1.9, s.r * 0.45);
  } else {
    ctx.beginPath();
    ctx.ellipse(s.x, s.y, s.r * 1.12, s.r, 0, 0, Math.PI * 2);
  }
}

function bodyFill(p: Painter, s: Circle): Paint {
  const { ctx, look } = p;
  const c = look.color;
  if (look.style === 3) {
    const g = ctx.createLinearGradient(0, s.y - s.r, 0, s.y + s.r);
    g.addColorStop(0, shade(c, 0.6));
    g.addColorStop(0.3, shade(c, 0.1));
    g.addColorStop(0.7, c);
    g.addColorStop(1, shade(c, -0.45));
    return g;
  }
  // The light sits up and to the left of the centre, which makes the segment look round; the metal
  // style above uses a vertical gradient instead.
  const g = ctx.createRadialGradient(s.x - s.r * 0.35, s.y - s.r * 0.45, s.r * 0.1, s.x, s.y, s.r * 1.2);
  const lift = look.level === 12 ? 0.25 : 0.45;
  g.addColorStop(0, shade(c, lift));
  g.addColorStop(0.55, c);
  g.addColorStop(1, shade(c, look.style === 1 ? -0.2 : -0.35));
  return g;
}

function segment(p: Painter, i: number): void {
  const { ctx, sp, look } = p;
  const s = p.sk.segs[i];
  segPath(p, s, i);
  ctx.fillStyle = bodyFill(p, s);
  ctx.fill();
  ctx.lineWidth = p.lw;
  ctx.strokeStyle = look.style === 3 ? '#1e222a' : p.outline;
  ctx.stroke();
  ctx.save();
  segPath(p, s, i);
  // From here to the restore the markings may overshoot freely, since only what lies inside the
  // segment shows. Rivets and gloss come after the restore and are not clipped.
  ctx.clip();
  const acc = look.accent;
  if (sp.pattern === 'stripes') {
    ctx.strokeStyle = look.style === 3 ? '#1e222a' : acc;
    ctx.lineWidth = s.r * 0.35;
    if (look.style === 3) {
      ctx.strokeStyle = acc;
      ctx.lineWidth = s.r * 0.3;
      // Five slanted bars at steps of 0.7 radius, from -1.4 to 1.4, enough to cover the whole
      // plate.
      for (let k = -2; k <= 2; k++) {
        ctx.beginPath();
        ctx.moveTo(s.x + k * s.r * 0.7 - s.r * 0.3, s.y + s.r);
        ctx.lineTo(s.x + k * s.r * 0.7 + s.r * 0.3, s.y - s.r);
        ctx.stroke();
      }
    } else if (look.style === 2) {
      ctx.strokeStyle = shade(look.color, -0.6);
      ctx.lineWidth = p.lw * 0.8;
      ctx.beginPath();
      ctx.moveTo(s.x, s.y - s.r);
      ctx.lineTo(s.x, s.y + s.r);
      // Five short cross stitches over the vertical seam begun above; everything is one path,
      // stroked once.
      for (let k = -2; k <= 2; k++) {
        ctx.moveTo(s.x - s.r * 0.2, s.y + k * s.r * 0.35);
        ctx.lineTo(s.x + s.r * 0.2, s.y + k * s.r * 0.35);
      }
      ctx.stroke();
    } else {
      ctx.beginPath();
      ctx.ellipse(s.x + s.r * 0.7, s.y, s.r * 0.25, s.r * 1.1, 0, 0, Math.PI * 2);
      ctx.fillStyle = acc;
      ctx.fill();
    }
  } else if (sp.pattern === 'spots') {
    const spots = [
      [-0.3, -0.35, 0.26],
      [0.35, -0.1, 0.2],
      [-0.05, 0.35, 0.18],
    ];
    for (const [dx, dy, r] of spots) {
      const x = s.x + dx * s.r;
      const y = s.y + dy * s.r;
      ctx.beginPath();
      ctx.arc(x, y, r * s.r, 0, Math.PI * 2);
      if (look.style === 2) {
        ctx.fillStyle = shade(acc, 0.3);
        ctx.fill();
        ctx.lineWidth = p.lw * 0.7;
        ctx.strokeStyle = shade(look.color, -0.5);
        ctx.stroke();
        gloss(ctx, x - r * s.r * 0.3, y - r * s.r * 0.35, r * s.r * 0.35, r * s.r * 0.2, 0.7);
      } else {
        ctx.fillStyle = look.style === 1 ? shade(acc, 0.5) : acc;
        ctx.fill();
      }
    }
  } else if (sp.pattern === 'bands') {
    ctx.fillStyle = look.style === 3 ? acc : shade(acc, 0.35);
    if (look.style === 3) ctx.fillRect(s.x - s.r * 1.2, s.y - s.r * 0.2, s.r * 2.4, s.r * 0.4);
    else {
      ctx.beginPath();
      // Centred near the bottom edge, so the clip leaves only a pale belly.
      ctx.ellipse(s.x, s.y + s.r * 0.95, s.r * 1.2, s.r * 0.55, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.restore();
  if (look.style === 3) {
    for (const [dx, dy] of [
      [-0.7, -0.6],
      [0.7, -0.6],
      [-0.7, 0.6],
      [0.7, 0.6],
    ]) {
      ctx.beginPath();
      ctx.arc(s.x + dx * s.r, s.y + dy * s.r, Math.max(0.8, s.r * 0.1), 0, Math.PI * 2);
      ctx.fillStyle = '#e9edf2';
      ctx.fill();
      ctx.lineWidth = p.lw * 0.5;
      ctx.strokeStyle = '#3a3f47';
      ctx.stroke();
    }
    ctx.fillStyle = 'rgba(255,255,255,0.55)';
    ctx.fillRect(s.x - s.r * 0.75, s.y - s.r * 0.72, s.r * 1.5, s.r * 0.18);
  } else {
    gloss(ctx, s.x - s.r * 0.3, s.y - s.r * 0.5, s.r * 0.4, s.r * 0.2, look.style === 2 ? 0.45 : 0.55);
  }
}

/** Joins the segments, so that a short body with few segments still reads as one animal. */
function spine(p: Painter): void {
  const { ctx, sk, sp, look } = p;
  if (sk.segs.length < 2) return;
  const minR = Math.min(...sk.segs.map((s) => s.r));
  // Measured on the thinnest segment, so the link does not bulge out of any of them: 1.3 times its
  // radius is still less than its diameter. An ant gets a thin waist instead.
  const w = sp.taper === 'ant' ? Math.max(2, minR * 0.45) : minR * 1.3;
  ctx.beginPath();
  sk.segs.forEach((s, i) => (i === 0 ? ctx.moveTo(s.x, s.y) : ctx.lineTo(s.x, s.y)));
  ctx.lineTo(sk.head.x, sk.head.y);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = p.outline;
  ctx.lineWidth = w + p.lw * 2;
  ctx.stroke();
  ctx.strokeStyle = shade(look.color, -0.12);
  ctx.lineWidth = w;
  ctx.stroke();
}

function joints(p: Painter): void {
  const { ctx, sk } = p;
  for (let i = 0; i + 1 < sk.segs.length; i++) {
    const a = sk.segs[i];
    const b = sk.segs[i + 1];
    const r = Math.min(a.r, b.r) * 0.55;
    // The block reaches from centre to centre, but the segments are painted over it later, so only
    // the part in the gap is seen.
    roundRectPath(ctx, a.x, (a.y + b.y) / 2 - r, b.x - a.x, r * 2, r * 0.4);
    ctx.fillStyle = '#3d434c';
    ctx.fill();
  }
}

function shell(p: Painter): void {
  const { ctx, sk, look } = p;
  const first = sk.segs[0];
  const last = sk.segs[sk.segs.length - 1];
  const cx = (first.x + last.x) / 2;
  // Half the distance between the outer centres plus a little more than the tail's radius. With a
  // single segment the distance is zero and the shell is just slightly wider than that segment.
  const rx = (last.x - first.x) / 2 + first.r * 1.05;
  const ry = Math.max(...sk.segs.map((s) => s.r)) * 1.08;
  const cy = (first.y + last.y) / 2 - ry * 0.12;
  const col = look.style === 1 ? look.color : shade(look.color, 0.05);
  if (look.style === 1) {
    // The elf's shell is a toadstool cap.
    ctx.beginPath();
    // With y pointing down, the angles from pi to 2 pi trace the upper half, and closePath draws
    // the flat underside.
    ctx.ellipse(cx, cy, rx, ry, 0, Math.PI, Math.PI * 2);
    ctx.closePath();
  } else {
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  }
  const g = ctx.createRadialGradient(cx - rx * 0.3, cy - ry * 0.5, 1, cx, cy, rx);
  g.addColorStop(0, shade(col, 0.5));
  g.addColorStop(0.5, col);
  g.addColorStop(1, shade(col, -0.4));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = p.lw;
  ctx.strokeStyle = p.outline;
  ctx.stroke();
  if (look.style !== 1) {
    ctx.beginPath();
    ctx.moveTo(cx - rx * 0.95, cy - ry * 0.05);
    ctx.quadraticCurveTo(cx, cy - ry * 0.25, cx + rx * 0.95, cy - ry * 0.05);
    ctx.strokeStyle = shade(look.color, -0.55);
    ctx.lineWidth = p.lw * 1.1;
    ctx.stroke();
  }
  if (p.sp.pattern === 'spots') {
    ctx.save();
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
    ctx.clip();
    const dots = [
      [-0.55, -0.35],
      [-0.1, -0.6],
      [0.35, -0.3],
      [-0.3, 0.25],
      [0.55, 0.3],
    ];
    for (const [dx, dy] of dots) {
      ctx.beginPath();
      ctx.arc(cx + dx * rx, cy + dy * ry, ry * 0.2, 0, Math.PI * 2);
      ctx.fillStyle = look.style === 1 ? '#fff8ef' : '#1c1c1c';
      ctx.fill();
    }
    ctx.restore();
  }
  if (look.level === 12) {
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx * 0.92, ry * 0.9, 0, Math.PI * 1.1, Math.PI * 1.9);
    ctx.strokeStyle = '#ffc93c';
    ctx.lineWidth = p.lw * 1.2;
    ctx.stroke();
  }
  gloss(ctx, cx - rx * 0.3, cy - ry * 0.55, rx * 0.35, ry * 0.18, 0.6);
}

function stinger(p: Painter): void {
  const { ctx, sp, sk, look, phase } = p;
  const s0 = sk.segs[0];
  let x = s0.x - s0.r * 0.5;
  let y = s0.y - s0.r * 0.3;
  const L = sp.thick * 0.75 * sp.stinger;
  const pts: Circle[] = [];
  for (let j = 1; j <= 5; j++) {
    // Each bead starts where the previous one ended, and the direction turns by 0.156 pi per step.
    // It runs from just past pi, pointing backwards, to 1.78 pi, pointing up and forwards, so the
    // tail curls over the body. The beads shrink from 0.50 to 0.30 of the thickness.
    const a = Math.PI + j * ((Math.PI * 0.78) / 5) + 0.08 * Math.sin(phase + j * 0.5);
    x += L * Math.cos(a);
    y += L * Math.sin(a);
    pts.push({ x, y, r: sp.thick * (0.55 - j * 0.05) });
  }
  for (const c of pts) {
    if (look.style === 3) {
      roundRectPath(ctx, c.x - c.r, c.y - c.r, c.r * 2, c.r * 2, c.r * 0.4);
      ctx.fillStyle = shade(look.color, 0.1);
      ctx.fill();
      ctx.strokeStyle = '#1e222a';
      ctx.lineWidth = p.lw;
      ctx.stroke();
    } else ellipseBall(ctx, c.x, c.y, c.r, c.r, look.color, p.outline, p.lw);
  }
  const e = pts[pts.length - 1];
  ctx.beginPath();
  ctx.moveTo(e.x - e.r * 0.2, e.y - e.r * 0.8);
  ctx.quadraticCurveTo(e.x + e.r * 2.4, e.y - e.r * 0.2, e.x + e.r * 1.6, e.y + e.r * 1.8);
  ctx.quadraticCurveTo(e.x + e.r * 1.2, e.y + e.r * 0.4, e.x - e.r * 0.2, e.y + e.r * 0.6);
  ctx.closePath();
  ctx.fillStyle = look.style === 3 ? '#d8dee5' : look.level >= 12 ? '#ffc93c' : shade(look.accent, -0.2);
  ctx.fill();
  ctx.strokeStyle = p.outline;
  ctx.lineWidth = p.lw;
  ctx.stroke();
}

function sting(p: Painter): void {
  const { ctx, sk } = p;
  const s0 = sk.segs[0];
  ctx.beginPath();
  // Reaches from inside the tail segment to 1.75 radii behind its centre, into the space skeleton
  // kept free.
  ctx.moveTo(s0.x - s0.r * 0.9, s0.y - s0.r * 0.3);
  ctx.lineTo(s0.x - s0.r * 1.75, s0.y + s0.r * 0.15);
  ctx.lineTo(s0.x - s0.r * 0.9, s0.y + s0.r * 0.35);
  ctx.closePath();
  ctx.fillStyle = '#2a2a2a';
  ctx.fill();
}

function wings(p: Painter, near: boolean): void {
  const { ctx, sp, sk, look, phase } = p;
  // The segment before the last carries the wings; a body with one segment uses that one.
  const anchor = sk.segs[Math.max(0, sk.segs.length - 2)];
  const ax = anchor.x;
  const ay = anchor.y - anchor.r * 0.7;
  // Two beats per cycle. The far wing is slightly out of step, so the two do not hide each other
  // completely.
  const flap = Math.sin(2 * phase + (near ? 0 : 0.6));
  ctx.save();
  ctx.translate(ax, ay);
  if (sp.wings === 1) {
    ctx.rotate(-0.5 + flap * 0.28 + (near ? 0 : -0.25));
    const len = sp.thick * 2.6;
    ctx.beginPath();
    ctx.ellipse(-len * 0.5, 0, len * 0.55, sp.thick * 0.55, 0, 0, Math.PI * 2);
    ctx.fillStyle = near ? 'rgba(225,245,255,0.55)' : 'rgba(200,230,250,0.45)';
    ctx.fill();
    ctx.lineWidth = p.lw * 0.8;
    ctx.strokeStyle = look.style === 3 ? '#6d7680' : 'rgba(70,110,140,0.9)';
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(-len * 0.95, 0);
    ctx.moveTo(-len * 0.3, 0);
    ctx.lineTo(-len * 0.6, -sp.thick * 0.35);
    ctx.stroke();
    if (look.style === 3 && near) {
      // A jet's exhaust flickers behind the fin.
      ctx.beginPath();
      ctx.moveTo(-len * 1.05, -1.5);
      ctx.lineTo(-len * (1.3 + 0.1 * Math.sin(2 * phase)), 0);
      ctx.lineTo(-len * 1.05, 1.5);
      ctx.fillStyle = '#ffb13b';
      ctx.fill();
    }
  } else {
    // These wings beat by being squashed vertically between 0.4 and 1. The factor never reaches
    // zero, which matters because the line width below is divided by it.
    const sy = 0.7 + 0.3 * Math.cos(2 * phase + (near ? 0 : 0.5));
    ctx.rotate(near ? -0.2 : -0.45);
    ctx.scale(1, sy);
    const r = sp.thick * (sp.wings === 3 ? 2.0 : 1.7);
    const c1 = sp.wings === 3 ? shade(look.color, -0.25) : mix(look.color, '#ffffff', 0.25);
    const c2 = look.level === 12 ? '#ffc93c' : look.accent;
    ctx.beginPath();
    if (sp.wings === 2) {
      ctx.moveTo(0, 0);
      ctx.bezierCurveTo(-r * 0.4, -r * 1.5, -r * 1.6, -r * 1.3, -r * 1.1, -r * 0.2);
      ctx.bezierCurveTo(-r * 1.3, r * 0.3, -r * 0.6, r * 0.5, 0, 0);
    } else {
      ctx.moveTo(0, 0);
      ctx.lineTo(-r * 0.3, -r * 1.4);
      ctx.quadraticCurveTo(-r * 0.6, -r * 0.8, -r * 0.9, -r * 1.1);
      ctx.quadraticCurveTo(-r * 1.0, -r * 0.5, -r * 1.5, -r * 0.6);
      ctx.quadraticCurveTo(-r * 1.0, -r * 0.1, -r * 1.3, r * 0.1);
      ctx.quadraticCurveTo(-r * 0.6, 0, 0, 0);
    }
    ctx.closePath();
    const g = ctx.createLinearGradient(0, 0, -r * 1.4, -r);
    g.addColorStop(0, near ? c1 : shade(c1, -0.2));
    g.addColorStop(1, near ? c2 : shade(c2, -0.2));
    ctx.globalAlpha = sp.wings === 2 ? 0.88 : 1;
    ctx.fillStyle = g;
    ctx.fill();
    ctx.globalAlpha = 1;
    // Makes up for the squash: at sy = 0.4 the width is set to 2.5 times p.lw, so edges flattened
    // by the scale come out at the usual thickness.
    ctx.lineWidth = p.lw / sy;
    ctx.strokeStyle = p.outline;
    ctx.stroke();
    if (sp.wings === 2 && near) {
      ctx.beginPath();
      ctx.arc(-r * 0.75, -r * 0.75, r * 0.2, 0, Math.PI * 2);
      ctx.fillStyle = 'rgba(255,255,255,0.75)';
      ctx.fill();
    }
  }
  ctx.restore();
}

function eye(p: Painter, x: number, y: number, r: number, angry: number, glow: boolean): void {
  const { ctx, look } = p;
  ctx.beginPath();
  ctx.ellipse(x, y, r * 0.9, r, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.lineWidth = p.lw * 0.9;
  ctx.strokeStyle = '#1a1a1a';
  ctx.stroke();
  // Angry eyes get a smaller pupil, and the pupil always sits a little ahead of the centre,
  // looking where the creature walks.
  const pr = r * (angry > 0.6 ? 0.42 : 0.55);
  ctx.beginPath();
  ctx.arc(x + r * 0.3, y + r * 0.08, pr, 0, Math.PI * 2);
  ctx.fillStyle = glow ? '#e01010' : '#1a1a1a';
  ctx.fill();
  if (glow) {
    ctx.beginPath();
    ctx.arc(x + r * 0.3, y + r * 0.08, pr * 0.45, 0, Math.PI * 2);
    ctx.fillStyle = '#ffd1a0';
    ctx.fill();
  }
  ctx.beginPath();
  ctx.arc(x + r * 0.12, y - r * 0.25, pr * 0.38, 0, Math.PI * 2);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  if (angry > 0.05) {
    // A lid slanting down toward the snout: the higher the level, the meaner the look.
    ctx.save();
    ctx.beginPath();
    ctx.ellipse(x, y, r * 0.9 + p.lw, r + p.lw, 0, 0, Math.PI * 2);
    ctx.clip();
    // Heights of the lid at the back and front of the eye. At angry = 1 they are 0.8 radius above
    // and 0.2 below the centre, a steep scowl; near 0 both lie at or above the top of the eye, so
    // hardly any lid shows.
    const back = y - r * (1.2 - angry * 0.4);
    const front = y - r * (1.0 - angry * 1.2);
    ctx.beginPath();
    ctx.moveTo(x - r * 1.2, y - r * 1.4);
    ctx.lineTo(x + r * 1.2, y - r * 1.4);
    ctx.lineTo(x + r * 1.2, front);
    ctx.lineTo(x - r * 1.2, back);
    ctx.closePath();
    ctx.fillStyle = shade(look.color, -0.2);
    ctx.fill();
    ctx.restore();
    // The brow line is drawn after the restore, so it can stick out past the eye on both sides.
    ctx.beginPath();
    ctx.moveTo(x - r * 1.1, back - r * 0.05);
    ctx.lineTo(x + r * 1.1, front - r * 0.05);
    ctx.lineWidth = p.lw * 1.6;
    ctx.strokeStyle = '#1a1a1a';
    ctx.lineCap = 'round';
    ctx.stroke();
  }
}

function head(p: Painter): void {
  const { ctx, sp, look, phase } = p;
  const h = p.sk.head;
  const { x, y, r } = h;
  const glow = sp.angry >= 0.85;
  // Antennae, ears and the far jaw come before the skull so that it hides their roots. The near
  // jaw, horn, tool and headgear follow once the face is finished.
  if (sp.antenna > 0) antennae(p);
  if (look.style === 1) elfEars(p);
  if (sp.mandible > 0) mandibles(p, false);
  if (look.style === 3) {
    roundRectPath(ctx, x - r * 1.05, y - r * 0.95, r * 2.15, r * 1.9, r * 0.55);
    const g = ctx.createLinearGradient(0, y - r, 0, y + r);
    g.addColorStop(0, shade(look.color, 0.6));
    g.addColorStop(0.35, shade(look.color, 0.1));
    g.addColorStop(1, shade(look.color, -0.45));
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = p.lw;
    ctx.strokeStyle = '#1e222a';
    ctx.stroke();
    // Visor with one glowing eye that scans forward and back.
    roundRectPath(ctx, x - r * 0.2, y - r * 0.55, r * 1.15, r * 0.62, r * 0.3);
    ctx.fillStyle = '#161a22';
    ctx.fill();
    const eyeCol = glow ? '#ff2a2a' : sp.angry > 0.5 ? '#ffb020' : '#38e8ff';
    const ex = x + r * 0.45 + r * 0.18 * Math.sin(phase);
    // The glow fades to transparent within 0.42 radius of the moving eye, so the rectangle filled
    // below shows no edge where it reaches beyond the glow.
    const g2 = ctx.createRadialGradient(ex, y - r * 0.24, 0, ex, y - r * 0.24, r * 0.42);
    g2.addColorStop(0, '#ffffff');
    g2.addColorStop(0.3, eyeCol);
    g2.addColorStop(1, rgba(eyeCol, 0));
    ctx.fillStyle = g2;
    ctx.fillRect(x - r * 0.2, y - r * 0.6, r * 1.2, r * 0.7);
    ctx.fillStyle = 'rgba(255,255,255,0.5)';
    ctx.fillRect(x - r * 0.7, y - r * 0.78, r * 1.2, r * 0.12);
    // Grille mouth.
    ctx.strokeStyle = '#1e222a';
    ctx.lineWidth = p.lw * 0.7;
    for (let k = 0; k < 3; k++) {
      ctx.beginPath();
      ctx.moveTo(x + r * 0.35 + k * r * 0.2, y + r * 0.3);
      ctx.lineTo(x + r * 0.35 + k * r * 0.2, y + r * 0.65);
      ctx.stroke();
    }
  } else {
    ellipseBall(ctx, x, y, r * 1.05, r, look.color, p.outline, p.lw);
    gloss(ctx, x - r * 0.35, y - r * 0.55, r * 0.4, r * 0.2);
    mouth(p);
    if (look.style === 2) mutantEyes(p, glow);
    else {
      // The far eye is smaller and painted first, so the near one overlaps it.
      eye(p, x + r * 0.05, y - r * 0.38, r * 0.28, sp.angry, glow);
      eye(p, x + r * 0.45, y - r * 0.22, r * 0.36, sp.angry, glow);
    }
    if (look.style === 1 && sp.angry < 0.7) {
      ctx.beginPath();
      ctx.ellipse(x + r * 0.35, y + r * 0.28, r * 0.2, r * 0.12, 0, 0, Math.PI * 2);
      ctx.fillStyle = 'rgba(255,120,150,0.55)';
      ctx.fill();
    }
  }
  if (sp.mandible > 0) mandibles(p, true);
  if (sp.horn > 0) horn(p);
  if (sp.front !== 'none') frontTool(p);
  if (sp.hat !== 'none') hat(p);
  if (look.circlet) circlet(p);
}

function mouth(p: Painter): void {
  const { ctx, sp } = p;
  const { x, y, r } = p.sk.head;
  const mx = x + r * 0.72;
  const my = y + r * 0.35;
  if (sp.teeth) {
    ctx.beginPath();
    ctx.moveTo(mx - r * 0.45, my - r * 0.05);
    ctx.quadraticCurveTo(mx + r * 0.1, my - r * 0.15, mx + r * 0.38, my - r * 0.2);
    ctx.quadraticCurveTo(mx + r * 0.2, my + r * 0.45, mx - r * 0.45, my - r * 0.05);
    ctx.closePath();
    ctx.fillStyle = '#5a0b12';
    ctx.fill();
    ctx.lineWidth = p.lw * 0.8;
    ctx.strokeStyle = '#1a1a1a';
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    for (let k = 0; k < 4; k++) {
      const tx = mx - r * 0.38 + k * r * 0.2;
      ctx.beginPath();
      // Each tooth starts 0.03 radius higher than the last, following the upward slant of the jaw.
      ctx.moveTo(tx, my - r * 0.09 - k * r * 0.03);
      ctx.lineTo(tx + r * 0.1, my + r * 0.1);
      ctx.lineTo(tx + r * 0.2, my - r * 0.12 - k * r * 0.03);
      ctx.closePath();
      ctx.fill();
    }
  } else {
    ctx.beginPath();
    // With y pointing down, the angles 0.3 to 1.5 trace the lower part of a circle, a smile; -1.4
    // to -0.3 trace the upper part, a frown.
    if (sp.angry < 0.3) ctx.arc(mx - r * 0.05, my - r * 0.15, r * 0.28, 0.3, 1.5);
    else ctx.arc(mx - r * 0.05, my + r * 0.15, r * 0.25, -1.4, -0.3);
    ctx.lineWidth = p.lw * 1.1;
    ctx.strokeStyle = '#1a1a1a';
    ctx.lineCap = 'round';
    ctx.stroke();
  }
}

function mutantEyes(p: Painter, glow: boolean): void {
  const { sp } = p;
  const { x, y, r } = p.sk.head;
  const spots: [number, number, number][] = [
    [0.42, -0.25, 0.38],
    [-0.05, -0.5, 0.28],
    [0.1, 0.05, 0.2],
    [-0.45, -0.15, 0.22],
    [0.55, -0.7, 0.18],
    [-0.3, -0.75, 0.17],
  ];
  // Runs backwards so that the main eye, entry 0, ends up on top. sp.eyes must not exceed the six
  // entries of spots. The main eye alone shows the full anger, and only the first two can glow.
  for (let k = sp.eyes - 1; k >= 0; k--) {
    const [dx, dy, s] = spots[k];
    eye(p, x + dx * r, y + dy * r, s * r, k === 0 ? sp.angry : sp.angry * 0.5, glow && k < 2);
  }
}

function antennae(p: Painter): void {
  const { ctx, sp, look, phase } = p;
  const { x, y, r } = p.sk.head;
  for (const side of [0, 1]) {
    const bx = x + r * (side ? 0.25 : -0.1);
    const by = y - r * 0.85;
    const sway = Math.sin(phase + side * 0.8) * 2;
    const tx = bx + sp.antenna * 0.45 + sway;
    const ty = by - sp.antenna * 0.85;
    ctx.beginPath();
    ctx.moveTo(bx, by);
    ctx.quadraticCurveTo(bx - 2, by - sp.antenna * 0.6, tx, ty);
    ctx.lineWidth = look.style === 3 ? 1.6 : 1.4;
    ctx.strokeStyle = side ? p.outline : shade(p.outline, 0.2);
    ctx.lineCap = 'round';
    ctx.stroke();
    if (look.style === 3) {
      // The two lamps are half a cycle apart, so one brightens while the other dims.
      const on = 0.5 + 0.5 * Math.sin(phase + side * Math.PI);
      ball(ctx, tx, ty, 2.2, mix('#5a2020', '#ff4040', on), '#1e222a', p.lw * 0.6);
    } else if (look.style === 1) {
      ctx.fillStyle = '#fff36b';
      starPath(ctx, tx, ty, 3, 1.3, 5, phase);
      ctx.fill();
    } else ball(ctx, tx, ty, 1.8, look.accent);
  }
}

function elfEars(p: Painter): void {
  const { ctx, look } = p;
  const { x, y, r } = p.sk.head;
  ctx.beginPath();
  ctx.moveTo(x - r * 0.45, y - r * 0.45);
  ctx.lineTo(x - r * 1.35, y - r * 1.05 + Math.sin(p.phase) * 0.8);
  ctx.lineTo(x - r * 0.75, y + r * 0.05);
  ctx.closePath();
  ctx.fillStyle = shade(look.color, 0.15);
  ctx.fill();
  ctx.lineWidth = p.lw;
  ctx.strokeStyle = p.outline;
  ctx.stroke();
}

function mandibles(p: Painter, near: boolean): void {
  const { ctx, sp, look, phase } = p;
  const { x, y, r } = p.sk.head;
  const open = 0.25 + 0.18 * Math.sin(2 * phase);
  const len = r * (0.6 + sp.mandible * 0.7);
  const bx = x + r * 0.8;
  const by = y + r * 0.35;
  ctx.save();
  ctx.translate(bx, by);
  // The near jaw swings downwards and the far one upwards by a smaller angle, so the pair opens
  // and shuts twice per cycle. open stays between 0.07 and 0.43 rad and never turns negative, so
  // the jaws do not cross.
  ctx.rotate(near ? open : -open * 0.6 - 0.2);
  ctx.beginPath();
  ctx.moveTo(0, -len * 0.16);
  ctx.quadraticCurveTo(len * 0.9, -len * 0.35, len * 1.05, len * 0.3);
  ctx.quadraticCurveTo(len * 0.6, len * 0.02, 0, len * 0.18);
  ctx.closePath();
  ctx.fillStyle = look.style === 3 ? (near ? '#c5ccd4' : '#7c858f') : near ? shade(look.accent, -0.15) : shade(look.accent, -0.45);
  if (look.level === 12) ctx.fillStyle = near ? '#ffc93c' : '#a57c1b';
  ctx.fill();
  ctx.lineWidth = p.lw;
  ctx.strokeStyle = '#1a1a1a';
  ctx.stroke();
  ctx.restore();
}

function horn(p: Painter): void {
  const { ctx, sp, look } = p;
  const { x, y, r } = p.sk.head;
  // At r = 10 and horn = 1 the length is 15, and the tip lies 16.25 units ahead of the head's
  // centre and 25 above it.
  const len = r * 1.5 * sp.horn;
  ctx.beginPath();
  ctx.moveTo(x + r * 0.1, y - r * 0.8);
  ctx.quadraticCurveTo(x + r * 0.6 + len * 0.3, y - r - len * 0.4, x + r * 0.5 + len * 0.75, y - r - len);
  ctx.quadraticCurveTo(x + r * 0.85, y - r * 0.9, x + r * 0.75, y - r * 0.45);
  ctx.closePath();
  ctx.fillStyle = look.style === 1 ? '#fff6d5' : look.level === 12 ? '#ffc93c' : shade(look.accent, 0.1);
  ctx.fill();
  ctx.lineWidth = p.lw;
  ctx.strokeStyle = '#1a1a1a';
  ctx.stroke();
}

function frontTool(p: Painter): void {
  const { ctx, sp, phase } = p;
  const { x, y, r } = p.sk.head;
  const fx = x + r * 1.05;
  if (sp.front === 'drill') {
    const len = r * 1.25;
    ctx.beginPath();
    ctx.moveTo(fx - 1, y - r * 0.55);
    ctx.lineTo(fx + len, y);
    ctx.lineTo(fx - 1, y + r * 0.55);
    ctx.closePath();
    const g = ctx.createLinearGradient(0, y - r * 0.55, 0, y + r * 0.55);
    g.addColorStop(0, '#f2f5f8');
    g.addColorStop(0.5, '#a5adb6');
    g.addColorStop(1, '#5b626b');
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = p.lw;
    ctx.strokeStyle = '#1e222a';
    ctx.stroke();
    ctx.save();
    ctx.clip();
    const pitch = r * 0.42;
    // The thread moves exactly one pitch per cycle, so the cone looks the same at the seam. The
    // lines start one pitch early to fill the gap this opens at the base.
    const off = (phase / (Math.PI * 2)) * pitch;
    ctx.strokeStyle = '#4a5058';
    ctx.lineWidth = p.lw;
    for (let d = -pitch + off; d < len; d += pitch) {
      ctx.beginPath();
      ctx.moveTo(fx + d, y - r * 0.6);
      ctx.lineTo(fx + d + pitch * 0.6, y + r * 0.6);
      ctx.stroke();
    }
    ctx.restore();
  } else if (sp.front === 'saw') {
    const cx = fx + r * 0.45;
    const rr = r * 0.85;
    ctx.save();
    ctx.translate(cx, y + r * 0.1);
    // The 24 points form 12 teeth, 30 degrees apart. A cycle turns the blade by 60 degrees, two
    // whole teeth, so the loop closes without a full turn.
    ctx.rotate(phase / 6);
    ctx.beginPath();
    for (let k = 0; k < 24; k++) {
      const a = (k / 24) * Math.PI * 2;
      const rad = k % 2 === 0 ? rr : rr * 0.8;
      if (k === 0) ctx.moveTo(Math.cos(a) * rad, Math.sin(a) * rad);
      else ctx.lineTo(Math.cos(a) * rad, Math.sin(a) * rad);
    }
    ctx.closePath();
    ctx.fillStyle = '#d5dbe1';
    ctx.fill();
    ctx.lineWidth = p.lw;
    ctx.strokeStyle = '#1e222a';
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(0, 0, rr * 0.3, 0, Math.PI * 2);
    ctx.fillStyle = p.look.accent;
    ctx.fill();
    ctx.stroke();
    ctx.restore();
  } else if (sp.front === 'pincers') {
    for (const near of [false, true]) {
      const open = 0.3 + 0.2 * Math.sin(2 * phase);
      ctx.save();
      ctx.translate(fx - r * 0.2, y + r * 0.35);
      ctx.rotate(near ? open * 0.5 : -open * 0.5 - 0.3);
      const len = r * 1.35;
      ctx.beginPath();
      ctx.moveTo(0, -r * 0.25);
      ctx.lineTo(len * 0.6, -r * 0.35);
      ctx.lineTo(len, near ? -r * 0.05 : r * 0.05);
      ctx.lineTo(len * 0.55, r * 0.1);
      ctx.lineTo(0, r * 0.25);
      ctx.closePath();
      ctx.fillStyle = near ? '#c5ccd4' : '#7c858f';
      ctx.fill();
      ctx.lineWidth = p.lw;
      ctx.strokeStyle = '#1e222a';
      ctx.stroke();
      ctx.restore();
    }
  } else if (sp.front === 'cannon') {
    // The barrel kicks back by up to 0.8 units during the first half of the cycle and rests during
    // the second.
    const recoil = 0.8 * Math.max(0, Math.sin(phase));
    roundRectPath(ctx, x + r * 0.2 - recoil, y - r * 1.25, r * 1.55, r * 0.5, r * 0.2);
    ctx.fillStyle = '#4a5058';
    ctx.fill();
    ctx.lineWidth = p.lw;
    ctx.strokeStyle = '#1e222a';
    ctx.stroke();
    roundRectPath(ctx, x + r * 1.6 - recoil, y - r * 1.35, r * 0.3, r * 0.7, r * 0.1);
    ctx.fillStyle = '#2c3138';
    ctx.fill();
    ctx.stroke();
  }
}

function hat(p: Painter): void {
  const { ctx, sp, look, phase } = p;
  const { x, y, r } = p.sk.head;
  const top = y - r * 0.95;
  ctx.lineWidth = p.lw;
  ctx.strokeStyle = '#1a1a1a';
  switch (sp.hat) {
    case 'leaf': {
      ctx.save();
      ctx.translate(x, top);
      ctx.rotate(-0.5 + 0.12 * Math.sin(phase));
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.quadraticCurveTo(r * 0.5, -r * 0.9, 0, -r * 1.4);
      ctx.quadraticCurveTo(-r * 0.5, -r * 0.9, 0, 0);
      ctx.fillStyle = '#3fbf4a';
      ctx.fill();
      ctx.stroke();
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(0, -r * 1.2);
      ctx.strokeStyle = '#1f7a2a';
      ctx.stroke();
      ctx.restore();
      break;
    }
    case 'flower': {
      const cx = x - r * 0.1;
      const cy = top - r * 0.15;
      for (let k = 0; k < 5; k++) {
        // Turns by a fifth of a circle per cycle. That is one petal's place, so the flower matches
        // itself at the seam.
        const a = (k / 5) * Math.PI * 2 + phase / 5;
        ball(ctx, cx + Math.cos(a) * r * 0.32, cy + Math.sin(a) * r * 0.32, r * 0.24, '#ffffff', '#c06', p.lw * 0.6);
      }
      ball(ctx, cx, cy, r * 0.2, '#ffd93b', '#a06000', p.lw * 0.6);
      break;
    }
    case 'mushroom': {
      ctx.beginPath();
      ctx.ellipse(x - r * 0.1, top + r * 0.15, r * 0.95, r * 0.6, -0.15, Math.PI, Math.PI * 2);
      ctx.closePath();
      ctx.fillStyle = '#e8343f';
      ctx.fill();
      ctx.stroke();
      for (const [dx, dy] of [
        [-0.5, -0.15],
        [0.05, -0.4],
        [0.45, -0.1],
      ]) {
        ctx.beginPath();
        ctx.arc(x + dx * r, top + dy * r, r * 0.13, 0, Math.PI * 2);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
      }
      break;
    }
    case 'crown': {
      const w = r * 1.2;
      const bx = x - w / 2 - r * 0.05;
      const by = top + r * 0.15;
      ctx.beginPath();
      ctx.moveTo(bx, by);
      ctx.lineTo(bx, by - r * 0.5);
      ctx.lineTo(bx + w * 0.25, by - r * 0.25);
      ctx.lineTo(bx + w * 0.5, by - r * 0.75);
      ctx.lineTo(bx + w * 0.75, by - r * 0.25);
      ctx.lineTo(bx + w, by - r * 0.5);
      ctx.lineTo(bx + w, by);
      ctx.closePath();
      const g = ctx.createLinearGradient(0, by - r * 0.75, 0, by);
      g.addColorStop(0, '#fff3a8');
      g.addColorStop(0.5, '#ffc93c');
      g.addColorStop(1, '#c98a12');
      ctx.fillStyle = g;
      ctx.fill();
      ctx.stroke();
      ball(ctx, bx + w * 0.5, by - r * 0.18, r * 0.12, '#e63946');
      break;
    }
    case 'antlers': {
      ctx.strokeStyle = '#6b4423';
      ctx.lineWidth = Math.max(1.6, r * 0.16);
      ctx.lineCap = 'round';
      for (const dx of [-0.3, 0.2]) {
        const bx = x + dx * r;
        ctx.beginPath();
        ctx.moveTo(bx, top + r * 0.1);
        ctx.lineTo(bx - r * 0.3, top - r * 0.9);
        ctx.moveTo(bx - r * 0.15, top - r * 0.4);
        ctx.lineTo(bx + r * 0.35, top - r * 0.75);
        ctx.moveTo(bx - r * 0.25, top - r * 0.7);
        ctx.lineTo(bx - r * 0.7, top - r * 1.0);
        ctx.stroke();
      }
      break;
    }
    case 'crest': {
      ctx.beginPath();
      ctx.moveTo(x + r * 0.3, top + r * 0.2);
      for (let k = 0; k < 4; k++) {
        const fx = x + r * (0.1 - k * 0.35);
        // Each flame is shorter than the one in front, from 0.9 down to 0.54 radius, and flickers
        // a little out of step with it.
        const fl = r * (0.9 - k * 0.12) * (1 + 0.1 * Math.sin(2 * phase + k));
        ctx.quadraticCurveTo(fx + r * 0.2, top - fl * 0.6, fx - r * 0.1, top - fl);
        ctx.quadraticCurveTo(fx - r * 0.05, top - fl * 0.3, fx - r * 0.2, top + r * 0.1);
      }
      ctx.closePath();
      const g = ctx.createLinearGradient(0, top - r, 0, top);
      g.addColorStop(0, '#fff07a');
      g.addColorStop(1, look.level === 12 ? '#ff3b30' : look.accent);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.stroke();
      break;
    }
    default:
      break;
  }
}

function circlet(p: Painter): void {
  const { ctx } = p;
  const { x, y, r } = p.sk.head;
  ctx.beginPath();
  // Slightly more than the upper half of a flat ellipse, so the band seems to wrap around the
  // forehead. The same path is stroked again below with a thin dark line along its middle.
  ctx.ellipse(x, y - r * 0.62, r * 1.0, r * 0.28, -0.08, Math.PI * 0.95, Math.PI * 2.05);
  ctx.lineWidth = r * 0.22;
  ctx.strokeStyle = '#ffcf33';
  ctx.stroke();
  ctx.lineWidth = p.lw * 0.7;
  ctx.strokeStyle = '#8a5a00';
  ctx.stroke();
  ball(ctx, x + r * 0.15, y - r * 0.9, r * 0.14, '#e63946');
  // Red ribbons trailing behind the head.
  ctx.beginPath();
  ctx.moveTo(x - r * 0.9, y - r * 0.6);
  ctx.quadraticCurveTo(x - r * 1.8, y - r * (0.9 + 0.3 * Math.sin(p.phase)), x - r * 2.6, y - r * (0.4 + 0.4 * Math.sin(p.phase + 1)));
  ctx.lineWidth = r * 0.22;
  ctx.strokeStyle = '#e63946';
  ctx.lineCap = 'round';
  ctx.stroke();
}

function sparkles(p: Painter): void {
  const { ctx, phase } = p;
  // A fresh generator on every call gives the same positions in each frame of the clip; only the
  // twinkle changes with the phase. A generator kept between frames would make the stars jump
  // about.
  const rng = new Rng(p.look.level * 97);
  for (let k = 0; k < 5; k++) {
    const x = rng.range(-48, 48);
    const y = rng.range(-32, 5);
    const tw = 0.5 + 0.5 * Math.sin(phase + k * 1.3);
    ctx.globalAlpha = 0.25 + 0.75 * tw;
    ctx.fillStyle = k % 2 ? '#fff7a1' : '#ffffff';
    starPath(ctx, x, y, 1.2 + 2.2 * tw, 0.6 + 0.6 * tw, 4, 0);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

function drips(p: Painter): void {
  const { ctx, sk, phase, look } = p;
  const col = mix(look.accent, '#b6ff3b', 0.5);
  sk.segs.forEach((s, i) => {
    if (i % 2 === 1) return;
    // Each drop falls 7 units per cycle and fades out completely as t nears 1, so its return to
    // the top is not seen as a jump back. The offset staggers the drops: at phase 0, segment 2 has
    // t = 0.74, has fallen about 5.2 units and is 26% opaque.
    const t = (phase / (Math.PI * 2) + i * 0.37) % 1;
    const y = s.y + s.r * 0.9 + t * 7;
    ctx.globalAlpha = 1 - t;
    ctx.beginPath();
    ctx.arc(s.x, y, 1.3 * (1 - t * 0.3), 0, Math.PI * 2);
    ctx.fillStyle = col;
    ctx.fill();
  });
  // The alpha is set by hand, without save and restore, so it has to be put back for whatever is
  // drawn next.
  ctx.globalAlpha = 1;
}
