import { Component, getEngine, registerComponent, Widget, type Node } from '../../engine';
import { UIConfig, type OrderSet } from '../Data/UIConfig';
import { EventCenter } from '../Event/EventCenter';
import { EventDefine } from '../Event/EventDefine';
import { Platformconf } from '../Platform/Platformconf';

type Fields = Readonly<Record<string, unknown>>;

/**
 * Applies a screen's per-platform orders (see `UIConfig`) each time the screen is enabled, so a
 * screen can be adjusted per platform without touching its code. Every screen derives from it.
 */
export class UIControl extends Component {
  /** The orders of this screen; empty while the table has none for it. */
  orderMuster: OrderSet = {};
  /** Waiting, once per enable, for game configuration to apply the orders again. */
  private listening = false;

  override onEnable(): void {
    this.initData();
  }

  override onDisable(): void {
    EventCenter.removeEvent(EventDefine.EVENT_SERVERDATAENTER, this.onServerData, this);
    this.listening = false;
  }

  initData(): void {
    // A popup's entrance switches its content's widget off; the root's must stay live so a
    // screen shown again after a resize still fills the view.
    const w = this.node.getComponent(Widget);
    if (w) {
      w.enabled = true;
      w.updateAlignment();
    }
    const table = UIConfig.getInstance();
    // Only once per enable: the delivery runs this again, and subscribing from inside it
    // would be delivered the same event over and over.
    if (!table.inited && !this.listening) {
      this.listening = true;
      EventCenter.regisEventOnce(EventDefine.EVENT_SERVERDATAENTER, this.onServerData, this);
    }
    const orders = table.table(Platformconf.PlatformType)[this.node.name];
    if (!isFields(orders)) {
      this.orderMuster = {};
      return;
    }
    this.orderMuster = orders;
    for (const [name, value] of Object.entries(orders)) this.applyOrder(name, value);
  }

  private onServerData(): void {
    this.initData();
  }

  private applyOrder(name: string, value: unknown): void {
    const root = this.node;
    // Native-ad orders (`_NativeShow`, `_NativeId`) belong to runtimes that serve native ads
    // themselves; under the Android host a screen places a native-ad holder instead.
    if (name.startsWith('_')) return;
    if (name === 'active') {
      if (typeof value === 'boolean') root.active = value;
      else this.warn(`order active = ${String(value)} is not a boolean`);
    } else if (name === 'zIndex') {
      if (typeof value === 'number' && Number.isFinite(value)) root.zIndex = value;
      else this.warn(`order zIndex = ${String(value)} is not a number`);
    } else if (name === 'Component') {
      this.applyComponents(root, value);
    } else {
      // A node the screen does not have is no fault: one table serves several layouts.
      const target = findDescendant(root, name);
      if (target) this.applyNodeOrder(target, value);
    }
  }

  private applyNodeOrder(target: Node, order: unknown): void {
    if (!isFields(order)) {
      this.warn(`order for node ${target.name} is not a map`);
      return;
    }
    const active = order.active;
    if (active !== undefined) {
      let show: boolean | null = null;
      if (typeof active === 'boolean') show = active;
      else if (isFields(active)) show = meets(active, UIConfig.getInstance().config);
      else this.warn(`order active of node ${target.name} is neither a boolean nor a condition map`);
      if (show !== null && target.active !== show) target.active = show;
    }
    if (order.Component !== undefined) this.applyComponents(target, order.Component);
  }

  private applyComponents(root: Node, orders: unknown): void {
    if (!isFields(orders)) {
      this.warn(`Component order under ${root.name} is not a map`);
      return;
    }
    for (const [type, props] of Object.entries(orders)) {
      if (!isFields(props)) {
        this.warn(`Component order for ${type} under ${root.name} is not a map`);
        continue;
      }
      for (const comp of root.getComponentsInChildren(type)) {
        const fields = comp as unknown as Record<string, unknown>;
        for (const [prop, v] of Object.entries(props)) {
          // Only existing data properties: an order must not add fields or replace methods.
          if (!(prop in fields) || typeof fields[prop] === 'function')
            this.warn(`${type} has no property ${prop}; order skipped`);
          else fields[prop] = v;
        }
      }
    }
  }

  private warn(what: string): void {
    getEngine().logger.warn(`screen ${this.node.name}: ${what}`);
  }
}

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every listed switch is present and strictly equal: a switch that is missing counts against. */
function meets(conditions: Fields, switches: Fields): boolean {
  for (const [key, want] of Object.entries(conditions))
    if (!Object.hasOwn(switches, key) || switches[key] !== want) return false;
  return true;
}

/** The first node of that name below root, depth first, children in order. */
function findDescendant(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const found = findDescendant(child, name);
    if (found) return found;
  }
  return null;
}

registerComponent('UIControl', UIControl);
