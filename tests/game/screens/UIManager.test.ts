/*
 * Drives the screen manager on a bare canvas with fixture prefabs, checking layers, request order,
 * hiding, closing, failed loads and popup entrances. The probe screens append their hooks to one
 * shared log, which boot clears, so a test reads the order in which the manager called them. A
 * first show has to load a prefab and needs settle before its result can be read. A repeat show of
 * a registered screen acts at once when nothing is in flight, and several tests depend on that by
 * asserting with no wait. The entrance tests then step frames by hand to pin positions and
 * durations.
 */
import { describe, expect, it } from 'vitest';
import { Easing, registerComponent, Widget, type Node } from '../../../src/engine';
import { layerType, PopupEaseType, PopupOpenType } from '../../../src/game/Data/ConstValue';
import { UIManager } from '../../../src/game/Manager/UIManager';
import type { BaseUI, UIClass, UIKey } from '../../../src/game/UI/BaseUI';
import { BaseUIPopup } from '../../../src/game/UI/BaseUIPopup';
import { BaseUIStatic } from '../../../src/game/UI/BaseUIStatic';
import { BaseUIView } from '../../../src/game/UI/BaseUIView';
import { LaterScreen } from '../../../src/game/UI/LaterScreen';
import { settle, type Harness } from '../../harness/Harness';
import { bootCanvas, FIXTURES } from './canvasScene';

// Every hook of every test screen lands here as "Class:hook", so a test can read the order.
let log: string[] = [];

/**
 * Takes the name from the instance's own constructor, so hooks inherited from ProbeView or
 * ProbePopup are logged under the concrete class, such as "TView1:load".
 */
function record(ui: BaseUI, hook: string): void {
  log.push(`${(ui.constructor as UIClass).className}:${hook}`);
}

class ProbeView extends BaseUIView {
  /** State that a hidden view must keep and a fresh one must not have. */
  visits = 0;
  override onLoad(): void {
    record(this, 'load');
  }
  override onEnable(): void {
    super.onEnable();
    record(this, 'enable');
  }
  override start(): void {
    record(this, 'start');
  }
  override onShow(): void {
    super.onShow();
    // Counted per instance: a view hidden and shown again reaches 2, while one loaded afresh after
    // a close stands at 1.
    this.visits++;
    record(this, 'show');
  }
}
class TView1 extends ProbeView {
  static override className = 'TView1';
}
class TView2 extends ProbeView {
  static override className = 'TView2';
}

/**
 * Logs load and show but not enable, so a popup leaves fewer entries in the log than a view does.
 */
class ProbePopup extends BaseUIPopup {
  override onLoad(): void {
    record(this, 'load');
  }
  override onShow(): void {
    super.onShow();
    record(this, 'show');
  }
}
class TPopA extends ProbePopup {
  static override className = 'TPopA';
}
class TPopB extends ProbePopup {
  static override className = 'TPopB';
}
/** Its layout sets the open type None. */
class TPopStill extends ProbePopup {
  static override className = 'TPopStill';
}

/**
 * An automatic screen that is not a view; the overtaking test expects it to be dropped from the
 * queue.
 */
class TStatic extends BaseUIStatic {
  static override className = 'TStatic';
}
/** Its prefab does not exist. */
class TMissing extends BaseUIView {
  static override className = 'TMissing';
}
/** Its prefab's root carries no TBroken. */
class TBroken extends BaseUIPopup {
  static override className = 'TBroken';
}

// Runs once when the module loads, before any test boots. The class name is the key, so it has to
// match the component type written in the fixture prefab.
for (const cls of [TView1, TView2, TPopA, TPopB, TPopStill, TStatic, TMissing, TBroken])
  registerComponent(cls.className, cls);

async function boot(): Promise<{ h: Harness; ui: UIManager }> {
  // Emptied before the game starts, so entries of an earlier test cannot leak into this one's
  // expected order.
  log = [];
  const h = await bootCanvas(FIXTURES);
  return { h, ui: UIManager.getInstance() };
}

