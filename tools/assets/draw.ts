/*
 * Colour arithmetic on hex strings, path outlines, shaded fills and text for a 2D canvas. The path
 * helpers start a new path and leave it current, so the caller paints it next, either directly or
 * through fillGlossy, which fills whatever path it finds. The shaded fills take one base colour
 * and derive lighter and darker stops from it through shade and mix. Fill and stroke settings stay
 * on the context after most calls; only outlinedText saves and restores state around its drawing.
 */
import type { SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;
export type Paint = string | ReturnType<Ctx['createLinearGradient']>;

/**
 * Needs six hex digits, with or without the '#'. A three-digit colour would leave the blue slice
 * empty and give NaN.
 */
function parseHex(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

function toHex(r: number, g: number, b: number): string {
  // Rounds and clamps each channel, so a t outside 0 to 1 still yields two valid digits.
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes two colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = parseHex(a);
  const [r2, g2, b2] = parseHex(b);
  return toHex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

/** Positive amounts lighten towards white, negative darken towards black. */
export function shade(c: string, amount: number): string {
  // mix expects a positive t, hence the sign flip: shade('#4cd137', -0.25) keeps 75% of each
  // channel and gives '#399d29'.
  return amount >= 0 ? mix(c, '#ffffff', amount) : mix(c, '#000000', -amount);
}

export function rgba(c: string, alpha: number): string {
  const [r, g, b] = parseHex(c);
  return `rgba(${r},${g},${b},${alpha})`;
}

export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // Caps the radius at half the shorter side so that opposite corners cannot overlap: 100 x 20
  // with r = 30 uses 10.
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function starPath(ctx: Ctx, cx: number, cy: number, outer: number, inner: number, points = 5, rot = 0): void {
  ctx.beginPath();
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Canvas y grows downwards, so -90 degrees puts the first outer point at the top. Outer and
    // inner points alternate every PI / points, 36 degrees for a five-pointed star.
    const a = rot - Math.PI / 2 + (i * Math.PI) / points;
    const px = cx + Math.cos(a) * r;
    const py = cy + Math.sin(a) * r;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

export function heartPath(ctx: Ctx, cx: number, cy: number, s: number): void {
  ctx.beginPath();
  // Starts at the bottom tip, runs up the left lobe to the notch, then mirrors the curve back down
  // the right.
  ctx.moveTo(cx, cy + s * 0.9);
  ctx.bezierCurveTo(cx - s * 1.3, cy + s * 0.1, cx - s * 0.9, cy - s * 0.95, cx, cy - s * 0.35);
  ctx.bezierCurveTo(cx + s * 0.9, cy - s * 0.95, cx + s * 1.3, cy + s * 0.1, cx, cy + s * 0.9);
  ctx.closePath();
}

/** Fills the current path with a top-lit vertical gradient and strokes it with a dark outline. */
export function fillGlossy(ctx: Ctx, top: number, bottom: number, color: string, outline: string, lw: number): void {
  // The gradient lies in canvas coordinates, so top and bottom should be the vertical extent of
  // the current path.
  const g = ctx.createLinearGradient(0, top, 0, bottom);
  g.addColorStop(0, shade(color, 0.35));
  g.addColorStop(0.5, color);
  g.addColorStop(1, shade(color, -0.25));
  ctx.fillStyle = g;
  ctx.fill();
  // A canvas ignores a lineWidth of 0 and keeps the earlier width, so no outline has to mean no
  // stroke call.
  if (lw > 0) {
    ctx.lineWidth = lw;
    ctx.strokeStyle = outline;
    ctx.lineJoin = 'round';
    ctx.stroke();
  }
}

/** Fills a circle with a ball-like radial gradient lit from the top left. */
export function ball(ctx: Ctx, x: number, y: number, r: number, color: string, outline?: string, lw = 0): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.4, r * 0.1, x, y, r * 1.05);
  g.addColorStop(0, shade(color, 0.45));
  g.addColorStop(0.55, color);
  g.addColorStop(1, shade(color, -0.3));
  ctx.fillStyle = g;
  ctx.fill();
  if (outline && lw > 0) {
    ctx.lineWidth = lw;
    ctx.strokeStyle = outline;
    ctx.stroke();
  }
}

export function ellipseBall(
  ctx: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  color: string,
  outline: string,
  lw: number,
  rot = 0,
): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  // The gradient is circular and takes the longer radius, so its colours reach the far ends of the
  // ellipse. Its light spot ignores rot and stays at the upper left.
  const r = Math.max(rx, ry);
  const g = ctx.createRadialGradient(x - rx * 0.3, y - ry * 0.45, r * 0.1, x, y, r * 1.05);
  g.addColorStop(0, shade(color, 0.45));
  g.addColorStop(0.55, color);
  g.addColorStop(1, shade(color, -0.3));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = lw;
  ctx.strokeStyle = outline;
  ctx.stroke();
}

/** A white gloss highlight, the glossy look of the whole game. */
export function gloss(ctx: Ctx, x: number, y: number, rx: number, ry: number, alpha = 0.55): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, -0.35, 0, Math.PI * 2);
  ctx.fillStyle = `rgba(255,255,255,${alpha})`;
  ctx.fill();
}

/** Text with a thick outline and a drop shadow, centred on (x, y). */
export function outlinedText(
  ctx: Ctx,
  text: string,
  x: number,
  y: number,
  opts: { font: string; fill: Paint; outline: string; width: number; shadow?: string; maxWidth?: number },
): void {
  ctx.font = opts.font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Measuring has to follow the font assignment, since the width depends on it.
  const m = ctx.measureText(text);
  let sx = 1;
  // Squeezes only horizontally: text 300 wide with an outline of 20 and a maxWidth of 240 gets sx
  // = 0.75.
  if (opts.maxWidth && m.width + opts.width > opts.maxWidth) sx = opts.maxWidth / (m.width + opts.width);
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(sx, 1);
  ctx.lineJoin = 'round';
  if (opts.shadow) {
    ctx.lineWidth = opts.width * 1.6;
    ctx.strokeStyle = opts.shadow;
    ctx.strokeText(text, 0, opts.width * 0.6);
  }
  ctx.lineWidth = opts.width;
  ctx.strokeStyle = opts.outline;
  // The stroke is centred on the letter edges, so the fill comes afterwards to cover its inner
  // half.
  ctx.strokeText(text, 0, 0);
  ctx.fillStyle = opts.fill;
  ctx.fillText(text, 0, 0);
  ctx.restore();
}
