import {
  CanvasTextMetrics,
  fontStringFromTextStyle,
  TextStyle,
  type ICanvasRenderingContext2D,
} from 'pixi.js';
import type { FontSpec, TextMeasurer } from '../engine';
import { fontFields } from './fontFields';
import { LateFonts } from './LateFonts';

/**
 * Measures with the browser's own text engine and the very font string Pixi draws with, so
 * a label wraps and shrinks where its drawn text actually ends.
 *
 * It measures on the 2D context Pixi itself measures texts on before drawing them: a context
 * meets each font size once at a cost (a couple of milliseconds on a slow phone, for every
 * size the labels of a screen try while they shrink), and on a shared context the layout has
 * paid it by the time Pixi asks. Pixi sets the context's font before each of its own
 * measurements and leaves its letter spacing at none, so this sets the font every time too.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: ICanvasRenderingContext2D;
  private readonly fontStrings = new Map<string, string>();
  private generation = LateFonts.generation;

  constructor() {
    const ctx = CanvasTextMetrics._context as ICanvasRenderingContext2D | null;
    if (!ctx) throw new Error('this browser has no 2D canvas to measure text with');
    this.ctx = ctx;
  }

  measure(text: string, font: FontSpec): number {
    if (!text) return 0;
    if (this.generation !== LateFonts.generation) {
      this.generation = LateFonts.generation;
      this.fontStrings.clear();
    }
    const key = `${font.family}|${font.size}|${font.bold ? 1 : 0}|${font.italic ? 1 : 0}`;
    let f = this.fontStrings.get(key);
    if (!f) {
      f = fontStringFromTextStyle(new TextStyle(fontFields(font)));
      this.fontStrings.set(key, f);
    }
    this.ctx.font = f;
    return this.ctx.measureText(text).width;
  }
}
