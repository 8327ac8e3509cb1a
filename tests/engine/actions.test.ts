/*
 * Runs the engine's actions and tweens frame by frame and checks where they leave a node, on which
 * frame, and in what order. Time moves forward through `engine.tick()` at 60 frames to the second,
 * so durations turn into exact frame counts and no case waits on a clock. Most cases boot an
 * engine with a scene and one node, run an action on it and tick. The later suite steps a second
 * copy of an action by hand beside the manager, which makes the plain stepping the reference for
 * the manager's faster way.
 */
import {
  Action,
  callFunc,
  Color,
  delayTime,
  Engine,
  FRAME_TIME,
  fadeIn,
  fadeOut,
  fadeTo,
  MemoryLogger,
  moveBy,
  moveTo,
  Node,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
  tintTo,
  tween,
} from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

/**
 * The node has to be under the running scene before an action is run on it, as the cases count
 * frames from the first tick. Each call builds a new engine, so frame counts start afresh and no
 * action leaks between cases.
 */
function boot(): { engine: Engine; node: Node; run: (frames: number) => void } {
  const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  const scene = new Node('Scene');
  engine.runScene(scene);
  const node = new Node('actor');
  scene.addChild(node);
  return {
    engine,
    node,
    run: (frames) => {
      for (let i = 0; i < frames; i++) engine.tick();
    },
  };
}

/** Runs frames until `done` holds and returns how many that took (at most `limit`). */
function framesUntil(engine: Engine, done: () => boolean, limit = 10000): number {
  let n = 0;
  // The condition is tested before the tick, so one that already holds gives 0. If it never holds,
  // the limit comes back, and the exact count a caller expects then fails instead of the loop
  // hanging.
  while (!done() && n < limit) {
    engine.tick();
    n++;
  }
  return n;
}