/** Show a screen and wait until its request is served. */
async function shown<T extends BaseUI>(ui: UIManager, cls: UIKey<T>): Promise<T> {
  ui.showUI(cls);
  await settle();
  const s = ui.getUI(cls);
  if (!s) throw new Error(`${cls.className} was not shown`);
  return s;
}

/**
 * Compares the whole path, so a count of 1 after several shows proves that the instance or its
 * running load was reused.
 */
function prefabLoads(h: Harness, name: string): number {
  return h.assets.requests.filter((r) => r === `Prefab/UI/${name}.prefab.json`).length;
}

describe('screen manager layers', () => {
  it('puts the seven layers under Canvas in drawing order and screens on their layer', async () => {
    const { h, ui } = await boot();
    const canvas = h.find('Canvas') as Node;
    // The position in the list equals the zIndex, which is why index 5 below is the Popup layer.
    expect(canvas.children.map((n) => [n.name, n.zIndex])).toEqual([
      ['None', 0],
      ['View', 1],
      ['Controller', 2],
      ['StaticView', 3],
      ['Mask', 4],
      ['Popup', 5],
      ['Tip_Popup', 6],
    ]);
    expect(ui.layerNodeList[5].width).toBe(canvas.width);
    // The popup is shown before the view, so the parents checked below follow from the class and
    // not from the order of the calls.
    const pop = await shown(ui, TPopA);
    const view = await shown(ui, TView1);
    expect(pop.node.parent?.name).toBe('Popup');
    expect(view.node.parent?.name).toBe('View');
  });
});

