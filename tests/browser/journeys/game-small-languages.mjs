// Every screen that shows text, in every language, on the small phone of `game-small`.
import { seeEveryLanguage } from '../lib/wholeGame.mjs';

export default function gameSmallLanguages({ open }) {
  return seeEveryLanguage({
    open,
    name: 'small',
    device: { viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true },
  });
}
