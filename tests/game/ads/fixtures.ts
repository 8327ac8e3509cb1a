import { Canvas, Node, type Settings } from '../../../src/engine';
import '../../../src/game';
import { PlatformMgr } from '../../../src/game/Platform/PlatformMgr';
import { AdSdkSimulator, type AdSdkSimulatorOptions } from '../../../src/sim/AdSdkSimulator';
import { HostSimulator } from '../../../src/sim/HostSimulator';
import { Harness } from '../../harness/Harness';
import { ANDROID } from '../platform/fixtures';

export const ADS: Settings = { ...ANDROID, 'topon.customPlacement': 'b00000000000ff' };

export interface AdGame {
  h: Harness;
  host: HostSimulator;
  ads: AdSdkSimulator;
  canvas: Node;
}

/** A game booted as the Android build with both simulators, a bare "Canvas" scene and the platform started. */
export async function bootAds(settings: Settings = ADS, opts: AdSdkSimulatorOptions = {}): Promise<AdGame> {
  const host = new HostSimulator();
  const ads = new AdSdkSimulator(opts);
  const h = await Harness.boot({ host, adSdk: ads, settings });
  host.attach(h.engine);
  ads.attach(h.engine);
  const root = new Node('Scene');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  root.addChild(canvas);
  h.engine.runScene(root);
  PlatformMgr.Instance.init();
  return { h, host, ads, canvas };
}

/** The `videoLoad` numbers of the load reports that reached the host, in order. */
export function loadReports(host: HostSimulator): string[] {
  return host
    .events()
    .filter((e) => e.event === 'rwd_load_request')
    .map((e) => e.data.videoLoad);
}

/** Ask for a rewarded video and collect its answers under a name. */
export function request(answers: [string, boolean][], name: string): void {
  PlatformMgr.Instance.play_AD((ok) => answers.push([name, ok]));
}
