import { registerReset } from '../../engine';

/**
 * What the Android host's configuration and the ad SDK have said, for the screens that read it
 * at the moment of use. Kept apart from the Android code, which is a script of its own that
 * only a start as the Android build loads: the home screen reads these under every platform,
 * and under Pc they keep their first values. The flags live for one start and are never stored.
 */
export class AdFlags {
  /** Pickup rewards count as rewarded-video rewards (`qipao` of the host's reply). */
  static IsTGVideo = false;
  static IsKaiPing = false;
  /** Expiries of the revive countdown take the rewarded path on alternate turns. */
  static IsFuHuoTuiChu = false;
  static IsFuHuoTime = false;
  /** Seconds the finger may stay lifted in a run before the game pauses itself. */
  static ChaPingTime = 3;
  /** A rewarded video is loaded and ready to show; the video badges poll it. */
  static VideoLoaded = false;

  static reset(): void {
    AdFlags.IsTGVideo = false;
    AdFlags.IsKaiPing = false;
    AdFlags.IsFuHuoTuiChu = false;
    AdFlags.IsFuHuoTime = false;
    AdFlags.ChaPingTime = 3;
    AdFlags.VideoLoaded = false;
  }
}

registerReset(() => AdFlags.reset());
