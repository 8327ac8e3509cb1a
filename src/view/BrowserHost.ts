import type { HostBridge } from '../engine';
import { engineContext } from '../engine/EngineContext';
import { HostSimulator } from '../sim/HostSimulator';
import { AndroidHostBridge } from './AndroidHostBridge';
import { DevPanel } from './DevPanel';

/**
 * The host application the page runs in, from the page's query: `?platform=android&host=sim`
 * gives the simulated host with its developer panel; inside the Android app, whose WebView
 * adds `window.GameHost`, the real one; otherwise none.
 */
export function createBrowserHost(params: URLSearchParams): HostBridge | null {
  // Messages are posted to whichever engine runs when they arrive, so the bridge can be
  // made before the engine that it is handed to.
  const currentEngine = () => engineContext.current;
  if (params.get('platform') === 'android' && params.get('host') === 'sim') {
    const sim = new HostSimulator({ poster: currentEngine });
    new DevPanel(sim).mount();
    return sim;
  }
  if (window.GameHost) return new AndroidHostBridge(window.GameHost, window, currentEngine);
  return null;
}
