/**
 * The ad SDK of the host application (TopOn, also sold as AnyThink), reached through the
 * SDK's own three bridge objects under the names the vendor publishes them. Only what the
 * game calls is typed here; the records the SDK builds for us (load sizes, layout items)
 * stay opaque.
 */
export interface AdSdkBridge {
  ATJSSDK: ATCoreBridge;
  ATRewardedVideoJSSDK: ATRewardedVideoBridge;
  ATNativeJSSDK: ATNativeBridge;
  /** The device screen in the pixels the SDK lays out its own views in. */
  frameSize(): { width: number; height: number };
}

/** Start-up, custom data and consent. */
export interface ATCoreBridge {
  /** The location value of a user inside the EU. */
  readonly kATUserLocationInEU: number;
  /** The consent level of a user who has not decided yet. */
  readonly UNKNOWN: number;
  setLogDebug(debug: boolean): void;
  initCustomMap(map: Record<string, string>): void;
  setPlacementCustomMap(placementId: string, map: Record<string, string>): void;
  getGDPRLevel(): number;
  printLog(message: string): void;
  initSDK(appId: string, appKey: string): void;
  getUserLocation(callback: (location: number) => void): void;
  showGDPRAuth(): void;
}

/** The callbacks the SDK makes, by name, on the rewarded-video listener. */
export interface ATRewardedVideoListener {
  onRewardedVideoAdLoaded(placementId: string): void;
  onRewardedVideoAdFailed(placementId: string, errorInfo: unknown): void;
  onRewardedVideoAdPlayStart(placementId: string, callbackInfo: unknown): void;
  onRewardedVideoAdPlayEnd(placementId: string, callbackInfo: unknown): void;
  onRewardedVideoAdPlayFailed(placementId: string, errorInfo: unknown, callbackInfo: unknown): void;
  onRewardedVideoAdClosed(placementId: string, callbackInfo: unknown): void;
  onRewardedVideoAdPlayClicked(placementId: string, callbackInfo: unknown): void;
  onReward(placementId: string, callbackInfo: unknown): void;
}

export interface ATRewardedVideoBridge {
  /** Keys of the load settings. */
  readonly userIdKey: string;
  readonly userDataKey: string;
  setAdListener(listener: ATRewardedVideoListener): void;
  loadRewardedVideo(placementId: string, settings: Record<string, string>): void;
  showAd(placementId: string): void;
}

/** The callbacks the SDK makes, by name, on the native-ad listener. */
export interface ATNativeListener {
  onNativeAdLoaded(placementId: string): void;
  onNativeAdLoadFail(placementId: string, errorInfo: unknown): void;
  onNativeAdShow(placementId: string, callbackInfo: unknown): void;
  onNativeAdClick(placementId: string, callbackInfo: unknown): void;
  onNativeAdVideoStart(placementId: string): void;
  onNativeAdVideoEnd(placementId: string): void;
  onNativeAdCloseButtonTapped(placementId: string, callbackInfo: unknown): void;
}

/** Where each piece of a native ad goes, in frame pixels; the parent is relative to the screen, the rest to the parent. */
export interface ATNativeAdViewProperty {
  parent: object | null;
  appIcon: object | null;
  cta: object | null;
  mainImage: object | null;
  title: object | null;
  desc: object | null;
  dislike: object | null;
  createItemViewProperty(
    x: number,
    y: number,
    width: number,
    height: number,
    backgroundColor: string,
    textColor: string,
    textSize: number,
  ): object;
}

export interface ATNativeBridge {
  setAdListener(listener: ATNativeListener): void;
  createLoadAdSize(width: number, height: number): object;
  loadNative(placementId: string, settings: object): void;
  /** The layout record, made with `new`. */
  AdViewProperty: new () => ATNativeAdViewProperty;
  showAd(placementId: string, adViewProperty: ATNativeAdViewProperty): void;
  removeAd(placementId: string): void;
}
