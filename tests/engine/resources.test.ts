/*
 * Covers the way from asset files to live nodes: loading with caching and retry, instantiating
 * prefabs, and two kinds of delayed work. Tests load a prefab from the fixture folder or build one
 * in memory, instantiate it, and inspect the references its components received. One kind of delay
 * concerns children of switched-off nodes, which are made on first need; the other concerns marked
 * asset references, which are fetched in the background once an instance or a caller wants them.
 * Request lists, static counters and a memory logger record when the work really happened.
 */
import { join } from 'node:path';
import {
  Animation,
  AssetRef,
  Component,
  Engine,
  instantiate,
  MemoryLogger,
  Node,
  ProgressBar,
  registerComponent,
  Sprite,
  SpriteFrame,
  Prefab,
  type PrefabNodeData,
} from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

const FIXTURES = join(import.meta.dirname, '../fixtures/assets');

/** The component of the fixture prefab: it holds references to its own instance and to assets. */
class Holder extends Component {
  bar: Node | null = null;
  progress: ProgressBar | null = null;
  self: Node | null = null;
  frame: SpriteFrame | null = null;
  picture: SpriteFrame | null = null;
  settings: Record<string, unknown> = {};
}
// Prefab data names its components by string, so the class must be registered under that name
// before a prefab using it is loaded.
registerComponent('Holder', Holder);

function boot(): { engine: Engine; source: NodeAssetSource; scene: Node } {
  const source = new NodeAssetSource(FIXTURES);
  const engine = new Engine({ assets: source, logger: new MemoryLogger() });
  const scene = new Node('Scene');
  engine.runScene(scene);
  return { engine, source, scene };
}

describe('prefabs', () => {
  it('points the references of each instance inside that instance', async () => {
    const { engine, scene } = boot();
    const prefab = await engine.resources.load('Prefab/Holder', 'Prefab');
    const one = instantiate(prefab);
    const two = instantiate(prefab);
    scene.addChild(one);
    scene.addChild(two);
    for (const inst of [one, two]) {
      const h = inst.getComponent(Holder)!;
      expect(h.self).toBe(inst);
      expect(h.bar).toBe(inst.getChildByName('bar'));
      expect(h.progress).toBe(inst.getChildByName('bar')!.getComponent(ProgressBar));
      expect(h.progress!.totalLength).toBe(80);
    }
    // Both instances come from the same prefab data, so a reference bound once and then shared
    // would pass for one instance and fail here.
    expect(one.getComponent(Holder)!.bar).not.toBe(two.getComponent(Holder)!.bar);
    expect(one.getChildByName('bar')!.position).toEqual(two.getChildByName('bar')!.position);
  });

  it('keeps the references inside the copy when an instance is copied', async () => {
    const { engine } = boot();
    const original = instantiate(await engine.resources.load('Prefab/Holder', 'Prefab'));
    original.setPosition(40, 50);
    const copy = instantiate(original);
    // The bar must be the copy's own child. A plain copy of the field would still point into the
    // original.
    expect(copy.getComponent(Holder)!.bar).toBe(copy.getChildByName('bar'));
    expect(copy.position).toEqual(original.position);
  });

  it('loads the assets a prefab refers to with it', async () => {
    const { engine, source } = boot();
    const h = instantiate(await engine.resources.load('Prefab/Holder', 'Prefab')).getComponent(Holder)!;
    expect(h.frame).toBeInstanceOf(SpriteFrame);
    expect([h.frame!.name, h.frame!.rect.x, h.frame!.width, h.frame!.height]).toEqual(['walk_1', 32, 30, 32]);
    expect([h.picture!.width, h.picture!.height]).toEqual([16, 24]);
    expect(engine.resources.get('texture/atlas', 'SpriteAtlas')).not.toBeNull();
    // Loading the prefab alone brought in the atlas description, its picture and the single
    // picture; no separate load was made for them.
    expect(source.requests).toEqual(
      expect.arrayContaining(['texture/atlas.json', 'texture/atlas.png', 'texture/pic.png']),
    );
  });

  it('ignores prototype-polluting keys in component properties', async () => {
    const { engine } = boot();
    const h = instantiate(await engine.resources.load('Prefab/Holder', 'Prefab')).getComponent(Holder)!;
    // Compares the whole object, so any extra key that got through from the fixture would fail the
    // test as well.
    expect(h.settings).toEqual({ speed: 3 });
    expect(Object.getPrototypeOf(h)).toBe(Holder.prototype);
    expect(Object.getPrototypeOf(h.settings)).toBe(Object.prototype);
    expect(h.constructor).toBe(Holder);
    // A fresh empty object shows whether the shared Object.prototype was changed, which would
    // affect code far from this prefab.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('runs no hook before the instance joins the scene, and load and enable when it does', async () => {
    const { engine, scene } = boot();
    const inst = instantiate(await engine.resources.load('Prefab/Holder', 'Prefab'));
    const h = inst.getComponent(Holder)!;
    expect(h.enabledInHierarchy).toBe(false);
    scene.addChild(inst);
    expect(h.enabledInHierarchy).toBe(true);
  });
});

