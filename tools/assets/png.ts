import type { Canvas } from '@napi-rs/canvas';
import UPNG from 'upng-js';

/**
 * Encodes a canvas as PNG. With `colors` > 0 the picture is quantised to a palette of at most that
 * many colours (alpha included), which keeps the flat cartoon art small; 0 keeps it lossless.
 */
export function encodePng(canvas: Canvas, colors = 256): Buffer {
  const ctx = canvas.getContext('2d');
  const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const rgba = img.data.buffer.slice(img.data.byteOffset, img.data.byteOffset + img.data.byteLength) as ArrayBuffer;
  return Buffer.from(UPNG.encode([rgba], canvas.width, canvas.height, colors));
}
