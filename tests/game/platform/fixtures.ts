/*
 * Boots the game with a simulated host for the platform tests and reads the flags a host reply can
 * set. The simulator is made first, handed to the boot as the host, and attached to the engine
 * once that exists.
 */
import type { Settings } from '../../../src/engine';
import { TopOnSdk } from '../../../src/game/Platform/Android/TopOn/TopOnSdk';
import { HostSimulator, type HostSimulatorOptions } from '../../../src/sim/HostSimulator';
import { Harness } from '../../harness/Harness';

/**
 * The ids here are well-formed; tests spoil one entry at a time.
 */
export const ANDROID: Settings = {
  platform: 'ANDROIDTOPON',
  'topon.appId': 'a0123456789abc',
  'topon.appKey': '0123456789abcdef0123456789abcdef',
  'topon.video': 'b0123456789abc',
  'topon.native': 'b0123456789abd',
};

/** A game booted as the Android build, with the simulated host answering. */
export async function bootWithSim(
  settings: Settings = ANDROID,
  opts: HostSimulatorOptions = {},
): Promise<{ h: Harness; sim: HostSimulator }> {
  const sim = new HostSimulator(opts);
  const h = await Harness.boot({ host: sim, settings });
  sim.attach(h.engine);
  return { h, sim };
}

/**
 * Copies the static fields, so a result does not change with later replies.
 */
export function flags() {
  return {
    IsTGVideo: TopOnSdk.IsTGVideo,
    IsKaiPing: TopOnSdk.IsKaiPing,
    IsFuHuoTuiChu: TopOnSdk.IsFuHuoTuiChu,
    IsFuHuoTime: TopOnSdk.IsFuHuoTime,
    ChaPingTime: TopOnSdk.ChaPingTime,
  };
}