describe('actions', () => {
  it('ends a sequence of move, delay and callback exactly at its total duration', () => {
    const { engine, node } = boot();
    // Starts at -1, which no frame has, so a callback that doesn't run can't look like an early
    // one.
    let calledAt = -1;
    node.runAction(
      sequence(
        moveTo(0.5, 100, 40),
        delayTime(0.25),
        callFunc(() => (calledAt = engine.frameCount)),
      ),
    );
    // Half a second is 30 frames. The strict equality matters: the move must set its end value
    // exactly, not come close to it.
    expect(framesUntil(engine, () => node.x === 100)).toBe(30);
    expect(node.y).toBe(40);
    // The delay adds 15 frames. The callback takes no time of its own and so runs within frame 45,
    // together with the end of the delay.
    expect(framesUntil(engine, () => node.getNumberOfRunningActions() === 0)).toBe(15);
    expect(calledAt).toBe(45);
  });

  it('takes 3 s (180 frames) for six repeats of a quarter-second fade out and in', () => {
    const { engine, node } = boot();
    // One round is 0.25 + 0.25 s, or 30 frames, and six rounds make 180. A single frame lost
    // between rounds would already show in the count.
    node.runAction(repeat(sequence(fadeOut(0.25), fadeIn(0.25)), 6));
    expect(framesUntil(engine, () => node.getNumberOfRunningActions() === 0)).toBe(180);
    expect(node.opacity).toBe(255);
  });

  it('carries the overshoot of one round into the next, so the fades hit 0 on frames 15, 45, 75', () => {
    const { engine, node } = boot();
    const zeros: number[] = [];
    node.runAction(repeat(sequence(fadeOut(0.25), fadeIn(0.25)), 3));
    for (let i = 0; i < 90; i++) {
      engine.tick();
      // The zeros lie one round of 30 frames apart: 15, 45, 75. If a round began from zero time
      // instead of the leftover of the last, rounding could push a later one off by a frame.
      if (node.opacity === 0) zeros.push(engine.frameCount);
    }
    expect(zeros).toEqual([15, 45, 75]);
  });

  // Actions come as functions so that every case gets a new one. The relative rows count from the
  // start set below, position (10, 10) and angle 10: moving by (30, -60) ends at (40, -50), and
  // turning by -30 ends at -20.
  it.each<[string, () => Action, (n: Node) => unknown, unknown]>([
    ['moveTo', () => moveTo(0.5, 30, -60), (n) => [n.x, n.y], [30, -60]],
    ['moveBy', () => moveBy(0.5, 30, -60), (n) => [n.x, n.y], [40, -50]],
    ['scaleTo', () => scaleTo(0.5, 2, -1), (n) => [n.scaleX, n.scaleY], [2, -1]],
    ['rotateTo', () => rotateTo(0.5, 90), (n) => n.angle, 90],
    ['rotateBy', () => rotateBy(0.5, -30), (n) => n.angle, -20],
    ['fadeTo', () => fadeTo(0.5, 100), (n) => n.opacity, 100],
    ['tintTo', () => tintTo(0.5, 255, 0, 128), (n) => n.color.toHex(), '#ff0080'],
    ['spawn', () => spawn(moveTo(0.25, 30, 0), fadeTo(0.5, 0)), (n) => [n.x, n.opacity], [30, 0]],
  ])('%s reaches its end value on its last frame, not before', (_, make, read, end) => {
    const { node, run } = boot();
    node.setPosition(10, 10);
    node.angle = 10;
    const before = read(node);
    node.runAction(make());
    run(29);
    // Frame 29 of 30 must differ from both the end and the start, which catches an action that
    // jumps early as well as one that does nothing until its last frame. In the spawn row the move
    // is over by frame 15, but the fade still keeps the pair from matching.
    expect(read(node)).not.toEqual(end);
    expect(read(node)).not.toEqual(before);
    run(1);
    expect(read(node)).toEqual(end);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });

  it('eases the progress of an action', () => {
    const { node, run } = boot();
    node.runAction(moveTo(1, 100, 0).easing('quadIn'));
    run(30);
    // Halfway through, quadIn gives 0.5 squared, 0.25, so the node has covered 25 of 100.
    expect(node.x).toBeCloseTo(25, 9);
  });

  it('pauses the actions of a node out of the scene and resumes them where they were', () => {
    const { node, run } = boot();
    node.runAction(moveTo(1, 60, 0));
    run(30);
    node.active = false;
    // The pause is as long as the whole action, so time counted while inactive would carry the
    // node to its end. The move has to stand at 30 and then need its other 30 frames.
    run(60);
    expect(node.x).toBeCloseTo(30, 9);
    node.active = true;
    run(29);
    expect(node.x).toBeLessThan(60);
    run(1);
    expect(node.x).toBe(60);
  });

  it('lets the actions die with their node: nothing runs after destroy', () => {
    const { engine, node, run } = boot();
    const called = vi.fn();
    node.runAction(sequence(delayTime(0.5), callFunc(called)));
    run(10);
    // The callback is due at frame 30 and the node goes at frame 10. The count checked below shows
    // that the action was dropped, not merely kept from calling.
    node.destroy();
    run(60);
    expect(called).not.toHaveBeenCalled();
    expect(engine.actions.count).toBe(0);
  });

  it('stops the rest of a sequence when its own callback stops the node', () => {
    const { node, run } = boot();
    const after = vi.fn();
    node.runAction(
      sequence(
        callFunc(() => node.stopAllActions()),
        moveTo(0.1, 50, 0),
        callFunc(after),
      ),
    );
    run(30);
    expect(after).not.toHaveBeenCalled();
    expect(node.x).toBe(0);
  });

  it('keeps a repeatForever running until stopped', () => {
    const { node, run } = boot();
    const a = node.runAction(repeatForever(sequence(rotateBy(0.5, 90))));
    run(600);
    // A turn of 90 degrees in half a second is 3 per frame, so 600 frames give 1800. The angle
    // keeps growing and isn't wrapped at 360.
    expect(node.angle).toBeCloseTo(600 * 3, 6);
    node.stopAction(a);
    run(30);
    expect(node.angle).toBeCloseTo(600 * 3, 6);
    expect(node.getNumberOfRunningActions()).toBe(0);
  });
});

