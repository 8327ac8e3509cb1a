/*
 * Forwards each call to a singleton that keeps the loaded state, the held answer or the waiting
 * holder; nothing is stored here.
 */
import type { Node } from '../../../../engine';
import type { AdPlacements } from './AdPlacements';
import { AnyThinkMain } from './AnyThinkMain';
import { AnyThinkNative } from './AnyThinkNative';
import { AnyThinkRewardedVideo } from './AnyThinkRewardedVideo';

/** The TopOn placements behind the adapter: the SDK start, the rewarded video and the native ad. */
export class AnyThinkPlacements implements AdPlacements {
  start(): void {
    AnyThinkMain.Instance.start();
  }

  setAdListener(): void {
    AnyThinkRewardedVideo.Instance.setAdListener();
    AnyThinkNative.Instance.setAdListener();
  }

  showRewarded(onResult: (ok: boolean) => void): void {
    const video = AnyThinkRewardedVideo.Instance;
    // Set before the show: with no video loaded, showAd answers false before it returns.
    video.setCall(onResult);
    video.showAd();
  }

  showNative(holder: Node): void {
    AnyThinkNative.Instance.showAd(holder);
  }

  /**
   * With no ad showing, this only forgets the holder, so a load finishing later displays nothing.
   */
  removeNative(): void {
    AnyThinkNative.Instance.holderGone();
  }
}