describe('showUI', () => {
  it('runs the on-shown callback after load, enable and onShow, and before start', async () => {
    const { h, ui } = await boot();
    // By the time the callback runs the manager has already set opened and tag. Should the
    // callback never run, these checks would be skipped, but the missing "TView1:shown" entry
    // would still fail the test.
    ui.showUI(TView1, (s) => {
      record(s, 'shown');
      expect(s.opened).toBe(true);
      expect(s.tag).toBe(TView1);
    });
    await settle();
    expect(log).toEqual(['TView1:load', 'TView1:enable', 'TView1:show', 'TView1:shown']);
    // start belongs to the frame loop, not to the load, so it appears only once a frame has run.
    await h.frames(1);
    expect(log.at(-1)).toBe('TView1:start');
  });

  it('calls back at once for a registered screen when nothing else is being served', async () => {
    const { ui } = await boot();
    await shown(ui, TPopA);
    let calledInside = false;
    // There is no settle between this call and the check: the callback must run before showUI
    // returns.
    ui.showUI(TPopA, () => (calledInside = true));
    expect(calledInside).toBe(true);
  });

  it('serves two requests for one popup on a single instance, both callbacks in order', async () => {
    const { h, ui } = await boot();
    const got: BaseUI[] = [];
    ui.showUI(TPopA, (s) => got.push(s));
    // Arrives while the first request is still loading. It must join that load, yet onShow and the
    // callback still run once per request, hence two show entries for one prefab load.
    ui.showUI(TPopA, (s) => got.push(s));
    await settle();
    expect(got).toHaveLength(2);
    expect(got[0]).toBe(got[1]);
    expect(prefabLoads(h, 'TPopA')).toBe(1);
    expect(log.filter((l) => l === 'TPopA:show')).toHaveLength(2);
  });

  it('queues a request made inside a callback and serves it after the current one', async () => {
    const { ui } = await boot();
    ui.showUI(TView1, () => {
      // Made while TView1 is still being served. Seeing "cb returns" ahead of "TPopA:show" proves
      // that the inner request waits instead of running nested inside the callback.
      ui.showUI(TPopA, () => log.push('cb2'));
      log.push('cb returns');
    });
    await settle();
    expect(log.filter((l) => !l.endsWith(':enable') && !l.endsWith(':load'))).toEqual([
      'TView1:show',
      'cb returns',
      'TPopA:show',
      'cb2',
    ]);
    expect(ui.loading).toBeNull();
  });

  it('lets a request for an automatic view overtake: queued automatic screens drop, popups stay', async () => {
    const { ui } = await boot();
    await shown(ui, TView1);
    await shown(ui, TView2);
    log = [];
    const calls: string[] = [];
    // Both views are registered and TView2 is in front. TPopA goes into flight, TStatic and TPopB
    // wait behind it, and then the request for TView1 jumps the line. TView1 is visible at once,
    // TStatic is discarded and TPopB is still served.
    ui.showUI(TPopA, () => calls.push('TPopA'));
    ui.showUI(TStatic, () => calls.push('TStatic'));
    ui.showUI(TPopB, () => calls.push('TPopB'));
    ui.showUI(TView1, () => calls.push('TView1'));
    expect(ui.IsShow(TView1)).toBe(true);
    expect(ui.IsShow(TView2)).toBe(false);
    await settle();
    // The overtaking view is shown, but its callback is not run in this situation; code that must
    // react to such a show cannot count on it.
    expect(calls).not.toContain('TView1');
    expect(calls).not.toContain('TStatic');
    expect(ui.getUI(TStatic)).toBeNull();
    expect(calls).toContain('TPopB');
    expect(ui.IsShow(TPopB)).toBe(true);
    // The overtaken popup arrives while another request is in flight and is kept hidden.
    expect(ui.getUI(TPopA)).not.toBeNull();
    expect(ui.IsShow(TPopA)).toBe(false);
    expect(ui.loading).toBeNull();
    expect(ui.loadUiList).toHaveLength(0);
  });

  it('hides the other views, keeping their state, and leaves popups open', async () => {
    const { h, ui } = await boot();
    const v1 = await shown(ui, TView1);
    const pop = await shown(ui, TPopA);
    await shown(ui, TView2);
    expect(ui.getUI(TView1)).toBe(v1);
    expect(ui.IsShow(TView1)).toBe(false);
    expect(ui.IsShow(TPopA)).toBe(true);
    expect(pop.node.isValid).toBe(true);
    // TPopA is open on a higher layer, yet the face is the current view: popups do not count for
    // it.
    expect(ui.getFace()).toBe(ui.getUI(TView2));

    log = [];
    // TView1 is only hidden, so this show completes without a load or a settle. The log has enable
    // and show but no load, and visits goes from 1 to 2 on the same instance.
    ui.showUI(TView1);
    expect(ui.getUI(TView1)).toBe(v1);
    expect(v1.visits).toBe(2);
    expect(log).toEqual(['TView1:enable', 'TView1:show']);
    expect(prefabLoads(h, 'TView1')).toBe(1);
    expect(ui.IsShow(TView2)).toBe(false);
  });

  it('raises the most recently shown screen of a layer above the others', async () => {
    const { ui } = await boot();
    const a = await shown(ui, TPopA);
    const b = await shown(ui, TPopB);
    expect(b.node.zIndex).toBeGreaterThan(a.node.zIndex);
    // Showing an open popup again is enough to lift it above its sibling; it need not be closed
    // first.
    ui.showUI(TPopA);
    expect(a.node.zIndex).toBeGreaterThan(b.node.zIndex);
  });
});

