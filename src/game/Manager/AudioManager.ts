import { getEngine, registerReset } from '../../engine';
import { GameUser } from '../Data/GameUser';
import { LoadRetry } from '../Utils/LoadRetry';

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
   * Clips that failed to load lately: asked for again after a short wait, so that a missing
   * bite sound is not read and reported at every bite.
   */
  private readonly retry = new LoadRetry();
  /**
   * Counts the stops of each play id, and of everything: a clip still loading when its id (or
   * all sound) was stopped is dropped when it arrives, or a chant asked for just before the
   * red-light mode closed would start over the game-over view.
   */
  private readonly stopsById = new Map<number | string, number>();
  private stops = 0;
  /**
   * The resource path of each track asked for: the game screen asks for its music every frame,
   * and while a track waits out a failure, building the path each time is a string a frame.
   */
  private readonly musicPaths = new Map<string, string>();

  private musicPath(name: string): string {
    let path = this.musicPaths.get(name);
    if (path === undefined) {
      path = 'Audio/' + name;
      this.musicPaths.set(name, path);
    }
    return path;
  }

  /**
   * Starts the music unless it is the current one, so callers may ask every frame. A clip that
   * arrives after a newer request (another track, or sound turned off) is dropped: the channel
   * holds one clip, and the newest request is the one the player should hear. A clip that fails
   * to load is forgotten as the current music, so that the next request after the wait (the
   * game screen asks every frame) loads it again.
   */
  playBGM(name: string): void {
    if (!GameUser.getInstance().IsSound) {
      this.bgm = '';
      return;
    }
    if (this.bgm === name) return;
    const e = getEngine();
    const path = this.musicPath(name);
    if (!this.retry.mayLoad(path)) {
      // The new track is still waiting out a failure; the old one stops all the same, as the
      // request for another track says it should.
      if (this.bgm) {
        this.bgm = '';
        e.audio.stopMusic();
      }
      return;
    }
    this.bgm = name;
    e.audio.stopMusic();
    this.loadMusic(name, path);
  }

  /**
   * The load of a newly asked-for track, apart from `playBGM`: its callback's closure would make
   * the scope of every call, and the game screen asks for its music every frame.
   */
  private loadMusic(name: string, path: string): void {
    const e = getEngine();
    e.resources.load(path, 'AudioClip', (err, clip) => {
      if (err || !clip) {
        this.report('-----', path, err);
        if (this.bgm === name) this.bgm = '';
        return;
      }
      this.retry.loaded(path);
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
    if (!this.retry.mayLoad(path)) return;
    const all = this.stops;
    const byId = this.idStops(playId);
    e.resources.load(path, 'AudioClip', (err, clip) => {
      if (err || !clip) {
        this.report('-----', path, err);
        return;
      }
      this.retry.loaded(path);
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
    if (!this.retry.mayLoad(path)) return;
    const all = this.stops;
    const byId = this.idStops(playId);
    e.resources.load(path, 'AudioClip', (err, clip) => {
      if (err || !clip) {
        this.report('playSound2', path, err);
        return;
      }
      this.retry.loaded(path);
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

  /** Each failed load is reported, once for all the requests that shared it. */
  private report(prefix: string, path: string, err: Error | null): void {
    if (this.retry.failed(path)) getEngine().logger.error(prefix, path, err?.message ?? '');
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
