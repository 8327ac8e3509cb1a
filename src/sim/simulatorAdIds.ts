/**
 * Ids of the right forms for playing against the ad SDK simulator, which serves any id; a real
 * build takes its own from the deployment. Apart from the simulator, so that the page's settings
 * can name them without bringing the simulator into the first screen's script.
 */
export const SIMULATOR_AD_IDS: Readonly<Record<string, string>> = {
  'topon.appId': 'a5f0c0ffee0001',
  'topon.appKey': '5f0c0ffee00000000000000000000001',
  'topon.video': 'b5f0c0ffee0002',
  'topon.native': 'b5f0c0ffee0003',
  'topon.customPlacement': 'b5f0c0ffee0004',
};
