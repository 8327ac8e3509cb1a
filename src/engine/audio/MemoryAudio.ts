/*
 * Keeps a record for each play and moves it through its states without making a sound. Time passes
 * only through tick, which adds to the elapsed seconds and fires finish callbacks. The current
 * music is one of the records in the same list, so a pause or an end set there shows in the music
 * queries too.
 */
import type { AudioClip } from '../resources/Assets';
import type { AudioBackend } from './AudioBackend';

export interface MemoryPlay {
  id: number;
  kind: 'music' | 'effect';
  path: string;
  loop: boolean;
  volume: number;
  /** Seconds played so far. */
  elapsed: number;
  duration: number;
  state: 'playing' | 'paused' | 'stopped' | 'ended';
  onEnd?: () => void;
}

/** Audio for tests: nothing sounds, but every play is recorded and ends when its length has passed. */
export class MemoryAudio implements AudioBackend {
  readonly plays: MemoryPlay[] = [];
  musicVolume = 1;
  private nextId = 1;
  private music: MemoryPlay | null = null;
  private paused = false;

  playMusic(clip: AudioClip, loop: boolean): number {
    // Must come first: stopMusic reaches only the current record, so a replaced track would stay
    // 'playing' in the list.
    this.stopMusic();
    this.music = this.record('music', clip, loop, 1);
    return this.music.id;
  }
  stopMusic(): void {
    if (this.music && this.music.state !== 'ended') this.music.state = 'stopped';
    this.music = null;
  }
  isMusicPlaying(): boolean {
    // False while paused as well, though the track is still held and resumeAll brings it back.
    return this.music?.state === 'playing';
  }
  setMusicVolume(volume: number): void {
    this.musicVolume = volume;
  }
  playEffect(clip: AudioClip, loop: boolean, volume: number): number {
    return this.record('effect', clip, loop, volume).id;
  }
  setFinishCallback(id: number, cb: () => void): void {
    const p = this.plays.find((x) => x.id === id);
    if (p) p.onEnd = cb;
  }
  stopEffect(id: number): void {
    const p = this.plays.find((x) => x.id === id);
    if (p && (p.state === 'playing' || p.state === 'paused')) p.state = 'stopped';
  }
  stopAllEffects(): void {
    for (const p of this.plays)
      if (p.kind === 'effect' && (p.state === 'playing' || p.state === 'paused')) p.state = 'stopped';
  }
  stopAll(): void {
    this.stopAllEffects();
    this.stopMusic();
  }
  pauseAll(): void {
    this.paused = true;
    for (const p of this.plays) if (p.state === 'playing') p.state = 'paused';
  }
  resumeAll(): void {
    this.paused = false;
    for (const p of this.plays) if (p.state === 'paused') p.state = 'playing';
  }
  tick(dt: number): void {
    if (this.paused) return;
    // By index: see the engine's timers.
    const plays = this.plays;
    // The length is read again at each step, so a play started by a finish callback is reached in
    // this same pass and also gets dt.
    for (let i = 0; i < plays.length; i++) {
      const p = plays[i];
      if (p.state !== 'playing') continue;
      p.elapsed += dt;
      // The small tolerance absorbs rounding: ten steps of 0.1 add up to 0.9999999999999999, and a
      // one second clip still ends on the tenth. A clip of length 0 never ends by itself.
      if (!p.loop && p.duration > 0 && p.elapsed >= p.duration - 1e-7) {
        p.state = 'ended';
        // Cleared before the callback runs, so music started inside it is not wiped afterwards.
        if (p === this.music) this.music = null;
        p.onEnd?.();
      }
    }
    // Forget finished plays so a long session does not grow the list.
    if (this.plays.length > 256) {
      const live = this.plays.filter((p) => p.state === 'playing' || p.state === 'paused');
      // Emptied and refilled in place, so whoever holds the array keeps seeing the current plays.
      this.plays.length = 0;
      this.plays.push(...live);
    }
  }
  /** Plays that are sounding now. */
  playing(kind?: 'music' | 'effect'): MemoryPlay[] {
    return this.plays.filter((p) => p.state === 'playing' && (!kind || p.kind === kind));
  }
  private record(kind: 'music' | 'effect', clip: AudioClip, loop: boolean, volume: number): MemoryPlay {
    const p: MemoryPlay = {
      id: this.nextId++,
      kind,
      path: clip.path,
      loop,
      volume,
      elapsed: 0,
      duration: clip.duration,
      state: this.paused ? 'paused' : 'playing',
    };
    this.plays.push(p);
    return p;
  }
}
