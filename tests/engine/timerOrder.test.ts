import { Component, Engine, MemoryLogger, Node } from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

class Owner extends Component {}

const F = 1 / 60;

/** An engine with `count` owners, each a component on a node of its own. */
function boot(count: number): { engine: Engine; owners: Owner[]; log: string[] } {
  const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  const scene = new Node('Scene');
  engine.runScene(scene);
  const owners: Owner[] = [];
  for (let i = 0; i < count; i++) {
    const n = new Node('owner' + i);
    scene.addChild(n);
    owners.push(n.addComponent(Owner));
  }
  return { engine, owners, log: [] };
}

/** A callback that writes `name@frame` to the log, then does `then`. */
function note(engine: Engine, log: string[], name: string, then?: () => void): () => void {
  return () => {
    log.push(`${name}@${engine.frameCount}`);
    then?.();
  };
}

function run(engine: Engine, frames: number): void {
  for (let i = 0; i < frames; i++) engine.tick();
}

describe('timers due in one frame', () => {
  it.each([
    // A bucket of due times filled as timers come round again would put b before a on frame 6.
    ['a every 2 frames, b every 6', [2, 6], 12, ['a@2', 'a@4', 'a@6', 'b@6', 'a@8', 'a@10', 'a@12', 'b@12']],
    ['a every 3 frames, b every frame', [3, 1], 3, ['b@1', 'b@2', 'a@3', 'b@3']],
    ['three due together from the start', [4, 4, 4], 4, ['a@4', 'b@4', 'c@4']],
  ])('fire in the order they were armed: %s', (_, everyFrames, frames, expected) => {
    const { engine, owners, log } = boot(1);
    everyFrames.forEach((k, i) => owners[0].schedule(note(engine, log, 'abc'[i]), k * F));
    run(engine, frames);
    expect(log).toEqual(expected);
  });

  it('fire a timer armed by a callback from the next frame on, after the older ones', () => {
    const { engine, owners, log } = boot(1);
    const late = note(engine, log, 'late');
    owners[0].scheduleOnce(
      note(engine, log, 'first', () => owners[0].schedule(late, 0)),
      2 * F,
    );
    owners[0].schedule(note(engine, log, 'every'), F);
    run(engine, 4);
    expect(log).toEqual(['every@1', 'first@2', 'every@2', 'every@3', 'late@3', 'every@4', 'late@4']);
  });

  it('leave out a timer cancelled by an earlier callback of the same frame', () => {
    const { engine, owners, log } = boot(1);
    const b = note(engine, log, 'b');
    owners[0].schedule(
      note(engine, log, 'a', () => owners[0].unschedule(b)),
      2 * F,
    );
    owners[0].schedule(b, 2 * F);
    run(engine, 6);
    expect(log).toEqual(['a@2', 'a@4', 'a@6']);
  });

  it('do not fire twice a timer that cancels itself and arms another in its callback', () => {
    const { engine, owners, log } = boot(1);
    const again = note(engine, log, 'again');
    const self = note(engine, log, 'self', () => {
      owners[0].unschedule(self);
      owners[0].scheduleOnce(again, F);
    });
    owners[0].schedule(self, F);
    owners[0].schedule(note(engine, log, 'other'), F);
    run(engine, 3);
    expect(log).toEqual(['self@1', 'other@1', 'other@2', 'again@2', 'other@3']);
    expect(engine.scheduler.count).toBe(1);
  });
});

