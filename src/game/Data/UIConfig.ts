import { registerReset } from '../../engine';
import { ePlatformType } from '../Platform/ePlatformType';
import { ServerConfig, type SwitchRecord } from './ServerConfig';

/**
 * One screen's orders, applied by `UIControl` in the order written:
 * - `active`, `zIndex`: the screen's root node;
 * - `Component`: { type name: { property: value } } for every component of that type on the
 *   root and below;
 * - `_NativeShow`, `_NativeId` and any other name starting with "_": data, not applied here;
 * - any other name: the first descendant of that name (depth first), with its own `active`
 *   (a boolean, or { switch: value } shown only when every switch is present and strictly
 *   equal) and `Component`.
 * Member names that read as whole numbers would be walked first, so no node is named so.
 */
export type OrderSet = Readonly<Record<string, unknown>>;

/** Orders by the name of a screen's root node. */
export type ScreenOrders = Readonly<Record<string, OrderSet>>;

type PlatformName = keyof typeof ePlatformType;

/** The per-platform orders of every screen. Only the table of the build's platform type is read. */
export class UIConfig {
  private static instance: UIConfig | null = null;

  static getInstance(): UIConfig {
    return (UIConfig.instance ??= new UIConfig());
  }

  /** Start again from a table that counts as initialised with game configuration. */
  static init(): UIConfig {
    const table = new UIConfig();
    table.inited = true;
    UIConfig.instance = table;
    return table;
  }

  /** Whether game configuration has been taken in; until then screens listen for it. */
  inited = false;

  readonly Pc: ScreenOrders = {};
  readonly TTGame: ScreenOrders = {};
  readonly WXGame: ScreenOrders = {};
  readonly KWaiGame: ScreenOrders = {};
  readonly QQGame: ScreenOrders = {};
  readonly OPPOGame: ScreenOrders = {};
  readonly VIVOGame: ScreenOrders = {};
  readonly ANDROIDOPPO: ScreenOrders = {};
  // The native-ad orders name the native unit each screen would show in a runtime that serves
  // native ads itself; the Android host has none of those, so they stay as data.
  readonly ANDROIDTOPON: ScreenOrders = {
    UIVGameOver: { _NativeShow: true, _NativeId: 1 },
    UIPResurrection: { _NativeShow: true, _NativeId: 0 },
    UIPFreeSkin: { _NativeShow: true, _NativeId: 3 },
  };

  /** The game configuration switches that condition maps test. */
  get config(): SwitchRecord {
    return ServerConfig.getInstance().gameconfig.config;
  }

  get server(): ServerConfig {
    return ServerConfig.getInstance();
  }

  /** The sub-table of a platform type. */
  table(type: ePlatformType): ScreenOrders {
    return this[ePlatformType[type] as PlatformName] ?? {};
  }

  static reset(): void {
    UIConfig.instance = null;
  }
}

registerReset(() => UIConfig.reset());
