/*
 * Checks on which frames the engine's timers fire, and that cancelling, pausing or destroying
 * their owner acts on the right ones. A test boots an engine at frame 0, arms timers through a
 * component or the scheduler, ticks by hand and compares the frame numbers it collected. At 60
 * frames a second a delay of 0.5 s is frame 30. The scheduler's count is read at the end of some
 * tests to show that dropped timers leave nothing behind.
 */
import { Component, Engine, MemoryLogger, Node } from '../../src/engine';
import { NodeAssetSource } from '../harness/NodeAssetSource';

class Owner extends Component {}

function boot(): { engine: Engine; owner: Owner } {
  const engine = new Engine({ assets: new NodeAssetSource(), logger: new MemoryLogger() });
  const scene = new Node('Scene');
  engine.runScene(scene);
  const n = new Node('owner');
  scene.addChild(n);
  return { engine, owner: n.addComponent(Owner) };
}

/** Runs `frames` frames and returns the frame numbers on which `fired` was called. */
function firingFrames(engine: Engine, frames: number, arm: (fired: () => void) => void): number[] {
  const at: number[] = [];
  // Arming comes before the first tick, so on a fresh engine the numbers returned are also the
  // frames elapsed since arming.
  arm(() => at.push(engine.frameCount));
  for (let i = 0; i < frames; i++) engine.tick();
  return at;
}

