/*
 * Checks where Widget puts a node from its parent's edges, and how Layout stacks children and
 * sizes their container. Every test starts from boot, which runs a scene with a Canvas node in it.
 * Components get their settings while their node is still outside that scene, and the node joins
 * the canvas last. Positions are then read with no frame in between; only later changes to a
 * Layout's children need a tick. setViewSize aligns again for a new size or new insets.
 */
import { Canvas, Engine, MemoryLogger, Node, Widget } from '../../src/engine';
import { Layout } from '../../src/engine/components/Layout';
import { NodeAssetSource } from '../harness/NodeAssetSource';

function boot(): { engine: Engine; canvas: Node } {
  const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  const scene = new Node('Scene');
  engine.runScene(scene);
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  return { engine, canvas };
}

function sized(name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  return n;
}

describe('widget', () => {
  // The canvas is 750 x 1334 with its anchor in the middle: edges at x ±375, y ±667.
  it.each<[string, Partial<Widget>, [number, number], [number, number]?]>([
    ['left', { isAlignLeft: true, left: 10 }, [-315, 0]],
    ['right', { isAlignRight: true, right: 10 }, [315, 0]],
    ['top', { isAlignTop: true, top: 20 }, [0, 622]],
    ['bottom', { isAlignBottom: true, bottom: 20 }, [0, -622]],
    ['top-right corner', { isAlignTop: true, isAlignRight: true, top: 0, right: 0 }, [325, 642]],
    ['centre with an offset', { isAlignHorizontalCenter: true, horizontalCenter: 30 }, [30, 0]],
    [
      'both sides (stretch)',
      { isAlignLeft: true, isAlignRight: true, left: 25, right: 25, isAlignTop: true, top: 0 },
      [0, 642],
      [700, 50],
    ],
  ])('aligns a 100 x 50 node to the %s of its parent', (_, align, at, size) => {
    // With left at 10 the node's left edge goes to -375 + 10 = -365, and half its width puts the
    // centre at -315. In the stretch row two margins of 25 leave 750 - 50 = 700 for the width;
    // only that row gives a size to compare.
    const { canvas } = boot();
    const n = sized('n', 100, 50);
    Object.assign(n.addComponent(Widget), align);
    canvas.addChild(n);
    expect([n.x, n.y]).toEqual(at);
    if (size) expect([n.width, n.height]).toEqual(size);
  });

  it('counts the node scale and anchor in its edges', () => {
    const { canvas } = boot();
    const n = sized('n', 100, 50);
    // Scaled by 2 the node covers 200 x 100, and anchor (0, 1) makes its position the top left
    // corner. So x lies a full 200 left of the margin, at 170, and y a full 100 above it, at -562.
    n.setScale(2, 2);
    n.setAnchorPoint(0, 1);
    Object.assign(n.addComponent(Widget), { isAlignRight: true, isAlignBottom: true, right: 5, bottom: 5 });
    canvas.addChild(n);
    expect([n.x, n.y]).toEqual([375 - 5 - 200, -667 + 5 + 100]);
  });

  it('aligns again after the view is resized, unless it aligns once', () => {
    const { engine, canvas } = boot();
    const always = sized('always', 100, 50);
    Object.assign(always.addComponent(Widget), { isAlignTop: true, top: 0 });
    const once = sized('once', 100, 50);
    Object.assign(once.addComponent(Widget), { isAlignTop: true, top: 0, alignMode: 'once' });
    canvas.addChild(always);
    canvas.addChild(once);
    // The top edge moves from 667 to 812. The first node follows to 787, while alignMode 'once'
    // keeps the 642 it got when it was added.
    engine.setViewSize(750, 1624);
    expect([canvas.width, canvas.height]).toEqual([750, 1624]);
    expect(always.y).toBe(812 - 25);
    expect(once.y).toBe(667 - 25);
  });
});

