import { comp, label, sprite, type ComponentSpec, type PropValue } from './builder';

/**
 * Components of a node whose label shows text `textId` of the language table in the current
 * language, and follows it when the player switches: spread them into a node's components,
 * `node('title', { size: [400, 60], components: [...localizedLabel(40, 44)] })`.
 * The label starts empty; the text arrives before the first frame is drawn.
 */
export function localizedLabel(
  textId: number,
  fontSize: number,
  labelOpts: Record<string, PropValue> = {},
): ComponentSpec[] {
  return [label('', fontSize, labelOpts), comp('ChangeByLanguage', { ImageId: textId, IsImage: false })];
}

/** Components of a node that shows the picture of `textId` for the current language. */
export function localizedPicture(
  textId: number,
  spriteOpts: Record<string, PropValue> = {},
): ComponentSpec[] {
  return [sprite(null, spriteOpts), comp('ChangeByLanguage', { ImageId: textId, IsImage: true })];
}
