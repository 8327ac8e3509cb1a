import { getEngine, registerReset, type Node } from '../../engine';
import { GameUser } from '../Data/GameUser';
import type { AndroidPlatform } from './Android/AndroidPlatform';
import { HostChannel } from './Android/HostChannel';
import { ePlatformType } from './ePlatformType';
import { Platformconf } from './Platformconf';

type AndroidCode = typeof import('./Android/AndroidPlatform');

/**
 * The Android platform's code, a script of its own: only a start as the Android build runs it.
 * The entry loads it (`PlatformMgr.loadAndroid`) before the main scene starts, so that the
 * platform starts with the game as it always did; kept across restarts of the program, as the
 * script stays loaded.
 */
let androidCode: AndroidCode | null = null;
/** Seconds of game time before the script is asked for again, doubling up to the last. */
const FIRST_RETRY = 1;
const LAST_RETRY = 30;

/** An analytics payload: a flat record of texts. */
export type EventPayload = Readonly<Record<string, string>>;

/**
 * The one door from the game to anything outside it: analytics, vibration, rewarded video
 * and native ads. Under `Pc` nothing leaves the game and a rewarded video succeeds at once,
 * so the game plays the same without a host.
 */
export class PlatformMgr {
  private static instance: PlatformMgr | null = null;

  static get Instance(): PlatformMgr {
    return (PlatformMgr.instance ??= new PlatformMgr());
  }

  /** The only analytics names that reach the host; a screen may report others, and they go nowhere. */
  readonly eventNames: readonly string[] = [
    'rwd_button_click',
    'rwd_load_request',
    'rwd_show_success',
    'rwd_given_success',
    'game_start',
    'btn_advancedopen',
    'btn_rank',
    'btn_upgrading',
    'btn_chapter1',
    'btn_chapter2',
    'unlock_chapter2',
    'btn_chapter3',
    'unlock_chapter3',
    'btn_chapter4',
    'unlock_chapter4',
    'show_revive',
    'btn_revive_click',
    'rwd_revive_success',
    'get_ram',
  ];

  platform: AndroidPlatform | null = null;
  private started = false;

  /** Start the platform layer; `onLogin` is handed on but never called by the Android host. */
  init(onLogin?: () => void): void {
    const logger = getEngine().logger;
    if (this.started) {
      // A second start would send a second configuration request.
      logger.warn('platform already started; init ignored');
      return;
    }
    this.started = true;
    const type = Platformconf.PlatformType;
    logger.log(`platform type ${ePlatformType[type]}`);
    if (type === ePlatformType.Pc) return;
    if (androidCode) this.startAndroid(androidCode, onLogin);
    else {
      // The entry could not bring the script in before the start: the platform starts when it
      // arrives, and until then the game plays as under Pc.
      logger.warn('android platform script not loaded yet; the platform starts once it is in');
      this.startWhenLoaded(onLogin, FIRST_RETRY);
    }
  }

  /** Loads the script, again after a wait that doubles while it fails, and starts the platform. */
  private startWhenLoaded(onLogin: (() => void) | undefined, wait: number): void {
    // A restart of the program made a new facade, which starts its own platform.
    if (PlatformMgr.instance !== this) return;
    PlatformMgr.loadAndroid().then(
      (code) => {
        if (PlatformMgr.instance === this) this.startAndroid(code, onLogin);
      },
      (e: unknown) => {
        const engine = getEngine();
        engine.logger.warn(`android platform script failed to load; trying again in ${wait} s:`, e);
        engine.scheduler.scheduleOnce(
          engine.globalTimers,
          () => this.startWhenLoaded(onLogin, Math.min(wait * 2, LAST_RETRY)),
          wait,
        );
      },
    );
  }

  /** Loads the Android platform's script once; a failed load is tried again at the next call. */
  static async loadAndroid(): Promise<AndroidCode> {
    return (androidCode ??= await import('./Android/AndroidPlatform'));
  }

  private startAndroid(code: AndroidCode, onLogin?: () => void): void {
    const logger = getEngine().logger;
    const android = code.AndroidPlatform.Instance;
    try {
      android.init(onLogin);
    } catch (e) {
      logger.warn('android platform failed to start:', e);
    }
    if (android.currPlatform) this.platform = android;
    else logger.warn('主平台初始化失败');
  }

  /** Report an analytics event. Decided by the platform type alone, adapter or not. */
  sendEvent(name: string, payload: EventPayload): void {
    if (Platformconf.PlatformType === ePlatformType.Pc) return;
    if (!this.eventNames.includes(name)) return;
    const data = JSON.stringify(payload);
    getEngine().logger.log(`event ${name} ${data}`);
    HostChannel.call('send_event', JSON.stringify({ event: name, data: payload }));
  }

  /** Report an event whose payload is the player id alone. */
  sendPlayerEvent(name: string): void {
    this.sendEvent(name, { playerId: String(GameUser.getInstance().uuid) });
  }

  vibrate(isShort = true): void {
    if (Platformconf.PlatformType === ePlatformType.Pc) return;
    if (!GameUser.getInstance().IsShake) return;
    HostChannel.call('ZhengDong', isShort ? 500 : 2000);
    this.platform?.vibrate(isShort);
  }

  /** Ask for a rewarded video; with no adapter the answer is true before this returns. */
  play_AD(onResult: (ok: boolean) => void, videoId?: number | string): void {
    if (this.platform) this.platform.play_AD(onResult, videoId);
    else onResult(true);
  }

  showNativeAD(nativeId: number, holder: Node): void {
    this.platform?.showNativeAD(nativeId, holder);
  }

  destroyNativeAD(): void {
    this.platform?.destroyNativeAD();
  }

  recorderStart(seconds = 280): void {
    this.platform?.recorderStart(seconds);
  }

  recorderStop(): void {
    this.platform?.recorderStop();
  }

  static reset(): void {
    PlatformMgr.instance = null;
  }
}

registerReset(() => PlatformMgr.reset());
