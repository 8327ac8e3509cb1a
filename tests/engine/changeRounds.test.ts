/*
 * Checks the stamps and version counters that tell readers what has changed on a node since they
 * last looked. The cases build one small tree, and the stamp cases then call
 * Node.closeChangeRound, keep the number it returns and make a change. A stamp greater than that
 * number means changed since; one equal to it or lower means as read. The changes are thus
 * compared with a round that had to be closed after the tree was built and before the change.
 */
import {
  Color,
  Engine,
  Label,
  LabelOutline,
  LabelShadow,
  Mask,
  MemoryLogger,
  Node,
  Sprite,
  Vec2,
} from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

/** scene > branch > leaf, with a sibling of the branch and a child under the leaf. */
function tree() {
  const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  const scene = new Node('Scene');
  engine.runScene(scene);
  const branch = new Node('branch');
  const sibling = new Node('sibling');
  const leaf = new Node('leaf');
  const below = new Node('below');
  scene.addChild(branch);
  scene.addChild(sibling);
  branch.addChild(leaf);
  leaf.addChild(below);
  const sprite = leaf.addComponent(Sprite);
  const label = leaf.addComponent(Label);
  const outline = leaf.addComponent(LabelOutline);
  const shadow = leaf.addComponent(LabelShadow);
  const mask = leaf.addComponent(Mask);
  // Building the tree stamps nodes as well. The cases close the round after this call, so those
  // stamps count as read.
  engine.tick();
  return { scene, branch, sibling, leaf, below, sprite, label, outline, shadow, mask };
}
type Tree = ReturnType<typeof tree>;

