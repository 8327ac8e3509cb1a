// Every screen that shows text, in every language, on the notched phone of `game-tall`.
import { seeEveryLanguage } from '../lib/wholeGame.mjs';

export default function gameTallLanguages({ open }) {
  return seeEveryLanguage({
    open,
    name: 'tall',
    device: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true },
    safeArea: { top: 59, bottom: 34, left: 0, right: 0 },
  });
}
