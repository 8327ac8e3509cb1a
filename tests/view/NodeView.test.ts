/*
 * Builds small engine trees, mirrors them with NodeView.syncTree and checks the Pixi containers
 * that result: their order, identity, place, look and clip. A test usually adds nodes under
 * `field`, syncs, makes a change, syncs again and looks containers up by name. Views live on
 * between syncs, so the first sync matters: without it a test would check only how a view is
 * built, not how it is updated. Expected places often come from a second node drawn another way in
 * the same scene, compared through points mapped to the stage.
 */
import './pixiInNode';
import {
  Container,
  Mesh,
  Sprite as PixiSprite,
  Text,
  Texture as PixiTexture,
  TextureSource,
  type PointData,
} from 'pixi.js';
import {
  Camera,
  Color,
  Engine,
  Label,
  LabelOutline,
  MemoryLogger,
  Node,
  Sprite,
  SpriteFrame,
  Texture,
} from '../../src/engine';
import { NodeView, type SyncContext } from '../../src/view/NodeView';
import { NodeAssetSource } from '../harness/NodeAssetSource';

interface Scene {
  root: Node;
  field: Node;
  view: NodeView;
  ctx: SyncContext;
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
  // One context serves every sync of the scene, so a test that sets its camera sets it for all
  // later frames.
  const ctx: SyncContext = {
    camera: null,
    textResolution: 1,
    logger: engine.logger,
    since: 0,
    full: false,
    cameraRoots: new Set(),
  };
  // Pixi puts off ordering by zIndex until it renders, and nothing is rendered here. Without this
  // pass over the whole tree, `children` could still be in the old order when a test reads it.
  const sortAll = (c: Container): void => {
    c.sortChildren();
    for (const k of c.children) sortAll(k);
  };
  return {
    root,
    field,
    view,
    ctx,
    sync: () => {
      NodeView.syncTree(view, ctx);
      sortAll(view.container);
    },
  };
}

function node(name: string, parent: Node, zIndex = 0, active = true): Node {
  const n = new Node(name);
  // Set before the node joins its parent, so a node made inactive is never attached as an active
  // one.
  n.zIndex = zIndex;
  n.active = active;
  parent.addChild(n);
  return n;
}

/** A node that draws: a sprite of `frame()`, so that it gets a display object of its own. */
function drawing(name: string, parent: Node, zIndex = 0, active = true): Node {
  const n = node(name, parent, zIndex, active);
  n.addComponent(Sprite).spriteFrame = frame();
  return n;
}

