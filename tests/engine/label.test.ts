/*
 * Checks how a Label breaks its text into lines and what that does to its node's size or its drawn
 * font size under each overflow mode. The expected numbers follow from fixed character widths, so
 * they hold without a real font. The last test swaps in its own measurer and changes it under
 * labels already laid out.
 */
import { Engine, Label, MemoryLogger, Node, type Overflow } from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

// The Node measurer: lower-case Latin 0.52 em, capitals and digits 0.62 em, a space 0.3 em,
// an ideograph 1 em; a line is 1.2 em high.
function label(text: string, fontSize: number, overflow: Overflow, box?: [number, number]): Label {
  new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  const n = new Node('text');
  if (box) n.setContentSize(box[0], box[1]);
  const l = n.addComponent(Label);
  l.overflow = overflow;
  l.fontSize = fontSize;
  l.string = text;
  return l;
}

describe('label layout', () => {
  it('sizes the node to the text when overflow is none', () => {
    const l = label('abc\nabcdef', 40, 'none', [10, 10]);
    expect(l.lines).toEqual(['abc', 'abcdef']);
    // The longer line is 6 × 0.52 × 40 = 124.8, rounded up to 125, and two lines of 48 make 96;
    // the 10 by 10 box is overridden.
    expect([l.node.width, l.node.height]).toEqual([Math.ceil(6 * 0.52 * 40), 2 * 48]);
  });

  it('keeps the width and grows the height to the wrapped lines when resizing', () => {
    const l = label('abcd abcd abcd', 20, 'resize', [100, 10]);
    // Two words and a space take 89.2 of the 100; a third would need 136.8. Two lines of 24 give
    // the height of 48.
    expect(l.lines).toEqual(['abcd abcd', 'abcd']);
    expect([l.node.width, l.node.height]).toEqual([100, 48]);
  });

  it.each([
    ['Latin words at the spaces', 'hello world again', 40, 240, ['hello world', 'again']],
    ['CJK between any two characters', '你好世界你好', 40, 100, ['你好', '世界', '你好']],
    ['CJK mixed with a Latin word', '得分score', 40, 130, ['得分', 'score']],
    ['explicit line breaks first', 'ab\nab ab', 40, 1000, ['ab', 'ab ab']],
  ])('wraps %s', (_, text, size, width, lines) => {
    // In the CJK row each character is 40 wide, so two fit in 100 and a third would reach 120.
    expect(label(text, size, 'clamp', [width, 500]).lines).toEqual(lines);
  });

  it('shrinks the drawn font size until the text fits its box, leaving the set size alone', () => {
    const l = label('Overtake the swarm', 40, 'shrink', [200, 60]);
    const widest = Math.max(...l.lines.map((line) => l.measure(line)));
    expect(l.renderFontSize).toBeLessThan(40);
    expect(l.fontSize).toBe(40);
    // The extra half unit here and below leaves room for rounding.
    expect(widest).toBeLessThanOrEqual(200.5);
    expect(l.lines.length * l.renderLineHeight).toBeLessThanOrEqual(60.5);
    // As large as fits: one step up would not.
    expect(l.lines.length * Math.round((l.renderFontSize + 1) * 1.2)).toBeGreaterThan(60);
  });

  it('does not shrink text that fits', () => {
    expect(label('ok', 40, 'shrink', [200, 60]).renderFontSize).toBe(40);
  });

  it('lays out again when the text changes', () => {
    const l = label('a', 40, 'none');
    const w = l.node.width;
    l.string = 'aaaa';
    expect(l.node.width).toBeGreaterThan(w);
    // A number is accepted and reads back as a string; its five digits measure 124.
    l.string = 12345;
    expect(l.string).toBe('12345');
    expect(l.node.width).toBe(Math.ceil(5 * 0.62 * 40));
  });
});

describe('fonts changing under the labels', () => {
  it('lays out every label of the scene again with what the measurer now says', () => {
    // A face arriving late makes the same text measure differently.
    let em = 0.5;
    // Reads em at each call, so changing the variable later changes every new measurement.
    const measurer = { measure: (text: string, font: { size: number }) => text.length * em * font.size };
    const engine = new Engine({
      assets: new NodeAssetSource(),
      logger: new MemoryLogger(),
      textMeasurer: measurer,
    });
    const scene = new Node('scene');
    const parent = new Node('panel');
    parent.parent = scene;
    const labels = ['title', 'caption'].map((name, i) => {
      const n = new Node(name);
      // One label sits on the scene and one inside a panel, so the relayout has to reach nested
      // nodes too.
      n.parent = i === 0 ? scene : parent;
      const l = n.addComponent(Label);
      l.fontSize = 20;
      l.string = 'abcd';
      return l;
    });
    engine.runScene(scene);
    expect(labels.map((l) => l.node.width)).toEqual([40, 40]);
    em = 1;
    // The text and font size stay as they were; four characters of 20 go from 40 to 80 only
    // through the measurer.
    engine.relayoutText();
    expect(labels.map((l) => l.node.width)).toEqual([80, 80]);
  });
});