describe('stopping actions', () => {
  // The number is how many of four running actions are left. Neither the scale action nor the
  // gauge tween is given a tag here, yet the default-tag row still leaves three, so that call
  // takes out one action and not both.
  it.each<[string, (e: Engine, n: Node, a: Action) => void, number]>([
    ['one action', (e, _, a) => e.actions.stop(a), 3],
    ['every action of a node, those it owns on other targets too', (e, n) => e.actions.stopAllForNode(n), 0],
    ['the actions of a node with a tag', (e, n) => e.actions.stopByTag(n, 2), 3],
    ['the actions of a node with the default tag', (e, n) => e.actions.stopByTag(n, -1), 3],
  ])('stops %s and leaves the rest running', (_, stop, left) => {
    const { engine, node, run } = boot();
    const gauge = { value: 0 };
    const tagged = (tag: number, a: Action) => {
      a.tag = tag;
      return node.runAction(a);
    };
    const first = tagged(1, moveBy(1, 10, 0));
    tagged(2, rotateBy(1, 90));
    node.runAction(scaleTo(1, 2));
    // The gauge is the target and the node is the owner, passed as the third argument. That is why
    // this action counts for the node and goes when the node's actions are stopped.
    engine.actions.run(gauge, tween(gauge).to(1, { value: 5 }).toAction(), node);
    run(1);
    stop(engine, node, first);
    expect(engine.actions.countFor(node)).toBe(left);
    // Everything here belongs to the one node, so both counts must agree. A difference would mean
    // an action left in one tally and not in the other.
    expect(engine.actions.count).toBe(left);
  });

  it('stops an action started in the same frame, before it has run once', () => {
    const { engine, node, run } = boot();
    node.runAction(
      callFunc(() => {
        // The manager is in the middle of its own pass when this action is added and stopped. It
        // must not be picked up on the next frame, so x stays 0.
        node.runAction(moveBy(1, 10, 0));
        engine.actions.stopAllForNode(node);
      }),
    );
    run(2);
    expect(engine.actions.count).toBe(0);
    expect(node.x).toBe(0);
  });

  it.each<[string, number]>([
    ['runs it from its start each time', 3],
    ['leaves it stopped once the callback stops running it', 1],
  ])('when a sequence, stopped by its own callback and run again, %s', (_, rounds) => {
    const { engine, node, run } = boot();
    let k = 0;
    // The type has to be written out because the callback refers to `again` inside its own
    // initialiser, where TypeScript can't infer it.
    const again: Action = sequence(
      moveBy(0.1, 10, 0),
      callFunc(() => {
        node.stopAction(again);
        // With three rounds the action is run again at k = 1 and 2 and left alone at 3, which puts
        // x at 30. A round takes about 6 frames, so 60 leave plenty of room. The new run must
        // begin at the move and not where the stopped one had got to.
        if (++k < rounds) node.runAction(again);
      }),
    );
    node.runAction(again);
    run(60);
    expect(k).toBe(rounds);
    expect(node.x).toBeCloseTo(10 * rounds, 6);
    expect(engine.actions.count).toBe(0);
  });
});

