/*
 * Cuts the w by h rectangle at x, y from an image and saves it as PNG, scaled by s or by 1.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { writeFileSync } from 'node:fs';
const [src, out, x, y, w, h, s] = process.argv.slice(2);
const img = await loadImage(src);
const k = Number(s ?? 1);
const c = createCanvas(Number(w) * k, Number(h) * k);
const ctx = c.getContext('2d');
ctx.drawImage(img, Number(x), Number(y), Number(w), Number(h), 0, 0, Number(w) * k, Number(h) * k);
writeFileSync(out, c.toBuffer('image/png'));
