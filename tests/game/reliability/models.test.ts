import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Canvas, Node, registerComponent } from '../../../src/engine';
import { layerType } from '../../../src/game/Data/ConstValue';
import { GameUser } from '../../../src/game/Data/GameUser';
import { EventCenter, type EventListener } from '../../../src/game/Event/EventCenter';
import { UIManager } from '../../../src/game/Manager/UIManager';
import type { UIClass } from '../../../src/game/UI/BaseUI';
import { BaseUIPopup } from '../../../src/game/UI/BaseUIPopup';
import { BaseUIStatic } from '../../../src/game/UI/BaseUIStatic';
import { BaseUIView } from '../../../src/game/UI/BaseUIView';
import { StorageUtil } from '../../../src/game/Utils/StorageUtil';
import { Harness, settle } from '../../harness/Harness';
import { NodeAssetSource } from '../../harness/NodeAssetSource';
import { bootCanvas, FIXTURES } from '../screens/canvasScene';
import { profileMismatches } from './profileCheck';

// ---- the screen manager's queue ----

class TView1 extends BaseUIView {
  static override className = 'TView1';
}
class TView2 extends BaseUIView {
  static override className = 'TView2';
}
class TPopA extends BaseUIPopup {
  static override className = 'TPopA';
}
class TPopB extends BaseUIPopup {
  static override className = 'TPopB';
}
/** Automatic, but no view: a request for it waits in the queue and an overtaking view drops it. */
class TStatic extends BaseUIStatic {
  static override className = 'TStatic';
}
/** Its prefab does not exist. */
class TMissing extends BaseUIView {
  static override className = 'TMissing';
}
const SCREENS: UIClass[] = [TView1, TView2, TPopA, TPopB, TStatic, TMissing];
for (const cls of SCREENS) registerComponent(cls.className, cls);

/** A request's outcome as the caller sees it: its callback ran, or its failure callback did. */
type Outcome = `shown ${number}` | `failed ${number}`;

/** One request; `then` is a request its on-shown callback makes, as a game-over view asks for the ranking. */
interface Request {
  cls: UIClass;
  id: number | null;
  then?: Request;
}

/** A caller's step: a request, or closing a screen. */
type Op = { show: Request } | { close: UIClass };

/**
 * The queue's rules, written plainly: one request served at a time, later ones queued in order
 * of arrival (also those made from inside an on-shown callback), an automatic view overtaking
 * (without its callback, and dropping the queued automatic requests), a load that finds its
 * class registered meanwhile discarded, a failed load moving the queue on. Loads land in
 * whatever order the test lets them.
 */
class QueueModel {
  registered = new Set<string>();
  loading: string | null = null;
  queue: Request[] = [];
  inflight: Request[] = [];
  outcomes: Outcome[] = [];
  /** Prefabs read once: the loader keeps them. */
  cached = new Set<string>();

  show(r: Request): void {
    if (this.loading) {
      if (r.cls.getAutomatic() && r.cls.getLayertype() === layerType.View) {
        this.loading = null;
        this.queue = this.queue.filter((q) => !q.cls.getAutomatic());
        this.show({ cls: r.cls, id: null });
      } else this.queue.push(r);
      return;
    }
    this.loading = r.cls.className;
    if (this.registered.has(r.cls.className)) this.present(r);
    else this.inflight.push(r);
  }

  close(cls: UIClass): void {
    this.registered.delete(cls.className);
  }

  /** Classes whose prefab read is in flight, in the order the reads started; one read serves every request for it. */
  reads(): string[] {
    return [
      ...new Set(this.inflight.filter((r) => !this.cached.has(r.cls.className)).map((r) => r.cls.className)),
    ];
  }

  /** Loads of prefabs read before: they need no read and land as soon as the frame's burst is over. */
  landCached(): void {
    for (
      let r = this.inflight.find((q) => this.cached.has(q.cls.className));
      r;
      r = this.inflight.find((q) => this.cached.has(q.cls.className))
    )
      this.land(r.cls.className, r);
  }

