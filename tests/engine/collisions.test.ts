import { BoxCollider, Component, Engine, MemoryLogger, Node } from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

/** Records every enter its node is told about, as "self<-other". */
class Recorder extends Component {
  static log: string[] = [];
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
  engine.collisions.setGroupsCollide('player', 'worm');
  engine.collisions.setGroupsCollide('player', 'pickup');
  return { engine, scene };
}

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
  scene.addChild(n);
  return n;
}

describe('collisions', () => {
  it('reports enter once while two boxes keep touching, and again after they part and meet', () => {
    const { engine, scene } = boot();
    const player = box(scene, 'player', 'player');
    box(scene, 'worm', 'worm', { x: 15 });
    for (let i = 0; i < 10; i++) engine.tick();
    expect(Recorder.log).toEqual(['player<-worm', 'worm<-player']);
    player.x = -100;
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
    collider._corners[0] = 12345;
    return { engine, holder, collider };
  }

  it('keeps the corners it has while nothing that places the box changed', () => {
    const { engine, holder, collider } = marked();
    holder.opacity = 10;
    holder.addChild(new Node('sibling'));
    for (let i = 0; i < 3; i++) engine.tick();
    expect(collider._corners[0]).toBe(12345);
  });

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
    expect(m.collider._minX).toBe(0);
    change(m);
    m.engine.tick();
    expect(m.collider._minX).toBeCloseTo(left);
  });
});
