/*
 * Plays small scenes on the engine and compares what listening components are told with what the
 * geometry says. The early cases cover touches, groups and changes made inside callbacks; the next
 * ones check when a box's corners are worked out again. The largest part plays each scene with and
 * without declared bounds and expects equal logs, then checks which work the bounds save. The logs
 * are static and shared, so boot and rig start new ones before a scene is built.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { BoxCollider, ColliderBounds, Component, Engine, MemoryLogger, Node } from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

/** Records every enter its node is told about, as "self<-other". */
class Recorder extends Component {
  static log: string[] = [];
  /**
   * Lets a case act from inside the callback. It runs after the entry is logged, so the enter that
   * sets it off is on record even if the action destroys the node.
   */
  onEnter?: (other: BoxCollider, self: BoxCollider) => void;
  onCollisionEnter(other: BoxCollider, self: BoxCollider) {
    Recorder.log.push(`${self.node.name}<-${other.node.name}`);
    this.onEnter?.(other, self);
  }
}

function boot(): { engine: Engine; scene: Node } {
  Recorder.log = [];
  const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  const scene = new Node('Scene');
  engine.runScene(scene);
  engine.collisions.enabled = true;
  // Only these two pairs meet. Worms and pickups ignore each other and their own kind, so several
  // can overlap in a case without adding entries.
  engine.collisions.setGroupsCollide('player', 'worm');
  engine.collisions.setGroupsCollide('player', 'pickup');
  return { engine, scene };
}

/**
 * The position, scale and angle go to the node, the size and offset to its collider. The latter
 * are therefore in the node's own units and get scaled and turned with it.
 */
interface BoxOpts {
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  offset?: [number, number];
}

function box(scene: Node, name: string, group: string, o: BoxOpts = {}): Node {
  const n = new Node(name);
  n.group = group;
  n.setPosition(o.x ?? 0, o.y ?? 0);
  n.setScale(o.scaleX ?? 1, o.scaleY ?? 1);
  n.angle = o.angle ?? 0;
  const c = n.addComponent(BoxCollider);
  c.size = { width: o.w ?? 20, height: o.h ?? 20 };
  if (o.offset) c.offset.x = o.offset[0];
  if (o.offset) c.offset.y = o.offset[1];
  n.addComponent(Recorder);
  // The node joins the scene last, with its group, transform and size already set. A box made
  // inside a callback is thus complete when the running pass first meets it.
  scene.addChild(n);
  return n;
}

