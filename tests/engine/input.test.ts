/*
 * Drives the engine's input with numbered fingers and checks which nodes hear a touch, in what
 * order and with what coordinates. A touch is hit-tested against the running scene, where z-order,
 * masks, blocking nodes, inactive nodes and the camera decide the target, and the event then
 * bubbles from it to listening ancestors. Later groups follow one finger through a drag, check the
 * camera's conversions in both directions, and press a Button whose click calls a component
 * method. Each test boots its own engine and scene, so no touch state carries over.
 */
import {
  BlockInputEvents,
  Button,
  Camera,
  Canvas,
  Component,
  Engine,
  type EventTouch,
  Mask,
  MemoryLogger,
  Node,
  repeatForever,
  rotateBy,
} from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

function boot(): { engine: Engine; scene: Node } {
  const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  const scene = new Node('Scene');
  // The scene is already running when the tests add their nodes to it.
  engine.runScene(scene);
  return { engine, scene };
}

/** A node of the given size at a position (the scene root stands at the screen's origin). */
function pad(parent: Node, name: string, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Listens for touch starts on the nodes and returns who heard them, in order. */
function listen(...nodes: Node[]): string[] {
  const heard: string[] = [];
  // An entry reads listener@target: the part before the sign is the node whose listener ran, the
  // part after it the node the touch hit.
  for (const n of nodes) n.on('touchstart', (e: EventTouch) => heard.push(`${n.name}@${e.target?.name}`));
  return heard;
}

/**
 * Presses and releases one finger with a tick after each, so the engine runs a frame while the
 * finger is down and another once it is up. Without an end point the finger lifts where it landed.
 */
function tap(engine: Engine, x: number, y: number, endX = x, endY = y): void {
  engine.input.touchStart(1, x, y);
  engine.tick();
  engine.input.touchEnd(1, endX, endY);
  engine.tick();
}

describe('touch routing', () => {
  it.each([
    ['the later sibling', 0, 0, 'top'],
    ['the higher z-order', 1, 0, 'bottom'],
  ])('gives an overlap to %s', (_, zBottom, zTop, winner) => {
    const { engine, scene } = boot();
    const bottom = pad(scene, 'bottom', 100, 100);
    const top = pad(scene, 'top', 120, 120);
    bottom.zIndex = zBottom;
    top.zIndex = zTop;
    const heard = listen(bottom, top);
    // Nodes are centred on their position: bottom covers 50 to 150 on both axes and top 70 to 170,
    // so 110 lies in both.
    engine.input.touchStart(1, 110, 110);
    expect(heard).toEqual([`${winner}@${winner}`]);
  });

  it('bubbles to listening ancestors, child first, and skips a child that does not listen', () => {
    const { engine, scene } = boot();
    const panel = pad(scene, 'panel', 200, 200, 300, 300);
    const card = pad(panel, 'card', 0, 0);
    pad(card, 'icon', 0, 0, 50, 50);
    const heard = listen(panel, card);
    // The point lies on icon too, but icon has no listener, so card becomes the target and panel
    // hears the event second, still with card as its target.
    engine.input.touchStart(1, 200, 200);
    expect(heard).toEqual(['card@card', 'panel@card']);
  });

  it('lets nothing through a BlockInputEvents node: neither below it nor to its ancestors', () => {
    const { engine, scene } = boot();
    const below = pad(scene, 'below', 100, 100);
    const popup = pad(scene, 'popup', 0, 0);
    const shield = pad(popup, 'shield', 100, 100, 750, 1334);
    shield.addComponent(BlockInputEvents);
    const heard = listen(below, popup);
    // The shield covers this point above 'below'. The popup's own box ends at 50, so it could hear
    // this touch only by bubbling from the shield.
    engine.input.touchStart(1, 100, 100);
    expect(heard).toEqual([]);
  });

  it('clips hit-testing to a Mask: a child outside it is not touched there', () => {
    const { engine, scene } = boot();
    const view = pad(scene, 'view', 100, 100);
    view.addComponent(Mask);
    const row = pad(view, 'row', 0, 0, 400, 50);
    const heard = listen(row);
    // The row spans x from −100 to 300 but the view only 50 to 150, so the first finger is on the
    // row outside the mask and the second is inside both.
    engine.input.touchStart(1, 250, 100);
    engine.input.touchStart(2, 120, 100);
    expect(heard).toEqual(['row@row']);
  });

  it('ignores inactive nodes', () => {
    const { engine, scene } = boot();
    const below = pad(scene, 'below', 100, 100);
    const top = pad(scene, 'top', 100, 100);
    // Were it active, top would win this touch as the later sibling over the same box.
    top.active = false;
    const heard = listen(below, top);
    engine.input.touchStart(1, 100, 100);
    expect(heard).toEqual(['below@below']);
  });

  it('honours the camera zoom for nodes in its groups, and leaves the HUD alone', () => {
    const { engine, scene } = boot();
    const canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    const cam = new Node('Main Camera');
    canvas.addChild(cam);
    cam.addComponent(Camera).zoomRatio = 2;
    const world = new Node('world');
    world.group = 'world';
    canvas.addChild(world);
    // The worm sets no group itself; it is zoomed through its parent's. At 100 from the centre it
    // appears at 200, so the first touch below, at 100, finds nothing and the second hits it.
    const worm = pad(world, 'worm', 100, 0, 40, 40);
    const hud = pad(canvas, 'hud', -200, 0, 40, 40);
    const heard = listen(worm, hud);
    // The canvas centre is the screen's (375, 667); the camera doubles distances from it.
    engine.input.touchStart(1, 375 + 100, 667);
    engine.input.touchStart(2, 375 + 200, 667);
    // The hud stays where it was placed, 200 left of the centre; under the zoom it would have
    // appeared 400 away.
    engine.input.touchStart(3, 375 - 200, 667);
    expect(heard).toEqual(['worm@worm', 'hud@hud']);
  });
});

describe('a touch that moves', () => {
  /** What a listener reads from each event of one finger's drag, while it is dispatched. */
  function drag(points: [number, number][], stopFirstMove = false) {
    const { engine, scene } = boot();
    const outer = pad(scene, 'outer', 0, 0, 1000, 1000);
    const inner = pad(outer, 'inner', 0, 0, 1000, 1000);
    const read: string[] = [];
    const note = (who: string) => (e: EventTouch) =>
      read.push(
        `${who} ${e.type} at ${e.location.x},${e.location.y} from ${e.previous.x},${e.previous.y}` +
          ` start ${e.start.x},${e.start.y} target ${e.target?.name}`,
      );
    let moves = 0;
    inner.on('touchmove', (e: EventTouch) => {
      note('inner')(e);
      // The inner note comes first, so a stopped move is still recorded for inner and missing only
      // for outer. The counter advances only when stopFirstMove is set, and only its first move is
      // stopped.
      if (stopFirstMove && moves++ === 0) e.stopPropagation();
    });
    outer.on('touchmove', note('outer'));
    inner.on('touchend', note('inner'));
    const [first, ...rest] = points;
    engine.input.touchStart(7, first[0], first[1]);
    // The first point starts the touch, the last ends it and those between are moves, so four
    // points give one start, two moves and one end. At least two points are needed.
    for (const [x, y] of rest.slice(0, -1)) engine.input.touchMove(7, x, y);
    const last = rest[rest.length - 1];
    engine.input.touchEnd(7, last[0], last[1]);
    return read;
  }

  it('gives every move its own location and the one before it, the start kept, over many moves', () => {
    expect(
      drag([
        [10, 10],
        [20, 11],
        [30, 12],
        [40, 13],
        [50, 14],
        [60, 15],
      ]).filter((l) => l.startsWith('inner')),
    ).toEqual([
      'inner touchmove at 20,11 from 10,10 start 10,10 target inner',
      'inner touchmove at 30,12 from 20,11 start 10,10 target inner',
      'inner touchmove at 40,13 from 30,12 start 10,10 target inner',
      'inner touchmove at 50,14 from 40,13 start 10,10 target inner',
      'inner touchend at 60,15 from 50,14 start 10,10 target inner',
    ]);
  });

  it('stops one move from bubbling without stopping the next', () => {
    expect(
      drag(
        [
          [10, 10],
          [20, 20],
          [30, 30],
          [40, 40],
        ],
        true,
      ),
    ).toEqual([
      'inner touchmove at 20,20 from 10,10 start 10,10 target inner',
      'inner touchmove at 30,30 from 20,20 start 10,10 target inner',
      'outer touchmove at 30,30 from 20,20 start 10,10 target inner',
      'inner touchend at 40,40 from 30,30 start 10,10 target inner',
    ]);
  });
});

describe('camera conversions', () => {
  function zoomed(): Camera {
    const { scene } = boot();
    const canvas = new Node('Canvas');
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    const cam = new Node('Main Camera');
    canvas.addChild(cam);
    cam.setPosition(50, -20);
    const c = cam.addComponent(Camera);
    c.zoomRatio = 2;
    return c;
  }

  // World points and where they are on the screen: the canvas stands at (375, 667), the camera
  // at (50, -20) from it, so at (425, 647) in the world, and it doubles distances from there.
  it.each([
    [425, 647, 375, 667],
    [525, 647, 575, 667],
    [375, 667, 275, 707],
  ])(
    'world (%d, %d) is screen (%d, %d), both ways, returned or written into a given point',
    (wx, wy, sx, sy) => {
      // Third row: (375, 667) is (−50, 20) from the camera, doubled to (−100, 40), and added to
      // the screen centre (375, 667) gives (275, 707).
      const c = zoomed();
      expect(c.worldToScreen(wx, wy)).toEqual({ x: sx, y: sy });
      expect(c.screenToWorld(sx, sy)).toEqual({ x: wx, y: wy });
      // NaN makes the comparison below fail if either coordinate is left unwritten.
      const out = { x: NaN, y: NaN };
      expect(c.worldToScreen(wx, wy, out)).toBe(out);
      expect(out).toEqual({ x: sx, y: sy });
      // The point may be the one converted, as a caller reusing one point does.
      expect(c.screenToWorld(out.x, out.y, out)).toBe(out);
      expect(out).toEqual({ x: wx, y: wy });
    },
  );
});

describe('button', () => {
  // Click events find this component and its method by the strings 'Shop' and 'buy', so renaming
  // either here means changing shopButton as well.
  class Shop extends Component {
    bought: string[] = [];
    buy(_e: EventTouch | null, data: string) {
      this.bought.push(data);
    }
  }

  function shopButton(): { engine: Engine; shop: Shop; button: Node } {
    const { engine, scene } = boot();
    const shop = scene.addComponent(Shop);
    const button = pad(scene, 'buy', 200, 200, 100, 60);
    button
      .addComponent(Button)
      .clickEvents.push({ target: scene, component: 'Shop', handler: 'buy', customEventData: 'skin2' });
    return { engine, shop, button };
  }

  it.each([
    ['begins and ends on it', [200, 200], [220, 210], ['skin2']],
    ['ends off it', [200, 200], [400, 200], []],
    ['begins off it and ends on it', [400, 200], [200, 200], []],
  ])('clicks with its custom data only when the touch %s', (_, from, to, bought) => {
    const { engine, shop } = shopButton();
    // The button covers x 150 to 250 and y 170 to 230, so (220, 210) is still on it although the
    // finger moved, while x = 400 is off it.
    tap(engine, from[0], from[1], to[0], to[1]);
    expect(shop.bought).toEqual(bought);
  });

  it('does not click when it is not interactable', () => {
    const { engine, shop, button } = shopButton();
    button.getComponent(Button)!.interactable = false;
    tap(engine, 200, 200);
    expect(shop.bought).toEqual([]);
  });

  it('keeps the actions its node was running when pressed', () => {
    const { engine, button } = shopButton();
    button.runAction(repeatForever(rotateBy(1, 90)));
    tap(engine, 200, 200);
    // One action left means the press neither stopped the rotation nor left an action of its own
    // running, and the scale is back at 1.
    expect(button.getNumberOfRunningActions()).toBe(1);
    expect([button.scaleX, button.scaleY]).toEqual([1, 1]);
  });
});
