/*
 * Checks that LabelText gives the same `styleKey` as Pixi's Text, by making each change on both
 * and comparing.
 */
import './pixiInNode';
import { Text, TextStyle } from 'pixi.js';
import { LabelText } from '../../src/view/LabelText';

describe("a label's text", () => {
  it("gives Pixi's own key after every change, and the same one while nothing changes", () => {
    const shared = new TextStyle({ fontSize: 20 });
    const other = new TextStyle({ fontSize: 20, fill: 0xff0000 });
    const ours = new LabelText({ text: 'Lv 3', style: shared });
    const pixi = new Text({ text: 'Lv 3', style: shared });
    // The changes add up from row to row: the other style is set while the resolution is still
    // 2.5. Both texts use the same style objects, so a key that carries the style's identity can
    // match.
    const changes: [string, (t: Text) => void][] = [
      ['nothing', () => {}],
      ['the string', (t) => (t.text = 'Lv 4')],
      ['the string back', (t) => (t.text = 'Lv 3')],
      ['the resolution', (t) => (t.resolution = 2.5)],
      ['another style', (t) => (t.style = other)],
    ];
    for (const [what, change] of changes) {
      change(ours);
      change(pixi);
      expect(ours.styleKey, `after ${what}`).toBe(pixi.styleKey);
      expect(ours.styleKey, `asked again after ${what}`).toBe(pixi.styleKey);
    }
    // A change inside the style they share moves its version, which the key carries.
    other.fontSize = 31;
    expect(ours.styleKey).toBe(pixi.styleKey);
  });
});
