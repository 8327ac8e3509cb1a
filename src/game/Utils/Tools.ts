/** Small shared helpers of the game. */
export class Tools {
  /**
   * The rewarded-video gate every reward passes through. Rewards are granted without a video,
   * so success comes at once; the kind and the failure callback are kept for the callers' sake.
   */
  static seeVideo(success?: () => void, _kind?: number | string, _fail?: () => void): void {
    success?.();
  }
}
