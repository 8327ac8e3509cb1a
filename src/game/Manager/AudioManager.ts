import { getEngine, registerReset } from '../../engine';
import { GameUser } from '../Data/GameUser';

interface AudioPlay {
  AudioPlayId: number | string;
  AudioId: number;
}

const MUSIC_VOLUME = 0.8;

/** Music and sound effects by short name; the clip of name N is the resource "Audio/" + N. */
export class AudioManager {
  static instance: AudioManager | null = null;

  static getInstance(): AudioManager {
    if (!AudioManager.instance) AudioManager.instance = new AudioManager();
    return AudioManager.instance;
  }

  /** The music last asked for, "" when none; set before its clip has loaded. */
  bgm = '';
  /** Effects started with a caller's play id. */
  AudioPlayArr: AudioPlay[] = [];
  /**
   * Clips that failed to load in this start: reported once, then not asked for again, or a
   * missing bite sound would be read from disk and reported at every bite.
   */
  private readonly failed = new Set<string>();
  /**
   * Counts the stops of each play id, and of everything: a clip still loading when its id (or
   * all sound) was stopped is dropped when it arrives, or a chant asked for just before the
   * red-light mode closed would start over the game-over view.
   */
  private readonly stopsById = new Map<number | string, number>();
  private stops = 0;

  /**
   * Starts the music unless it is the current one, so callers may ask every frame. A clip that
   * arrives after a newer request (another track, or sound turned off) is dropped: the channel
   * holds one clip, and the newest request is the one the player should hear. A clip that fails
   * to load stays the current music, so a missing file is logged once, not every frame.
   */
  playBGM(name: string): void {
    if (!GameUser.getInstance().IsSound) {
      this.bgm = '';
      return;
    }
    if (this.bgm === name) return;
    this.bgm = name;
    const e = getEngine();
    e.audio.stopMusic();
    const path = 'Audio/' + name;
    if (this.failed.has(path)) return;
    e.resources.load(path, 'AudioClip', (err, clip) => {
      if (err || !clip) {
        this.report('-----', path, err);
        return;
      }
      if (this.bgm !== name) return;
      e.logger.log('play:', path);
      e.audio.playMusic(clip, true);
      e.audio.setMusicVolume(MUSIC_VOLUME);
    });
  }

  /** Plays an effect when the sound switch is on. */
  playSound(name: string, playId?: number | string, loop = false, volume = 1): void {
    if (!GameUser.getInstance().IsSound) return;
    const e = getEngine();
    const path = 'Audio/' + name;
    if (this.failed.has(path)) return;
    const all = this.stops;
    const byId = this.idStops(playId);
    e.resources.load(path, 'AudioClip', (err, clip) => {
      if (err || !clip) {
        this.report('-----', path, err);
        return;
      }
      if (!this.stillWanted(playId, all, byId)) return;
      const id = e.audio.playEffect(clip, loop, volume);
      if (playId !== undefined) this.AudioPlayArr.push({ AudioPlayId: playId, AudioId: id });
    });
  }

  /**
   * Plays a clip by full path whatever the sound switch says; the callback runs when it ends.
   * A play id, as with `playSound`, lets the caller cut the clip with `stopById`.
   */
  playSound2(
    path: string,
    loop: boolean,
    volume: number,
    callback?: () => void,
    playId?: number | string,
  ): void {
    const e = getEngine();
    if (this.failed.has(path)) return;
    const all = this.stops;
    const byId = this.idStops(playId);
    e.resources.load(path, 'AudioClip', (err, clip) => {
      if (err || !clip) {
        this.report('playSound2', path, err);
        return;
      }
      if (!this.stillWanted(playId, all, byId)) return;
      const id = e.audio.playEffect(clip, loop, volume);
      if (callback) e.audio.setFinishCallback(id, callback);
      if (playId !== undefined) this.AudioPlayArr.push({ AudioPlayId: playId, AudioId: id });
    });
  }

  /** Whether a clip asked for under `playId` when the stops stood at `all` and `byId` may still play. */
  private stillWanted(playId: number | string | undefined, all: number, byId: number): boolean {
    return this.stops === all && this.idStops(playId) === byId;
  }

  private idStops(playId: number | string | undefined): number {
    return playId === undefined ? 0 : (this.stopsById.get(playId) ?? 0);
  }

  private report(prefix: string, path: string, err: Error | null): void {
    if (this.failed.has(path)) return;
    this.failed.add(path);
    getEngine().logger.error(prefix, path, err?.message ?? '');
  }

  /** Stops every effect and the music; the plays kept by id are over, so they are forgotten. */
  stopAll(): void {
    getEngine().audio.stopAll();
    this.AudioPlayArr = [];
    this.stops++;
  }

  pauseAll(): void {
    getEngine().audio.pauseAll();
  }

  resumeAll(): void {
    getEngine().audio.resumeAll();
  }

  stopById(playId: number | string): void {
    this.stopsById.set(playId, (this.stopsById.get(playId) ?? 0) + 1);
    const audio = getEngine().audio;
    for (const p of this.AudioPlayArr) if (p.AudioPlayId === playId) audio.stopEffect(p.AudioId);
    this.AudioPlayArr = this.AudioPlayArr.filter((p) => p.AudioPlayId !== playId);
  }

  stop(audioId: number): void {
    getEngine().audio.stopEffect(audioId);
  }

  /** Restarts the current music from its beginning. */
  resumeBGM(): void {
    const name = this.bgm;
    if (!name) return;
    const e = getEngine();
    e.resources.load('Audio/' + name, 'AudioClip', (err, clip) => {
      if (err || !clip || this.bgm !== name) return;
      e.audio.playMusic(clip, true);
      e.audio.setMusicVolume(MUSIC_VOLUME);
    });
  }
}

registerReset(() => {
  AudioManager.instance = null;
});
