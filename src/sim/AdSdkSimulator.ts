import type {
  AdSdkBridge,
  ATCoreBridge,
  ATNativeAdViewProperty,
  ATNativeBridge,
  ATNativeListener,
  ATRewardedVideoBridge,
  ATRewardedVideoListener,
} from '../engine';
import { HostInbox, type Poster } from './HostInbox';
import { SIMULATOR_AD_IDS } from './simulatorAdIds';

export type AdBridgeName = 'ATJSSDK' | 'ATRewardedVideoJSSDK' | 'ATNativeJSSDK';

/** One call the game made on a bridge object. */
export interface AdSdkCall {
  bridge: AdBridgeName;
  method: string;
  args: unknown[];
}

/** One piece of a native ad's layout, as the simulated SDK records it. */
export interface SimItemView {
  x: number;
  y: number;
  width: number;
  height: number;
  backgroundColor: string;
  textColor: string;
  textSize: number;
}

/** The layout record of the simulated native bridge. */
export class SimAdViewProperty implements ATNativeAdViewProperty {
  parent: SimItemView | null = null;
  appIcon: SimItemView | null = null;
  cta: SimItemView | null = null;
  mainImage: SimItemView | null = null;
  title: SimItemView | null = null;
  desc: SimItemView | null = null;
  dislike: SimItemView | null = null;

  createItemViewProperty(
    x: number,
    y: number,
    width: number,
    height: number,
    backgroundColor: string,
    textColor: string,
    textSize: number,
  ): SimItemView {
    return { x, y, width, height, backgroundColor, textColor, textSize };
  }
}

/** Where the simulated SDK is in serving each kind of ad. */
export interface SimAdState {
  /** A load was asked for and not answered yet. */
  loading: boolean;
  /** An ad is loaded and not shown yet. */
  ready: boolean;
  /** An ad is on screen. */
  showing: boolean;
}

export interface AdSdkSimulatorOptions {
  /** Where callbacks go when they are due: the running engine, looked up each time. */
  poster?: () => Poster | null;
  /** Frames after which a rewarded-video load answers "loaded" by itself; null waits for a command. */
  autoLoadFrames?: number | null;
  /** The consent level `getGDPRLevel` answers. */
  gdprLevel?: number;
  /** The location `getUserLocation` answers. */
  location?: number;
  /** The device screen in pixels. */
  frame?: { width: number; height: number };
}

/**
 * A stand-in for the host's TopOn ad SDK, for tests and for playing the Android build in a
 * browser: it records every bridge call in order, and loads, fails, shows, rewards and closes
 * ads on command, answering through the listeners the game registered. Like the real SDK's,
 * its answers arrive between frames. A command that the SDK could not give in its state (a
 * close with no video showing) is refused and returns false.
 */
export class AdSdkSimulator implements AdSdkBridge {
  // The values the vendor's core bridge uses.
  static readonly LOCATION_UNKNOWN = 0;
  static readonly LOCATION_IN_EU = 1;
  static readonly LOCATION_OUT_OF_EU = 2;
  static readonly GDPR_PERSONALIZED = 0;
  static readonly GDPR_NONPERSONALIZED = 1;
  static readonly GDPR_UNKNOWN = 2;

  /** Ids of the right forms for playing against the simulator, which serves any id. */
  static readonly settings = SIMULATOR_AD_IDS;

  readonly calls: AdSdkCall[] = [];
  readonly video: SimAdState = { loading: false, ready: false, showing: false };
  readonly native: SimAdState = { loading: false, ready: false, showing: false };
  /** The video on screen has given its reward. */
  videoRewarded = false;
  autoLoadFrames: number | null;
  gdprLevel: number;
  location: number;
  frame: { width: number; height: number };
  /** The layout of the native ad shown last. */
  nativeLayout: SimAdViewProperty | null = null;

  readonly ATJSSDK: ATCoreBridge;
  readonly ATRewardedVideoJSSDK: ATRewardedVideoBridge;
  readonly ATNativeJSSDK: ATNativeBridge;

