/*
 * Pins down the order in which the engine runs component hooks, by comparing a recorded list with
 * the exact expected one. Probes write "node:hook" into one module-level log, which boot empties
 * before it makes an engine with a running scene. Tests build trees with probed, change them, call
 * tick to run a frame, and often clear the log in between so that the comparison covers a single
 * step. Later groups change the tree from inside a hook, destroy trees during teardown, and check
 * the order of the phases within a frame.
 */
import { BoxCollider, callFunc, Component, Engine, MemoryLogger, Node } from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

/** Every hook of every probe, in the order they ran, across the whole engine. */
let log: string[] = [];

class Probe extends Component {
  override onLoad() {
    log.push(`${this.node.name}:load`);
  }
  override onEnable() {
    log.push(`${this.node.name}:enable`);
  }
  override start() {
    log.push(`${this.node.name}:start`);
  }
  override update() {
    log.push(`${this.node.name}:update`);
  }
  override onDisable() {
    log.push(`${this.node.name}:disable`);
  }
  override onDestroy() {
    log.push(`${this.node.name}:destroy`);
  }
}

function boot(): { engine: Engine; scene: Node } {
  // The log is shared by the whole module, so entries of an earlier test would otherwise show up
  // in this one. It is replaced, not emptied in place, which works because the probes read the
  // variable at each push.
  log = [];
  const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  const scene = new Node('Scene');
  engine.runScene(scene);
  return { engine, scene };
}

function probed(name: string, parent?: Node): Node {
  const n = new Node(name);
  // The component goes on before the node is attached, so with a parent in the running scene, load
  // and enable are logged inside the addChild below. With no parent, or one outside the scene,
  // nothing is logged yet.
  n.addComponent(Probe);
  parent?.addChild(n);
  return n;
}

