import type { AdSdkBridge, HostBridge } from '../engine';
import { engineContext } from '../engine/EngineContext';

/** The app around the page, as the engine takes it. */
export interface BrowserBridges {
  /** The host application's bridge, or null for the plain web build. */
  host: HostBridge | null;
  /** The host's ad SDK, or null. */
  adSdk: AdSdkBridge | null;
}

/**
 * The host application and ad SDK the page runs with, from the page's query:
 * `?platform=android&host=sim` gives the simulated host and ad SDK with their developer panel;
 * inside the Android app, whose WebView adds `window.GameHost`, the real host (its ad SDK has
 * no way into the page yet); otherwise neither. The simulators and the real host's bridge come
 * as scripts of their own, fetched only where they are used.
 */
export async function createBrowserBridges(params: URLSearchParams): Promise<BrowserBridges> {
  // Messages are posted to whichever engine runs when they arrive, so the bridges can be
  // made before the engine that they are handed to.
  const currentEngine = () => engineContext.current;
  if (params.get('platform') === 'android' && params.get('host') === 'sim')
    return (await import('./simulatedBridges')).simulatedBridges(currentEngine);
  // Only the Android app's WebView has the host: the web build does not carry its bridge.
  const host = window.GameHost;
  if (host) {
    const { AndroidHostBridge } = await import('./AndroidHostBridge');
    return { host: new AndroidHostBridge(host, window, currentEngine), adSdk: null };
  }
  return { host: null, adSdk: null };
}
