import type { Settings } from '../engine';
import { SIMULATOR_AD_IDS } from '../sim/simulatorAdIds';

/**
 * The deployment settings of this build: the platform type and the ad ids. They come from the
 * build's environment (VITE_PLATFORM, VITE_TOPON_APP_ID, VITE_TOPON_APP_KEY, VITE_TOPON_VIDEO_ID,
 * VITE_TOPON_NATIVE_ID, VITE_TOPON_CUSTOM_PLACEMENT_ID; `npm run build:android` reads
 * `.env.android`), and `?platform=android` in the page's address runs the web build as the
 * Android build, for testing with the host simulator. The simulated ad SDK serves any id, so
 * with `host=sim` the ids the build lacks are the simulator's.
 */
export function deploymentSettings(
  params: URLSearchParams,
  env: Record<string, string | undefined>,
): Settings {
  const platform = params.get('platform') === 'android' ? 'ANDROIDTOPON' : env.VITE_PLATFORM || 'Pc';
  const simulated = params.get('host') === 'sim' ? SIMULATOR_AD_IDS : {};
  const settings: Record<string, string> = { platform };
  const ids: [string, string | undefined][] = [
    ['topon.appId', env.VITE_TOPON_APP_ID],
    ['topon.appKey', env.VITE_TOPON_APP_KEY],
    ['topon.video', env.VITE_TOPON_VIDEO_ID],
    ['topon.native', env.VITE_TOPON_NATIVE_ID],
    ['topon.customPlacement', env.VITE_TOPON_CUSTOM_PLACEMENT_ID],
  ];
  for (const [key, value] of ids) {
    const id = value || simulated[key];
    if (id) settings[key] = id;
  }
  return Object.freeze(settings);
}
