import type { FontSpec } from '../engine';

/** The font part of a Pixi text style; the measurer and the drawn labels share it, so they agree. */
export function fontFields(spec: FontSpec): {
  fontFamily: string;
  fontSize: number;
  fontWeight: 'bold' | 'normal';
  fontStyle: 'italic' | 'normal';
} {
  return {
    fontFamily: spec.family,
    fontSize: spec.size,
    fontWeight: spec.bold ? 'bold' : 'normal',
    fontStyle: spec.italic ? 'italic' : 'normal',
  };
}
