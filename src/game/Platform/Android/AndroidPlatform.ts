import { getEngine, registerReset, type Node } from '../../../engine';
import { HostChannel } from './HostChannel';
import { AnyThinkPlacements } from './TopOn/AnyThinkPlacements';
import { NoAdPlacements } from './TopOn/NoAdPlacements';
import { TopOnSdk } from './TopOn/TopOnSdk';

/** The Android host: receives the host's messages and owns the ad adapter behind it. */
export class AndroidPlatform {
  private static instance: AndroidPlatform | null = null;

  static get Instance(): AndroidPlatform {
    return (AndroidPlatform.instance ??= new AndroidPlatform());
  }

  currPlatform: TopOnSdk | null = null;

  init(onLogin?: () => void): void {
    const engine = getEngine();
    // The Android host has no login step; the callback is kept for the mini-game runtimes'
    // adapters, which are not part of this game.
    engine.logger.log(
      `android platform: login callback ${onLogin ? 'given' : 'absent'}, not used by this host`,
    );
    HostChannel.listen((message) => this.onAndroidMsg(message));
    // A host without the ad SDK still gets its analytics and configuration; its videos never load.
    if (!engine.adSdk) engine.logger.log('no ad SDK in the host: rewarded videos will answer false');
    this.currPlatform = new TopOnSdk(engine.adSdk ? new AnyThinkPlacements() : new NoAdPlacements());
  }

  onAndroidMsg(message: unknown): void {
    this.currPlatform?.onAndroidMsg(message);
  }

  play_AD(onResult: (ok: boolean) => void, videoId?: number | string): void {
    if (this.currPlatform) this.currPlatform.play_AD(onResult, videoId);
    else onResult(true);
  }

  showNativeAD(nativeId: number, holder: Node): void {
    this.currPlatform?.showNativeAD(nativeId, holder);
  }

  destroyNativeAD(): void {
    this.currPlatform?.destroyNativeAD();
  }

  // The host vibrates through ZhengDong and records nothing; these stay for the facade's shape.
  vibrate(_isShort: boolean): void {}
  recorderStart(_seconds: number): void {}
  recorderStop(): void {}

  static reset(): void {
    AndroidPlatform.instance = null;
  }
}

registerReset(() => AndroidPlatform.reset());
