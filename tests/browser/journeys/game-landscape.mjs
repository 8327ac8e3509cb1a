// The whole game on a phone held sideways: the portrait game stands centred between bars, and
// with less motion asked for the hurt shake swings less.
import { playWholeGame } from '../lib/wholeGame.mjs';

export default function gameLandscape({ open }) {
  return playWholeGame({
    open,
    name: 'landscape',
    device: {
      viewport: { width: 800, height: 450 },
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
      reducedMotion: 'reduce',
    },
    // The notch at the side lies in the bar beside the game.
    safeArea: { top: 0, bottom: 21, left: 47, right: 47 },
  });
}
