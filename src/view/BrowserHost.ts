import type { AdSdkBridge, HostBridge, Settings } from '../engine';
import { engineContext } from '../engine/EngineContext';
import { AdSdkSimulator } from '../sim/AdSdkSimulator';
import { HostSimulator } from '../sim/HostSimulator';
import { AndroidHostBridge } from './AndroidHostBridge';
import { DevPanel } from './DevPanel';

/** What the page hands the engine about the app around it. */
export interface BrowserHost {
  /** The host application's bridge, or null for the plain web build. */
  host: HostBridge | null;
  /** The host's ad SDK, or null. */
  adSdk: AdSdkBridge | null;
  /** Settings that the query decides: the platform type, and the simulated SDK's ids. */
  settings: Settings;
}

// A simulated video answers its load after a second, as a quick network would, so the badges
// clear by themselves; the panel can switch that off to watch a game with no video.
const SIM_LOAD_FRAMES = 60;

/**
 * The host application the page runs in, from the page's query: `?platform=android&host=sim`
 * gives the simulated host and ad SDK with their developer panel; inside the Android app, whose
 * WebView adds `window.GameHost`, the real host (its ad SDK has no way into the page yet);
 * otherwise none.
 */
export function createBrowserHost(params: URLSearchParams): BrowserHost {
  // Messages are posted to whichever engine runs when they arrive, so the bridges can be
  // made before the engine that they are handed to.
  const currentEngine = () => engineContext.current;
  const android = params.get('platform') === 'android';
  const settings: Settings = android ? { platform: 'ANDROIDTOPON' } : {};
  if (android && params.get('host') === 'sim') {
    const sim = new HostSimulator({ poster: currentEngine });
    const ads = new AdSdkSimulator({ poster: currentEngine, autoLoadFrames: SIM_LOAD_FRAMES });
    new DevPanel(sim, ads).mount();
    return { host: sim, adSdk: ads, settings: { ...settings, ...AdSdkSimulator.settings } };
  }
  if (window.GameHost)
    return { host: new AndroidHostBridge(window.GameHost, window, currentEngine), adSdk: null, settings };
  return { host: null, adSdk: null, settings };
}