/** The container of the node at `path` (names joined by "/") under the scene's own. */
function containerAt(s: Scene, path: string): Container {
  let c: Container = s.view.container;
  for (const name of path.split('/')) {
    // Takes the first child with the name, so siblings looked up this way need different names. A
    // node without a container ends in an error that gives the path, not in an undefined further
    // on.
    const k = c.children.find((x) => x.label === name);
    if (!k) throw new Error(`no container for ${name} of ${path}`);
    c = k;
  }
  return c;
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

/**
 * The container counts itself, so a lone one gives 1 and each new display object anywhere below
 * adds exactly 1.
 */
function count(c: Container): number {
  return 1 + c.children.reduce((n, k) => n + count(k), 0);
}

/**
 * Looks at the container itself before its children, so a label drawn without a container around
 * it is found too. The one `out` array is passed down, which keeps the texts in drawing order.
 */
function texts(c: Container, out: Text[] = []): Text[] {
  if (c instanceof Text) out.push(c);
  for (const k of c.children) texts(k, out);
  return out;
}

/** A 64 × 32 frame on a picture Pixi can draw from without a browser. */
function frame(): SpriteFrame {
  const native = PixiTexture.WHITE;
  const image = new Texture('pic', { width: 64, height: 32, native });
  return new SpriteFrame('pic', 'one', image, { x: 0, y: 0, w: 1, h: 1 });
}

/** Frames of one 256 × 256 picture, as an atlas gives a walk cycle: `w` × `h` pixels from (x, 0). */
function atlasFrames(sizes: [number, number][]): SpriteFrame[] {
  // One source lies under all frames of a call, so going from one frame to the next changes the
  // rectangle and not the picture.
  const native = new PixiTexture({ source: new TextureSource({ width: 256, height: 256 }) });
  const image = new Texture('atlas', { width: 256, height: 256, native });
  let x = 0;
  return sizes.map(([w, h], i) => {
    const f = new SpriteFrame('atlas', `f${i}`, image, { x, y: 0, w, h });
    // Each frame starts where the last one ended: widths 40, 60, 60 and 40 give x = 0, 40, 100 and
    // 160. The widths together must stay within the picture's 256.
    x += w;
    return f;
  });
}

/** Points of the drawing's own space, in the stage's space. */
function corners(d: Container): PointData[] {
  // Three corners of a 64 × 32 box already settle position, scale, turn and skew, as they do not
  // lie on one line. The fourth point lies inside the box.
  return [
    [0, 0],
    [64, 0],
    [0, 32],
    [20, 9],
  ].map(([x, y]) => {
    const p = d.toGlobal({ x, y });
    // Rounded to thousandths, because the same place is reached through different chains of
    // matrices, whose results can differ in the last digits.
    return { x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 };
  });
}

/** The one sprite or text a node draws, its own display object or inside its container. */
function drawingOf(c: Container): Container {
  if (c instanceof PixiSprite || c instanceof Text) return c;
  // Searches one level down and takes the first match. A child node may itself be a sprite at this
  // level, so a node's own drawing has to come before its children.
  const d = c.children.find((k) => k instanceof PixiSprite || k instanceof Text);
  if (!d) throw new Error(`${c.label} draws nothing`);
  return d;
}

describe('node view', () => {
  it.each<[string, (f: Node, kids: Node[]) => void, string[]]>([
    ['a raised zIndex', (_, [a]) => (a.zIndex = 5), ['b', 'c', 'a']],
    ['a sibling index', (_, [, b]) => b.setSiblingIndex(0), ['b', 'a', 'c']],
    ['a new child', (f) => drawing('d', f, 1), ['a', 'b', 'd', 'c']],
    ['a child taken away', (_, [, b]) => b.removeFromParent(), ['a', 'c']],
    [
      'a child taken away and another put in its place',
      (f, [, b]) => {
        b.removeFromParent();
        // The field has three children before and after, so comparing the number of children would
        // not reveal this change.
        drawing('d', f, 1);
      },
      ['a', 'd', 'c'],
    ],
    [
      'a child taken away and one that draws nothing put in',
      (f, [, b]) => {
        b.removeFromParent();
        // The number of engine children stays at three here too, but `e` draws nothing and must
        // get no container.
        node('e', f, 1);
      },
      ['a', 'c'],
    ],
    ['every child reversed', (_, kids) => kids.forEach((k, i) => (k.zIndex = -i)), ['c', 'b', 'a']],
  ])('draws the children in the engine order after %s', (_, change, order) => {
    const s = scene();
    // `a` and `b` share zIndex 0 and keep their sibling order, while `c` at 2 leaves room for a
    // node at 1 between `b` and `c`. The reversal gives them 0, -1 and -2, hence c, b, a.
    const kids = [drawing('a', s.field), drawing('b', s.field), drawing('c', s.field, 2)];
    s.sync();
    expect(drawn(s)).toEqual(['a', 'b', 'c']);
    // Taken before the change, so that a container that has left the field can still be asked
    // whether it was destroyed.
    const before = new Map(fieldOf(s).children.map((c) => [c.label, c]));
    change(s.field, kids);
    s.sync();
    expect(drawn(s)).toEqual(order);
    // A reorder keeps the containers it had; only a child taken away loses its own.
    for (const c of fieldOf(s).children) if (before.has(c.label)) expect(c).toBe(before.get(c.label));
    for (const [label, c] of before) if (!order.includes(label)) expect(c.destroyed).toBe(true);
  });

  it('makes nothing for a subtree until it is active and something in it draws, then draws it in its place', () => {
    const s = scene();
    drawing('head', s.field, 0);
    // Hit boxes: sets of nodes that draw nothing, as a worm carries them.
    const boxes = node('boxes', s.field, 1, false);
    boxes.setPosition(100, 0);
    const sets = Array.from({ length: 50 }, (_, i) => node(`set${i}`, boxes, i));
    for (const [i, set] of sets.entries()) {
      set.setPosition(0, 10 * i);
      node('box', set).setPosition(3, 4);
    }
    drawing('tail', s.field, 2);
    s.sync();
    // The count while the boxes are inactive. Making them active must not raise it, since none of
    // the fifty sets draws anything yet.
    const idle = count(s.view.container);
    expect(fieldOf(s).children.map((c) => c.label)).toEqual(['head', 'tail']);

    boxes.active = true;
    s.sync();
    expect(fieldOf(s).children.map((c) => c.label)).toEqual(['head', 'tail']);
    expect(count(s.view.container)).toBe(idle);

    // One box of the seventh set starts to draw, then one of the second: each gets its drawing,
    // under containers for its set and the boxes, in the engine's order and where the node is.
    const ref = drawing('ref', s.field, 3);
    const seventh = sets[7].children[0];
    seventh.addComponent(Sprite).spriteFrame = frame();
    s.sync();
    expect(drawn(s)).toEqual(['head', 'boxes', 'tail', 'ref']);
    const drawnAt = (path: string) => corners(drawingOf(containerAt(s, path)));
    // The box's place, added up by hand: boxes (100, 0) + set7 (0, 70) + box (3, 4) = (103, 74).
    ref.setPosition(103, 74);
    s.sync();
    expect(drawnAt('field/boxes/set7/box')).toEqual(drawnAt('field/ref'));
    sets[2].children[0].addComponent(Sprite).spriteFrame = frame();
    s.sync();
    // `set7` got its container first, yet `set2` must stand before it: the order follows the
    // nodes' zIndex and not the time a container was made.
    expect(containerAt(s, 'field/boxes').children.map((c) => c.label)).toEqual(['set2', 'set7']);
    // For the second set the sum is (100, 0) + (0, 20) + (3, 4) = (103, 24).
    ref.setPosition(103, 24);
    s.sync();
    expect(drawnAt('field/boxes/set2/box')).toEqual(drawnAt('field/ref'));
    // The two boxes, their sets, the boxes' node and the reference: nothing for the rest.
    expect(count(s.view.container)).toBe(idle + 6);
  });

  it('draws a node that comes to draw below one that draws nothing, however it comes to', () => {
    const s = scene();
    const holder = node('holder', s.field);
    // Two ways to come to draw: `built` gets its label before it has a parent and brings it along,
    // while `switched` is attached inactive and is turned on later. At the first sync neither
    // counts, so `holder` has no container.
    const built = new Node('built');
    built.addComponent(Label).string = 'Lv:1';
    const switched = node('switched', holder, 1, false);
    switched.addComponent(Label).string = 'Lv:2';
    drawing('after', s.field, 1);
    s.sync();
    expect(drawn(s)).toEqual(['after']);

    holder.addChild(built, 0);
    s.sync();
    expect(drawn(s)).toEqual(['holder', 'after']);
    expect(texts(containerAt(s, 'field/holder')).map((t) => t.text)).toEqual(['Lv:1']);
    switched.active = true;
    s.sync();
    expect(texts(containerAt(s, 'field/holder')).map((t) => t.text)).toEqual(['Lv:1', 'Lv:2']);
  });

  it('hides a child that goes inactive and shows the same container again when it comes back', () => {
    const s = scene();
    const [a] = [drawing('a', s.field), drawing('b', s.field)];
    s.sync();
    // Kept to compare by identity at the end. Going inactive only hides a container, whereas
    // taking the node away destroys it.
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
    // The four labels agree in size and outline. `other` differs in its string alone, which must
    // not keep it from sharing the style.
    const [one, two, other, fourth] = style();
    expect(two).toBe(one);
    expect(other).toBe(one);
    expect(fourth).toBe(one);

    thick.node.getComponent(LabelOutline)!.width = 5;
    s.sync();
    const after = style();
    expect(after[3]).not.toBe(one);
    // The stroke is twice as wide as the outline: 5 gives 10 here, and the 3 of the other labels
    // gives 6.
    expect(after[3].stroke).toMatchObject({ width: 10 });
    // The shared style is left as it was for the labels that still have it.
    expect(after[0]).toBe(one);
    expect(one.stroke).toMatchObject({ width: 6 });
  });

  // Opacity runs to 255 in the engine and alpha to 1 in Pixi, so 51 / 255 = 0.2.
  it.each<[string, (leaf: Node) => void, (c: Container) => unknown, unknown]>([
    ['a fade', (n) => (n.opacity = 51), (c) => c.alpha, 0.2],
    ['a tint', (n) => (n.color = new Color(255, 0, 0)), (c) => c.tint, 0xff0000],
    ['a move', (n) => n.setPosition(4, 5), (c) => [c.x, c.y], [4, 5]],
    ['a new text', (n) => (n.getComponent(Label)!.string = 'Lv:9'), (c) => texts(c)[0].text, 'Lv:9'],
    ['bold text', (n) => (n.getComponent(Label)!.isBold = true), (c) => texts(c)[0].style.fontWeight, 'bold'],
  ])('draws %s deep under branches that did not change', (_, change, read, want) => {
    const s = scene();
    // The leaf lies three levels below the field, under two nodes that draw nothing and are not
    // changed. The sync has to find its way down to the leaf through them.
    const leaf = node('leaf', node('inner', node('outer', s.field)));
    leaf.addComponent(Label).string = 'Lv:1';
    node('other', s.field);
    s.sync();
    // A frame without changes, so that the one below starts from a settled tree in which nothing
    // is new from the building.
    s.sync();
    change(leaf);
    s.sync();
    expect(read(containerAt(s, 'field/outer/inner/leaf'))).toEqual(want);
  });

  // The first two rows make the same moves in opposite order, because the result must not depend
  // on whether the parent or the child changed last.
  it.each<[string, (worm: Node, badge: Node) => void]>([
    ['the worm moved, then its badge', (w, b) => (w.setPosition(1, 1), b.setPosition(7, 8))],
    ['its badge moved, then the worm', (w, b) => (b.setPosition(7, 8), w.setPosition(1, 1))],
    ['its badge alone moved', (_, b) => b.setPosition(7, 8)],
    ['its badge got a child', (_, b) => drawing('spark', b).setPosition(7, 8)],
  ])('draws what changed below a node that walks every frame when %s', (_, change) => {
    const s = scene();
    const worm = drawing('worm', s.field);
    const badge = node('badge', worm);
    badge.addComponent(Label).string = 'Lv:1';
    s.sync();
    // Frames in which the worm alone walks: its badge is left as it was read.
    for (let x = 2; x < 5; x++) {
      worm.setPosition(x, 0);
      s.sync();
    }
    change(worm, badge);
    s.sync();
    // Only the row that adds `spark` leaves the badge with a child. Each row puts the node read
    // here at (7, 8) in its parent's space, so the worm's own place does not enter.
    const moved = badge.childrenCount > 0 ? 'field/worm/badge/spark' : 'field/worm/badge';
    const c = containerAt(s, moved);
    expect([c.x, c.y]).toEqual([7, 8]);
  });

  it('draws a subtree as it stands when it comes back, with what changed while it was hidden', () => {
    const s = scene();
    const branch = node('branch', s.field);
    const leaf = drawing('leaf', branch);
    s.sync();
    branch.active = false;
    s.sync();
    leaf.setPosition(9, 9);
    leaf.opacity = 0;
    // A frame passes with the leaf changed but hidden. When the branch comes back, the leaf's
    // changes are older than the last sync and must be picked up all the same.
    s.sync();
    branch.active = true;
    s.sync();
    const c = containerAt(s, 'field/branch/leaf');
    expect([c.x, c.y, c.alpha]).toEqual([9, 9, 0]);
  });

  it("moves the camera's subtree with the camera every frame, whatever else changed", () => {
    const s = scene();
    const eye = node('eye', s.root);
    const camera = eye.addComponent(Camera);
    const world = drawing('world', s.field);
    world.group = 'world';
    world.setPosition(10, 0);
    s.ctx.camera = camera;
    s.sync();
    const c = containerAt(s, 'field/world');
    camera.zoomRatio = 2;
    s.sync();
    // screen = pivot + zoom × (world − camera): the camera at the origin doubles the node's place.
    expect([c.x, c.scale.x]).toEqual([20, 2]);
    eye.x = 5;
    s.sync();
    // With the zoom still at 2 and the camera at 5: 2 × (10 − 5) = 10.
    expect(c.x).toBe(10);
    world.group = 'default';
    s.sync();
    // x is 10 here as it was under the camera, so the scale, back from 2 to 1, is what tells the
    // two states apart.
    expect([c.x, c.scale.x]).toEqual([10, 1]);
  });

  describe("the camera's matrix after a frame in which nothing moved", () => {
    interface Rig {
      eye: Node;
      rig: Node;
      world: Node;
      camera: Camera;
    }
    // A frame in which nothing moves, then one thing moves: the subtree must follow it as a view
    // made afresh on the moved scene is placed.
    const moves: [string, (r: Rig) => void][] = [
      ['the camera', ({ eye }) => (eye.x = 7)],
      ["the camera's parent", ({ rig }) => rig.setPosition(3, -4)],
      ["the subtree's parent", ({ world }) => (world.parent!.y = 6)],
      ['the subtree itself', ({ world }) => (world.angle = 30)],
      ['the zoom', ({ camera }) => (camera.zoomRatio = 0.5)],
    ];
    /** The subtree's place after `before` and a sync, then `after` and a sync. */
    function placed(before: (r: Rig) => void, after: (r: Rig) => void): number[] {
      const s = scene();
      const rig = node('rig', s.root);
      const eye = node('eye', rig);
      const camera = eye.addComponent(Camera);
      camera.zoomRatio = 2;
      // `holder` lets the subtree's parent move without the field, as `rig` does for the camera's
      // parent.
      const world = drawing('world', node('holder', s.field));
      world.group = 'world';
      world.setPosition(10, 5);
      s.ctx.camera = camera;
      const r = { eye, rig, world, camera };
      before(r);
      s.sync();
      // The frame in which nothing moves: `before` was taken in by the first sync, and `after`
      // comes only once this one is done.
      s.sync();
      after(r);
      s.sync();
      const c = containerAt(s, 'field/holder/world');
      return [c.x, c.y, c.scale.x, c.scale.y, c.rotation].map((v) => Math.round(v * 1e6) / 1e6);
    }
    const still = (): void => {};
    it.each(moves)('follows %s', (_, move) => {
      const moved = placed(still, move);
      // The same move is made once after two syncs and once before the first, so a matrix kept too
      // long shows as a difference.
      expect(moved).toEqual(placed(move, still));
      // Guards the check above: a move without any effect would make the two placements agree and
      // prove nothing.
      expect(moved).not.toEqual(placed(still, still));
    });
  });

  describe("a sprite's frames", () => {
    /**
     * A walking sprite (kept from being bare by an idle child, and bare) beside one that is
     * given each frame afresh: the walker must draw every frame as the fresh one does.
     */
    function walkers(custom = false): {
      s: Scene;
      walkers: Node[];
      fresh: (f: SpriteFrame | null) => Container;
    } {
      const s = scene();
      /** A sprite of its own size keeps the node's box whatever its frame's size. */
      const sized = (n: Node): Sprite => {
        const sprite = n.addComponent(Sprite);
        if (custom) {
          sprite.sizeMode = 'custom';
          n.setContentSize(50, 50);
        }
        return sprite;
      };
      const boxed = node('boxed', s.field);
      // The idle child is inactive and draws nothing, but having a child is enough to make the
      // node draw inside a container.
      node('idle', boxed, 0, false);
      const bare = node('bare', s.field);
      for (const n of [boxed, bare]) {
        sized(n);
        n.setPosition(30, -12);
        n.setScale(-0.6, 0.6);
      }
      let refs = 0;
      const fresh = (f: SpriteFrame | null): Container => {
        // The counter gives each reference its own name, so the lookup below cannot find an
        // earlier one.
        const ref = node(`ref${++refs}`, s.field);
        node('idle', ref, 0, false);
        // The same place and flipped scale as the walkers have, since the corners are compared in
        // the stage's space.
        ref.setPosition(30, -12);
        ref.setScale(-0.6, 0.6);
        sized(ref).spriteFrame = f;
        s.sync();
        const d = drawingOf(containerAt(s, `field/${ref.name}`));
        // This takes effect at the next sync, so the drawing returned can still be read as it was
        // drawn, and the reference is hidden afterwards.
        ref.active = false;
        return d;
      };
      return { s, walkers: [boxed, bare], fresh };
    }

    // Frames are told apart by their rectangle on the picture, which differs in x even between
    // frames of one size. Two texture objects with equal rectangles count as the same.
    const textureOf = (c: Container) => (c as PixiSprite).texture.frame;

    // The rows of mixed sizes go through a change of size, a repeat and a change back, so steps
    // with and without a new size both occur.
    it.each([
      [
        'frames of one size',
        [
          [40, 30],
          [40, 30],
          [40, 30],
        ],
        false,
      ],
      [
        'frames of different sizes',
        [
          [40, 30],
          [60, 20],
          [60, 20],
          [40, 30],
        ],
        false,
      ],
      [
        'frames of different sizes in a box of its own',
        [
          [40, 30],
          [60, 20],
          [60, 20],
          [40, 30],
        ],
        true,
      ],
    ] as [string, [number, number][], boolean][])(
      'draws each of %s as a sprite given that frame would',
      (_, sizes, custom) => {
        const { s, walkers: ws, fresh } = walkers(custom);
        for (const f of atlasFrames(sizes)) {
          for (const n of ws) n.getComponent(Sprite)!.spriteFrame = f;
          s.sync();
          // `fresh` syncs the scene again, so the walkers are read after a further frame in which
          // they themselves did not change.
          const ref = fresh(f);
          for (const name of ['boxed', 'bare']) {
            const d = drawingOf(containerAt(s, `field/${name}`));
            expect([textureOf(d), d.visible, d.renderable]).toEqual([textureOf(ref), true, true]);
            expect(corners(d)).toEqual(corners(ref));
          }
        }
      },
    );

    it('clips a walking sprite once it is filled, and draws it whole again once it is simple', () => {
      const { s, walkers: ws } = walkers();
      const [a, b] = atlasFrames([
        [40, 30],
        [40, 30],
      ]);
      const [boxed] = ws;
      const sprite = boxed.getComponent(Sprite)!;
      sprite.spriteFrame = a;
      s.sync();
      sprite.type = 'filled';
      sprite.fillRange = 0.5;
      // The type, the fill and the frame all change before one sync, so the new picture and the
      // clip must arrive together.
      sprite.spriteFrame = b;
      s.sync();
      const d = drawingOf(containerAt(s, 'field/boxed'));
      // `a` lies at x = 0 and `b` at x = 40 on the picture, so x alone shows which of them is
      // drawn.
      expect([textureOf(d).x, !!d.mask]).toEqual([b.rect.x, true]);
      sprite.type = 'simple';
      sprite.spriteFrame = a;
      s.sync();
      // `d` is not looked up again, so the display object that was clipped must be the one that
      // now draws whole.
      expect([textureOf(d).x, !!d.mask]).toEqual([a.rect.x, false]);
    });

    it('stops drawing a walker whose frame goes, and draws the next frame it is given', () => {
      const { s, walkers: ws, fresh } = walkers();
      const [a, b] = atlasFrames([
        [40, 30],
        [40, 30],
      ]);
      for (const n of ws) n.getComponent(Sprite)!.spriteFrame = a;
      s.sync();
      for (const n of ws) n.getComponent(Sprite)!.spriteFrame = null;
      s.sync();
      // The bare one has become a container that draws nothing, as a node without a frame is drawn.
      for (const name of ['boxed', 'bare']) {
        const c = containerAt(s, `field/${name}`);
        // Only renderable sprites count: a sprite may be kept under the node as long as it is
        // switched off.
        expect(c.children.filter((k) => k instanceof PixiSprite && k.renderable)).toEqual([]);
      }
      for (const n of ws) n.getComponent(Sprite)!.spriteFrame = b;
      s.sync();
      const ref = fresh(b);
      for (const name of ['boxed', 'bare']) {
        // Looked up again, as the bare node's display object was replaced while it had no frame.
        const d = drawingOf(containerAt(s, `field/${name}`));
        expect([textureOf(d), d.visible, d.renderable]).toEqual([textureOf(ref), true, true]);
        expect(corners(d)).toEqual(corners(ref));
      }
    });
  });

  /** A radial filled sprite on the field, 64 × 32, with nothing set of its fill yet. */
  function radialRing(s: ReturnType<typeof scene>): Sprite {
    const ring = node('ring', s.field).addComponent(Sprite);
    ring.node.setContentSize(64, 32);
    ring.spriteFrame = frame();
    ring.type = 'filled';
    ring.fillType = 'radial';
    return ring;
  }

  it('runs a part-filled ring down without a change to what the stage draws, which Pixi would rebuild its list for', () => {
    const s = scene();
    // Gives the root a render group, whose `structureDidChange` flag Pixi raises when its list of
    // draw instructions has to be rebuilt.
    s.view.container.enableRenderGroup();
    const ring = radialRing(s);
    ring.fillRange = 0.6;
    s.sync();
    const changed: number[] = [];
    // The ranges stop short of 0, where the sprite itself is hidden, a case the next test takes
    // up.
    for (const range of [0.55, 0.5, 0.2, 0.01]) {
      // Cleared by hand before each step, since no render runs here to do it. Otherwise the flag
      // left by the first sync would count against every range.
      s.view.container.renderGroup!.structureDidChange = false;
      ring.fillRange = range;
      s.sync();
      if (s.view.container.renderGroup!.structureDidChange) changed.push(range);
    }
    expect(changed).toEqual([]);
  });

  it('keeps the clip of a ring that runs empty, fills up and runs down again, clipping only while part full', () => {
    const s = scene();
    const ring = radialRing(s);
    const clips = (): Container[] => containerAt(s, 'field/ring').children.filter((k) => k instanceof Mesh);
    const seen: [number, boolean, boolean, boolean][] = [];
    let first: Container | null = null;
    // The ring is empty twice and full once, with part-full steps in between, so a clip dropped at
    // either end would come back as a different mesh.
    for (const range of [0.6, 0, 1, 0.3, 0, 0.8]) {
      ring.fillRange = range;
      s.sync();
      const sprite = drawingOf(containerAt(s, 'field/ring'));
      const [clip] = clips();
      first ??= clip;
      expect(clips()).toHaveLength(1);
      expect(clip).toBe(first);
      // At 0 only the sprite is hidden, while its mask and clip stay in place. Only a full ring
      // lets go of the mask and hides the clip.
      seen.push([range, sprite.visible, sprite.mask === clip, clip.visible]);
    }
    // [fill, sprite shown, clipped, clip shown]: a full ring draws whole, without its clip on top.
    expect(seen).toEqual([
      [0.6, true, true, true],
      [0, false, true, true],
      [1, true, false, false],
      [0.3, true, true, true],
      [0, false, true, true],
      [0.8, true, true, true],
    ]);
  });

  describe('a leaf that draws one thing', () => {
    const draws: [string, (n: Node) => void][] = [
      ['a sprite', (n) => (n.addComponent(Sprite).spriteFrame = frame())],
      ['a label', (n) => (n.addComponent(Label).string = 'Lv:4')],
    ];
    /** The same leaf twice, turned, scaled and off-centre; the second kept from being bare by an idle child. */
    function pair(draw: (n: Node) => void): { s: Scene; bare: Node; boxed: Node } {
      const s = scene();
      const place = (name: string): Node => {
        const n = node(name, s.field);
        draw(n);
        n.setContentSize(80, 40);
        // Anchor, scale and angle are all away from their defaults, and the first two differ
        // between x and y, so a factor left out or swapped moves the corners.
        n.anchorX = 0.25;
        n.anchorY = 0.75;
        n.setPosition(30, 40);
        n.setScale(2, -0.5);
        n.angle = 30;
        return n;
      };
      const bare = place('bare');
      const boxed = place('boxed');
      node('idle', boxed, 0, false);
      s.sync();
      return { s, bare, boxed };
    }

    it.each(draws)('draws %s as its own display object, where a container would put it', (_, draw) => {
      const { s, bare, boxed } = pair(draw);
      const own = containerAt(s, 'field/bare');
      // `drawingOf` returns its argument when that is itself a sprite or text, so being equal
      // means that nothing is wrapped around the drawing.
      expect(own).toBe(drawingOf(own));
      expect(containerAt(s, 'field/boxed')).not.toBe(drawingOf(containerAt(s, 'field/boxed')));
      expect(corners(own)).toEqual(corners(drawingOf(containerAt(s, 'field/boxed'))));
      for (const n of [bare, boxed]) {
        n.setPosition(-7, 12);
        n.setScale(0.5, 3);
        n.angle = -100;
        n.opacity = 51;
        n.color = new Color(0, 255, 0);
      }
      s.sync();
      const drawn = drawingOf(containerAt(s, 'field/boxed'));
      expect(corners(own)).toEqual(corners(drawn));
      // The alpha is read from the drawing itself for the bare leaf but from the container for the
      // boxed one.
      expect([own.alpha, own.tint]).toEqual([containerAt(s, 'field/boxed').alpha, 0x00ff00]);
    });

    it.each(draws)(
      'gives %s a container in its place when it gains a child, drawing as before',
      (_, draw) => {
        const { s, bare } = pair(draw);
        drawing('after', s.field);
        s.sync();
        const before = corners(containerAt(s, 'field/bare'));
        // Changed in the same frame in which the container appears, so the container must start
        // with the new alpha: 102 / 255 = 0.4.
        bare.opacity = 102;
        drawing('child', bare);
        s.sync();
        // `bare` must still come first, although its container is made after the other two are
        // already in the field.
        expect(drawn(s)).toEqual(['bare', 'boxed', 'after']);
        const c = containerAt(s, 'field/bare');
        expect(c).not.toBe(drawingOf(c));
        expect(c.children.map((k) => k.label)).toContain('child');
        expect(corners(drawingOf(c))).toEqual(before);
        expect(c.alpha).toBeCloseTo(0.4);
      },
    );

    it('keeps a bare text drawn when its string empties and fills again', () => {
      const s = scene();
      const n = node('badge', s.field);
      const label = n.addComponent(Label);
      label.string = 'Lv:2';
      s.sync();
      label.string = '';
      // Without this sync the empty string would never reach the view, and the test would only see
      // one text change into another.
      s.sync();
      label.string = 'Lv:3';
      s.sync();
      const t = containerAt(s, 'field/badge');
      // Each of these is checked, because any one left switched off by the empty frame would keep
      // the new string from being drawn.
      expect([t instanceof Text, t.visible, t.renderable, (t as Text).text]).toEqual([
        true,
        true,
        true,
        'Lv:3',
      ]);
    });
  });
});
