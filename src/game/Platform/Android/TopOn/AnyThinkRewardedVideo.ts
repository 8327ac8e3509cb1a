import { getEngine, registerReset, type ATRewardedVideoListener } from '../../../../engine';
import { AdFlags } from '../../AdFlags';
import { Platformconf } from '../../Platformconf';
import { PlatformMgr } from '../../PlatformMgr';
import { AnyThinkBridge } from './AnyThinkBridge';
import { LoadBackoff } from './LoadBackoff';

// The first load waits a little after start, so the SDK has started before it is asked for a video.
const FIRST_LOAD_DELAY = 3;

/**
 * Keeps one rewarded video loaded and shows it on request. Its readiness also drives the
 * video badges on reward buttons, so it reloads after every close and every failure.
 */
export class AnyThinkRewardedVideo implements ATRewardedVideoListener {
  private static instance: AnyThinkRewardedVideo | null = null;

  static get Instance(): AnyThinkRewardedVideo {
    return (AnyThinkRewardedVideo.instance ??= new AnyThinkRewardedVideo());
  }

  /** A video is loaded and ready to show; the badges poll it (as AdFlags.VideoLoaded). */
  static get IsLoadSuccess(): boolean {
    return AdFlags.VideoLoaded;
  }
  static set IsLoadSuccess(loaded: boolean) {
    AdFlags.VideoLoaded = loaded;
  }

  HadListen = false;
  /** Load requests made since start, reported with each request. */
  loadNum = 0;
  /** A show request is being handled. */
  IsStartShow = false;
  /** The video now showing has earned its reward. */
  IsSeeSuccess = false;
  /** The answer to the current request, until it is given or the next request replaces it. */
  call: ((ok: boolean) => void) | null = null;
  /**
   * A failed load is retried after a growing wait, not at once: an SDK with no fill fails every
   * load at once, and each retry would cost a request and a report every frame. The wait also
   * keeps an SDK that fails inside the load call from recursing. Loads for another reason (a
   * close, a request with nothing loaded) still go out at once: they come from the player.
   */
  readonly backoff = new LoadBackoff();

  private get placementId(): string {
    return Platformconf.ADconfig.ANDROIDTOPON.video[0] ?? '';
  }

  setAdListener(): void {
    if (this.HadListen) return;
    this.HadListen = true;
    AnyThinkBridge.call('rewarded-video listener', (sdk) => sdk.ATRewardedVideoJSSDK.setAdListener(this));
    const engine = getEngine();
    engine.scheduler.scheduleOnce(engine.globalTimers, () => this.loadAd(), FIRST_LOAD_DELAY);
  }

  setCall(call: (ok: boolean) => void): void {
    this.call = call;
  }

  loadAd(): void {
    const id = this.placementId;
    const sdk = AnyThinkBridge.sdk;
    // No placement id (logged once by Platformconf) or no SDK: no request is made, and none counted.
    if (!id || !sdk) return;
    const video = sdk.ATRewardedVideoJSSDK;
    const asked = AnyThinkBridge.call('rewarded-video load', () =>
      video.loadRewardedVideo(id, {
        [video.userIdKey]: 'test_user_id',
        [video.userDataKey]: 'test_user_data',
      }),
    );
    // A load the SDK threw on never went out, so it is neither counted nor reported.
    if (!asked) return;
    this.loadNum++;
    PlatformMgr.Instance.sendEvent('rwd_load_request', { videoLoad: String(this.loadNum) });
  }

  showAd(): void {
    if (this.IsStartShow) return;
    this.IsStartShow = true;
    if (AnyThinkRewardedVideo.IsLoadSuccess) {
      this.IsSeeSuccess = false;
      this.IsStartShow = false;
      // Down at once: a second request during the show is answered false instead of showing again.
      AnyThinkRewardedVideo.IsLoadSuccess = false;
      const id = this.placementId;
      if (AnyThinkBridge.call('rewarded-video show', (sdk) => sdk.ATRewardedVideoJSSDK.showAd(id))) return;
      // A show the SDK threw on never closes, so nothing else would answer this request; it used
      // no video either, so the loaded one stays ready for the next request.
      AnyThinkRewardedVideo.IsLoadSuccess = true;
      this.answer(false);
      return;
    }
    this.loadAd();
    // Cleared even if the answer throws, or no request would ever be served again.
    this.answer(false);
    this.IsStartShow = false;
  }

  /**
   * Answers the held request and lets it go: an SDK that repeats its close, or closes again with
   * no new show, must not grant a second reward for one request.
   */
  private answer(ok: boolean): void {
    const call = this.call;
    this.call = null;
    AnyThinkBridge.guard('rewarded-video answer', () => call?.(ok));
  }

  onRewardedVideoAdLoaded(_placementId: string): void {
    AnyThinkRewardedVideo.IsLoadSuccess = true;
    this.backoff.succeeded();
  }

  onRewardedVideoAdFailed(placementId: string, errorInfo: unknown): void {
    getEngine().logger.log(`rewarded video ${placementId} failed to load:`, errorInfo);
    AnyThinkRewardedVideo.IsLoadSuccess = false;
    this.backoff.failed(() => this.loadAd());
  }

  onReward(_placementId: string, _callbackInfo: unknown): void {
    this.IsSeeSuccess = true;
  }

  onRewardedVideoAdClosed(_placementId: string, _callbackInfo: unknown): void {
    this.answer(this.IsSeeSuccess);
    this.loadAd();
  }

  onRewardedVideoAdPlayStart(placementId: string, _callbackInfo: unknown): void {
    getEngine().logger.log(`rewarded video ${placementId} started`);
  }

  onRewardedVideoAdPlayEnd(placementId: string, _callbackInfo: unknown): void {
    getEngine().logger.log(`rewarded video ${placementId} ended`);
  }

  // The request is answered by the close that follows, as for a video that played.
  onRewardedVideoAdPlayFailed(placementId: string, errorInfo: unknown, _callbackInfo: unknown): void {
    getEngine().logger.log(`rewarded video ${placementId} failed to play:`, errorInfo);
  }

  onRewardedVideoAdPlayClicked(placementId: string, _callbackInfo: unknown): void {
    getEngine().logger.log(`rewarded video ${placementId} clicked`);
  }

  static reset(): void {
    AnyThinkRewardedVideo.instance = null;
  }
}

registerReset(() => AnyThinkRewardedVideo.reset());
