// The whole game on a small phone at a pixel density of 1, where text must stay legible.
import { playWholeGame } from '../lib/wholeGame.mjs';

export default function gameSmall({ open }) {
  return playWholeGame({
    open,
    name: 'small',
    device: { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true },
  });
}