/** Counts its own making; remembers the node it was pointed at and the hooks it ran. */
class Counted extends Component {
  /**
   * Static, because the tests need totals over instances they hold no reference to, including ones
   * that should not exist yet.
   */
  static made = 0;
  static hooks: string[] = [];
  target: Node | null = null;
  constructor() {
    super();
    Counted.made++;
  }
  override onLoad() {
    Counted.hooks.push(`${this.node.name}:load`);
  }
  override onEnable() {
    Counted.hooks.push(`${this.node.name}:enable`);
  }
}
registerComponent('Counted', Counted);

/**
 * root > shown (on) and held (off) > box1, box2 with a Counted each, pointed at "shown";
 * "held" has no id below it, so its children can wait. "kept" (off) has an id below it.
 */
function holdingPrefab(): Prefab {
  // The $node value is an id within the prefab, not a name to search the scene for. It becomes the
  // matching node of the instance that the component belongs to.
  const counted = (name: string): PrefabNodeData => ({
    name,
    components: [{ type: 'Counted', props: { target: { $node: 'shown' } } }],
  });
  return new Prefab(
    'Prefab/Holding',
    {
      name: 'root',
      children: [
        { name: 'shown', id: 'shown' },
        { name: 'held', active: false, children: [counted('box1'), counted('box2')] },
        { name: 'kept', active: false, children: [{ ...counted('named'), id: 'named' }] },
      ],
      components: [{ type: 'Holder', props: { bar: { $node: 'named' } } }],
    },
    new Map(),
  );
}