describe('collisions', () => {
  it('reports enter once while two boxes keep touching, and again after they part and meet', () => {
    const { engine, scene } = boot();
    const player = box(scene, 'player', 'player');
    box(scene, 'worm', 'worm', { x: 15 });
    // The worm's box starts at 5 and the player's ends at 10, so they overlap through all ten
    // ticks and still give one enter for each side.
    for (let i = 0; i < 10; i++) engine.tick();
    expect(Recorder.log).toEqual(['player<-worm', 'worm<-player']);
    player.x = -100;
    // A pass has to see the boxes apart. Without this tick the player would be back before the
    // next pass, and nothing would have parted.
    engine.tick();
    player.x = 0;
    engine.tick();
    engine.tick();
    expect(Recorder.log).toEqual(['player<-worm', 'worm<-player', 'player<-worm', 'worm<-player']);
  });

  it('calls every listening component of both nodes with (other, self)', () => {
    const { engine, scene } = boot();
    const player = box(scene, 'player', 'player');
    const worm = box(scene, 'worm', 'worm', { x: 5 });
    const seen: [string, string][] = [];
    class Second extends Component {
      onCollisionEnter(other: BoxCollider, self: BoxCollider) {
        seen.push([other.node.name, self.node.name]);
      }
    }
    // The worm now has two listeners and the player one. Second hears the touch once, with the
    // other box first, and the two Recorders add one entry each.
    worm.addComponent(Second);
    engine.tick();
    expect(seen).toEqual([['player', 'worm']]);
    expect(player.getComponent(Recorder)).not.toBeNull();
    expect(Recorder.log).toHaveLength(2);
  });

  // A probe of 10 x 10 at each point; the box is drawn where the transform puts it.
  it.each<[string, BoxOpts, [number, number], [number, number]]>([
    ['mirrored with an offset', { scaleX: -1, offset: [60, 0] }, [-60, 0], [60, 0]],
    ['scaled', { scaleX: 3, scaleY: 0.5 }, [33, 0], [0, 12]],
    ['turned a quarter', { w: 200, h: 10, angle: 90 }, [0, 90], [90, 0]],
    // The turned box's corners stick out along the axes; the corner of its unturned bounds is empty.
    ['turned 45 degrees', { w: 100, h: 100, angle: 45 }, [0, 75], [45, 45]],
    ['turned with an offset', { offset: [100, 0], angle: 90 }, [0, 100], [100, 0]],
  ])('collides a box %s where it is drawn', (_, shape, hit, miss) => {
    const { engine, scene } = boot();
    box(scene, 'player', 'player', shape);
    // In the scaled row the box is 60 x 10, so it ends at 30 on the right and the probe at 33
    // begins at 28: a hit. It ends at 5 on top, and the probe at 12 begins at 7: a miss. In the 45
    // degree row a corner reaches 70.7 up, past the probe's lower edge at 70, while the probe at
    // (45, 45) has its nearest corner at (40, 40), outside the slanted side.
    box(scene, 'hit', 'worm', { x: hit[0], y: hit[1], w: 10, h: 10 });
    box(scene, 'miss', 'worm', { x: miss[0], y: miss[1], w: 10, h: 10 });
    engine.tick();
    expect(Recorder.log).toEqual(['player<-hit', 'hit<-player']);
  });

  it('follows the transforms of the ancestors', () => {
    const { engine, scene } = boot();
    const parent = new Node('parent');
    parent.setPosition(300, 0);
    parent.scaleX = -1;
    scene.addChild(parent);
    // The parent stands at 300 and is mirrored, so 100 of its units lead to 300 - 100 = 200, where
    // near is. A position worked out without the mirroring would land on far at 400.
    box(parent, 'player', 'player', { x: 100 });
    box(scene, 'far', 'worm', { x: 400 });
    box(scene, 'near', 'worm', { x: 200 });
    engine.tick();
    expect(Recorder.log).toEqual(['player<-near', 'near<-player']);
  });

  it.each([
    ['worm', 'worm', false],
    ['pickup', 'worm', false],
    ['player', 'worm', true],
    ['worm', 'player', true],
    ['pickup', 'player', true],
    ['default', 'default', false],
  ])('lets %s meet %s: %s', (a, b, meet) => {
    const { engine, scene } = boot();
    box(scene, 'a', a);
    box(scene, 'b', b, { x: 5 });
    engine.tick();
    // The boxes are 20 wide and 5 apart, so they overlap in every row and the groups alone decide.
    expect(Recorder.log.length > 0).toBe(meet);
  });

  it.each([
    ['destroys the other node', (other: BoxCollider) => other.node.destroy()],
    ['destroys its own node', (_: BoxCollider, self: BoxCollider) => self.node.destroy()],
    ['removes its own collider', (_: BoxCollider, self: BoxCollider) => self.destroy()],
    ['disables the other collider', (other: BoxCollider) => (other.enabled = false)],
  ])('survives a callback that %s, and the removed box reports nothing more', (_, act) => {
    const { engine, scene } = boot();
    const player = box(scene, 'player', 'player');
    box(scene, 'w1', 'worm', { x: 5 });
    box(scene, 'w2', 'worm', { x: -5 });
    player.getComponent(Recorder)!.onEnter = (other, self) => {
      if (other.node.name === 'w1') act(other, self);
    };
    expect(() => {
      for (let i = 0; i < 5; i++) engine.tick();
    }).not.toThrow();
    // How many enters w2 adds is left open. The number only has to be settled after five ticks and
    // stay so for five more.
    const count = Recorder.log.length;
    for (let i = 0; i < 5; i++) engine.tick();
    expect(Recorder.log.length).toBe(count);
    expect(Recorder.log).toContain('player<-w1');
    expect(Recorder.log.filter((l) => l === 'player<-w1')).toHaveLength(1);
  });

  it('tests a box added inside a callback where it stands, not at the origin', () => {
    const { engine, scene } = boot();
    const player = box(scene, 'player', 'player');
    box(scene, 'worm', 'worm', { x: 5 });
    // Eating a worm drops a pickup far away; it must not touch the player in the same pass.
    player.getComponent(Recorder)!.onEnter = (other) => {
      // The far position matters: a box tested before its transform was worked out would seem to
      // stand at the origin, on the player.
      if (other.node.name === 'worm') box(scene, 'pickup', 'pickup', { x: 500 });
    };
    engine.tick();
    engine.tick();
    expect(Recorder.log).toEqual(['player<-worm', 'worm<-player']);
  });

  it('detects nothing while the manager is off, and reports touching boxes once it is on', () => {
    const { engine, scene } = boot();
    engine.collisions.enabled = false;
    box(scene, 'player', 'player');
    box(scene, 'worm', 'worm', { x: 5 });
    for (let i = 0; i < 10; i++) engine.tick();
    expect(Recorder.log).toEqual([]);
    // The boxes have overlapped since before the manager was switched on. The first pass still
    // reports this as an enter, since no earlier pass saw the touch.
    engine.collisions.enabled = true;
    engine.tick();
    expect(Recorder.log).toEqual(['player<-worm', 'worm<-player']);
  });

  it('reports enter again for boxes that were switched off while touching and back on', () => {
    const { engine, scene } = boot();
    box(scene, 'player', 'player');
    const worm = box(scene, 'worm', 'worm', { x: 5 });
    engine.tick();
    worm.active = false;
    engine.tick();
    worm.active = true;
    engine.tick();
    // Two entries for the first touch and two after the return. Neither box moved, so it is the
    // switching off that ended the touch.
    expect(Recorder.log).toHaveLength(4);
  });

  it.each([
    ['its ancestor moved onto the other box while it was off', (holder: Node) => (holder.x = 0)],
    ['its ancestor turned it onto the other box while it was off', (holder: Node) => (holder.angle = 180)],
  ])('tests a box where it stands when it comes back after %s', (_, move) => {
    const { engine, scene } = boot();
    box(scene, 'player', 'player', { x: -100 });
    const holder = new Node('holder');
    holder.x = -200;
    scene.addChild(holder);
    const set = new Node('set');
    holder.addChild(set);
    box(set, 'worm', 'worm', { x: 100 });
    engine.tick();
    set.active = false;
    engine.tick();
    move(holder);
    engine.tick();
    set.active = true;
    engine.tick();
    expect(Recorder.log).toEqual(['player<-worm', 'worm<-player']);
  });
});