describe('timers', () => {
  it('fires a one-shot timer of delay 0 on the next frame', () => {
    const { engine, owner } = boot();
    const at: number[] = [];
    class Arm extends Component {
      override update() {
        // Armed during frame 5, a delay of 0 must still wait for frame 6 and not fire within the
        // frame that armed it.
        if (engine.frameCount === 5) owner.scheduleOnce(() => at.push(engine.frameCount), 0);
      }
    }
    owner.node.addComponent(Arm);
    for (let i = 0; i < 10; i++) engine.tick();
    expect(at).toEqual([6]);
  });

  it('fires a one-shot timer once, after its delay', () => {
    const { engine, owner } = boot();
    expect(firingFrames(engine, 200, (f) => owner.scheduleOnce(f, 1.5))).toEqual([90]);
  });

  // Ten minutes of frames: a timer that reset its time on firing, and so lost the
  // overshoot, would drift off these frames (0.04 s is 2.4 frames: 3, 5, 8, 10, 12, ...).
  it.each([0.5, 1, 0.1, 1 / 60, 3, 0.04, 0.7])('fires a repeating %f s timer without drift', (interval) => {
    const { engine, owner } = boot();
    const frames = 10 * 60 * 60;
    const at = firingFrames(engine, frames, (f) => owner.schedule(f, interval));
    const framesPerFiring = interval * 60;
    // The small margin keeps a quotient that rounds to just under a whole number from losing a
    // firing. For 0.04 s, 36000 / 2.4 gives 15000 firings.
    expect(at.length).toBe(Math.floor(frames / framesPerFiring + 1e-6));
    // Firing i + 1 belongs on the first frame at or after its due time: for 0.04 s the second is
    // due at 4.8 frames, so on frame 5. Taking 1e-6 off stops a product a hair above a whole
    // number from moving to the next frame. Only wrong frames pass the filter, so a failure lists
    // just those.
    expect(at.filter((frame, i) => frame !== Math.ceil((i + 1) * framesPerFiring - 1e-6))).toEqual([]);
  });

  it('fires as often as its interval fits when the interval is shorter than a frame', () => {
    const { engine, owner } = boot();
    // 0.005 s fits 3.33 times in a frame: 200 firings in a second, however they fall.
    expect(firingFrames(engine, 60, (f) => owner.schedule(f, 0.005)).length).toBe(200);
  });

  it('fires a repeat count of extra times after the first', () => {
    const { engine, owner } = boot();
    // A repeat of 2 means three firings in all; the 300 frames leave room for a fourth to show up.
    expect(firingFrames(engine, 300, (f) => owner.schedule(f, 0.5, 2))).toEqual([30, 60, 90]);
  });

  it('waits the given delay before the first firing of a repeating timer', () => {
    const { engine, owner } = boot();
    // The delay takes the place of the first interval and is not added to it: 0.25 s is frame 15,
    // then 30 more each time.
    expect(firingFrames(engine, 100, (f) => owner.schedule(f, 0.5, Infinity, 0.25))).toEqual([15, 45, 75]);
  });

  it('stops a timer that is unscheduled', () => {
    const { engine, owner } = boot();
    const at = firingFrames(engine, 300, (f) => {
      owner.schedule(f, 0.5);
      // 1.1 s is frame 66, between the second firing and the one due on 90.
      owner.scheduleOnce(() => owner.unschedule(f), 1.1);
    });
    expect(at).toEqual([30, 60]);
  });

  it.each([
    ['its component is destroyed', (o: Owner) => o.destroy()],
    ['its node is destroyed', (o: Owner) => o.node.destroy()],
    ['an ancestor of its node is destroyed', (o: Owner) => o.node.parent?.destroy()],
  ])('cancels every timer when %s', (_, kill) => {
    const { engine, owner } = boot();
    const at = firingFrames(engine, 300, (f) => {
      owner.schedule(f, 0.5);
      // Wrapped in a new function to make it a second timer, since arming the same callback twice
      // for one owner leaves just one. It is due on frame 120, after the kill on 66, so it must
      // not add to the list.
      owner.scheduleOnce(() => f(), 2);
      owner.scheduleOnce(() => kill(owner), 1.1);
    });
    expect(at).toEqual([30, 60]);
    expect(engine.scheduler.count).toBe(0);
  });

  it.each([
    ['the component', (o: Owner, on: boolean) => (o.enabled = on)],
    ['the node', (o: Owner, on: boolean) => (o.node.active = on)],
  ])(
    'pauses the timers of a disabled component (%s switched off) and resumes them where they were',
    (_, set) => {
      const { engine, owner } = boot();
      const at: number[] = [];
      owner.schedule(() => at.push(engine.frameCount), 1);
      for (let i = 0; i < 30; i++) engine.tick();
      // Switched off after frame 30 with 30 frames left, and on again after frame 150: the timer
      // is due on 180, then on 240, the last frame run.
      set(owner, false);
      for (let i = 0; i < 120; i++) engine.tick();
      expect(at).toEqual([]);
      set(owner, true);
      for (let i = 0; i < 90; i++) engine.tick();
      // Half a second was left when it paused.
      expect(at).toEqual([180, 240]);
    },
  );

  it('keeps global timers running whatever the scene does', () => {
    const { engine } = boot();
    const at = firingFrames(engine, 61, (f) => {
      engine.scheduler.schedule(engine.globalTimers, f, { interval: 0.5, repeat: Infinity });
      // The scene goes before the first tick, so both firings happen without it.
      engine.scene?.destroy();
    });
    expect(at).toEqual([30, 60]);
  });

  describe('owners and callbacks found again', () => {
    it('cancels a timer armed inside a firing, before that frame ends', () => {
      const { engine, owner } = boot();
      const late = vi.fn();
      owner.scheduleOnce(() => {
        owner.schedule(late, 0.1);
        // The timer was armed a moment ago, within the same callback, so cancelling must also find
        // timers that have not yet lived through a frame.
        owner.unschedule(late);
      }, 0.5);
      for (let i = 0; i < 120; i++) engine.tick();
      expect(late).not.toHaveBeenCalled();
      expect(engine.scheduler.count).toBe(0);
    });

    it('arms a callback again after it was cancelled, and only once', () => {
      const { engine, owner } = boot();
      const at = firingFrames(engine, 120, (f) => {
        owner.schedule(f, 0.5);
        owner.unschedule(f);
        owner.schedule(f, 0.5);
        // Arming a callback that is already armed must not add a second timer, or the frames below
        // would come in pairs.
        owner.schedule(f, 0.5);
      });
      expect(at).toEqual([30, 60, 90, 120]);
      expect(engine.scheduler.count).toBe(1);
    });

    it("arms a fresh timer after an owner's timers were all cancelled in the same frame", () => {
      const { engine, owner } = boot();
      const at = firingFrames(engine, 60, (f) => {
        owner.schedule(() => undefined, 0.2);
        // Clears the owner's timers but not its right to arm new ones: the one-shot that follows
        // must work as for a new owner.
        engine.scheduler.unscheduleAll(owner);
        owner.scheduleOnce(f, 0.5);
      });
      expect(at).toEqual([30]);
      expect(engine.scheduler.count).toBe(0);
    });

    // A look every tenth of a second that arms itself again, as the combo bar's does; its
    // timer is reused from one look to the next.
    it('fires a one-shot timer that arms itself again on its own frames, however long it runs', () => {
      const { engine, owner } = boot();
      const frames = 10 * 60 * 60;
      const at = firingFrames(engine, frames, (f) => {
        const look = () => {
          f();
          // Arms itself while its own firing is still under way. The 0.1 s counts from this frame,
          // so one firing a frame late would shift all those after it.
          owner.scheduleOnce(look, 0.1);
        };
        owner.scheduleOnce(look, 0.1);
      });
      expect(at.length).toBe(frames / 6);
      expect(at.filter((frame, i) => frame !== (i + 1) * 6)).toEqual([]);
      expect(engine.scheduler.count).toBe(1);
    });

    it("leaves a timer made again for another owner alone when the first owner's are cancelled", () => {
      const { engine, owner } = boot();
      // A second component on the same node: timers belong to the component, not to the node.
      const other = owner.node.addComponent(Owner);
      const first = vi.fn();
      const second = vi.fn();
      owner.scheduleOnce(first, 0);
      engine.tick();
      // The first timer has fired and been dropped: the next one scheduled may be made from it.
      other.scheduleOnce(second, 0.5);
      engine.scheduler.unscheduleAll(owner);
      // The first callback has already fired, so this must do nothing, and above all not reach the
      // timer now held by the other owner.
      owner.unschedule(first);
      for (let i = 0; i < 60; i++) engine.tick();
      expect(first).toHaveBeenCalledTimes(1);
      expect(second).toHaveBeenCalledTimes(1);
      expect(engine.scheduler.isScheduled(other, second)).toBe(false);
    });

    it("leaves other owners' timers of the same callback alone", () => {
      const { engine, owner } = boot();
      const other = owner.node.addComponent(Owner);
      const shared = vi.fn();
      owner.schedule(shared, 0.5);
      other.schedule(shared, 0.5);
      owner.unschedule(shared);
      expect(engine.scheduler.isScheduled(other, shared)).toBe(true);
      expect(engine.scheduler.isScheduled(owner, shared)).toBe(false);
      for (let i = 0; i < 60; i++) engine.tick();
      // The other owner's timer fires on frames 30 and 60; four calls would mean that the
      // cancelled one lived on.
      expect(shared).toHaveBeenCalledTimes(2);
    });
  });
});