  private videoListener: ATRewardedVideoListener | null = null;
  private nativeListener: ATNativeListener | null = null;
  private videoPlacement = '';
  private nativePlacement = '';
  private poster: () => Poster | null;
  private readonly inbox = new HostInbox(() => this.poster());
  private readonly callListeners: ((call: AdSdkCall) => void)[] = [];
  private readonly changeListeners: (() => void)[] = [];

  constructor(opts: AdSdkSimulatorOptions = {}) {
    this.poster = opts.poster ?? (() => null);
    this.autoLoadFrames = opts.autoLoadFrames ?? null;
    this.gdprLevel = opts.gdprLevel ?? AdSdkSimulator.GDPR_UNKNOWN;
    this.location = opts.location ?? AdSdkSimulator.LOCATION_OUT_OF_EU;
    // A common phone: 1080 × 2340 pixels.
    this.frame = opts.frame ?? { width: 1080, height: 2340 };
    this.ATJSSDK = this.coreBridge();
    this.ATRewardedVideoJSSDK = this.videoBridge();
    this.ATNativeJSSDK = this.nativeBridge();
  }

  /** Deliver callbacks through this engine (or anything that posts work between frames). */
  attach(poster: Poster): void {
    this.poster = () => poster;
    this.inbox.flush();
  }

  frameSize(): { width: number; height: number } {
    return { ...this.frame };
  }

  /** Be told of every call as it is made (the developer panel lists them). */
  onCall(listener: (call: AdSdkCall) => void): void {
    this.callListeners.push(listener);
  }