describe('collider corners', () => {
  /** A box whose corners were worked out, with the first one overwritten so a new working-out shows. */
  function marked(): { engine: Engine; holder: Node; collider: BoxCollider } {
    const { engine, scene } = boot();
    const holder = new Node('holder');
    scene.addChild(holder);
    const collider = box(holder, 'worm', 'worm', { x: 10 }).getComponent(BoxCollider)!;
    engine.tick();
    // Has to follow the tick that works the corners out, or that tick would wipe the mark.
    collider._corners[0] = 12345;
    return { engine, holder, collider };
  }

  it('keeps the corners it has while nothing that places the box changed', () => {
    const { engine, holder, collider } = marked();
    // Both changes mark the holder as changed but leave the box where it is. Working the corners
    // out for any change among the ancestors would overwrite the mark.
    holder.opacity = 10;
    holder.addChild(new Node('sibling'));
    for (let i = 0; i < 3; i++) engine.tick();
    expect(collider._corners[0]).toBe(12345);
  });

  // The last column is the left edge expected after the change. Mirrored, the box at 10 stands at
  // -10 and begins at -20; with a width of 40 it begins at 10 - 20 = -10. The last two rows write
  // into the offset and size objects without assigning the properties, and this must be noticed
  // too.
  it.each([
    ['an ancestor moves', ({ holder }: ReturnType<typeof marked>) => (holder.x = 3), 3],
    ['an ancestor is mirrored', ({ holder }: ReturnType<typeof marked>) => (holder.scaleX = -1), -20],
    ['the offset changes in place', ({ collider }: ReturnType<typeof marked>) => (collider.offset.x = 4), 4],
    [
      'the size changes in place',
      ({ collider }: ReturnType<typeof marked>) => (collider.size.width = 40),
      -10,
    ],
  ])('works the corners out again when %s', (_, change, left) => {
    const m = marked();
    // The box is 20 wide and centred on 10, so it begins at 0.
    expect(m.collider._minX).toBe(0);
    change(m);
    m.engine.tick();
    expect(m.collider._minX).toBeCloseTo(left);
  });
});

/** Records enter, stay and exit with the frame they came in, as "frame hook self<-other". */
class Witness extends Component {
  static log: string[] = [];
  /**
   * Set by play before each step. Cases that tick by themselves leave it at 0, which is why their
   * entries all begin with "0".
   */
  static frame = 0;
  onEnter?: (other: BoxCollider, self: BoxCollider) => void;
  private note(hook: string, other: BoxCollider, self: BoxCollider): void {
    Witness.log.push(`${Witness.frame} ${hook} ${self.node.name}<-${other.node.name}`);
  }
  onCollisionEnter(other: BoxCollider, self: BoxCollider) {
    // Logged before the callback acts, so whatever the action sets off comes later in the log.
    this.note('enter', other, self);
    this.onEnter?.(other, self);
  }
  onCollisionStay(other: BoxCollider, self: BoxCollider) {
    this.note('stay', other, self);
  }
  onCollisionExit(other: BoxCollider, self: BoxCollider) {
    this.note('exit', other, self);
  }
}

/**
 * The same scene is played twice, once with the declared bounds and once without, and every
 * enter, stay and exit must come in the same frames and the same order: a broad phase that
 * leaves out a pair that touches, or tests one it should not, shows as a difference.
 */