describe('component lifecycle', () => {
  it('loads and enables inside addChild, every onLoad of the subtree before any onEnable', () => {
    const { scene } = boot();
    const root = probed('root');
    // The inner call runs first, giving root > a > b while the whole chain is still outside the
    // scene.
    probed('b', probed('a', root));
    expect(log).toEqual([]);
    scene.addChild(root);
    expect(log).toEqual(['root:load', 'a:load', 'b:load', 'root:enable', 'a:enable', 'b:enable']);
  });

  it('runs nothing for a subtree attached to a node outside the scene', () => {
    boot();
    const loose = new Node('loose');
    probed('a', loose);
    expect(log).toEqual([]);
  });

  it('starts before the first update of the next frame, once only', () => {
    const { engine, scene } = boot();
    probed('a', scene);
    // Drops the load and enable entries made while attaching, leaving just what the two frames
    // add.
    log = [];
    engine.tick();
    engine.tick();
    expect(log).toEqual(['a:start', 'a:update', 'a:update']);
  });

  it('starts a component added during an update on the next frame, before its update', () => {
    const { engine, scene } = boot();
    class Spawner extends Component {
      override update() {
        // The frame count is 1 during the first tick, so one node is spawned and the second tick
        // adds none. The new probe loads and enables inside that update, but its start waits for
        // the next frame.
        if (engine.frameCount === 1) probed('late', scene);
      }
    }
    scene.addComponent(Spawner);
    engine.tick();
    expect(log).toEqual(['late:load', 'late:enable']);
    engine.tick();
    expect(log).toEqual(['late:load', 'late:enable', 'late:start', 'late:update']);
  });

  it('disables below a deactivated parent and enables again on reactivation, without a second load', () => {
    const { engine, scene } = boot();
    const parent = probed('p', scene);
    probed('c', parent);
    engine.tick();
    log = [];
    parent.active = false;
    expect(log).toEqual(['p:disable', 'c:disable']);
    // A frame passes while the parent is off, and the unchanged log shows that neither node is
    // updated.
    engine.tick();
    expect(log).toEqual(['p:disable', 'c:disable']);
    log = [];
    parent.active = true;
    expect(log).toEqual(['p:enable', 'c:enable']);
    engine.tick();
    // There is no start entry here: both components started in the first tick, and switching them
    // back on does not start them again.
    expect(log).toEqual(['p:enable', 'c:enable', 'p:update', 'c:update']);
  });

  it('keeps a child that is inactive itself disabled when its parent comes back', () => {
    const { scene } = boot();
    const parent = probed('p', scene);
    const child = probed('c', parent);
    // The child is switched off on its own before its parent, so its own flag is still false when
    // the parent returns.
    child.active = false;
    parent.active = false;
    log = [];
    parent.active = true;
    expect(log).toEqual(['p:enable']);
    expect(child.activeInHierarchy).toBe(false);
  });

  it('makes a destroyed node and its descendants invalid and disabled at once, and removes them at the end of the frame', () => {
    const { engine, scene } = boot();
    const doomed = probed('d', scene);
    const child = probed('c', doomed);
    engine.tick();
    log = [];
    doomed.destroy();
    expect([doomed.isValid, child.isValid]).toEqual([false, false]);
    expect(log).toEqual(['d:disable', 'c:disable']);
    // Still a child until the frame ends, so code running later this frame sees it as invalid.
    expect(doomed.parent).toBe(scene);
    engine.tick();
    expect(doomed.parent).toBeNull();
    expect(scene.children).toEqual([]);
    // Disabling ran from the parent down at the destroy call, while onDestroy runs from the child
    // up at the end of the frame.
    expect(log).toEqual(['d:disable', 'c:disable', 'c:destroy', 'd:destroy']);
  });

  it('does not update a node destroyed earlier in the same frame', () => {
    const { engine, scene } = boot();
    // Declared ahead of the node because the Killer closure needs it, and Killer has to be added
    // first to be updated first.
    let doomed: Node | null = null;
    class Killer extends Component {
      override update() {
        doomed?.destroy();
      }
    }
    // The killer updates first, the doomed node after it in the same pass.
    scene.addComponent(Killer);
    doomed = probed('d', scene);
    engine.tick();
    // The start entry is there because starts run ahead of the update pass; the update entry is
    // absent because the node was destroyed within that pass.
    expect(log).toEqual(['d:load', 'd:enable', 'd:start', 'd:disable', 'd:destroy']);
  });
});

describe('switching inside a hook', () => {
  /** Runs `what` in the named hook of the node it is added to. */
  function hook(n: Node, when: 'onLoad' | 'onEnable' | 'onDisable', what: () => void): void {
    class Hook extends Component {}
    // A fresh class for each call keeps one hook from leaking to other nodes, and the function
    // must be on the prototype before addComponent, which may run hooks at once.
    (Hook.prototype as unknown as Record<string, () => void>)[when] = what;
    n.addComponent(Hook);
  }

  it('finishes the outer subtree after a hook brings another subtree in', () => {
    const { scene } = boot();
    const other = probed('other');
    probed('other1', other);
    const root = probed('root');
    const a = probed('a', root);
    probed('b', root);
    hook(a, 'onLoad', () => scene.addChild(other));
    scene.addChild(root);
    // The tree brought in by the hook is loaded and enabled completely between a:load and b:load.
    // The outer tree then goes on where it was, still holding its own enables until b has loaded.
    expect(log).toEqual([
      'root:load',
      'a:load',
      'other:load',
      'other1:load',
      'other:enable',
      'other1:enable',
      'b:load',
      'root:enable',
      'a:enable',
      'b:enable',
    ]);
  });

  it('brings up a component a hook adds once, and skips a node a hook switched off', () => {
    const { scene } = boot();
    const root = probed('root');
    const a = probed('a', root);
    const b = probed('b', root);
    hook(root, 'onEnable', () => {
      a.addComponent(Probe);
      b.active = false;
    });
    scene.addChild(root);
    // The second a:load belongs to the Probe added by the hook. Two a:enable entries follow, one
    // for each Probe on a, and b has none because it was switched off before its turn.
    expect(log).toEqual(['root:load', 'a:load', 'b:load', 'root:enable', 'a:load', 'a:enable', 'a:enable']);
    expect([a.activeInHierarchy, b.activeInHierarchy]).toEqual([true, false]);
  });

  it('takes the outer subtree down after a hook takes another down', () => {
    const { scene } = boot();
    const other = probed('other', scene);
    probed('other1', other);
    const root = probed('root', scene);
    const a = probed('a', root);
    probed('b', root);
    // Added after the Probe of the same node, so a:disable is logged before the other tree goes
    // down.
    hook(a, 'onDisable', () => (other.active = false));
    log = [];
    root.active = false;
    expect(log).toEqual(['root:disable', 'a:disable', 'other:disable', 'other1:disable', 'b:disable']);
    expect([root, a, other].some((n) => n.activeInHierarchy)).toBe(false);
  });
});

