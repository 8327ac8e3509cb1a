import type { AdPlacements } from './AdPlacements';

/**
 * Placements for a build with no ad SDK behind the host: nothing starts, nothing loads, and
 * a rewarded request gets the answer a real placement gives when no video is loaded.
 */
export class NoAdPlacements implements AdPlacements {
  start(): void {}
  setAdListener(): void {}
  showRewarded(onResult: (ok: boolean) => void): void {
    onResult(false);
  }
  showNative(): void {}
  removeNative(): void {}
}
