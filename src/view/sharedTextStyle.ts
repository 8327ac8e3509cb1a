import { TextStyle, type TextStyleOptions } from 'pixi.js';
import { LateFonts } from './LateFonts';

const styles = new Map<string, TextStyle>();
let fontsSeen = -1;

/**
 * One Pixi text style per distinct look, shared by every label that has it. Pixi keys a text's
 * texture by its string and its style object, so labels that read the same and look the same
 * (the level badges of a swarm) draw from one texture and batch together. A shared style is
 * never changed in place: a label whose look changes takes another one.
 *
 * Keyed by the options written out, which happens only when a label's look changes. When a
 * late font face arrives every label restyles, so the styles of the old faces are let go.
 */
export function sharedTextStyle(options: TextStyleOptions): TextStyle {
  if (fontsSeen !== LateFonts.generation) {
    fontsSeen = LateFonts.generation;
    styles.clear();
  }
  const key = JSON.stringify(options);
  let style = styles.get(key);
  if (!style) {
    style = new TextStyle(options);
    styles.set(key, style);
  }
  return style;
}