describe('declared collider bounds', () => {
  interface Rig {
    engine: Engine;
    scene: Node;
    /** With bounds: the radius given; without: no bound is declared at all. */
    bound(n: Node, radius: number): void;
    /**
     * Kept so that a play can check that nothing but plain log entries was written: a bound too
     * small for its boxes gives a warning.
     */
    logger: MemoryLogger;
  }

  function rig(withBounds: boolean): Rig {
    // A new array and not an emptied one: the log returned by the first play must stay intact
    // while the second play runs.
    Witness.log = [];
    Witness.frame = 0;
    const logger = new MemoryLogger();
    const engine = new Engine({ assets: new NodeAssetSource(), logger });
    const scene = new Node('Scene');
    engine.runScene(scene);
    engine.collisions.enabled = true;
    engine.collisions.setGroupsCollide('player', 'worm');
    engine.collisions.setGroupsCollide('player', 'pickup');
    // Does nothing when bounds are off, so both plays build the same nodes in the same order and
    // differ in the bound components alone.
    const bound = (n: Node, radius: number) => {
      if (withBounds) n.addComponent(ColliderBounds).radius = radius;
    };
    return { engine, scene, bound, logger };
  }

  /** A creature: a holder at (x, y) with its boxes on child nodes, each a 20 x 20 box by default. */
  function creature(r: Rig, parent: Node, name: string, o: BoxOpts & { radius?: number } = {}): Node {
    const n = new Node(name);
    n.setPosition(o.x ?? 0, o.y ?? 0);
    n.setScale(o.scaleX ?? 1, o.scaleY ?? 1);
    n.angle = o.angle ?? 0;
    // The radius is in the creature's own units. Without one the node gets no bound even when
    // bounds are on, which is how the plain frames around a worm are made.
    if (o.radius !== undefined) r.bound(n, o.radius);
    parent.addChild(n);
    return n;
  }

  // Makes a box that reports to Witness. Scale and angle are not read from the options here; they
  // are set on the creature that holds the box.
  function hitBox(parent: Node, name: string, group: string, o: BoxOpts = {}): Node {
    const n = new Node(name);
    n.group = group;
    n.setPosition(o.x ?? 0, o.y ?? 0);
    const c = n.addComponent(BoxCollider);
    c.size = { width: o.w ?? 20, height: o.h ?? 20 };
    if (o.offset) c.offset.x = o.offset[0];
    if (o.offset) c.offset.y = o.offset[1];
    n.addComponent(Witness);
    parent.addChild(n);
    return n;
  }

  interface Play {
    /** A touch the scene must show, frame and all, so the play tests what it is about. */
    shows?: string;
    /**
     * The nodes are returned under names so that step can move them; those a play never touches
     * again can be left out.
     */
    build(r: Rig): Record<string, Node>;
    step(n: Record<string, Node>, frame: number, r: Rig): void;
  }

  function play(p: Play, withBounds: boolean): string[] {
    const r = rig(withBounds);
    const nodes = p.build(r);
    for (let f = 0; f < 12; f++) {
      Witness.frame = f;
      // The step comes before the tick, so the pass of frame 0 already sees the first movement.
      p.step(nodes, f, r);
      r.engine.tick();
    }
    // A bound that does not cover its boxes is logged and then no longer used, so the play would
    // compare two runs without bounds. This line makes that fail.
    expect(r.logger.entries.filter((e) => e.level !== 'log')).toEqual([]);
    return Witness.log;
  }

  const plays: [string, Play][] = [
    [
      'a worm walking through the player and out',
      {
        build(r) {
          hitBox(r.scene, 'player', 'player');
          const worm = creature(r, r.scene, 'worm', { x: -200, radius: 41 });
          hitBox(worm, 'head', 'worm', { x: 25, offset: [5, 0] });
          hitBox(worm, 'tail', 'worm', { x: -25 });
          return { worm };
        },
        // The head is centred 30 ahead of the worm and the tail 25 behind. In frame 3 the worm is
        // at -40 and the head at -10, on the player; in frame 5 the worm is at 40 and the tail at
        // 15. In frame 4 neither touches, so each box has an enter and an exit of its own.
        step: ({ worm }) => (worm.x += 40),
      },
    ],
    [
      'a squashed, mirrored worm whose box lies at the end of its long axis',
      {
        build(r) {
          hitBox(r.scene, 'player', 'player', { x: -130, w: 10, h: 10 });
          // 45 of its own units reach 135 to the left once mirrored and stretched three times.
          const worm = creature(r, r.scene, 'worm', { x: 200, scaleX: -3, scaleY: 0.5, radius: 46 });
          hitBox(worm, 'head', 'worm', { x: 40, w: 10, h: 10 });
          return { worm };
        },
        // In frame 4 the worm stands at 0 and its head spans -135 to -105, over the player at
        // -130. The radius has to grow with the longer axis: 46 x 3 reaches the player, while 46 x
        // 0.5 would stop at 23 and lose the touch.
        step: ({ worm }) => (worm.x -= 40),
      },
    ],
    [
      'a worm turned a quarter, its box along the turned axis',
      {
        build(r) {
          hitBox(r.scene, 'player', 'player', { y: 90 });
          const worm = creature(r, r.scene, 'worm', { x: 300, angle: 90, radius: 101 });
          hitBox(worm, 'head', 'worm', { x: 90 });
          return { worm };
        },
        // The quarter turn puts the head 90 above the worm. In frame 5 the worm reaches x 0 and
        // the head lies exactly on the player, though the worm's own position is 90 below it.
        step: ({ worm }) => (worm.x -= 50),
      },
    ],
    [
      'a worm in a turned frame inside a squashed one, its box along the stretched diagonal',
      {
        build(r) {
          hitBox(r.scene, 'player', 'player', { x: 60, w: 10, h: 4 });
          const squash = creature(r, r.scene, 'squash', { x: -100, scaleY: 0.2 });
          const turn = creature(r, squash, 'turn', { angle: 45 });
          // Turned and squashed, the box at 49.5 of its own units stays 49.5 from the anchor,
          // while the columns of the worm's matrix are each under three quarters long.
          const worm = creature(r, turn, 'worm', { radius: 52 });
          hitBox(worm, 'head', 'worm', { x: 35, y: -35, w: 2, h: 2 });
          return { squash };
        },
        // The small steps matter because the boxes are small: the head is at 59.5 in frame 10, the
        // one frame in which it touches the player at 60.
        step: ({ squash }) => (squash.x += 10),
      },
    ],
    [
      'a tight bound on the body inside a loose one on the creature',
      {
        build(r) {
          hitBox(r.scene, 'player', 'player', { y: 60 });
          const worm = creature(r, r.scene, 'worm', { x: -240, radius: 150 });
          const body = creature(r, worm, 'body', { x: 100, y: 60, radius: 15 });
          hitBox(body, 'head', 'worm');
          hitBox(worm, 'tail', 'worm', { x: -100 });
          return { worm, body };
        },
        // The head comes no closer than the border of the player: in frame 3 it is centred on (20,
        // 60) and begins at 10, where the player ends. The play therefore relies on boxes that
        // only share a border counting as touching.
        step: ({ worm, body }, f) => {
          worm.x += 40;
          // The body swings inside the creature's bound.
          body.y = f % 2 ? 60 : 40;
        },
      },
    ],
    [
      "a bounded player meeting each of a creature's bodies in turn",
      {
        shows: '9 enter tail<-player',
        build(r) {
          const player = creature(r, r.scene, 'playerWorm', { x: 300, radius: 15 });
          hitBox(player, 'player', 'player');
          const worm = creature(r, r.scene, 'worm', { radius: 130 });
          const front = creature(r, worm, 'front', { x: 100, radius: 15 });
          hitBox(front, 'head', 'worm');
          const back = creature(r, worm, 'back', { x: 40, radius: 15 });
          hitBox(back, 'middle', 'worm');
          hitBox(worm, 'tail', 'worm', { x: -20 });
          return { player };
        },
        // In frame 9 the player stands at 0 and begins at -10, just where the tail ends. That is
        // the touch named in shows, and it comes after the front and back bodies were met, so
        // finding those must not end the search through the creature.
        step: ({ player }) => (player.x -= 30),
      },
    ],
    [
      'a bounded player among bounded worms',
      {
        build(r) {
          const player = creature(r, r.scene, 'playerWorm', { radius: 30 });
          hitBox(player, 'player', 'player', { x: 10 });
          const a = creature(r, r.scene, 'a', { x: 300, radius: 15 });
          hitBox(a, 'aBox', 'worm');
          const b = creature(r, r.scene, 'b', { x: -300, y: 5, radius: 15 });
          hitBox(b, 'bBox', 'worm');
          return { player, a, b };
        },
        // All three move at once, so no bound can be kept from the frame before. In frame 4 the
        // player's box is at 85 and a's at 100, a touch. The worm b gains 15 a frame but is still
        // far behind at the end, at 60 against 190.
        step: ({ player, a, b }) => {
          player.x += 15;
          a.x -= 40;
          b.x += 30;
        },
      },
    ],
    [
      'a large bounded player with a few small boxes crossing a crowd',
      {
        build(r) {
          // The bound is much larger than the two boxes in it, so it meets many worms that neither
          // box touches. Those must not be reported.
          const player = creature(r, r.scene, 'playerWorm', { x: -300, radius: 120 });
          hitBox(player, 'head', 'player', { x: 60 });
          hitBox(player, 'tail', 'player', { x: -60, y: 30 });
          for (let i = 0; i < 12; i++) {
            const w = creature(r, r.scene, 'w' + i, {
              x: -200 + (i % 4) * 90,
              y: -90 + (i >> 2) * 60,
              radius: 30,
            });
            // Every other one with a body of its own inside its bound.
            const holder = i % 2 ? creature(r, w, 'body' + i, { x: 5, radius: 15 }) : w;
            // Either way the box stands 5 to the right of its worm: directly, or through a body
            // that is itself 5 to the right.
            hitBox(holder, 'box' + i, 'worm', { x: i % 2 ? 0 : 5 });
          }
          return { player };
        },
        step: ({ player }, f) => {
          player.x += 35;
          player.y = (f % 3) * 25;
        },
      },
    ],
    [
      'worms meeting worms, in a group that meets itself',
      {
        build(r) {
          r.engine.collisions.setGroupsCollide('worm', 'worm');
          const a = creature(r, r.scene, 'a', { x: -200, radius: 15 });
          hitBox(a, 'aBox', 'worm');
          const b = creature(r, r.scene, 'b', { x: 200, radius: 15 });
          hitBox(b, 'bBox', 'worm');
          const c = creature(r, r.scene, 'c', { x: 0, y: 300, radius: 40 });
          // The two boxes leave a gap of 4 between them. Their group meets itself and they share a
          // bound, but neither is a reason to report a touch.
          hitBox(c, 'c1', 'worm', { x: -12 });
          hitBox(c, 'c2', 'worm', { x: 12 });
          return { a, b };
        },
        // The two swap sides. In frame 5 a is at 10 and b at -10, so they share a border; one
        // frame later they are 90 apart.
        step: ({ a, b }) => {
          a.x += 35;
          b.x -= 35;
        },
      },
    ],
    [
      "a far worm moved onto the player by another worm's callback",
      {
        // The pass tests boxes where they stood when it began: the moved worm touches next frame.
        shows: '4 enter player<-farBox',
        build(r) {
          const player = hitBox(r.scene, 'player', 'player');
          const near = creature(r, r.scene, 'near', { x: 400, radius: 15 });
          hitBox(near, 'nearBox', 'worm');
          const far = creature(r, r.scene, 'far', { x: -600, radius: 15 });
          hitBox(far, 'farBox', 'worm');
          player.getComponent(Witness)!.onEnter = (other) => {
            if (other.node.name === 'nearBox') far.x = 5;
          };
          return { near, far };
        },
        step: ({ near }, f) => {
          if (f === 3) near.x = 10;
        },
      },
    ],
    [
      'boxes switched on, added and removed inside callbacks',
      {
        build(r) {
          const player = hitBox(r.scene, 'player', 'player');
          const worm = creature(r, r.scene, 'worm', { x: 300, radius: 40 });
          hitBox(worm, 'head', 'worm');
          const spare = hitBox(worm, 'spare', 'worm', { x: 20 });
          // Off while the scene is built, so it first takes part when the callback switches it on
          // in the middle of a pass.
          spare.active = false;
          const far = creature(r, r.scene, 'far', { x: -500, radius: 15 });
          const farBox = hitBox(far, 'farBox', 'worm');
          farBox.active = false;
          player.getComponent(Witness)!.onEnter = (other) => {
            if (other.node.name === 'head') {
              spare.active = true;
              // Switched on after it was moved while off: tested where it stands now.
              far.x = 0;
              farBox.active = true;
              const late = creature(r, r.scene, 'late', { x: 5, radius: 15 });
              hitBox(late, 'lateBox', 'worm');
            }
            if (other.node.name === 'spare') other.node.active = false;
          };
          return { worm };
        },
        // The head reaches the player in frame 4, with the worm at 0. That enter switches on
        // spare, which then stands at 20 and shares a border with the player, and its own enter
        // switches it off again.
        step: ({ worm }) => (worm.x -= 60),
      },
    ],
    [
      'a worm that leaves the field while touching, and one that comes back to the same place',
      {
        build(r) {
          hitBox(r.scene, 'player', 'player');
          const worm = creature(r, r.scene, 'worm', { x: 5, radius: 15 });
          hitBox(worm, 'wormBox', 'worm');
          const pick = creature(r, r.scene, 'pick', { x: -5, radius: 15 });
          hitBox(pick, 'pickBox', 'pickup');
          return { worm, pick };
        },
        step: ({ worm, pick }, f) => {
          // At 900 the worm's bound is nowhere near the player's box. The pair must not simply be
          // passed over then, since its exit is still due.
          if (f === 2) worm.x = 900;
          if (f === 4) pick.active = false;
          if (f === 6) {
            // Back on the very same spot: an earlier result kept for this position must not hide
            // that a new touch begins.
            worm.x = 5;
            pick.active = true;
          }
        },
      },
    ],
    [
      'a bounded player jumping away from a worm without a bound, and back',
      {
        build(r) {
          const player = creature(r, r.scene, 'playerWorm', { radius: 15 });
          hitBox(player, 'player', 'player');
          hitBox(r.scene, 'worm', 'worm', { x: 5 });
          return { player };
        },
        step: ({ player }, f) => {
          // Only the player has a bound here, so a lone box has to be paired with a bounded one.
          // The exit is due in frame 2 and a second enter in frame 5.
          if (f === 2) player.x = 900;
          if (f === 5) player.x = 0;
        },
      },
    ],
    [
      "a far worm's box switched off and on inside a callback once its worm was moved onto the player",
      {
        // Tested where it stands in the same pass.
        shows: '3 enter player<-farBox',
        build(r) {
          const player = hitBox(r.scene, 'player', 'player');
          const near = creature(r, r.scene, 'near', { x: 400, radius: 15 });
          hitBox(near, 'nearBox', 'worm');
          const far = creature(r, r.scene, 'far', { x: -600, radius: 15 });
          const farBox = hitBox(far, 'farBox', 'worm');
          player.getComponent(Witness)!.onEnter = (other) => {
            if (other.node.name !== 'nearBox') return;
            far.x = 5;
            // The switch makes the difference: moved alone, as in the earlier play, this box
            // touches in frame 4; switched off and on after the move, it does so in frame 3.
            farBox.active = false;
            farBox.active = true;
          };
          return { near };
        },
        step: ({ near }, f) => {
          if (f === 3) near.x = 10;
        },
      },
    ],
    [
      'the same, with the far worm listed before the near one',
      {
        // Already passed over in that pass: it touches on the next frame, and the near worm once.
        shows: '4 enter player<-farBox',
        build(r) {
          const player = hitBox(r.scene, 'player', 'player');
          const far = creature(r, r.scene, 'far', { x: -600, radius: 15 });
          const farBox = hitBox(far, 'farBox', 'worm');
          const near = creature(r, r.scene, 'near', { x: 400, radius: 15 });
          hitBox(near, 'nearBox', 'worm');
          player.getComponent(Witness)!.onEnter = (other) => {
            if (other.node.name !== 'nearBox') return;
            far.x = 5;
            farBox.active = false;
            farBox.active = true;
          };
          return { near };
        },
        step: ({ near }, f) => {
          if (f === 3) near.x = 10;
        },
      },
    ],
  ];

  it.each(plays)('reports the same touches with and without bounds: %s', (_, p) => {
    // The run without bounds is the reference.
    const plain = play(p, false);
    // Two empty logs would be equal too, so a play in which nothing touches would prove nothing.
    expect(plain.some((l) => l.includes(' enter '))).toBe(true);
    if (p.shows) expect(plain).toContain(p.shows);
    expect(play(p, true)).toEqual(plain);
  });

  it("leaves a far creature's boxes alone until its bound meets the player", () => {
    const r = rig(true);
    hitBox(r.scene, 'player', 'player');
    const worm = creature(r, r.scene, 'worm', { x: -400, radius: 15 });
    const collider = hitBox(worm, 'wormBox', 'worm').getComponent(BoxCollider)!;
    r.engine.tick();
    // The mark goes in after the first pass, so that one cannot overwrite it.
    collider._corners[0] = 12345;
    for (let i = 0; i < 3; i++) {
      // The worm does move, from -400 to -250, so its corners are out of date. They stay as marked
      // because its bound of 15 is still far from the player.
      worm.x += 50;
      r.engine.tick();
    }
    expect(collider._corners[0]).toBe(12345);
    worm.x = 20;
    r.engine.tick();
    // With the worm at 20 the bound reaches back to 5, inside the player, which ends at 10. The
    // corners are worked out now, and the first is at 20 - 10 = 10.
    expect(collider._corners[0]).toBeCloseTo(10);
  });

  it('keeps the boxes that stay with their own bounds when others leave', () => {
    const r = rig(true);
    const player = hitBox(r.scene, 'player', 'player', { y: -300 });
    // Every other worm has a bound of its own, so a box held to another's bound shows.
    const xs = [-150, -90, -30, 30, 90, 150];
    const worms = xs.map((x, i) =>
      creature(r, r.scene, 'worm' + i, { x, y: 100, radius: i % 2 ? 15 : undefined }),
    );
    worms.forEach((w, i) => hitBox(w, 'box' + i, 'worm'));
    r.engine.tick();
    // One of the two that leave has a bound and the other has none, so both kinds of place are
    // emptied, side by side in the middle.
    worms[1].destroy();
    worms[2].destroy();
    // Seven boxes less two. The count drops as soon as the worms are destroyed, and the pass that
    // follows must not change it.
    expect(r.engine.collisions.colliderCount).toBe(5);
    r.engine.tick();
    expect(r.engine.collisions.colliderCount).toBe(5);
    // The player visits each worm that stayed in turn.
    for (const i of [0, 3, 4, 5]) {
      // The worms are 60 apart and the boxes 20 wide, so the player touches one at a time and the
      // enters come in the order of the visits.
      player.setPosition(xs[i], 100);
      r.engine.tick();
    }
    expect(Witness.log.filter((l) => l.startsWith('0 enter player'))).toEqual(
      [0, 3, 4, 5].map((i) => '0 enter player<-box' + i),
    );
  });

  it("places a crowd's bodies only where a creature's bound meets one of the player's boxes", () => {
    const r = rig(true);
    const player = creature(r, r.scene, 'playerWorm', { radius: 150 });
    hitBox(player, 'player', 'player');
    const worms = [100, 0].map((x) => creature(r, r.scene, 'worm', { x, y: 100, radius: 40 }));
    const bodies = worms.map((w) => creature(r, w, 'body', { radius: 15 }));
    bodies.forEach((b) => hitBox(b, 'wormBox', 'worm'));
    const bounds = bodies.map((b) => b.getComponent(ColliderBounds)!);
    r.engine.tick();
    // A greater stamp after the next pass means that the body's bound was placed again in it.
    const placed = bounds.map((b) => b._stamp);
    // Both creatures' bounds meet the player's; the second's reaches its box.
    worms[1].y = 50;
    r.engine.tick();
    // The player's box spans -10 to 10. The second creature, now at height 50 with a radius of 40,
    // reaches down to 10 and meets it. The first is still about 127 from the nearest corner of
    // that box, so its body is left alone.
    expect(bounds.map((b, i) => b._stamp > placed[i])).toEqual([false, true]);
  });

  it("works out a crowd's boxes only where a body meets one of the player's boxes", () => {
    const r = rig(true);
    // A large creature with one small box: its body's bound reaches far beyond the box.
    const player = creature(r, r.scene, 'playerWorm', { radius: 150 });
    hitBox(player, 'player', 'player');
    const worms = [100, -100, 0].map((x) => creature(r, r.scene, 'worm', { x, y: 100, radius: 15 }));
    const boxes = worms.map((w) => hitBox(w, 'wormBox', 'worm').getComponent(BoxCollider)!);
    r.engine.tick();
    for (const b of boxes) b._corners[0] = 12345;
    // All three walk on inside the player's body bound; the third comes to its box.
    for (const w of worms) w.x += 1;
    worms[2].y = 20;
    r.engine.tick();
    // The first two keep the mark although the player's large bound reaches them. The third stands
    // at (1, 20): its left edge is 1 - 10 = -9, and its lower border lies on the player's upper
    // one.
    expect(boxes.map((b) => b._corners[0])).toEqual([12345, 12345, -9]);
    expect(Witness.log).toEqual(['0 enter player<-wormBox', '0 enter wormBox<-player']);
  });

  it.each<[string, (worm: Node) => void]>([
    ['a radius too small for its boxes', (worm) => (worm.getComponent(ColliderBounds)!.radius = 5)],
    ['a radius that is not a number', (worm) => (worm.getComponent(ColliderBounds)!.radius = NaN)],
  ])('logs %s once and from then on tests the boxes one by one', (_, spoil) => {
    const r = rig(true);
    hitBox(r.scene, 'player', 'player');
    const worm = creature(r, r.scene, 'worm', { x: -300, radius: 100 });
    hitBox(worm, 'wormBox', 'worm', { x: 50 });
    // Spoiled before the first tick, so no pass has used the good radius.
    spoil(worm);
    // The bound on the player and the box beside it, then the box on the player.
    for (const x of [0, 0, -50, -50]) {
      // The box hangs 50 to the right of the worm, so at 0 it spans 40 to 60, beside the player,
      // and at -50 it lies on it. Each position is held for two ticks, which gives a repeated
      // warning the chance to show.
      worm.x = x;
      r.engine.tick();
    }
    // With a radius of 5 around -50 the bound would not come near the player, so this enter shows
    // that the box is tested without it.
    expect(Witness.log).toContain('0 enter player<-wormBox');
    const warnings = r.logger.entries.filter((e) => e.level === 'warn');
    expect(warnings).toHaveLength(1);
    expect(warnings[0].text).toContain('ColliderBounds on "worm"');
  });

  it('keeps nothing of the creatures that left once the field has thinned out', async () => {
    const r = rig(true);
    hitBox(r.scene, 'player', 'player');
    // Made in a function of their own, so that only the weak references reach them after it.
    const gone = ((): WeakRef<Node>[] => {
      const out: WeakRef<Node>[] = [];
      for (let i = 0; i < 8; i++) {
        const worm = creature(r, r.scene, 'worm' + i, { x: -400 + i * 30, y: 300, radius: 15 });
        hitBox(worm, 'box', 'worm');
        // One loose box each too, with no bound of its own, placed on every pass.
        const loose = hitBox(r.scene, 'loose' + i, 'worm', { x: 400, y: -300 + i * 30 });
        out.push(new WeakRef(worm), new WeakRef(loose));
      }
      // The creatures must have been through a pass, since it is what passes hold on to that is
      // checked.
      r.engine.tick();
      // Loops over a copy, because destroying a node takes it out of the scene's children during
      // the loop.
      for (const n of [...r.scene.children]) if (n.name !== 'player') n.destroy();
      return out;
    })();
    // Gives the passes after the departure a bounded creature to work on besides the player.
    const stays = creature(r, r.scene, 'stays', { x: 400, radius: 15 });
    hitBox(stays, 'box', 'worm');
    for (let i = 0; i < 3; i++) r.engine.tick();
    // A weak reference holds its target to the end of the current job: collect after it.
    await new Promise((done) => setTimeout(done, 0));
    // The collector is put among the globals when a context is made, so setting the flag does not
    // add it to this one. A new context made afterwards has it and hands it out.
    setFlagsFromString('--expose-gc');
    (runInNewContext('gc') as () => void)();
    // Maps to names so that a failure tells which nodes are still held, and whether they were
    // worms with a bound or loose boxes.
    expect(gone.filter((w) => w.deref() !== undefined).map((w) => w.deref()!.name)).toEqual([]);
  });
});
