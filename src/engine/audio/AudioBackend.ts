import type { AudioClip } from '../resources/Assets';

/**
 * One looping music channel and any number of effects. Finish callbacks of effects run on
 * the engine's thread, between frames.
 */
export interface AudioBackend {
  playMusic(clip: AudioClip, loop: boolean): number;
  stopMusic(): void;
  isMusicPlaying(): boolean;
  setMusicVolume(volume: number): void;
  playEffect(clip: AudioClip, loop: boolean, volume: number): number;
  /** Called once when the play ends by itself (never for a looping or stopped play). */
  setFinishCallback(id: number, cb: () => void): void;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  /** Stops every effect and the music. */
  stopAll(): void;
  pauseAll(): void;
  resumeAll(): void;
  /** The memory backend counts time here; a real one ignores it. */
  tick?(dt: number): void;
}