  /** The prefab read of a class lands: every request waiting on it goes on, oldest first. */
  land(name: string, only?: Request): void {
    const waiting = only ? [only] : this.inflight.filter((r) => r.cls.className === name);
    this.inflight = this.inflight.filter((r) => !waiting.includes(r));
    if (name !== TMissing.className) this.cached.add(name);
    for (const r of waiting) {
      if (r.cls === TMissing) {
        this.next();
        if (r.id !== null) this.outcomes.push(`failed ${r.id}`);
      } else if (!this.registered.has(r.cls.className)) {
        this.registered.add(r.cls.className);
        this.present(r);
      }
    }
  }

  private present(r: Request): void {
    if (r.id !== null) {
      this.outcomes.push(`shown ${r.id}`);
      if (r.then) this.show(r.then);
    }
    this.next();
  }

  private next(): void {
    this.loading = null;
    const n = this.queue.shift();
    if (n) this.show(n);
  }
}

let outcomes: Outcome[] = [];

/** The fixtures' files, with every prefab read held until the test lets it land. */
class GatedAssets extends NodeAssetSource {
  held: { path: string; land: () => void }[] = [];

  override readText(path: string): Promise<string> {
    if (!path.startsWith('Prefab/UI/')) return super.readText(path);
    return new Promise((resolve, reject) => {
      this.held.push({ path, land: () => super.readText(path).then(resolve, reject) });
    });
  }

  /** Names of the screens whose reads are held, in order. */
  names(): string[] {
    return this.held.map((r) => r.path.slice('Prefab/UI/'.length, -'.prefab.json'.length));
  }

  land(i: number): string {
    const [r] = this.held.splice(i, 1);
    r.land();
    return r.path.slice('Prefab/UI/'.length, -'.prefab.json'.length);
  }
}

function request(ui: UIManager, r: Request): void {
  const id = r.id as number;
  ui.showUI(
    r.cls,
    () => {
      outcomes.push(`shown ${id}`);
      if (r.then) request(ui, r.then);
    },
    () => outcomes.push(`failed ${id}`),
  );
}

const screen = fc.constantFrom(...SCREENS);
const op: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.tuple(screen, fc.option(screen, { freq: 3 })).map(([cls, then]) => ({
      show: { cls, id: 0, ...(then ? { then: { cls: then, id: 0 } } : {}) },
    })),
  },
  { weight: 1, arbitrary: screen.map((cls) => ({ close: cls })) },
);

/** Numbers every request of the script, so that outcomes name them. */
function numbered(bursts: Op[][]): Op[][] {
  let n = 0;
  const num = (r: Request): Request => ({ ...r, id: n++, ...(r.then ? { then: num(r.then) } : {}) });
  return bursts.map((b) => b.map((o) => ('show' in o ? { show: num(o.show) } : o)));
}

/** A frame's worth of caller steps, then some of the held reads landing (picked by position). */
const frame = fc.record({
  ops: fc.array(op, { maxLength: 4 }),
  landings: fc.array(fc.nat(), { maxLength: 3 }),
});

describe('the screen manager against its model', () => {
  it('serves, queues, overtakes and fails requests as the model does', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(frame, { maxLength: 16, size: 'large' }), async (script) => {
        const assets = new GatedAssets(FIXTURES);
        const h = await Harness.boot({ assets });
        const root = new Node('Scene');
        const canvas = new Node('Canvas');
        canvas.addComponent(Canvas);
        root.addChild(canvas);
        h.engine.runScene(root);
        outcomes = [];
        const ui = UIManager.getInstance();
        const m = new QueueModel();
        const bursts = numbered(script.map((f) => f.ops));
        const compare = () => {
          expect(outcomes).toEqual(m.outcomes);
          expect(assets.names()).toEqual(m.reads());
          expect(ui.loading?.className ?? null).toBe(m.loading);
          expect(ui.loadUiList.map((q) => q.uiClass.className)).toEqual(m.queue.map((q) => q.cls.className));
          for (const cls of SCREENS)
            expect([cls.className, !!ui.getUI(cls)]).toEqual([
              cls.className,
              m.registered.has(cls.className),
            ]);
        };
        for (const [i, burst] of bursts.entries()) {
          for (const o of burst) {
            if ('show' in o) {
              m.show(o.show);
              request(ui, o.show);
            } else {
              m.close(o.close);
              ui.closeUI(o.close);
            }
          }
          compare();
          m.landCached();
          await settle();
          compare();
          for (const k of script[i].landings) {
            if (!assets.held.length) break;
            m.land(assets.land(k % assets.held.length));
            m.landCached();
            await settle();
            compare();
          }
          await h.frames(1);
        }
        // Once every read has landed, the manager comes to rest with nothing waiting.
        while (assets.held.length) {
          m.land(assets.land(0));
          m.landCached();
          await settle();
          compare();
        }
        expect(ui.loading).toBeNull();
        expect(ui.loadUiList).toEqual([]);
      }),
      { numRuns: 200 },
    );
  });
});

