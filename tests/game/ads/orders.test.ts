/*
 * Checks how UIControl changes a screen by the orders that UIConfig holds under the name of the
 * screen's root node. The tests write an entry first and then add the root to the canvas, since
 * the orders run when the controller is enabled. Conditions in an entry are looked up in
 * ServerConfig's switches. If the table is not yet initialised, the controller also waits for one
 * event that announces the configuration and applies the orders again. Most tests boot with empty
 * settings, which gives the web build.
 */
import { describe, expect, it, vi } from 'vitest';
import { Label, Node, Widget } from '../../../src/engine';
import { ServerConfig } from '../../../src/game/Data/ServerConfig';
import { UIConfig, type OrderSet } from '../../../src/game/Data/UIConfig';
import { EventCenter } from '../../../src/game/Event/EventCenter';
import { EventDefine } from '../../../src/game/Event/EventDefine';
import { UIControl } from '../../../src/game/UI/UIControl';
import { bootAds, type AdGame } from './fixtures';

/**
 * Empty settings select the web build, without the Android host.
 */
const WEB = {};

function setOrders(name: string, orders: OrderSet, table: 'Pc' | 'ANDROIDTOPON' = 'Pc'): void {
  // The root's name is the key, so the name given here must match the one passed to screen, and
  // the entry must be in place before the screen opens.
  (UIConfig.getInstance()[table] as Record<string, OrderSet>)[name] = orders;
}

/** A screen root with its controller and the named children, each a child of the one before when nested. */
function screen(name: string, ...children: Node[]): Node {
  const root = new Node(name);
  root.addComponent(UIControl);
  for (const c of children) root.addChild(c);
  return root;
}

function child(name: string, ...children: Node[]): Node {
  const n = new Node(name);
  for (const c of children) n.addChild(c);
  return n;
}

function open(game: AdGame, root: Node): UIControl {
  // Joining the running canvas enables the controller, so by the time this returns the orders have
  // been applied.
  game.canvas.addChild(root);
  return root.getComponent(UIControl)!;
}

