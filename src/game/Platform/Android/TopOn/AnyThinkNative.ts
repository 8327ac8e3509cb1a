import { getEngine, registerReset, type ATNativeListener, type Node } from '../../../../engine';
import { Platformconf } from '../../Platformconf';
import { AnyThinkBridge } from './AnyThinkBridge';
import { LoadBackoff } from './LoadBackoff';

/**
 * Loads a native ad when a holder first asks for one and lays it out over the holder. The
 * ad is the SDK's own view above the game, placed in frame pixels; the holder only marks
 * where it goes and turns opaque while the ad is up.
 */
export class AnyThinkNative implements ATNativeListener {
  private static instance: AnyThinkNative | null = null;

  static get Instance(): AnyThinkNative {
    return (AnyThinkNative.instance ??= new AnyThinkNative());
  }

  HadListen = false;
  // A fixed size in frame pixels, as the SDK is asked for it. Following the device width instead
  // would change the ad's proportions from phone to phone; the fixed size keeps the layout as drawn.
  adWidth = 536;
  adheight = 428;
  loaded = false;
  /** The holder the ad is to be shown over. */
  showNode: Node | null = null;
  /** The SDK has the ad on screen. */
  private showing = false;
  /** Waits between the retries of failed loads for a holder that is still waiting for its ad. */
  readonly backoff = new LoadBackoff();

  private get placementId(): string {
    return Platformconf.ADconfig.ANDROIDTOPON.Native[0] ?? '';
  }

  setAdListener(): void {
    if (this.HadListen) return;
    this.HadListen = true;
    AnyThinkBridge.call('native listener', (sdk) => sdk.ATNativeJSSDK.setAdListener(this));
  }

  loadAd(): void {
    const id = this.placementId;
    if (!id) return;
    AnyThinkBridge.call('native load', (sdk) =>
      sdk.ATNativeJSSDK.loadNative(id, sdk.ATNativeJSSDK.createLoadAdSize(this.adWidth, this.adheight)),
    );
  }

  /** Show an ad over the holder, loading one first if there is none; the show then follows the load. */
  showAd(holder: Node): void {
    this.showNode = holder;
    if (!this.loaded) {
      this.loadAd();
      return;
    }
    if (!holder.isValid || !holder.activeInHierarchy) return;
    const sdk = AnyThinkBridge.sdk;
    if (!sdk) return;
    holder.opacity = 255;
    const engine = getEngine();
    let view = holder.getChildByName('nativeview');
    if (!view) {
      engine.logger.warn(
        `native-ad holder ${holder.name} has no child "nativeview"; placing the ad on the holder`,
      );
      view = holder;
    }
    const anchor = view.worldPosition;
    const frame = sdk.frameSize();
    const visibleHeight = engine.viewHeight;
    // Centred vertically on the anchor, measured from the top of the screen as the SDK counts.
    const top = ((visibleHeight - anchor.y) / visibleHeight) * frame.height - this.adheight / 2;
    const w = this.adWidth;
    const left = (frame.width - w) / 2;
    const m = frame.width / 35;
    const h = (4 * w) / 5;
    const c = w / 7;
    const native = sdk.ATNativeJSSDK;
    const id = this.placementId;
    AnyThinkBridge.call('native show', () => {
      const p = new native.AdViewProperty();
      p.parent = p.createItemViewProperty(left, top, w, h, '#ffffff', '', 0);
      p.appIcon = p.createItemViewProperty(left, h - c, c, c, '', '', 0);
      p.cta = p.createItemViewProperty(w - 2 * c, h - c, 2 * c, c, '#2095F1', '#ffffff', c / 3);
      p.mainImage = p.createItemViewProperty(m, m, w - 2 * m, h - c - 2 * m, '#ffffff', '#ffffff', 14);
      p.title = p.createItemViewProperty(c + m, h - c, w - 3 * c - 2 * m, c / 2, '', '#000000', c / 3);
      p.desc = p.createItemViewProperty(
        c + m,
        h - c / 2,
        w - 3 * c - 2 * m,
        c / 2,
        '#ffffff',
        '#000000',
        c / 4,
      );
      p.dislike = p.createItemViewProperty(w - c / 2, 0, c / 2, c / 2, '#00ffffff', '#ffffff', 14);
      native.showAd(id, p);
      this.showing = true;
    });
  }

  /**
   * Take the ad off the screen and have the next one loading. The close button does it, and so
   * does a holder that goes away: an ad drawn by the SDK above the game would otherwise stay over
   * whatever screen follows.
   */
  removeAd(): void {
    const id = this.placementId;
    AnyThinkBridge.call('native removal', (sdk) => sdk.ATNativeJSSDK.removeAd(id));
    if (this.showNode?.isValid) this.showNode.opacity = 0;
    this.showNode = null;
    this.showing = false;
    this.loaded = false;
    this.loadAd();
  }

  /** The holder is going: remove the ad it shows, or stop waiting to show one over it. */
  holderGone(): void {
    if (this.showing) this.removeAd();
    else this.showNode = null;
  }

  onNativeAdLoaded(_placementId: string): void {
    this.loaded = true;
    this.backoff.succeeded();
    const holder = this.showNode;
    // A holder that went or was hidden during the load gets nothing; the ad waits for the next request.
    if (holder && holder.isValid && holder.activeInHierarchy) this.showAd(holder);
  }

  onNativeAdCloseButtonTapped(_placementId: string, _callbackInfo: unknown): void {
    this.removeAd();
  }

  /**
   * After the wait, a holder still waiting for its ad gets a new load; without one nothing is
   * loaded until the next show request, as before.
   */
  onNativeAdLoadFail(placementId: string, errorInfo: unknown): void {
    getEngine().logger.log(`native ad ${placementId} failed to load:`, errorInfo);
    this.backoff.failed(() => {
      const holder = this.showNode;
      if (!this.loaded && holder?.isValid && holder.activeInHierarchy) this.loadAd();
    });
  }

  onNativeAdShow(placementId: string, _callbackInfo: unknown): void {
    getEngine().logger.log(`native ad ${placementId} shown`);
  }

  onNativeAdClick(placementId: string, _callbackInfo: unknown): void {
    getEngine().logger.log(`native ad ${placementId} clicked`);
  }

  onNativeAdVideoStart(placementId: string): void {
    getEngine().logger.log(`native ad ${placementId} video started`);
  }

  onNativeAdVideoEnd(placementId: string): void {
    getEngine().logger.log(`native ad ${placementId} video ended`);
  }

  static reset(): void {
    AnyThinkNative.instance = null;
  }
}

registerReset(() => AnyThinkNative.reset());