// ---- the event center ----

interface Entry {
  listener: number;
  target: number;
  once: boolean;
}

/** The bus's rules: lists with blanks, held payloads, pauses; listener 2 always throws. */
class BusModel {
  events = new Map<string, (Entry | null)[]>();
  waiting = new Map<string, number[]>();
  paused = new Set<string>();
  all = false;
  calls: string[] = [];

  regis(name: string, listener: number, target: number, once: boolean): void {
    const list = this.events.get(name) ?? [];
    list.push({ listener, target, once });
    this.events.set(name, list);
    const held = this.waiting.get(name) ?? [];
    this.waiting.delete(name);
    for (const p of held) this.post(name, p);
  }

  post(name: string, payload: number): void {
    if (this.all || this.paused.has(name)) return;
    const list = this.events.get(name);
    if (!list) return;
    for (let i = 0; i < list.length;) {
      const e = list[i];
      if (!e) {
        i++;
        continue;
      }
      this.calls.push(`${name}:${e.listener}@${e.target}:${payload}`);
      if (e.listener !== 2 && e.once) list.splice(i, 1);
      else i++;
    }
  }

  postWait(name: string, payload: number): void {
    if (this.all || this.paused.has(name)) return;
    if (this.events.has(name)) this.post(name, payload);
    else this.waiting.set(name, [...(this.waiting.get(name) ?? []), payload]);
  }

  remove(name: string, listener: number, target: number): void {
    const list = this.events.get(name);
    if (!list) return;
    let all = true;
    list.forEach((e, i) => {
      if (e && e.listener === listener && e.target === target) list[i] = null;
      else all = false;
    });
    if (all) this.events.delete(name);
  }

  removeTarget(target: number): void {
    for (const list of this.events.values())
      for (let i = list.length - 1; i >= 0; i--) if (list[i]?.target === target) list.splice(i, 1);
  }
}

const NAMES = ['EVENT_PUT', 'EVENT_BLUR', 'EVENT_SERVERDATAENTER'];
let calls: string[] = [];
/** Targets that print apart, as removal by target compares text forms. */
const targets = [0, 1, 2].map((i) => ({ toString: () => `target ${i}` }));
const listeners: EventListener[] = [0, 1, 2].map(
  (l) =>
    function (this: { toString(): string }, payload: number) {
      calls.push(`${currentName}:${l}@${targets.indexOf(this as (typeof targets)[number])}:${payload}`);
      if (l === 2) throw new Error('listener 2 fails');
    } as EventListener,
);
let currentName = '';
let payloadSeq = 0;

type BusCommand = fc.Command<BusModel, typeof EventCenter>;
const name = fc.constantFrom(...NAMES);
const idx = fc.integer({ min: 0, max: 2 });
const busCommand = (label: string, act: (m: BusModel) => void, real: () => void): BusCommand => ({
  check: () => true,
  run: (m, bus) => {
    act(m);
    real();
    expect(calls).toEqual(m.calls);
    for (const n of NAMES) expect([n, bus.hasEvent(n)]).toEqual([n, m.events.has(n)]);
  },
  toString: () => label,
});