describe('per-screen orders', () => {
  it('still aligns a screen that has no entry', async () => {
    const game = await bootAds(WEB);
    const root = screen('TNoEntry');
    root.setContentSize(100, 100);
    const widget = root.addComponent(Widget);
    widget.isAlignTop = true;
    widget.top = 10;
    // As a popup's entrance leaves it: widget off and the node moved away.
    widget.enabled = false;
    root.y = -400;
    // The root joins the scene while inactive, so the controller does its work at the activation
    // below and not at addChild.
    root.active = false;
    game.canvas.addChild(root);
    root.active = true;
    expect(widget.enabled).toBe(true);
    // The top edge is at 667; less the margin of 10 and half the height of 100, y is 607. Reaching
    // it from -400 needs the widget switched on again and aligned in the same step.
    expect(root.y).toBe(1334 / 2 - 10 - 50);
    expect(root.getComponent(UIControl)!.orderMuster).toEqual({});
  });

  it('applies root, component and child-node orders in the order written', async () => {
    const game = await bootAds(WEB);
    const first = child('btn', child('label'));
    const second = child('btn');
    const root = screen('TOrders', child('panel', first), second);
    for (const n of [root, first.getChildByName('label')!, second]) n.addComponent(Label).string = 'old';
    // Both the root's Component order and the one under btn reach Labels further down the tree.
    // The label in the first btn is therefore written twice, and ends as 'first btn' because that
    // order stands later; the other way round 'all' would win.
    setOrders('TOrders', {
      zIndex: 7,
      Component: { Label: { string: 'all' } },
      btn: { active: false, Component: { Label: { string: 'first btn' } } },
    });
    open(game, root);
    expect(root.zIndex).toBe(7);
    expect(root.getComponent(Label)!.string).toBe('all');
    // The first "btn" depth first is the one inside "panel", not the later direct child.
    expect(first.active).toBe(false);
    expect(first.getChildByName('label')!.getComponent(Label)!.string).toBe('first btn');
    expect(second.active).toBe(true);
    expect(second.getComponent(Label)!.string).toBe('all');
  });

  it('skips nodes the screen lacks, data members and properties a component does not have', async () => {
    const game = await bootAds(WEB);
    const root = screen('TOdd', child('title'));
    root.getChildByName('title')!.addComponent(Label).string = 'kept';
    // Names with a leading underscore are data for the controller, not child nodes. The misspelt
    // property must not be created on the Label, and update must stay callable, since null in its
    // place would break the component. Exactly two warnings may name this screen.
    setOrders('TOdd', {
      _hint: { active: false },
      missing: { active: false },
      title: { Component: { Label: { strnig: 'typo', update: null } } },
    });
    open(game, root);
    const label = root.getChildByName('title')!.getComponent(Label)!;
    expect(label.string).toBe('kept');
    expect(Object.hasOwn(label, 'strnig')).toBe(false);
    expect(typeof label.update).toBe('function');
    expect(game.h.logger.entries.filter((e) => e.level === 'warn' && e.text.includes('TOdd'))).toHaveLength(
      2,
    );
  });

  it.each([
    ['lacks the switch', undefined, false],
    ['holds the number 1', 1, false],
    ['holds the text "true"', 'true', false],
    ['holds true', true, true],
  ])(
    'shows a node under {settle_closedbtn: true} only when the switches hold exactly true: %s',
    async (_c, value, shown) => {
      const game = await bootAds(WEB);
      const config = ServerConfig.getInstance().gameconfig.config;
      // The first row leaves the switch out altogether, which is a different case from holding a
      // value that is not true.
      if (value !== undefined) config.settle_closedbtn = value;
      const close = child('closedbtn');
      // The node starts in the opposite state, so each row passes only if the order really changes
      // it.
      close.active = !shown;
      setOrders('TCond', { closedbtn: { active: { settle_closedbtn: true } } });
      open(game, screen('TCond', close));
      expect(close.active).toBe(shown);
    },
  );

  it('wants every key of a condition map', async () => {
    const game = await bootAds(WEB);
    // Only one of the two switches is set here, and that one match is not enough to show the node.
    ServerConfig.getInstance().gameconfig.config.mieba = true;
    const n = child('n');
    setOrders('TAll', { n: { active: { mieba: true, sunwukong: false } } });
    open(game, screen('TAll', n));
    expect(n.active).toBe(false);
  });

  it.each([true, false])('leaves a node alone whose active state already is %s', async (state) => {
    const game = await bootAds(WEB);
    const n = child('n');
    n.active = state;
    // The spy goes on after the starting state is set, so it counts only writes made by the
    // orders. Opening the screen must make none, even one that would write the same value.
    const setter = vi.spyOn(n, 'active', 'set');
    setOrders('TSame', { n: { active: state } });
    open(game, screen('TSame', n));
    expect(setter).not.toHaveBeenCalled();
  });

  it('changes nothing through the native-ad orders under the Android host', async () => {
    const game = await bootAds();
    const shapes = ['UIVGameOver', 'UIPResurrection', 'UIPFreeSkin'].map((name) => {
      const root = screen(name, child('content', child('btn')));
      open(game, root);
      const c = root.getComponent(UIControl)!;
      // The states are read right after the screen opens: the root and its one direct child, each
      // as active, opacity and zIndex.
      return {
        name,
        orders: c.orderMuster,
        nodes: [root, ...root.children].map((n) => [n.active, n.opacity, n.zIndex]),
      };
    });
    await game.h.frames(2);
    expect(shapes.map((s) => s.orders)).toEqual([
      { _NativeShow: true, _NativeId: 1 },
      { _NativeShow: true, _NativeId: 0 },
      { _NativeShow: true, _NativeId: 3 },
    ]);
    for (const s of shapes)
      expect(s.nodes).toEqual([
        [true, 255, 0],
        [true, 255, 0],
      ]);
    // The one call is the listener registered at the start of the platform. The orders alone
    // neither load nor show an ad, even after two frames.
    expect(game.ads.methods('ATNativeJSSDK')).toEqual(['setAdListener']);
  });
});

describe('waiting for game configuration', () => {
  it('applies the orders again once when the configuration arrives, and stops listening when disabled', async () => {
    const game = await bootAds(WEB);
    const n = child('n');
    setOrders('TWait', { n: { active: { gamestartvideo: true } } });
    const root = screen('TWait', n);
    open(game, root);
    // The switch is missing at first, so the condition fails and the node is hidden on opening.
    expect(n.active).toBe(false);
    const config = ServerConfig.getInstance().gameconfig.config;
    config.gamestartvideo = true;
    // Changing the switch does nothing by itself; the event makes the controller read it again.
    EventCenter.postEvent(EventDefine.EVENT_SERVERDATAENTER);
    expect(n.active).toBe(true);
    // Once per enable: a second arrival is not applied.
    config.gamestartvideo = false;
    EventCenter.postEvent(EventDefine.EVENT_SERVERDATAENTER);
    expect(n.active).toBe(true);
    // Each enable listens again, and a disable drops it.
    root.active = false;
    root.active = true;
    // Enabling applies the orders afresh with the switch now false, and it starts a new wait for
    // the event.
    expect(n.active).toBe(false);
    root.active = false;
    // A listener left behind would keep a closed screen reacting to later events.
    expect(EventCenter.hasEvent(EventDefine.EVENT_SERVERDATAENTER)).toBe(false);
  });

  it('does not listen once the table is initialised', async () => {
    const game = await bootAds(WEB);
    // With the table ready before the screen opens there is nothing to wait for, so the single
    // pass on enabling is enough.
    UIConfig.init();
    open(game, screen('TInited'));
    expect(EventCenter.hasEvent(EventDefine.EVENT_SERVERDATAENTER)).toBe(false);
  });
});
