import type { FontSpec } from '../engine';
import { LateFonts } from './LateFonts';

/** The font part of a Pixi text style; the measurer and the drawn labels share it, so they agree. */
export function fontFields(font: FontSpec): {
  fontFamily: string | string[];
  fontSize: number;
  fontWeight: 'bold' | 'normal';
  fontStyle: 'italic' | 'normal';
} {
  return {
    fontFamily: LateFonts.familiesFor(font.family),
    fontSize: font.size,
    fontWeight: font.bold ? 'bold' : 'normal',
    fontStyle: font.italic ? 'italic' : 'normal',
  };
}
