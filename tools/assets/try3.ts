/*
 * Crops a rectangle out of a contact sheet image, enlarges it by a whole-picture factor and saves
 * the result for close inspection.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { readFileSync, writeFileSync } from 'node:fs';
const img = await loadImage(readFileSync('/tmp/contact.png'));
const [x, y, w, h, k] = process.argv.slice(2).map(Number);
const c = createCanvas(w * k, h * k); const g = c.getContext('2d');
g.imageSmoothingEnabled = true; g.drawImage(img, x, y, w, h, 0, 0, w * k, h * k);
writeFileSync('/tmp/crop.png', c.toBuffer('image/png'));
