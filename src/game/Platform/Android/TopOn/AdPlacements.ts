import type { Node } from '../../../../engine';

/**
 * What the TopOn adapter needs from the ad placements: start the SDK, register the
 * placements as SDK listeners, and serve the two kinds of request. The rewarded-video,
 * native and SDK-start singletons fill it.
 */
export interface AdPlacements {
  /** Start the ad SDK with the app id and key of the deployment settings. */
  start(): void;
  /** Register the rewarded-video and native placements with the SDK (the video's first load follows later). */
  setAdListener(): void;
  /** Show a rewarded video; `onResult` gets true once it was watched to its reward and closed. */
  showRewarded(onResult: (ok: boolean) => void): void;
  /** Show a native ad over the holder, loading one first if needed. */
  showNative(holder: Node): void;
  /** The holder is going away: take its native ad off the screen. */
  removeNative(): void;
}
