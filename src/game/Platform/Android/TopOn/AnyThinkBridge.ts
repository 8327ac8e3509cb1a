import { getEngine, registerReset, type AdSdkBridge } from '../../../../engine';

/**
 * The game's side of the ad SDK's bridge objects. Without an SDK (the plain web build, or a
 * host that has none) every call is skipped, and that is said once per start.
 */
export class AnyThinkBridge {
  private static saidNoSdk = false;

  /** The SDK's bridge objects, or null when the host has no ad SDK. */
  static get sdk(): AdSdkBridge | null {
    const sdk = getEngine().adSdk;
    if (!sdk && !AnyThinkBridge.saidNoSdk) {
      AnyThinkBridge.saidNoSdk = true;
      getEngine().logger.log('no ad SDK: ad calls are skipped');
    }
    return sdk;
  }

  /**
   * Make calls into the SDK; false when there is none or it threw. It is outside the game: its
   * failure costs those calls, never the frame.
   */
  static call(what: string, calls: (sdk: AdSdkBridge) => void): boolean {
    const sdk = AnyThinkBridge.sdk;
    if (!sdk) return false;
    try {
      calls(sdk);
      return true;
    } catch (e) {
      getEngine().logger.warn(`ad SDK ${what} failed:`, e);
      return false;
    }
  }

  /** Run one of our listener's reactions; an error in it must not travel back into the SDK. */
  static guard(what: string, reaction: () => void): void {
    try {
      reaction();
    } catch (e) {
      getEngine().logger.warn(`ad ${what} failed:`, e);
    }
  }

  static reset(): void {
    AnyThinkBridge.saidNoSdk = false;
  }
}

registerReset(() => AnyThinkBridge.reset());
