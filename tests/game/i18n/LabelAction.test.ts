/*
 * Checks the outline and shadow that a style component gives a label, and how they scale with the
 * text. The helper builds a label in a running scene, lets the caller change the node, then adds
 * the style and runs one frame. The returned node has therefore had its first styling pass but not
 * the second, which comes a frame later.
 */
import { Label, LabelOutline, LabelShadow, Node } from '../../../src/engine';
import { LabelAction, LabelType } from '../../../src/game/Common/LabelAction';
import { Harness } from '../../harness/Harness';

async function styled(type: LabelType, fontSize = 40, prepare?: (n: Node, l: Label) => void) {
  const h = await Harness.boot();
  const root = new Node('Scene');
  h.engine.runScene(root);
  const node = new Node('caption');
  node.setContentSize(400, 60);
  const label = node.addComponent(Label);
  label.fontSize = fontSize;
  label.string = 'Start';
  // Runs before the style component is added, so whatever it puts on the node is already there
  // when the component looks for it.
  prepare?.(node, label);
  node.addComponent(LabelAction).labelTp = type;
  root.addChild(node);
  await h.frames(1);
  return { h, node, label };
}

describe('label styles', () => {
  it('adds the outline and shadow it needs, even for None, and leaves the label alone then', async () => {
    const { node, label } = await styled(LabelType.None);
    expect(node.getComponent(LabelOutline)).not.toBeNull();
    expect(node.getComponent(LabelShadow)).not.toBeNull();
    expect([label.isBold, label.isItalic]).toEqual([false, false]);
  });

  it('uses an outline and shadow the layout already put there', async () => {
    const { node } = await styled(LabelType.A003, 40, (n) => {
      n.addComponent(LabelOutline);
      n.addComponent(LabelShadow);
    });
    // One outline, in the style's colour: the existing component is restyled and no second one is
    // added.
    expect(node.getComponents(LabelOutline)).toHaveLength(1);
    expect(node.getComponent(LabelOutline)!.color).toMatchObject({ r: 42, g: 116, b: 39, a: 255 });
  });

  // Style values hold for a font size of 40 and scale in proportion. First has an outline of 2.6,
  // so size 80 gives 2.6 * 80 / 40 = 5.2, and its shadow offset goes from -0.8 to -1.6. A009 at
  // size 20 shows half its values.
  it.each([
    [
      'First at the standard size',
      LabelType.First,
      40,
      { width: 2.6, offset: -0.8, blur: 3.7, italic: false },
    ],
    ['First at twice the size', LabelType.First, 80, { width: 5.2, offset: -1.6, blur: 7.4, italic: false }],
    ['A009 at half the size', LabelType.A009, 20, { width: 2, offset: -0.4, blur: 3.2, italic: false }],
    [
      'A012, right after A010, is italic too',
      12 as LabelType,
      40,
      { width: 3, offset: -0.8, blur: 6, italic: true },
    ],
  ])('%s', async (_what, type, size, want) => {
    const { node, label } = await styled(type, size);
    const outline = node.getComponent(LabelOutline)!;
    const shadow = node.getComponent(LabelShadow)!;
    expect(label.isBold).toBe(true);
    expect(label.isItalic).toBe(want.italic);
    // Scaled values are fractions, so they are compared with a tolerance and not for exact
    // equality.
    expect(outline.width).toBeCloseTo(want.width);
    expect([shadow.offset.x, shadow.offset.y]).toEqual([
      expect.closeTo(want.offset),
      expect.closeTo(want.offset),
    ]);
    expect(shadow.blur).toBeCloseTo(want.blur);
  });

  it('measures by the size the label is drawn at, once more a frame after it starts', async () => {
    const { h, node, label } = await styled(LabelType.A001, 40, (_n, l) => {
      l.overflow = 'shrink';
    });
    expect(node.getComponent(LabelOutline)!.width).toBeCloseTo(3);
    // The text grows before the second pass: the font shrinks to fit and the outline follows it.
    label.string = 'Start Directly Start Directly Start Directly';
    // fontSize is still 40 here; only the size used for drawing has dropped, and the second pass
    // must use that one. Drawn at 20, for instance, the outline would be 3 * 20 / 40 = 1.5.
    expect(label.renderFontSize).toBeLessThan(40);
    await h.frames(1);
    expect(node.getComponent(LabelOutline)!.width).toBeCloseTo((3 * label.renderFontSize) / 40);
    const settled = node.getComponent(LabelOutline)!.width;
    // After the second pass the style no longer follows the label, so even a doubled font size
    // leaves the outline as it was.
    label.fontSize = 80;
    await h.frames(3);
    expect(node.getComponent(LabelOutline)!.width).toBe(settled);
  });

  it('logs and does nothing on a node without a label', async () => {
    const h = await Harness.boot();
    const root = new Node('Scene');
    h.engine.runScene(root);
    const node = new Node('bare');
    node.addComponent(LabelAction);
    root.addChild(node);
    await h.frames(2);
    expect(node.getComponent(LabelOutline)).toBeNull();
    expect(h.logger.entries.some((e) => e.level === 'warn' && e.text.includes('no Label'))).toBe(true);
  });
});