describe('closeUI', () => {
  it('destroys the screen, and a later show loads a fresh one', async () => {
    const { ui } = await boot();
    const first = await shown(ui, TView1);
    // Marks the old instance. The new one must report 1, from its own single onShow, and neither 7
    // nor 8.
    first.visits = 7;
    ui.closeUI(TView1);
    expect(first.node.isValid).toBe(false);
    expect(ui.getUI(TView1)).toBeNull();
    expect(ui.IsHaveShow()).toBe(false);
    log = [];
    const second = await shown(ui, TView1);
    expect(second).not.toBe(first);
    expect(second.visits).toBe(1);
    expect(log[0]).toBe('TView1:load');
  });

  it('closing through the screen itself uses its tag', async () => {
    const { ui } = await boot();
    const pop = await shown(ui, TPopA);
    // No class is passed: the tag, set when the manager showed the screen, tells it which
    // registration to remove.
    pop.close();
    expect(ui.getUI(TPopA)).toBeNull();
  });

  it('ignores a class that is not registered, or none at all', async () => {
    const { ui } = await boot();
    const pop = await shown(ui, TPopA);
    // TPopB was never shown and undefined names nothing; both calls must return without throwing
    // and leave the open popup registered.
    ui.closeUI(TPopB);
    ui.closeUI(undefined);
    expect(ui.getUI(TPopA)).toBe(pop);
  });

  it('does not cancel a load in flight: the screen is shown when it arrives', async () => {
    const { ui } = await boot();
    let got: BaseUI | null = null;
    ui.showUI(TPopA, (s) => (got = s));
    // Nothing is registered under TPopA yet, so the close finds no screen and leaves the pending
    // request alone. A caller that wants the popup gone has to close it after it has arrived.
    ui.closeUI(TPopA);
    await settle();
    expect(got).toBe(ui.getUI(TPopA));
    expect(ui.IsShow(TPopA)).toBe(true);
  });
});

describe('a screen opened through a stand-in for its class', () => {
  // Built from the name and layer without touching the class. The manager must treat it and TView1
  // as one key, or the same screen could be loaded twice or become impossible to close through the
  // other key.
  const standIn = new LaterScreen<TView1>('TView1', layerType.View, true);

  it('is the screen its class finds, shows again and closes', async () => {
    const { ui } = await boot();
    const v1 = await shown(ui, standIn);
    expect(v1).toBeInstanceOf(TView1);
    expect(ui.getUI(TView1)).toBe(v1);
    await shown(ui, TView2);
    expect(ui.IsShow(TView1)).toBe(false);
    log = [];
    ui.showUI(TView1);
    expect(ui.IsShow(TView1)).toBe(true);
    expect(log).toEqual(['TView1:enable', 'TView1:show']);
    ui.closeUI(standIn);
    expect(ui.getUI(TView1)).toBeNull();
  });
});

describe('load failures', () => {
  // The third column is a fragment of the logged error: a failed load names the path, a wrong
  // prefab names the component it lacks.
  it.each([
    ['a missing prefab', TMissing, 'Prefab/UI/TMissing'],
    ['a prefab whose root lacks the screen', TBroken, 'carries no TBroken'],
  ])('%s is logged, calls nothing back and lets the queue move on', async (_case, cls, message) => {
    const { h, ui } = await boot();
    const calls: string[] = [];
    ui.showUI(cls as UIClass, () => calls.push('failed'));
    // Queued behind the failing request; it is served only if the failure also releases the
    // loading slot.
    ui.showUI(TPopA, () => calls.push('next'));
    await settle();
    expect(calls).toEqual(['next']);
    expect(ui.getUI(cls as UIClass)).toBeNull();
    expect(h.errors().some((e) => e.includes(message))).toBe(true);
    expect(ui.loading).toBeNull();
  });
});