describe('prefab subtrees that start switched off', () => {
  // The counters belong to the class and would otherwise carry over from one test to the next.
  beforeEach(() => {
    Counted.made = 0;
    Counted.hooks = [];
  });

  it('makes the children of a switched-off node only when they are first needed', () => {
    boot();
    const inst = instantiate(holdingPrefab());
    // Only the child of "kept", which a reference points at, is made with the instance.
    expect(Counted.made).toBe(1);
    const held = inst.getChildByName('held')!;
    // Reading children is itself a first need: it makes both boxes, which takes the count from 1
    // to 3 in the next check.
    expect(held.children.map((c) => c.name)).toEqual(['box1', 'box2']);
    expect(Counted.made).toBe(3);
  });

  it.each([
    ['it is switched on', (held: Node) => (held.active = true)],
    ['a child is looked up by name', (held: Node) => held.getChildByName('box2')],
    ['its components below are asked for', (held: Node) => held.getComponentsInChildren(Counted)],
    ['its drawing order is read', (held: Node) => held.sortedChildren],
    ['its children are counted', (held: Node) => held.childrenCount],
  ])('makes them when %s, references and all', (_, need) => {
    const { scene } = boot();
    const inst = instantiate(holdingPrefab());
    scene.addChild(inst);
    const held = inst.getChildByName('held')!;
    // The count is checked right after this call and before children is read below, since that
    // read would make the boxes by itself and hide a failure.
    need(held);
    expect(Counted.made).toBe(3);
    const boxes = held.children.map((c) => c.getComponent(Counted)!);
    expect(boxes.map((b) => b.target)).toEqual([inst.getChildByName('shown'), inst.getChildByName('shown')]);
  });

  it('resolves a reference into a switched-off subtree when the instance is made', () => {
    boot();
    const inst = instantiate(holdingPrefab());
    // The bar reference points at "named" below the switched-off "kept", so that child has to
    // exist as soon as the instance does.
    expect(inst.getComponent(Holder)!.bar).toBe(inst.getChildByName('kept')!.getChildByName('named'));
  });

  it('loads every new component before enabling any when the subtree is switched on', () => {
    const { scene } = boot();
    const inst = instantiate(holdingPrefab());
    scene.addChild(inst);
    // Entering the scene may already have run hooks, so the list is cleared to hold just what
    // switching on adds.
    Counted.hooks = [];
    inst.getChildByName('held')!.active = true;
    expect(Counted.hooks).toEqual(['box1:load', 'box2:load', 'box1:enable', 'box2:enable']);
  });

  it('puts a child added later after the ones the prefab held back', () => {
    boot();
    const held = instantiate(holdingPrefab()).getChildByName('held')!;
    // Adding a child must first make the held-back ones; otherwise "late" would come before box1
    // and box2.
    held.addChild(new Node('late'));
    expect(held.children.map((c) => c.name)).toEqual(['box1', 'box2', 'late']);
  });

  it('never makes the children of a subtree destroyed before they were needed', () => {
    const { engine, scene } = boot();
    const inst = instantiate(holdingPrefab());
    scene.addChild(inst);
    const held = inst.getChildByName('held')!;
    inst.destroy();
    engine.tick();
    // The node is already destroyed and removed. Switching it on must not bring its held-back
    // children to life, so the count stays at the one made with the instance.
    held.active = true;
    expect(held.children).toHaveLength(0);
    expect(Counted.made).toBe(1);
  });

  it('makes each level of nested held-back subtrees from its own prefab node, bound to its own instance', () => {
    boot();
    // Each inner set reuses one box of the other prefab: children[1] is "held", and its entries 0
    // and 1 are box1 and box2. Their target id "shown" is then looked up in this prefab, which has
    // a "shown" of its own.
    const nested = new Prefab(
      'Prefab/Nested',
      {
        name: 'root',
        children: [
          { name: 'shown', id: 'shown' },
          {
            name: 'sets',
            active: false,
            children: [
              { name: 'setA', active: false, children: [holdingPrefab().data.children![1].children![0]] },
              { name: 'setB', active: false, children: [holdingPrefab().data.children![1].children![1]] },
            ],
          },
        ],
      },
      new Map(),
    );
    const [first, second] = [instantiate(nested), instantiate(nested)];
    const sets = second.getChildByName('sets')!;
    // Reading these children makes setA and setB but nothing below them, as the zero count in the
    // next check shows.
    expect(sets.children.map((c) => c.name)).toEqual(['setA', 'setB']);
    expect(Counted.made).toBe(0);
    // Only setB is opened, so one box is made while the box of setA goes on waiting.
    const box = sets.getChildByName('setB')!.children[0];
    expect([box.name, Counted.made]).toEqual(['box2', 1]);
    expect(box.getComponent(Counted)!.target).toBe(second.getChildByName('shown'));
    // A copy of a made node holds its own subtrees back too, and binds them to itself.
    const copy = instantiate(first.getChildByName('sets')!.parent!);
    const copied = copy.getChildByName('sets')!.getChildByName('setA')!.children[0];
    expect(copied.name).toBe('box1');
    expect(copied.getComponent(Counted)!.target).toBe(copy.getChildByName('shown'));
  });

  it('counts in the engine only what has been made', () => {
    const { engine, scene } = boot();
    scene.addChild(instantiate(holdingPrefab()));
    // scene, root, shown, held, kept, named
    expect(engine.stats().nodes).toBe(6);
    expect(Counted.made).toBe(1);
  });
});

