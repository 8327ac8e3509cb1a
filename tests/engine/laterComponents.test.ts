/*
 * Checks that a prefab load waits for components whose classes a separately loaded script
 * registers. A test announces names through laterScript, boots an engine over in-memory prefabs
 * and starts a load; the engine then calls the script's loader, which stays pending until the test
 * calls release. Comparing the load's state and the loader's call count before and after release
 * shows what the engine waited for. Registered classes outlive a single test, so each test uses
 * component names of its own.
 */
import {
  Component,
  componentClassByName,
  Engine,
  instantiate,
  MemoryLogger,
  registerComponent,
  registerComponentsLater,
  type AssetSource,
  type PrefabNodeData,
} from '../../src/engine';

/** Prefabs held in memory, by path without the extension. */
class PrefabSource implements AssetSource {
  constructor(private readonly prefabs: Record<string, PrefabNodeData>) {}
  readText(path: string): Promise<string> {
    // The engine asks for a path with its extension, so "Prefab/A.prefab.json" is looked up as
    // "Prefab/A". An unknown path rejects, as a missing file would.
    const root = this.prefabs[path.replace(/\.prefab\.json$/, '')];
    return root ? Promise.resolve(JSON.stringify({ root })) : Promise.reject(new Error(`missing ${path}`));
  }
  loadImage(): Promise<never> {
    return Promise.reject(new Error('no pictures here'));
  }
  loadSound(): Promise<never> {
    return Promise.reject(new Error('no sounds here'));
  }
}

/**
 * A stand-in for a later script: the names it promises, registered only when it is loaded and
 * let go (so a test can look at the prefab's load while the script is still on its way).
 */
function laterScript(names: string[], opts: { registers?: string[]; failFirst?: boolean } = {}) {
  let calls = 0;
  let release = (): void => {};
  // A promise runs its executor at once, so release is already the real resolver when laterScript
  // returns it. Releasing before the load is also fine: the later await then passes straight
  // through.
  const arrived = new Promise<void>((r) => (release = r));
  const load = async (): Promise<void> => {
    // Counted before the failure below, so an attempt that throws is counted too.
    calls++;
    if (opts.failFirst && calls === 1) throw new Error('the script did not arrive');
    await arrived;
    for (const name of opts.registers ?? names)
      if (!componentClassByName(name)) registerComponent(name, class extends Component {});
  };
  registerComponentsLater(names, load);
  return { release, calls: () => calls };
}

// A switched-off subtree is made on first need, at once: its components must be in by then too.
const screen = (name: string, late: string): PrefabNodeData => ({
  name,
  components: [{ type: 'Widget' }],
  children: [{ name: 'hidden', active: false, children: [{ name: 'deep', components: [{ type: late }] }] }],
});

function boot(prefabs: Record<string, PrefabNodeData>): Engine {
  return new Engine({ assets: new PrefabSource(prefabs), logger: new MemoryLogger() });
}

const settled = async (p: Promise<unknown>): Promise<boolean> => {
  let done = false;
  // Both outcomes set the flag, so a rejected load counts as settled and does not surface here as
  // an unhandled rejection.
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  // Each await gives pending promise callbacks one more turn. False therefore means "not settled
  // within ten turns", which is enough here because the sources answer without timers or real
  // input.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
};

describe('components that come with a later script', () => {
  it('hold back the load of a prefab that names one, down to a switched-off subtree, until the script is in', async () => {
    const script = laterScript(['LateA']);
    const engine = boot({ 'Prefab/A': screen('A', 'LateA') });
    const load = engine.resources.load('Prefab/A', 'Prefab');
    expect(await settled(load)).toBe(false);
    expect(script.calls()).toBe(1);
    script.release();
    const inst = instantiate(await load);
    inst.getChildByName('hidden')!.active = true;
    expect(inst.getChildByName('hidden')!.getChildByName('deep')!.getComponent('LateA')).not.toBeNull();
  });

  it('do not hold back a prefab that names none of them, nor load the script for it', async () => {
    const script = laterScript(['LateB']);
    const engine = boot({ 'Prefab/Home': { name: 'Home', components: [{ type: 'Widget' }] } });
    expect(await settled(engine.resources.load('Prefab/Home', 'Prefab'))).toBe(true);
    expect(script.calls()).toBe(0);
  });

  it('are not asked for again once the script has registered them', async () => {
    const script = laterScript(['LateC1', 'LateC2']);
    const engine = boot({ 'Prefab/C1': screen('C1', 'LateC1'), 'Prefab/C2': screen('C2', 'LateC2') });
    script.release();
    await engine.resources.load('Prefab/C1', 'Prefab');
    // LateC2 came in with the same script as LateC1, so this second load finds its class
    // registered and the count stays at one.
    await engine.resources.load('Prefab/C2', 'Prefab');
    expect(script.calls()).toBe(1);
  });

  it('fail the prefab when the script does not arrive, and try again at the next load', async () => {
    const script = laterScript(['LateD'], { failFirst: true });
    const engine = boot({ 'Prefab/D': screen('D', 'LateD') });
    await expect(engine.resources.load('Prefab/D', 'Prefab')).rejects.toThrow(/did not arrive/);
    script.release();
    await expect(engine.resources.load('Prefab/D', 'Prefab')).resolves.toBeTruthy();
    expect(script.calls()).toBe(2);
  });

  it('say which component a script that arrived failed to register', async () => {
    // The script promises two names but registers one, and the prefab uses the other, so the load
    // has to fail after the script has arrived.
    const script = laterScript(['LateE', 'LateE2'], { registers: ['LateE'] });
    script.release();
    const engine = boot({ 'Prefab/E': screen('E', 'LateE2') });
    await expect(engine.resources.load('Prefab/E', 'Prefab')).rejects.toThrow(/register component "LateE2"/);
  });
});
