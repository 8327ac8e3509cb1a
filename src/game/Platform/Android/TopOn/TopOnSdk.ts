import { getEngine, type Node } from '../../../../engine';
import { GameUser } from '../../../Data/GameUser';
import { AdFlags } from '../../AdFlags';
import { ePlatformType } from '../../ePlatformType';
import { Platformconf } from '../../Platformconf';
import { HostChannel } from '../HostChannel';
import type { AdPlacements } from './AdPlacements';
import { NoAdPlacements } from './NoAdPlacements';

type Fields = Record<string, unknown>;

// A host-issued id is a UUID-like token; anything longer is not an id and would bloat every
// analytics event that carries it.
const MAX_UUID_LENGTH = 128;
const CONFIG_REQUEST = JSON.stringify({ method: 'get_config_new', action: '' });
const CONFIG_REQUEST_DELAY = 0.1;

/**
 * The adapter for the Android host with the TopOn ad SDK: starts the placements, asks the
 * host once for its configuration, and keeps the flags of the reply for the screens that
 * read them at the moment of use. The flags live for one start and are never stored.
 */
export class TopOnSdk {
  // The flags are the game's (see AdFlags), which the home screen reads without this script;
  // they are read and set here under their old names.
  static get IsTGVideo(): boolean {
    return AdFlags.IsTGVideo;
  }
  static set IsTGVideo(on: boolean) {
    AdFlags.IsTGVideo = on;
  }
  static get IsKaiPing(): boolean {
    return AdFlags.IsKaiPing;
  }
  static set IsKaiPing(on: boolean) {
    AdFlags.IsKaiPing = on;
  }
  static get IsFuHuoTuiChu(): boolean {
    return AdFlags.IsFuHuoTuiChu;
  }
  static set IsFuHuoTuiChu(on: boolean) {
    AdFlags.IsFuHuoTuiChu = on;
  }
  static get IsFuHuoTime(): boolean {
    return AdFlags.IsFuHuoTime;
  }
  static set IsFuHuoTime(on: boolean) {
    AdFlags.IsFuHuoTime = on;
  }
  static get ChaPingTime(): number {
    return AdFlags.ChaPingTime;
  }
  static set ChaPingTime(seconds: number) {
    AdFlags.ChaPingTime = seconds;
  }

  constructor(private readonly placements: AdPlacements = new NoAdPlacements()) {
    Platformconf.PlatformType = ePlatformType.ANDROIDTOPON;
    placements.start();
    placements.setAdListener();
    const engine = getEngine();
    engine.scheduler.scheduleOnce(
      engine.globalTimers,
      () => HostChannel.call('sdk_req', CONFIG_REQUEST),
      CONFIG_REQUEST_DELAY,
    );
  }

  /**
   * The host's configuration reply. It is outside input, so every field is read only as an
   * own property of a plain object and only in its own type; nothing of the message is ever
   * copied into an object of ours, so keys like "__proto__" have nothing to change.
   */
  onAndroidMsg(message: unknown): void {
    const logger = getEngine().logger;
    const msg = readMessage(message);
    if (!msg) {
      logger.warn(`host message ignored: ${describe(message)} is not an object`);
      return;
    }
    const data = asFields(own(msg, 'data'));
    if (!data) {
      logger.log('host message ignored: it has no data object');
      return;
    }
    const vuser = own(data, 'vuser');
    const gameconfig = own(data, 'gameconfig');
    if (vuser === undefined && gameconfig === undefined)
      logger.log('host message ignored: no vuser, no gameconfig');
    if (vuser !== undefined) this.takeUser(vuser);
    if (gameconfig !== undefined) this.takeConfig(gameconfig);
  }

  play_AD(onResult: (ok: boolean) => void, _videoId?: number | string): void {
    this.placements.showRewarded(onResult);
  }

  showNativeAD(_nativeId: number, holder: Node): void {
    this.placements.showNative(holder);
  }

  /**
   * The native ad is the SDK's view above the game, so it would outlive the screen whose
   * holder asked for it; a holder that goes takes its ad with it, as the close button does.
   */
  destroyNativeAD(): void {
    this.placements.removeNative();
  }

  private takeUser(value: unknown): void {
    const logger = getEngine().logger;
    const vuser = asFields(value);
    const uuid = vuser ? own(vuser, 'uuid') : undefined;
    // An empty id is taken: it is how the host resets the player id.
    if (typeof uuid !== 'string' || uuid.length > MAX_UUID_LENGTH) {
      logger.warn(
        `host vuser ignored: uuid ${describe(uuid)} is not an id of at most ${MAX_UUID_LENGTH} characters`,
      );
      return;
    }
    GameUser.getInstance().uuid = uuid;
  }

  private takeConfig(value: unknown): void {
    const logger = getEngine().logger;
    const config = asFields(value);
    if (!config) {
      logger.warn(`host gameconfig ignored: ${describe(value)} is not an object`);
      return;
    }
    // A reply overwrites every flag: a switch the host leaves out is off.
    TopOnSdk.IsTGVideo = flag(config, 'qipao');
    TopOnSdk.IsKaiPing = flag(config, 'IsKaiPing');
    TopOnSdk.IsFuHuoTuiChu = flag(config, 'IsFuHuoTuiChu');
    TopOnSdk.IsFuHuoTime = flag(config, 'IsFuHuoTime');
    // A zero or negative idle time would pause a run the moment the finger lifts, so only a
    // positive number of seconds replaces the one we have.
    const seconds = own(config, 'ChaPingTime');
    if (typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0)
      TopOnSdk.ChaPingTime = seconds;
    else
      logger.warn(
        `host gameconfig.ChaPingTime ${describe(seconds)} is not a positive number; keeping ${TopOnSdk.ChaPingTime}`,
      );
  }
}

/** The host hands us an object; a JSON text of one is taken too. */
function readMessage(message: unknown): Fields | null {
  if (typeof message !== 'string') return asFields(message);
  try {
    return asFields(JSON.parse(message));
  } catch {
    return null;
  }
}

function asFields(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

function own(fields: Fields, key: string): unknown {
  return Object.hasOwn(fields, key) ? fields[key] : undefined;
}

function flag(config: Fields, key: string): boolean {
  const value = own(config, key);
  if (typeof value === 'boolean') return value;
  if (value !== undefined)
    getEngine().logger.warn(`host gameconfig.${key} ${describe(value)} is not a boolean; taking false`);
  return false;
}

/** A short, safe text of an outside value for a log line. */
function describe(value: unknown): string {
  let text: string;
  try {
    // Numbers by String: JSON would print NaN and Infinity as null.
    text =
      typeof value === 'number' || value === undefined
        ? String(value)
        : (JSON.stringify(value) ?? typeof value);
  } catch {
    text = typeof value;
  }
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}