describe('resource loading', () => {
  it('loads a resource once and shares it between requests', async () => {
    const { engine, source } = boot();
    // The second request starts before the first has finished, so sharing has to work for a load
    // still under way. The third, below, covers one already finished.
    const [a, b] = await Promise.all([
      engine.resources.load('texture/atlas', 'SpriteAtlas'),
      engine.resources.load('texture/atlas', 'SpriteAtlas'),
    ]);
    const c = await engine.resources.load('texture/atlas', 'SpriteAtlas');
    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(a.frameNames).toEqual(['walk_0', 'walk_1']);
    expect(source.requests.filter((r) => r === 'texture/atlas.json')).toHaveLength(1);
  });

  it.each([
    ['a missing file', 'Prefab/Nowhere'],
    ['a prefab whose asset is missing', 'Prefab/Broken'],
  ])('rejects %s and hands the error to a callback', async (_, path) => {
    const { engine } = boot();
    // The message must contain the path that was requested, also when the file missing is an asset
    // further down.
    await expect(engine.resources.load(path, 'Prefab')).rejects.toThrow(path);
    // The callback takes the error first and the asset second; on failure the asset is null.
    const result = await new Promise<[Error | null, Prefab | null]>((done) =>
      engine.resources.load(path, 'Prefab', (err, asset) => done([err, asset])),
    );
    expect(result[0]).toBeInstanceOf(Error);
    expect(result[1]).toBeNull();
    expect(engine.resources.get(path, 'Prefab')).toBeNull();
  });

  it('does not cache a failure: a later request tries again', async () => {
    const { engine, source } = boot();
    source.missing.add('Prefab/Holder.prefab.json');
    await expect(engine.resources.load('Prefab/Holder', 'Prefab')).rejects.toThrow();
    source.missing.clear();
    const prefab = await engine.resources.load('Prefab/Holder', 'Prefab');
    expect(prefab.data.name).toBe('Holder');
  });
});

/** Holds references that the fixture marks to load on first use. */
class LaterHolder extends Component {
  walk: AssetRef<SpriteFrame> | null = null;
  nothing: AssetRef<SpriteFrame> | null = null;
}
registerComponent('LaterHolder', LaterHolder);

/** Says which files were asked for as background work. */
class BackgroundSource extends NodeAssetSource {
  readonly background: string[] = [];
  override readText(path: string, background = false): Promise<string> {
    // The flag is recorded here and not passed on, so the base source reads the file the same way
    // for both kinds of request.
    if (background) this.background.push(path);
    return super.readText(path);
  }
  override loadImage(path: string, background = false): ReturnType<NodeAssetSource['loadImage']> {
    if (background) this.background.push(path);
    return super.loadImage(path);
  }
}

