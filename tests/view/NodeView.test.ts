import './pixiInNode';
import { Container, Text } from 'pixi.js';
import { Engine, Label, LabelOutline, MemoryLogger, Node } from '../../src/engine';
import { NodeView, type SyncContext } from '../../src/view/NodeView';
import { NodeAssetSource } from '../harness/NodeAssetSource';

interface Scene {
  root: Node;
  field: Node;
  view: NodeView;
  /** Mirrors the tree, then orders every container's children as the renderer does before drawing. */
  sync(): void;
}

function scene(): Scene {
  const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  const root = new Node('Scene');
  engine.runScene(root);
  const field = new Node('field');
  root.addChild(field);
  const view = new NodeView(root);
  const ctx: SyncContext = {
    camera: null,
    textResolution: 1,
    logger: engine.logger,
    since: 0,
    full: false,
    cameraRoots: new Set(),
  };
  const sortAll = (c: Container): void => {
    c.sortChildren();
    for (const k of c.children) sortAll(k);
  };
  return {
    root,
    field,
    view,
    // As the scene renderer does: the round closed before the read, and read up to next time.
    sync: () => {
      const round = Node.closeChangeRound();
      view.sync(ctx, false);
      ctx.since = round;
      sortAll(view.container);
    },
  };
}

function node(name: string, parent: Node, zIndex = 0, active = true): Node {
  const n = new Node(name);
  n.zIndex = zIndex;
  n.active = active;
  parent.addChild(n);
  return n;
}

function fieldOf(s: Scene): Container {
  const c = s.view.container.children.find((k) => k.label === 'field');
  if (!c) throw new Error('the field has no container');
  return c;
}

/** The labels of the field's child containers, drawing order, visible ones only. */
function drawn(s: Scene): string[] {
  return fieldOf(s)
    .children.filter((c) => c.visible)
    .map((c) => c.label);
}

function count(c: Container): number {
  return 1 + c.children.reduce((n, k) => n + count(k), 0);
}

function texts(c: Container, out: Text[] = []): Text[] {
  if (c instanceof Text) out.push(c);
  for (const k of c.children) texts(k, out);
  return out;
}

describe('node view', () => {
  it.each<[string, (f: Node, kids: Node[]) => void, string[]]>([
    ['a raised zIndex', (_, [a]) => (a.zIndex = 5), ['b', 'c', 'a']],
    ['a sibling index', (_, [, b]) => b.setSiblingIndex(0), ['b', 'a', 'c']],
    ['a new child', (f) => node('d', f, 1), ['a', 'b', 'd', 'c']],
    ['a child taken away', (_, [, b]) => b.removeFromParent(), ['a', 'c']],
    ['every child reversed', (_, kids) => kids.forEach((k, i) => (k.zIndex = -i)), ['c', 'b', 'a']],
  ])('draws the children in the engine order after %s', (_, change, order) => {
    const s = scene();
    const kids = [node('a', s.field), node('b', s.field), node('c', s.field, 2)];
    s.sync();
    expect(drawn(s)).toEqual(['a', 'b', 'c']);
    const before = new Map(fieldOf(s).children.map((c) => [c.label, c]));
    change(s.field, kids);
    s.sync();
    expect(drawn(s)).toEqual(order);
    // A reorder keeps the containers it had; only a child taken away loses its own.
    for (const c of fieldOf(s).children) if (before.has(c.label)) expect(c).toBe(before.get(c.label));
    for (const [label, c] of before) if (!order.includes(label)) expect(c.destroyed).toBe(true);
  });

  it('makes nothing for a subtree until it is first active, then draws it in its place', () => {
    const s = scene();
    node('head', s.field, 0);
    const boxes = node('boxes', s.field, 1, false);
    for (let i = 0; i < 50; i++) node(`box${i}`, node(`set${i}`, boxes), i);
    node('tail', s.field, 2);
    s.sync();
    const idle = count(s.view.container);
    expect(drawn(s)).toEqual(['head', 'tail']);
    expect(fieldOf(s).children.map((c) => c.label)).toEqual(['head', 'tail']);

    boxes.active = true;
    s.sync();
    expect(drawn(s)).toEqual(['head', 'boxes', 'tail']);
    expect(count(s.view.container)).toBe(idle + 1 + 50 * 2);
  });

  it('hides a child that goes inactive and shows the same container again when it comes back', () => {
    const s = scene();
    const [a] = [node('a', s.field), node('b', s.field)];
    s.sync();
    const shown = fieldOf(s).children[0];
    a.active = false;
    s.sync();
    expect(drawn(s)).toEqual(['b']);
    a.active = true;
    s.sync();
    expect(drawn(s)).toEqual(['a', 'b']);
    expect(fieldOf(s).children[0]).toBe(shown);
  });

  it('gives labels of one look one style, and a label whose look changes a style of its own', () => {
    const s = scene();
    const badge = (name: string, text: string, outline: number): Label => {
      const n = node(name, s.field);
      const l = n.addComponent(Label);
      l.fontSize = 22;
      l.string = text;
      n.addComponent(LabelOutline).width = outline;
      return l;
    };
    badge('one', 'Lv:3', 3);
    badge('two', 'Lv:3', 3);
    badge('other', 'Lv:7', 3);
    const thick = badge('thick', 'Lv:3', 3);
    s.sync();
    const style = () => texts(fieldOf(s)).map((t) => t.style);
    const [one, two, other, fourth] = style();
    expect(two).toBe(one);
    expect(other).toBe(one);
    expect(fourth).toBe(one);

    thick.node.getComponent(LabelOutline)!.width = 5;
    s.sync();
    const after = style();
    expect(after[3]).not.toBe(one);
    expect(after[3].stroke).toMatchObject({ width: 10 });
    // The shared style is left as it was for the labels that still have it.
    expect(after[0]).toBe(one);
    expect(one.stroke).toMatchObject({ width: 6 });
  });
});