describe('destroying a tree', () => {
  it('destroys every component once, children before their parent, in order, and what an onDestroy destroys in turn', () => {
    const { engine, scene } = boot();
    const other = probed('other', scene);
    probed('other1', other);
    const root = probed('root', scene);
    const a = probed('a', root);
    probed('a1', a);
    probed('a2', a);
    probed('b', root);
    // A second component on a: it destroys another tree while the first is being taken down.
    class Chain extends Component {
      override onDestroy() {
        log.push('a:chain');
        other.destroy();
      }
    }
    a.addComponent(Chain);
    root.destroy();
    // Clears the disable entries that destroy has just logged; the onDestroy hooks are still to
    // come, in the tick.
    log = [];
    engine.tick();
    // Chain destroys the other tree in the middle of this teardown. That tree is not taken down on
    // the spot: its entries follow root:destroy, yet still fall within the same tick.
    expect(log.filter((l) => l.endsWith(':destroy') || l.endsWith(':chain'))).toEqual([
      'a1:destroy',
      'a2:destroy',
      'a:destroy',
      'a:chain',
      'b:destroy',
      'root:destroy',
      'other1:destroy',
      'other:destroy',
    ]);
    expect([root, a, other].map((n) => n.isValid)).toEqual([false, false, false]);
    expect(scene.children.map((n) => n.name)).toEqual([]);
    expect(a.getComponents(Component)).toEqual([]);
  });
});

describe('frame order', () => {
  it('runs timers, then actions, then starts, updates, collisions and destroys', () => {
    const { engine, scene } = boot();
    const order: string[] = [];
    engine.collisions.enabled = true;
    engine.collisions.setGroupsCollide('a', 'b');
    const victim = new Node('victim');
    class Victim extends Component {
      override onDestroy() {
        order.push('destroy');
      }
    }
    victim.addComponent(Victim);
    scene.addChild(victim);

    class Everything extends Component {
      override onLoad() {
        this.scheduleOnce(() => order.push('timer'), 0);
        this.node.runAction(callFunc(() => order.push('action')));
      }
      override start() {
        order.push('start');
      }
      override update() {
        order.push('update');
        // Destroying the victim here logs nothing yet. Its onDestroy runs at the end of the frame,
        // which is why "destroy" comes after "collision" in the expected order.
        victim.destroy();
      }
      onCollisionEnter() {
        order.push('collision');
      }
    }
    for (const group of ['a', 'b']) {
      const n = new Node(group);
      n.group = group;
      n.addComponent(BoxCollider);
      // Only node a records, so the one contact between the two boxes gives a single "collision"
      // entry.
      if (group === 'a') n.addComponent(Everything);
      scene.addChild(n);
    }
    engine.tick();
    expect(order).toEqual(['timer', 'action', 'start', 'update', 'collision', 'destroy']);
  });
});
