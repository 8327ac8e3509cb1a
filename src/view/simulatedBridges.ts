import type { Engine } from '../engine';
import { AdSdkSimulator } from '../sim/AdSdkSimulator';
import { HostSimulator } from '../sim/HostSimulator';
import type { BrowserBridges } from './BrowserHost';
import { DevPanel } from './DevPanel';

// A simulated video answers its load after a second, as a quick network would, so the badges
// clear by themselves; the panel can switch that off to watch a game with no video.
const SIM_LOAD_FRAMES = 60;

/**
 * The simulated host and ad SDK with their developer panel mounted. A script of its own: only a
 * page asked for the simulators fetches it, so a player's first screen never waits for it.
 */
export function simulatedBridges(poster: () => Engine | null): BrowserBridges {
  const sim = new HostSimulator({ poster });
  const ads = new AdSdkSimulator({ poster, autoLoadFrames: SIM_LOAD_FRAMES });
  new DevPanel(sim, ads).mount();
  return { host: sim, adSdk: ads };
}