describe('change rounds', () => {
  // Each row changes the leaf itself, its list of children or one of its components. The same
  // three nodes must carry the new stamp whichever it is, so a component has to pass its change on
  // to its node.
  it.each<[string, (t: Tree) => void]>([
    ['moved', (t) => t.leaf.setPosition(3, 4)],
    ['turned', (t) => (t.leaf.angle = 30)],
    ['tinted', (t) => (t.leaf.color = new Color(255, 0, 0))],
    ['faded', (t) => (t.leaf.opacity = 100)],
    ['resized', (t) => t.leaf.setContentSize(10, 20)],
    ['given a child', (t) => t.leaf.addChild(new Node('new'))],
    ['losing its child', (t) => t.below.removeFromParent()],
    ['switched off', (t) => (t.leaf.active = false)],
    ['given another group', (t) => (t.leaf.group = 'world')],
    ['given a component', (t) => t.leaf.addComponent(Sprite)],
    ['losing a component', (t) => t.mask.destroy()],
    ['with its sprite off', (t) => (t.sprite.enabled = false)],
    ['with another sprite type', (t) => (t.sprite.type = 'sliced')],
    ['with another fill', (t) => (t.sprite.fillCenter = new Vec2(0, 0))],
    ['with a sprite border', (t) => (t.sprite.borderLeft = 4)],
    ['with another text', (t) => (t.label.string = 'Lv:9')],
    ['with bold text', (t) => (t.label.isBold = true)],
    ['with text aligned left', (t) => (t.label.horizontalAlign = 'left')],
    ['with another outline colour', (t) => (t.outline.color = new Color(9, 9, 9))],
    ['with a wider outline', (t) => (t.outline.width = 6)],
    ['with another shadow', (t) => (t.shadow.offset = new Vec2(5, -5))],
    ['with an ellipse mask', (t) => (t.mask.type = 'ellipse')],
  ])('stamps a node %s, and its ancestors, in the open round', (_, change) => {
    const t = tree();
    // Order matters here: stamps made so far are at most this number, and those made from now on
    // are greater.
    const read = Node.closeChangeRound();
    change(t);
    for (const n of [t.leaf, t.branch, t.scene]) expect(n.subtreeChangedIn).toBeGreaterThan(read);
    expect(t.leaf.changedIn).toBeGreaterThan(read);
    // Its parent changed below, not in itself; the rest of the tree not at all.
    expect(t.branch.changedIn).toBeLessThanOrEqual(read);
    // A change travels up, never down or sideways. That holds for below even in the row that takes
    // it off the leaf: the loss is a change of the parent.
    for (const n of [t.sibling, t.below]) expect(n.subtreeChangedIn).toBeLessThanOrEqual(read);
  });

  // The first list holds the nodes that must show a change below them, the second those that must
  // not. The two rows that move both branch and leaf check that the second change is still
  // recorded when the first has already stamped part of the way up.
  it.each<[string, (t: Tree) => void, (keyof Tree)[], (keyof Tree)[]]>([
    ['the leaf moved', (t) => t.leaf.setPosition(1, 2), ['branch', 'scene'], ['leaf', 'below', 'sibling']],
    ['the branch alone moved', (t) => t.branch.setPosition(1, 2), ['scene'], ['branch', 'leaf']],
    [
      'the branch moved, then the leaf below it',
      (t) => (t.branch.setPosition(1, 2), t.leaf.setPosition(3, 4)),
      ['branch', 'scene'],
      ['leaf', 'sibling'],
    ],
    [
      'the leaf moved, then its branch',
      (t) => (t.leaf.setPosition(3, 4), t.branch.setPosition(1, 2)),
      ['branch', 'scene'],
      ['leaf'],
    ],
    ['the node below the leaf faded', (t) => (t.below.opacity = 9), ['leaf', 'branch', 'scene'], ['below']],
  ])('tells a change below a node from its own when %s', (_, change, below, not) => {
    const t = tree();
    const read = Node.closeChangeRound();
    change(t);
    for (const k of below) expect((t[k] as Node)._childrenChangedIn, k).toBeGreaterThan(read);
    for (const k of not) expect((t[k] as Node)._childrenChangedIn, k).toBeLessThanOrEqual(read);
  });

  it('leaves everything as read when a change sets what was there', () => {
    const t = tree();
    // Set once before the round closes, so that the same assignments after it find these values
    // already in place.
    t.leaf.setPosition(3, 4);
    t.sprite.type = 'filled';
    t.label.isBold = true;
    const read = Node.closeChangeRound();
    t.leaf.setPosition(3, 4);
    t.sprite.type = 'filled';
    t.label.isBold = true;
    const colour = t.outline.color;
    t.outline.color = colour;
    expect(t.scene.subtreeChangedIn).toBeLessThanOrEqual(read);
  });

  // The expected triple is how far _version, localVersion and tintVersion move, in that order. The
  // differences are exact: setPosition(7, 7) writes two coordinates and still gives [0, 1, 0].
  it.each<[string, (n: Node) => void, [number, number, number]]>([
    ['a move', (n) => n.setPosition(7, 7), [0, 1, 0]],
    ['a fade', (n) => (n.opacity = 10), [0, 0, 1]],
    ['a tint', (n) => (n.color = new Color(1, 2, 3)), [0, 0, 1]],
    ['a new size', (n) => n.setContentSize(3, 3), [1, 0, 0]],
  ])('tells %s from the other changes, by its own version', (_, change, moves) => {
    const { leaf } = tree();
    const before = [leaf._version, leaf.localVersion, leaf.tintVersion];
    change(leaf);
    const after = [leaf._version, leaf.localVersion, leaf.tintVersion];
    expect(after.map((v, i) => v - before[i])).toEqual(moves);
  });

  it('stamps the new parent of a node moved after its branch was stamped', () => {
    const t = tree();
    const read = Node.closeChangeRound();
    // Gives below and its old ancestors the stamp of the open round before it changes parent. The
    // new parent must be stamped all the same.
    t.below.x = 1;
    t.sibling.addChild(t.below);
    t.below.x = 2;
    expect(t.sibling.subtreeChangedIn).toBeGreaterThan(read);
    expect(t.below.changedIn).toBeGreaterThan(read);
  });

  it('moves the components version when a component comes or goes, not when one changes', () => {
    const t = tree();
    const v = t.leaf.componentsVersion;
    t.label.string = 'other';
    expect(t.leaf.componentsVersion).toBe(v);
    // Coming and going happen in one statement, so the check below asks for a greater version, not
    // for a certain number of steps.
    t.leaf.addComponent(Sprite).destroy();
    expect(t.leaf.componentsVersion).toBeGreaterThan(v);
  });
});
