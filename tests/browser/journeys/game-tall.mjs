// The whole game on a tall notched phone: the HUD keeps clear of the notch and the home bar,
// and turning the phone on its side and back in the middle of a run loses nothing.
import { PHONE } from '../lib/browser.mjs';
import { playWholeGame } from '../lib/wholeGame.mjs';

export default function gameTall({ open }) {
  return playWholeGame({
    open,
    name: 'tall',
    device: PHONE,
    // A deep notch, past the room the HUD always keeps, and a home bar.
    safeArea: { top: 59, bottom: 34, left: 0, right: 0 },
    turn: { width: 844, height: 390 },
  });
}