  /** Be told whenever the state of an ad changes. */
  onChange(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  /** The calls made on one bridge, as "method" names in order. */
  methods(bridge: AdBridgeName): string[] {
    return this.calls.filter((c) => c.bridge === bridge).map((c) => c.method);
  }

  // Rewarded-video commands.

  loadVideo(): boolean {
    if (!this.video.loading) return false;
    this.video.loading = false;
    this.video.ready = true;
    const id = this.videoPlacement;
    this.toVideo((l) => l.onRewardedVideoAdLoaded(id));
    return this.changed();
  }

  failVideo(error: unknown = { code: '4001', desc: 'no fill' }): boolean {
    if (!this.video.loading) return false;
    this.video.loading = false;
    const id = this.videoPlacement;
    this.toVideo((l) => l.onRewardedVideoAdFailed(id, error));
    return this.changed();
  }

  startVideo(): boolean {
    if (!this.video.showing) return false;
    const id = this.videoPlacement;
    this.toVideo((l) => l.onRewardedVideoAdPlayStart(id, {}));
    return true;
  }

  rewardVideo(): boolean {
    if (!this.video.showing || this.videoRewarded) return false;
    this.videoRewarded = true;
    const id = this.videoPlacement;
    this.toVideo((l) => l.onRewardedVideoAdPlayEnd(id, {}));
    this.toVideo((l) => l.onReward(id, {}));
    return this.changed();
  }

  /** The player closes the video, with or without its reward. */
  closeVideo(): boolean {
    if (!this.video.showing) return false;
    this.video.showing = false;
    const id = this.videoPlacement;
    this.toVideo((l) => l.onRewardedVideoAdClosed(id, {}));
    return this.changed();
  }

  closeVideoEarly(): boolean {
    return !this.videoRewarded && this.closeVideo();
  }

  closeVideoAfterReward(): boolean {
    if (!this.video.showing) return false;
    this.rewardVideo();
    return this.closeVideo();
  }

  // Native-ad commands.

  loadNative(): boolean {
    if (!this.native.loading) return false;
    this.native.loading = false;
    this.native.ready = true;
    const id = this.nativePlacement;
    this.toNative((l) => l.onNativeAdLoaded(id));
    return this.changed();
  }

  failNative(error: unknown = { code: '4001', desc: 'no fill' }): boolean {
    if (!this.native.loading) return false;
    this.native.loading = false;
    const id = this.nativePlacement;
    this.toNative((l) => l.onNativeAdLoadFail(id, error));
    return this.changed();
  }

  /** The player taps the ad's close button; the game is to remove the ad. */
  tapNativeClose(): boolean {
    if (!this.native.showing) return false;
    const id = this.nativePlacement;
    this.toNative((l) => l.onNativeAdCloseButtonTapped(id, {}));
    return true;
  }

  private coreBridge(): ATCoreBridge {
    const record = (method: string, ...args: unknown[]) => this.record('ATJSSDK', method, args);
    return {
      kATUserLocationInEU: AdSdkSimulator.LOCATION_IN_EU,
      UNKNOWN: AdSdkSimulator.GDPR_UNKNOWN,
      setLogDebug: (debug) => record('setLogDebug', debug),
      initCustomMap: (map) => record('initCustomMap', { ...map }),
      setPlacementCustomMap: (placementId, map) => record('setPlacementCustomMap', placementId, { ...map }),
      getGDPRLevel: () => {
        record('getGDPRLevel');
        return this.gdprLevel;
      },
      printLog: (message) => record('printLog', message),
      initSDK: (appId, appKey) => record('initSDK', appId, appKey),
      getUserLocation: (callback) => {
        record('getUserLocation');
        const location = this.location;
        this.inbox.post(() => callback(location));
      },
      showGDPRAuth: () => record('showGDPRAuth'),
    };
  }

  private videoBridge(): ATRewardedVideoBridge {
    const record = (method: string, ...args: unknown[]) => this.record('ATRewardedVideoJSSDK', method, args);
    return {
      userIdKey: 'userID',
      userDataKey: 'media_ext',
      setAdListener: (listener) => {
        record('setAdListener');
        this.videoListener = listener;
      },
      loadRewardedVideo: (placementId, settings) => {
        record('loadRewardedVideo', placementId, { ...settings });
        this.videoPlacement = placementId;
        // A loaded video stays loaded; asking again only asks for the one after it.
        if (!this.video.ready) this.video.loading = true;
        this.changed();
        if (this.autoLoadFrames !== null) this.later(this.autoLoadFrames, () => this.loadVideo());
      },
      showAd: (placementId) => {
        record('showAd', placementId);
        if (!this.video.ready || this.video.showing) {
          this.toVideo((l) => l.onRewardedVideoAdPlayFailed(placementId, { desc: 'no video ready' }, {}));
          return;
        }
        this.video.ready = false;
        this.video.showing = true;
        this.videoRewarded = false;
        this.changed();
      },
    };
  }

  private nativeBridge(): ATNativeBridge {
    const record = (method: string, ...args: unknown[]) => this.record('ATNativeJSSDK', method, args);
    return {
      setAdListener: (listener) => {
        record('setAdListener');
        this.nativeListener = listener;
      },
      createLoadAdSize: (width, height) => {
        record('createLoadAdSize', width, height);
        return { width, height };
      },
      loadNative: (placementId, settings) => {
        record('loadNative', placementId, settings);
        this.nativePlacement = placementId;
        this.native.loading = true;
        this.changed();
      },
      AdViewProperty: SimAdViewProperty,
      showAd: (placementId, layout) => {
        record('showAd', placementId, layout);
        if (!this.native.ready) return;
        this.native.ready = false;
        this.native.showing = true;
        this.nativeLayout = layout instanceof SimAdViewProperty ? layout : null;
        this.toNative((l) => l.onNativeAdShow(placementId, {}));
        this.changed();
      },
      removeAd: (placementId) => {
        record('removeAd', placementId);
        this.native.showing = false;
        this.changed();
      },
    };
  }

  private record(bridge: AdBridgeName, method: string, args: unknown[]): void {
    const call = { bridge, method, args };
    this.calls.push(call);
    for (const listener of this.callListeners) listener(call);
  }

  private toVideo(callback: (l: ATRewardedVideoListener) => void): void {
    const listener = this.videoListener;
    if (listener) this.inbox.post(() => callback(listener));
  }

  private toNative(callback: (l: ATNativeListener) => void): void {
    const listener = this.nativeListener;
    if (listener) this.inbox.post(() => callback(listener));
  }

  /** Run a command at the start of the `frames`-th next frame. */
  private later(frames: number, command: () => void): void {
    const step = (left: number) => () => {
      if (left > 1) this.inbox.post(step(left - 1));
      else command();
    };
    this.inbox.post(step(Math.max(1, Math.round(frames))));
  }

  private changed(): true {
    for (const listener of this.changeListeners) listener();
    return true;
  }
}