describe('tween', () => {
  it('runs to, by and call in order, each on its own frames', () => {
    const { engine, node, run } = boot();
    const calls: number[] = [];
    tween(node)
      .to(0.5, { position: [100, 50], opacity: 0 })
      .by(0.25, { position: [-20, 10], scale: 1 })
      .call(() => calls.push(engine.frameCount))
      .start();
    run(30);
    expect([node.x, node.y, node.opacity]).toEqual([100, 50, 0]);
    run(15);
    // `by` adds to where the step before it ended: 100 - 20 = 80, 50 + 10 = 60, and a scale of 1
    // becomes 2 on both axes.
    expect([node.x, node.y, node.scaleX, node.scaleY]).toEqual([80, 60, 2, 2]);
    expect(calls).toEqual([45]);
  });

  it('repeats everything before repeat, the given number of times', () => {
    const { engine, node } = boot();
    const calls: number[] = [];
    tween(node)
      .by(0.25, { angle: 90 })
      .call(() => calls.push(engine.frameCount))
      .repeat(3)
      .start();
    // The callback belongs to the repeated part, so it is called at the end of each of the three
    // 15-frame rounds, and the turns add up to 270.
    expect(framesUntil(engine, () => node.getNumberOfRunningActions() === 0)).toBe(45);
    expect(calls).toEqual([15, 30, 45]);
    expect(node.angle).toBe(270);
  });

  it('applies its easing by name', () => {
    const { node, run } = boot();
    tween(node).to(1, { x: 100 }, { easing: 'smooth' }).start();
    run(15);
    // The smooth curve is t²(3 - 2t). At t = 0.25 that is 0.0625 × 2.5 = 0.15625, or 15.625 of
    // 100.
    expect(node.x).toBeCloseTo(15.625, 9);
  });

  it('tweens a colour and a plain object, and starts anew from the same builder', () => {
    const { engine, node, run } = boot();
    const gauge = { value: 0 };
    const t = tween(gauge).to(0.5, { value: 10 });
    t.start();
    tween(node)
      .to(0.5, { color: new Color(0, 0, 0) })
      .start();
    run(30);
    expect(gauge.value).toBe(10);
    expect(node.color.toHex()).toBe('#000000');
    // The second start must read its start value again: from 0, 15 of 30 frames give 5. Had it
    // kept the 10 in between, the gauge would not move.
    gauge.value = 0;
    t.start();
    run(15);
    expect(gauge.value).toBeCloseTo(5, 9);
    expect(engine.actions.count).toBe(1);
  });

  // Both rows give four legs of 15 frames. The second passes in shared colour objects, including a
  // constant, which a tween writing into its start or end value would spoil.
  it.each<[string, (n: Node, red: Color) => void]>([
    ['tintTo', (n) => n.runAction(repeat(sequence(tintTo(0.25, 255, 0, 0), tintTo(0.25, 255, 255, 255)), 2))],
    [
      'a colour tween',
      (n, red) => tween(n).to(0.25, { color: red }).to(0.25, { color: Color.WHITE }).repeat(2).start(),
    ],
  ])('runs %s to red and back twice, each leg from where the last ended', (_, start) => {
    const { node, run } = boot();
    const red = new Color(255, 0, 0);
    start(node, red);
    const seen: string[] = [];
    for (let leg = 0; leg < 4; leg++) {
      run(15);
      seen.push(node.color.toHex());
    }
    expect(seen).toEqual(['#ff0000', '#ffffff', '#ff0000', '#ffffff']);
    // Halfway through a leg, and nothing it was given was written to.
    node.stopAllActions();
    node.runAction(tintTo(0.5, 255, 0, 0));
    run(15);
    // The node stands at white when this begins. Halfway, green and blue are at 127.5, which
    // rounds to 128, hex 80, while red stays at 255.
    expect(node.color.toHex()).toBe('#ff8080');
    expect(red.toHex()).toBe('#ff0000');
  });

  it('hands a plain holder a new colour each frame, so a colour it kept stays as it was', () => {
    const { run } = boot();
    const holder = { color: new Color(255, 255, 255) };
    tween(holder)
      .to(0.5, { color: new Color(0, 0, 0) })
      .start();
    run(15);
    // Holds on to the object and not its text. If the tween went on writing into this same colour,
    // it would read #000000 after the next 15 frames.
    const kept = holder.color;
    const keptHex = kept.toHex();
    run(15);
    expect(kept.toHex()).toBe(keptHex);
    expect(holder.color.toHex()).toBe('#000000');
  });

  it('copies a colour given to a node, so changing the one given later leaves the node alone', () => {
    const { node } = boot();
    const c = new Color(10, 20, 30);
    // The setter has to copy. If it kept `c` itself, the change to `c.r` on the next line would
    // reach the node.
    node.color = c;
    c.r = 200;
    expect(node.color.toHex()).toBe('#0a141e');
  });

  it('dies with its node and can be stopped', () => {
    const { engine, node, run } = boot();
    const done = vi.fn();
    const t = tween(node).to(1, { x: 100 }).call(done).start();
    run(10);
    // The tween is stopped at frame 10 of 60, and the 60 frames that follow would be enough for it
    // to finish had it gone on.
    t.stop();
    run(60);
    expect(done).not.toHaveBeenCalled();
    tween(node).to(1, { x: 100 }).call(done).start();
    node.destroy();
    run(60);
    expect(done).not.toHaveBeenCalled();
    expect(engine.actions.count).toBe(0);
  });
});