/** Lets every load under way finish: the Node source answers at once. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('references loaded on first use', () => {
  async function later() {
    const source = new BackgroundSource(FIXTURES);
    const logger = new MemoryLogger();
    const engine = new Engine({ assets: source, logger });
    const scene = new Node('Scene');
    engine.runScene(scene);
    const prefab = await engine.resources.load('Prefab/Later', 'Prefab');
    // A copy, because the source goes on adding to its list when the instance below starts its own
    // requests.
    const withPrefab = [...source.requests];
    const inst = instantiate(prefab);
    // Returns without waiting for the background loads this sets off, so a test can look at the
    // state before the arrival and then call settle itself.
    scene.addChild(inst);
    const pic = inst.getChildByName('pic')!;
    return {
      engine,
      source,
      logger,
      prefab,
      withPrefab,
      inst,
      holder: inst.getComponent(LaterHolder)!,
      sprite: pic.getComponent(Sprite)!,
      anim: pic.getComponent(Animation)!,
    };
  }

  it('are not fetched with the prefab; filled ones are asked for, in the background, by an instance', async () => {
    const { withPrefab, source } = await later();
    expect(withPrefab).toEqual(['Prefab/Later.prefab.json']);
    // The atlas is absent: it belongs to the holder's references, which wait until someone calls
    // get or load on them.
    expect(source.background).toEqual(['texture/pic.png', 'anim/fade.anim.json']);
  });

  it('give the component a reference that loads in the background and is then ready', async () => {
    const { holder, source, engine } = await later();
    expect(holder.walk).toBeInstanceOf(AssetRef);
    // The first get returns null but also starts the background load, so the get after settle
    // finds the frame.
    expect(holder.walk!.get()).toBeNull();
    await settle();
    const frame = holder.walk!.get();
    expect([frame?.name, frame?.width]).toEqual(['walk_1', 30]);
    expect(frame).toBe(engine.resources.get('texture/atlas', 'SpriteAtlas')!.getSpriteFrame('walk_1'));
    expect(source.background).toEqual(expect.arrayContaining(['texture/atlas.json', 'texture/atlas.png']));
  });

  it('are shared by the instances of one prefab', async () => {
    const { prefab, holder } = await later();
    // The same reference object, not just an equal one, so a load started through one instance
    // serves the others too.
    expect(instantiate(prefab).getComponent(LaterHolder)!.walk).toBe(holder.walk);
  });

  it('load as part of the screen when asked for now', async () => {
    const { holder, source } = await later();
    // Passing true asks for the file as needed now, so no atlas path may appear in the background
    // list.
    const frame = await holder.walk!.load(true);
    expect(frame.name).toBe('walk_1');
    expect(source.background.filter((p) => p.startsWith('texture/atlas'))).toEqual([]);
  });

  it('put a filled asset in its place once it arrives: a property, and one entry of a list', async () => {
    const { sprite, anim } = await later();
    expect(sprite.spriteFrame).toBeNull();
    // Until the clip arrives the list is empty and holds no null entry, so code going through the
    // clips meets only real ones.
    expect(anim.clips).toEqual([]);
    await settle();
    expect([sprite.spriteFrame?.width, sprite.spriteFrame?.height]).toEqual([16, 24]);
    expect(anim.clips.map((c) => c.name)).toEqual(['fade']);
    expect(anim.play('fade')).toBe(true);
  });

  it('leave a property the game set before the arrival as the game set it', async () => {
    const { sprite, holder } = await later();
    // The picture for this sprite is still on its way while the frame from the atlas is loaded and
    // set by hand. When the picture arrives it must not replace that frame.
    const mine = await holder.walk!.load();
    sprite.spriteFrame = mine;
    await settle();
    expect(sprite.spriteFrame).toBe(mine);
  });

  it('fill an instance made after the arrival at once', async () => {
    const { prefab } = await later();
    await settle();
    // The files are already in, so the check follows without another settle.
    const pic = instantiate(prefab).getChildByName('pic')!;
    expect(pic.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    expect(pic.getComponent(Animation)!.clips).toHaveLength(1);
  });

  it('log a failed load, and try again at the next use', async () => {
    const { holder, source, logger } = await later();
    // Taken away after the prefab has loaded, so just the later request for the atlas fails.
    source.missing.add('texture/atlas.json');
    expect(holder.walk!.get()).toBeNull();
    await settle();
    expect(logger.entries.filter((e) => e.level === 'warn').map((e) => e.text)).toEqual([
      expect.stringContaining('walk_1'),
    ]);
    source.missing.clear();
    // The failed attempt was not kept, so this get starts a new load. It still returns null,
    // because the answer comes later.
    expect(holder.walk!.get()).toBeNull();
    await settle();
    expect(holder.walk!.get()?.name).toBe('walk_1');
  });

  it('fill an instance whose own load failed once a later use brings the file in', async () => {
    const source = new BackgroundSource(FIXTURES);
    const engine = new Engine({ assets: source, logger: new MemoryLogger() });
    const scene = new Node('Scene');
    engine.runScene(scene);
    const prefab = await engine.resources.load('Prefab/Later', 'Prefab');
    // Set before instantiating, since making the instance and adding it to the scene is what asks
    // for the picture.
    source.missing.add('texture/pic.png');
    const first = instantiate(prefab);
    scene.addChild(first);
    await settle();
    const sprite = first.getChildByName('pic')!.getComponent(Sprite)!;
    expect(sprite.spriteFrame).toBeNull();
    source.missing.clear();
    // The second instance asks for the picture again, and this time it arrives. The first sprite,
    // left empty by its own failed load, must be filled by the same arrival.
    scene.addChild(instantiate(prefab));
    await settle();
    expect([sprite.spriteFrame?.width, sprite.spriteFrame?.height]).toEqual([16, 24]);
  });

  it('reject a frame the atlas does not have', async () => {
    const { holder } = await later();
    // The atlas itself loads here; the rejection comes from the missing frame and has to name it.
    // Afterwards get still gives null and does not throw.
    await expect(holder.nothing!.load()).rejects.toThrow('no_such_frame');
    expect(holder.nothing!.get()).toBeNull();
  });
});