describe('timers of an owner paused or resumed during a frame', () => {
  // The owner of `b` is switched off by `a`'s callback on frame 2, and on again 60 frames later,
  // by a global timer. `b` was armed for 4 frames. Armed after `a`, it had not had frame 2 taken
  // off when its owner stopped; armed before, it had.
  it.each([
    ['armed after the callback that pauses it', false, 62 + 3],
    ['armed before the callback that pauses it', true, 62 + 2],
  ])('count on from where they stood: %s', (_, bFirst, firesOn) => {
    const { engine, owners, log } = boot(2);
    const [a, b] = owners;
    const arm = () => b.scheduleOnce(note(engine, log, 'b'), 4 * F);
    if (bFirst) arm();
    a.scheduleOnce(() => {
      b.enabled = false;
      engine.scheduler.scheduleOnce(engine.globalTimers, () => (b.enabled = true), 60 * F);
    }, 2 * F);
    if (!bFirst) arm();
    run(engine, 80);
    expect(log).toEqual([`b@${firesOn}`]);
  });

  it('keep the whole delay of a timer armed and paused in the same frame', () => {
    const { engine, owners, log } = boot(2);
    const [a, b] = owners;
    // On frame 2, a arms b's timer for 3 frames and switches b off; a global timer armed after
    // it switches b on again on frame 10. Armed during frame 2, the timer had not begun to count.
    a.scheduleOnce(() => {
      b.scheduleOnce(note(engine, log, 'x'), 3 * F);
      b.enabled = false;
      engine.scheduler.scheduleOnce(engine.globalTimers, () => (b.enabled = true), 8 * F);
    }, 2 * F);
    run(engine, 20);
    expect(log).toEqual(['x@13']);
  });

  it('resumed ahead of the walk, a due timer fires in that very frame, in its order', () => {
    const { engine, owners, log } = boot(3);
    const [a, b, c] = owners;
    // a resumes b on frame 6; b, armed after a and paused with a frame left, then fires on 6,
    // before c, which was armed after it.
    a.scheduleOnce(
      note(engine, log, 'a', () => (b.enabled = true)),
      6 * F,
    );
    b.scheduleOnce(note(engine, log, 'b'), 3 * F);
    c.scheduleOnce(note(engine, log, 'c'), 6 * F);
    engine.scheduler.scheduleOnce(engine.globalTimers, () => (b.enabled = false), 2 * F);
    run(engine, 8);
    expect(log).toEqual(['a@6', 'b@6', 'c@6']);
  });

  it('keep a paused timer out of the frame, and its left time whole, however long the pause', () => {
    const { engine, owners, log } = boot(1);
    owners[0].schedule(note(engine, log, 'x'), 5 * F);
    run(engine, 3);
    owners[0].node.active = false;
    run(engine, 1000);
    owners[0].node.active = true;
    run(engine, 8);
    // Two frames were left at the pause: 1000 frames later it fires two frames on, then every 5.
    expect(log).toEqual(['x@1005', 'x@1010']);
  });

  it('counts its own remaining firings of the frame when a callback pauses its own owner', () => {
    const { engine, owners, log } = boot(1);
    const o = owners[0];
    // 0.005 s fits three times in a frame; the first firing switches its owner off.
    let first = true;
    o.schedule(
      note(engine, log, 'x', () => {
        if (!first) return;
        first = false;
        o.enabled = false;
      }),
      0.005,
    );
    run(engine, 3);
    expect(log).toEqual(['x@1', 'x@1', 'x@1']);
    o.enabled = true;
    run(engine, 1);
    // A third of a frame was left over: the next frame fits three firings again.
    expect(log.slice(3)).toEqual(['x@4', 'x@4', 'x@4']);
  });
});

describe('timers when a callback throws', () => {
  it('keep the thrower as it stood before that firing, and give the timers it held up their frame on the next', () => {
    const { engine, owners, log } = boot(1);
    let throwOnce = true;
    owners[0].schedule(
      note(engine, log, 'a', () => {
        if (!throwOnce) return;
        throwOnce = false;
        throw new Error('boom');
      }),
      3 * F,
    );
    owners[0].schedule(note(engine, log, 'b'), 3 * F);
    run(engine, 2);
    expect(() => engine.tick()).toThrow('boom');
    run(engine, 4);
    // a is due again at once; b stood after a on frame 3, so it fires on 4 and counts on from there.
    expect(log).toEqual(['a@3', 'a@4', 'b@4', 'a@6', 'b@7']);
  });
});

describe('timers that come and go in a crowd', () => {
  it('keep their order, and each its time, as the list closes up over the cancelled', () => {
    const { engine, owners, log } = boot(1);
    const o = owners[0];
    const callbacks: (() => void)[] = [];
    for (let i = 0; i < 200; i++) {
      const cb = note(engine, log, 't' + i);
      callbacks.push(cb);
      o.schedule(cb, (1 + (i % 3)) * F);
    }
    // Enough cancelled, in places all over the list, for it to close up.
    for (let i = 0; i < 200; i++) if (i % 5 !== 0) o.unschedule(callbacks[i]);
    run(engine, 1);
    const kept = callbacks.map((_, i) => i).filter((i) => i % 5 === 0);
    run(engine, 6);
    const expected: string[] = [];
    for (let f = 2; f <= 7; f++)
      for (const i of kept) if (f % (1 + (i % 3)) === 0) expected.push(`t${i}@${f}`);
    expect(log.filter((e) => Number(e.split('@')[1]) >= 2)).toEqual(expected);
    expect(engine.scheduler.count).toBe(kept.length);
  });
});
