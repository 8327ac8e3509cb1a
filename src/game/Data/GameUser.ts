import { registerReset } from '../../engine';

/**
 * Stand-in for the player profile while the real one is written: only the two fields the
 * platform layer touches, with their defaults, and no storage.
 */
export class GameUser {
  private static instance: GameUser | null = null;

  static getInstance(): GameUser {
    return (GameUser.instance ??= new GameUser());
  }

  static reset(): void {
    GameUser.instance = null;
  }

  /** The player id the host hands us; analytics carry it as `playerId`. */
  uuid = '';
  /** The vibration switch of the settings screen. */
  IsShake = true;
}

registerReset(() => GameUser.reset());