describe('popup entrance', () => {
  // Shows the popup once to load it, sets the entrance, then shows it again. The second show is
  // immediate, so the nodes are returned in the entrance's starting state, before any frame has
  // moved them.
  async function popup(openType: PopupOpenType, easeType: PopupEaseType) {
    const { h, ui } = await boot();
    const pop = await shown(ui, TPopA);
    pop.openType = openType;
    pop.easeType = easeType;
    ui.showUI(TPopA);
    const content = pop.node.getChildByName('content') as Node;
    const mask = pop.node.getChildByName('mask') as Node;
    return { h, pop, content, mask };
  }

  // The durations are 18 frames, or 36 for the bounce: 0.3 s and 0.6 s at 60 frames a second.
  it.each([
    [PopupOpenType.FromTop, PopupEaseType.EaseIn, [0, 750], 18, Easing.quadIn],
    [PopupOpenType.FromBottom, PopupEaseType.None, [0, -750], 18, Easing.smooth],
    [PopupOpenType.FromLeft, PopupEaseType.EaseBounceOut, [-1600, 0], 36, Easing.bounceOut],
    [PopupOpenType.FromRight, PopupEaseType.EaseIn, [1600, 0], 18, Easing.quadIn],
  ])('open type %i with ease %i slides in from %j over %i frames', async (open, ease, from, frames, fn) => {
    const { h, content, mask } = await popup(open, ease);
    expect([content.x, content.y]).toEqual(from);
    expect(mask.opacity).toBe(0);
    await h.frames(frames / 2);
    // The share of the distance still to go at half time. For quadIn it is 1 - 0.25 = 0.75, so a
    // popup from the top stands at y = 562.5 after 9 of its 18 frames. The mask ignores the easing
    // and is at 60 of 120 in every row.
    const k = 1 - fn(0.5);
    expect(content.x).toBeCloseTo(from[0] * k, 3);
    expect(content.y).toBeCloseTo(from[1] * k, 3);
    expect(mask.opacity).toBeCloseTo(60, 0);
    // Stops one frame short, 9 + 8 = 17 of 18, where the content must still be off its resting
    // place. This pins the exact length of the entrance.
    await h.frames(frames / 2 - 1);
    expect([content.x, content.y]).not.toEqual([0, 0]);
    await h.frames(1);
    expect([content.x, content.y]).toEqual([0, 0]);
    expect(mask.opacity).toBe(120);
  });

  it('scales the content up from nothing at the centre, its widget switched off', async () => {
    const { h, content } = await popup(PopupOpenType.Scale, PopupEaseType.EaseBounceOut);
    expect(content.scale).toBe(0);
    expect([content.x, content.y]).toEqual([0, 0]);
    // An enabled widget could realign the content while it is scaling at the centre.
    expect(content.getComponent(Widget)?.enabled).toBe(false);
    // The bounce lasts 36 frames: after 35 the scale is still below 1, and one more lands exactly
    // on it.
    await h.frames(35);
    expect(content.scale).toBeLessThan(1);
    await h.frames(1);
    expect(content.scale).toBe(1);
    expect([content.x, content.y]).toEqual([0, 0]);
  });

  it('with open type None shows the content where the layout put it, backdrop untouched', async () => {
    const { ui } = await boot();
    // The popup helper is not used, since it sets the open type after a first show. Here the very
    // first show must already respect the None from the layout, leaving the content at y = 40 with
    // no action running.
    const pop = await shown(ui, TPopStill);
    const content = pop.node.getChildByName('content') as Node;
    const mask = pop.node.getChildByName('mask') as Node;
    expect(pop.openType).toBe(PopupOpenType.None);
    expect([content.x, content.y, content.scale]).toEqual([0, 40, 1]);
    expect(mask.opacity).toBe(120);
    expect(content.getNumberOfRunningActions()).toBe(0);
  });

  it('restarts the entrance when the popup is shown again mid-way', async () => {
    const { h, pop, content } = await popup(PopupOpenType.FromTop, PopupEaseType.EaseIn);
    // 12 of 18 frames in, so the content is on its way. The new show must put it back to 750 and
    // stop the old movement; two running actions would fight over the position.
    await h.frames(12);
    UIManager.getInstance().showUI(TPopA);
    expect(pop.node.active).toBe(true);
    expect(content.y).toBe(750);
    expect(content.getNumberOfRunningActions()).toBe(1);
  });
});