/** What a frame of an action shows on its node, to set two runs side by side. */
function look(n: Node): string {
  // Nine decimals keep real differences visible and leave out the last-digit noise of adding
  // floats in a different order.
  const f = (v: number) => v.toFixed(9);
  return [n.x, n.y, n.angle, n.scaleX, n.scaleY, n.opacity].map(f).join(' ') + ' ' + n.color.toHex();
}

describe('the action manager stepping a running leaf straight', () => {
  // Each case makes its action for a node, with `mark` to call from its callbacks: the manager's
  // run must show, frame by frame, what stepping the whole action by hand shows.
  it.each<[string, (mark: () => void) => Action]>([
    [
      'a tint to red and back, forever',
      () => repeatForever(sequence(tintTo(0.5, 255, 0, 0), tintTo(0.5, 255, 255, 255))),
    ],
    [
      'a delay, then a fade down and up forever',
      () => sequence(delayTime(0.3), repeatForever(sequence(fadeTo(0.75, 96), fadeTo(0.75, 255)))),
    ],
    [
      'eased moves with a callback between them, repeated',
      (mark) => repeat(sequence(moveBy(0.25, 10, 0).easing('quadIn'), callFunc(mark), moveBy(0.1, 0, 5)), 4),
    ],
    [
      'a spawn inside a sequence',
      () => sequence(spawn(moveTo(0.5, 40, 0), fadeTo(0.25, 0)), rotateBy(0.5, 90)),
    ],
    ['repeats inside repeats', (mark) => repeat(sequence(repeat(rotateBy(0.1, 10), 3), callFunc(mark)), 2)],
    [
      'steps that take no time',
      () => sequence(delayTime(0), moveTo(0, 5, 5), rotateBy(0.2, 45), scaleTo(0, 2)),
    ],
    [
      'one action twice in a row, and lengths off the frame',
      () => {
        // The same action object is in the sequence twice, so its start value must be taken anew
        // for the second turn. 0.3333 s is 19.998 frames, so the steps end between frames and the
        // leftover has to be passed on.
        const m = moveBy(0.3333, 10, 0);
        return sequence(m, m, fadeOut(0.2777));
      },
    ],
    [
      'a tween repeated, with its callback',
      (mark) => {
        // The tween is built around this node, but the action it yields moves whichever target it
        // is started with, so this one is just a placeholder for the builder.
        const n = new Node('unused');
        return tween(n)
          .to(0.2, { position: [30, 10], opacity: 100 }, { easing: 'sineOut' })
          .call(mark)
          .by(0.15, { angle: 45 })
          .repeat(3)
          .toAction();
      },
    ],
  ])('%s', (_, make) => {
    const { engine, node } = boot();
    const byHand = new Node('by hand');
    const run: number[] = [];
    const hand: number[] = [];
    // The action is made twice because one holds its own progress and couldn't be stepped from two
    // sides at once.
    node.runAction(make(() => run.push(engine.frameCount)));
    const action = make(() => hand.push(engine.frameCount));
    // Stepping by hand needs the target set first; in the manager's case running the action takes
    // care of that.
    action.startWithTarget(byHand);
    for (let i = 0; i < 200; i++) {
      // The engine ticks first, so when the hand-stepped copy calls its callback, `frameCount`
      // already has this frame's number and the two lists can match.
      engine.tick();
      action.step(FRAME_TIME);
      // Comparing after every frame names the first one that differs, where a check at the end
      // could miss a detour that evens out.
      expect(look(node), `frame ${i + 1}`).toBe(look(byHand));
    }
    expect(run).toEqual(hand);
  });

  it('runs an action run again while it runs, from its start, as stepping it twice a frame does', () => {
    const { engine, node } = boot();
    const make = () => repeatForever(sequence(moveBy(0.5, 30, 0), moveBy(0.5, -30, 5)));
    const a = node.runAction(make());
    const byHand = new Node('by hand');
    const b = make();
    b.startWithTarget(byHand);
    const both = (frames: number, times: number) => {
      for (let i = 0; i < frames; i++) {
        engine.tick();
        for (let k = 0; k < times; k++) b.step(FRAME_TIME);
        expect(look(node)).toBe(look(byHand));
      }
    };
    both(10, 1);
    // The manager now holds the same action twice, so each tick steps it twice. The copy is
    // therefore restarted and then stepped two times a frame, and the count of 2 at the end
    // confirms it.
    node.runAction(a);
    b.startWithTarget(byHand);
    both(100, 2);
    expect(engine.actions.countFor(node)).toBe(2);
  });

  it('runs the actions of a node in the order they were run, also once one before them has ended', () => {
    const { node, run } = boot();
    // Three moves write the same x, so the one run last decides what is seen. The first ends at
    // frame 6, and taking it out must not swap the other two: at frame 30 the third has x at -50.
    node.runAction(moveTo(0.1, 10, 0));
    node.runAction(moveTo(1, 100, 0));
    node.runAction(moveTo(1, -100, 0));
    run(30);
    expect(node.x).toBeCloseTo(-50, 9);
    expect(node.getNumberOfRunningActions()).toBe(2);
    run(30);
    expect(node.x).toBe(-100);
  });

  it('steps an action run by a callback from the next frame on, after those run before it', () => {
    const { engine, node, run } = boot();
    node.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => node.runAction(moveTo(0.5, 30, 0))),
      ),
    );
    node.runAction(moveTo(1, -60, 0));
    run(6);
    // On frame 6 the delay ends and the callback starts the new move while x is still -5 from
    // frame 5. The older move then writes -6.
    expect(node.x).toBeCloseTo(-6, 9);
    // It started from where the node stood when its callback ran, before the other moved it on.
    run(1);
    // In frame 7 the new move comes after the older one, so its value stands: one of its 30 frames
    // from -5 towards 30. That leaves 29 more until it arrives.
    expect(node.x).toBeCloseTo(-5 + (30 + 5) / 30, 9);
    expect(framesUntil(engine, () => node.x === 30)).toBe(29);
  });

  it('steps nothing more of a tween whose own setter stops it', () => {
    const { engine } = boot();
    const writes: number[] = [];
    // The setter needs the action before `run` has returned it, so it is null at first and checked
    // there.
    let running: Action | null = null;
    const gauge = {
      get value(): number {
        return writes.at(-1) ?? 0;
      },
      set value(v: number) {
        writes.push(v);
        // A frame adds 10/60, so the 27th write is 4.5 and the 28th about 4.667. That one crosses
        // 4.6 and stops the action from within its own write; a 29th would mean the step went on.
        if (v >= 4.6 && running) engine.actions.stop(running);
      },
    };
    running = engine.actions.run(gauge, tween(gauge).to(1, { value: 10 }).toAction());
    for (let i = 0; i < 60; i++) engine.tick();
    expect(writes).toHaveLength(28);
    expect(writes.at(-1)).toBeCloseTo(28 / 6, 9);
    expect(engine.actions.count).toBe(0);
  });
});
