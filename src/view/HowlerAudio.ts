import type { Howl } from 'howler';
import type { AudioBackend, AudioClip, Logger } from '../engine';
import { howlerIfLoaded } from './howlerLibrary';

interface Play {
  howl: Howl | null;
  soundId: number;
  loop: boolean;
  onEnd: (() => void) | null;
  ended: boolean;
  /** Paused by pauseAll, so resumeAll knows what to restart. */
  held: boolean;
}

/**
 * The engine's audio on howler. Each play gets an id of our own, mapped to the Howl and
 * howler's sound id. Finish callbacks are handed to `post`, so they run between frames on
 * the engine's thread, never in the middle of one.
 */
export class HowlerAudio implements AudioBackend {
  private readonly plays = new Map<number, Play>();
  private readonly bySound = new Map<number, number>();
  private readonly watched = new WeakSet<Howl>();
  private nextId = 1;
  private music = 0;
  private musicVolume = 1;
  private paused = false;

  constructor(
    private readonly post: (fn: () => void) => void,
    private readonly logger: Logger,
  ) {}

  /**
   * Mobile browsers keep audio silent until a touch, and the system may stop it later (a phone
   * call, the screen turning off: Safari says "interrupted", others "suspended"); call this
   * from every touch. While the game is paused the audio stays as it is.
   */
  unlock(): void {
    const ctx = howlerIfLoaded()?.Howler.ctx as AudioContext | undefined;
    if (this.paused || !ctx) return;
    const state: string = ctx.state;
    if (state === 'suspended' || state === 'interrupted') ctx.resume().catch(() => undefined);
  }

  playMusic(clip: AudioClip, loop: boolean): number {
    this.stopMusic();
    this.music = this.start(clip, loop, this.musicVolume);
    return this.music;
  }

  stopMusic(): void {
    if (this.music) this.stop(this.music);
    this.music = 0;
  }

  isMusicPlaying(): boolean {
    const p = this.plays.get(this.music);
    return !!p && !p.ended;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = volume;
    const p = this.plays.get(this.music);
    if (p?.howl) p.howl.volume(volume, p.soundId);
  }

  playEffect(clip: AudioClip, loop: boolean, volume: number): number {
    return this.start(clip, loop, volume);
  }

  setFinishCallback(id: number, cb: () => void): void {
    const p = this.plays.get(id);
    if (p && !p.loop) p.onEnd = cb;
  }

  stopEffect(id: number): void {
    if (id !== this.music) this.stop(id);
  }

  stopAllEffects(): void {
    for (const id of [...this.plays.keys()]) if (id !== this.music) this.stop(id);
  }

  stopAll(): void {
    this.stopAllEffects();
    this.stopMusic();
  }

  pauseAll(): void {
    this.paused = true;
    for (const p of this.plays.values()) {
      if (p.howl && !p.ended && !p.held) {
        p.howl.pause(p.soundId);
        p.held = true;
      }
    }
  }

  resumeAll(): void {
    this.paused = false;
    for (const p of this.plays.values()) {
      if (p.howl && p.held) {
        p.held = false;
        p.howl.play(p.soundId);
      }
    }
  }

  private start(clip: AudioClip, loop: boolean, volume: number): number {
    const id = this.nextId++;
    const lib = howlerIfLoaded();
    const howl = lib && clip.sound.native instanceof lib.Howl ? clip.sound.native : null;
    if (!howl) {
      this.logger.warn(`audio "${clip.path}" has no sound to play`);
      // A clip that cannot play still ends, on the next frame, so nothing waits for it forever.
      this.plays.set(id, { howl: null, soundId: 0, loop: false, onEnd: null, ended: false, held: false });
      this.post(() => this.ended(id));
      return id;
    }
    this.watch(howl);
    const soundId = howl.play();
    howl.loop(loop, soundId);
    howl.volume(volume, soundId);
    const p: Play = { howl, soundId, loop, onEnd: null, ended: false, held: false };
    this.plays.set(id, p);
    this.bySound.set(soundId, id);
    if (this.paused) {
      howl.pause(soundId);
      p.held = true;
    }
    return id;
  }

  /** One listener per Howl: howler names the sound that ended or failed. */
  private watch(howl: Howl): void {
    if (this.watched.has(howl)) return;
    this.watched.add(howl);
    const byHowler = (soundId: number) => this.bySound.get(soundId) ?? 0;
    howl.on('end', (soundId: number) => this.ended(byHowler(soundId)));
    howl.on('playerror', (soundId: number, err: unknown) => {
      this.logger.warn(`audio could not play: ${String(err)}`);
      this.ended(byHowler(soundId));
    });
  }

  private ended(id: number): void {
    const p = this.plays.get(id);
    // A looping sound reports every lap; it only ends when stopped.
    if (!p || p.loop) return;
    p.ended = true;
    const cb = p.onEnd;
    if (id === this.music) this.music = 0;
    this.forget(id);
    // Howler reports from its own events; the engine hears of it between frames.
    if (cb) this.post(cb);
  }

  private stop(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    p.howl?.stop(p.soundId);
    this.forget(id);
  }

  private forget(id: number): void {
    const p = this.plays.get(id);
    if (!p) return;
    this.plays.delete(id);
    this.bySound.delete(p.soundId);
  }
}
