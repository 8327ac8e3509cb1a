import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { comp, node, ref, sprite, widget, type ComponentSpec, type NodeSpec } from './builder';

// Mirrors PopupMaskType of the game (the tools do not import game code).
export type PopupMask = 'None' | 'Dark' | 'Dim';

export const MASK_PICTURE = 'texture/singleColor';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

/**
 * A popup's backdrop "mask", made as the popup's layout is written: it overhangs the popup by
 * 300 units on each side, lies behind the content at opacity 120 and swallows every touch, so
 * nothing behind the popup reacts. A dark backdrop stretches the plain picture tinted black; a
 * dim one has no picture. Until the picture exists the dark backdrop's sprite has no frame (a
 * prefab naming a missing picture would not load at all); `npm run prefabs` fills it in later.
 */
export function popupMask(type: PopupMask): NodeSpec {
  const components: ComponentSpec[] = [
    widget({ top: 0, bottom: 0, left: -300, right: -300 }),
    comp('BlockInputEvents'),
  ];
  if (type === 'Dark') {
    const picture = existsSync(join(assets, MASK_PICTURE + '.png')) ? ref.picture(MASK_PICTURE) : null;
    components.push(sprite(picture, { sizeMode: 'custom', type: 'sliced' }));
  }
  return node('mask', {
    zIndex: -1,
    opacity: 120,
    ...(type === 'Dark' ? { color: '#000000' } : {}),
    components,
  });
}