const busCommands = [
  fc.tuple(name, idx, idx, fc.boolean()).map(([n, l, t, once]) =>
    busCommand(
      `regis ${n} ${l}@${t}${once ? ' once' : ''}`,
      (m) => {
        currentName = n;
        m.regis(n, l, t, once);
      },
      () =>
        (once ? EventCenter.regisEventOnce : EventCenter.regisEvent).call(
          EventCenter,
          n,
          listeners[l],
          targets[t],
        ),
    ),
  ),
  fc.tuple(name, fc.boolean()).map(([n, wait]) => {
    const p = payloadSeq++;
    return busCommand(
      `${wait ? 'postWait' : 'post'} ${n} ${p}`,
      (m) => {
        currentName = n;
        if (wait) m.postWait(n, p);
        else m.post(n, p);
      },
      () => (wait ? EventCenter.postWaitEvent(n, p) : EventCenter.postEvent(n, p)),
    );
  }),
  fc.tuple(name, idx, idx).map(([n, l, t]) =>
    busCommand(
      `remove ${n} ${l}@${t}`,
      (m) => m.remove(n, l, t),
      () => EventCenter.removeEvent(n, listeners[l], targets[t]),
    ),
  ),
  idx.map((t) =>
    busCommand(
      `remove target ${t}`,
      (m) => m.removeTarget(t),
      () => EventCenter.removeEventWithStarget(targets[t]),
    ),
  ),
  name.map((n) =>
    busCommand(
      `drop ${n}`,
      (m) => m.events.delete(n),
      () => EventCenter.removeEventWithEvevtName(n),
    ),
  ),
  name.map((n) =>
    busCommand(
      `pause ${n}`,
      (m) => m.paused.add(n),
      () => EventCenter.pauseEvent(n),
    ),
  ),
  name.map((n) =>
    busCommand(
      `resume ${n}`,
      (m) => m.paused.delete(n),
      () => EventCenter.resumeEvent(n),
    ),
  ),
  fc.constant(
    busCommand(
      'pause all',
      (m) => (m.all = true),
      () => EventCenter.pauseAll(),
    ),
  ),
  fc.constant(
    busCommand(
      'resume all',
      (m) => {
        m.all = false;
        m.paused.clear();
      },
      () => EventCenter.resumeAll(),
    ),
  ),
];

describe('the event center against its model', () => {
  it('registers, delivers, holds, pauses and removes as the model does', async () => {
    await bootCanvas();
    fc.assert(
      fc.property(fc.commands(busCommands, { maxCommands: 60, size: 'large' }), (cmds) => {
        EventCenter.reset();
        calls = [];
        fc.modelRun(() => ({ model: new BusModel(), real: EventCenter }), cmds);
      }),
      { numRuns: 300 },
    );
  });
});

// ---- the profile's batched saves ----

/** Assignments of every kind of property, in place changes re-assigned as callers do. */
const assignment = fc.oneof(
  fc.record({ key: fc.constant('LevelId'), value: fc.integer({ min: 0, max: 3 }) }),
  fc.record({ key: fc.constant('IsSound'), value: fc.boolean() }),
  fc.record({ key: fc.constant('Language'), value: fc.integer({ min: -1, max: 7 }) }),
  fc.record({ key: fc.constant('ShouZhiNum'), value: fc.nat(50) }),
  fc.record({ key: fc.constant('name'), value: fc.string({ maxLength: 12 }) }),
  fc.record({ key: fc.constant('Skins'), value: fc.array(fc.option(fc.nat(1)), { maxLength: 3 }) }),
  fc.record({ key: fc.constant('score'), value: fc.integer({ min: -5, max: 99999 }) }),
);
/** Frames between two assignments: often none, sometimes across a save. */
const gap = fc.oneof(fc.constant(0), fc.integer({ min: 1, max: 40 }));

describe('the profile batching its saves', () => {
  it('ends with storage holding the last value of every property, whatever the sequence', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(assignment, gap), { maxLength: 30 }), async (steps) => {
        const h = await Harness.boot({ weekday: 3 });
        const user = GameUser.getInstance();
        const fields = user as unknown as Record<string, unknown>;
        const last = new Map<string, unknown>();
        for (const [{ key, value }, frames] of steps) {
          if (key === 'score') {
            // In place, then assigned again with the same object.
            const rank = user.userRank;
            rank.score = value as number;
            user.userRank = rank;
            last.set('userRank', { ...rank });
          } else {
            fields[key] = value;
            last.set(key, value);
          }
          await h.frames(frames);
        }
        await h.seconds(0.5);
        for (const [key, value] of last)
          expect([key, h.storage.data.get('test5_' + key)]).toEqual([key, StorageUtil.toText(value)]);
        expect(profileMismatches(h.storage)).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });
});