describe('widget in the safe area', () => {
  // A notch of 130 units at the top, a home bar of 60 at the bottom, 40 on the right.
  const safe = { top: 130, bottom: 60, left: 0, right: 40 };
  it.each<[string, Partial<Widget>, [number, number]]>([
    ['ignores the insets unless asked', { isAlignTop: true, top: 100 }, [0, 667 - 100 - 25]],
    [
      'moves in past a notch deeper than its kept room',
      { isAlignTop: true, top: 110, safeAreaKept: 100 },
      [0, 667 - 140 - 25],
    ],
    [
      'stays put when its kept room clears the inset',
      { isAlignBottom: true, bottom: 80, safeAreaKept: 80 },
      [0, -667 + 80 + 25],
    ],
    [
      'never stands inside the inset, even with a margin below its kept room',
      { isAlignBottom: true, bottom: 40, safeAreaKept: 80 },
      [0, -667 + 60 + 25],
    ],
    ['adds a side inset in full', { isAlignRight: true, right: 10, safeAreaKept: 100 }, [375 - 50 - 50, 0]],
  ])('%s', (_, align, at) => {
    const { engine, canvas } = boot();
    const n = sized('n', 100, 50);
    // safeArea is on just for rows that name safeAreaKept, so the first row meets the same insets
    // and must not react. The top and bottom results equal the largest of the margin, the inset,
    // and the inset plus the margin's excess over its kept room: 130 + (110 - 100) = 140 under the
    // notch. The side row leaves the kept room out: 10 + 40 = 50.
    Object.assign(n.addComponent(Widget), { safeArea: 'safeAreaKept' in align, ...align });
    canvas.addChild(n);
    engine.setViewSize(750, 1334, safe);
    expect([n.x, n.y]).toEqual(at);
  });

  it('follows the insets when the screen turns', () => {
    const { engine, canvas } = boot();
    const n = sized('n', 100, 50);
    Object.assign(n.addComponent(Widget), { isAlignTop: true, top: 0, safeArea: true });
    canvas.addChild(n);
    engine.setViewSize(750, 1334, { top: 90, bottom: 0, left: 0, right: 0 });
    expect(n.y).toBe(667 - 90 - 25);
    // The view size is the same in both calls, so the change of insets alone has to start the
    // alignment.
    engine.setViewSize(750, 1334, { top: 0, bottom: 0, left: 0, right: 0 });
    expect(n.y).toBe(667 - 25);
  });
});

describe('vertical layout', () => {
  function column(): { engine: Engine; box: Node; rows: Node[]; layout: Layout } {
    const { engine, canvas } = boot();
    const box = sized('box', 300, 0);
    const rows = [100, 50, 80].map((h, i) => sized(`row${i}`, 300, h));
    for (const r of rows) box.addChild(r);
    const layout = box.addComponent(Layout);
    Object.assign(layout, { spacingY: 10, paddingTop: 5, paddingBottom: 7 });
    canvas.addChild(box);
    return { engine, box, rows, layout };
  }

  it('stacks the children top to bottom and sizes the container to hold them', () => {
    const { box, rows } = column();
    expect(box.height).toBe(5 + 100 + 10 + 50 + 10 + 80 + 7);
    // Top edge of the 262-high box at 131; each row's centre below the previous one.
    expect(rows.map((r) => r.y)).toEqual([131 - 5 - 50, 131 - 115 - 25, 131 - 175 - 40]);
  });

  it('lays out again on the next frame when a child is hidden or grows', () => {
    const { engine, box, rows } = column();
    // A hidden row gives up its height and its gap as well: 172 is left, the top edge is at 86,
    // and the second row moves up to be the first.
    rows[0].active = false;
    rows[2].height = 100;
    engine.tick();
    expect(box.height).toBe(5 + 50 + 10 + 100 + 7);
    expect(rows[1].y).toBe(86 - 5 - 25);
    expect(rows[2].y).toBe(86 - 65 - 50);
  });
});
