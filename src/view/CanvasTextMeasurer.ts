import { fontStringFromTextStyle, TextStyle } from 'pixi.js';
import type { FontSpec, TextMeasurer } from '../engine';
import { fontFields } from './fontFields';
import { LateFonts } from './LateFonts';

/**
 * Measures with the browser's own text engine and the very font string Pixi draws with, so
 * a label wraps and shrinks where its drawn text actually ends.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly fontStrings = new Map<string, string>();
  private currentFont = '';
  private generation = LateFonts.generation;

  constructor() {
    const ctx = document.createElement('canvas').getContext('2d');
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
    if (f !== this.currentFont) {
      this.ctx.font = f;
      this.currentFont = f;
    }
    return this.ctx.measureText(text).width;
  }
}
