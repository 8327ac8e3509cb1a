import type { AdSdkBridge, HostBridge } from '../engine';
import { engineContext } from '../engine/EngineContext';
import { AdSdkSimulator } from '../sim/AdSdkSimulator';
import { HostSimulator } from '../sim/HostSimulator';
import { AndroidHostBridge } from './AndroidHostBridge';
import { DevPanel } from './DevPanel';

/** The app around the page, as the engine takes it. */
export interface BrowserBridges {
  /** The host application's bridge, or null for the plain web build. */
  host: HostBridge | null;
  /** The host's ad SDK, or null. */
  adSdk: AdSdkBridge | null;
}

// A simulated video answers its load after a second, as a quick network would, so the badges
// clear by themselves; the panel can switch that off to watch a game with no video.
const SIM_LOAD_FRAMES = 60;

/**
 * The host application and ad SDK the page runs with, from the page's query:
 * `?platform=android&host=sim` gives the simulated host and ad SDK with their developer panel;
 * inside the Android app, whose WebView adds `window.GameHost`, the real host (its ad SDK has
 * no way into the page yet); otherwise neither.
 */
export function createBrowserBridges(params: URLSearchParams): BrowserBridges {
  // Messages are posted to whichever engine runs when they arrive, so the bridges can be
  // made before the engine that they are handed to.
  const currentEngine = () => engineContext.current;
  if (params.get('platform') === 'android' && params.get('host') === 'sim') {
    const sim = new HostSimulator({ poster: currentEngine });
    const ads = new AdSdkSimulator({ poster: currentEngine, autoLoadFrames: SIM_LOAD_FRAMES });
    new DevPanel(sim, ads).mount();
    return { host: sim, adSdk: ads };
  }
  if (window.GameHost)
    return { host: new AndroidHostBridge(window.GameHost, window, currentEngine), adSdk: null };
  return { host: null, adSdk: null };
}
