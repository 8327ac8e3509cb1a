import { ImageSource, Texture } from 'pixi.js';
import type { AssetSource, ImageHandle, SoundHandle } from '../engine';
import { loadHowler } from './howlerLibrary';
import { takeEarlyResponse } from './preloadHome';

/**
 * How long no first-screen file may be in flight before background loads begin. Longer than the
 * pauses between the start-up's waves of loads (a prefab built, the next one asked for), even on
 * a slow phone, so the music never shares the link with the home screen's pictures.
 */
const QUIET_MS = 1000;
/**
 * How long no other read may be in flight before the idle work begins. A prefab's files
 * come in waves (the prefab, then its atlases, then their pictures), each asked for as soon as
 * the one before is in, so a short pause is enough to tell that the wave has ended.
 */
const IDLE_MS = 200;

/**
 * When a file is fetched: at once (what the first screen draws, and any screen opened later); as
 * background work (what a run needs, once the first screen's files are in or the player touched);
 * or as idle work, once no other read is in flight (the sounds, the faces for other scripts, the offline worker's
 * copy of the build: the largest files, and the least urgent, which would otherwise share the
 * link with the files a player who taps "play" at once is waiting for).
 */
type Turn = 'now' | 'background' | 'idle';

const turnOf = (background: boolean): Turn => (background ? 'background' : 'now');

/**
 * The latest the idle work begins after background loads open, whatever is still in flight: a
 * request that hangs must not keep the sounds and the offline copy away for good.
 */
const IDLE_LONGEST_MS = 10_000;

/**
 * Fetches resources relative to the page, so the build works from any folder. Images become
 * Pixi textures and sounds preloaded Howls. It counts the files asked for and received, for
 * the loading bar.
 *
 * Whatever is asked for as background waits until the first screen's files are in and the link
 * has been quiet for a moment, or until the player's first touch; sounds and the other idle work
 * wait further, until those background files are in too: nothing can be heard before that touch
 * anyway, and on a slow link every byte of music fetched early delays the home screen, or the
 * run the player has just asked for.
 */
export class BrowserAssetSource implements AssetSource {
  requested = 0;
  received = 0;
  /** Called whenever a file arrives or fails. */
  onProgress: (() => void) | null = null;
  /** Foreground files in flight. */
  private busy = 0;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private backgroundOpen = false;
  private readonly waiting: (() => void)[] = [];
  /** Background reads in flight. */
  private backgroundBusy = 0;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private idleOpen = false;
  private readonly idleWaiting: (() => void)[] = [];

  constructor(private readonly base = document.baseURI) {}

  /** Lets background loads begin now; the first touch calls it. Later calls do nothing. */
  openBackground(): void {
    if (this.backgroundOpen) return;
    this.backgroundOpen = true;
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    for (const go of this.waiting.splice(0)) go();
    // The reads just let go start in the promise jobs after this; the timer waits for them.
    this.armIdle();
    setTimeout(() => this.openIdle(), IDLE_LONGEST_MS);
  }

  /** Resolves once background loads may begin: the first screen's files are in, or the player touched. */
  backgroundTurn(): Promise<void> {
    if (this.backgroundOpen) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Resolves once idle work may begin: background loads are open, and no load of either kind
   * has been in flight for a moment (a screen the player opened meanwhile goes first too).
   */
  idleTurn(): Promise<void> {
    if (this.idleOpen) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiting.push(resolve));
  }

  private backgroundStarted(): void {
    this.backgroundBusy++;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private backgroundEnded(): void {
    this.backgroundBusy--;
    this.armIdle();
  }

  private armIdle(): void {
    if (!this.backgroundOpen || this.busy > 0 || this.backgroundBusy > 0 || this.idleOpen) return;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.openIdle(), IDLE_MS);
  }

  private openIdle(): void {
    if (this.idleOpen) return;
    this.idleOpen = true;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    for (const go of this.idleWaiting.splice(0)) go();
  }

  private foregroundStarted(): void {
    this.busy++;
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }

  private foregroundEnded(): void {
    this.busy--;
    if (this.busy === 0 && !this.backgroundOpen)
      this.quietTimer = setTimeout(() => this.openBackground(), QUIET_MS);
    this.armIdle();
  }

  url(path: string): string {
    return new URL(path, this.base).href;
  }

  /** Background and idle work are left out of the loading bar's count: they are not part of the first screen. */
  private async track<T>(work: () => Promise<T>, turn: Turn = 'now'): Promise<T> {
    if (turn === 'idle') {
      await this.idleTurn();
      return work();
    }
    if (turn === 'background') {
      await this.backgroundTurn();
      this.backgroundStarted();
      try {
        return await work();
      } finally {
        this.backgroundEnded();
      }
    }
    this.requested++;
    this.foregroundStarted();
    try {
      return await work();
    } finally {
      this.received++;
      this.foregroundEnded();
      this.onProgress?.();
    }
  }

  private async fetchOk(path: string): Promise<Response> {
    const url = this.url(path);
    // A picture of the home screen may have been asked for before the game ran; if that
    // request failed, this one asks again.
    const res = await (takeEarlyResponse(url)?.catch(() => fetch(url)) ?? fetch(url));
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${path}`);
    return res;
  }

  readText(path: string, background = false): Promise<string> {
    return this.track(async () => (await this.fetchOk(path)).text(), turnOf(background));
  }

  /** Only font faces are read as bytes: one kept for other scripts than the device's is idle work. */
  readBytes(path: string, background = false): Promise<ArrayBuffer> {
    return this.track(async () => (await this.fetchOk(path)).arrayBuffer(), background ? 'idle' : 'now');
  }

  loadImage(path: string, background = false): Promise<ImageHandle> {
    return this.track(async () => {
      const blob = await (await this.fetchOk(path)).blob();
      const bitmap = await createImageBitmap(blob);
      // The same upload Pixi's own loader uses: the browser's straight alpha, premultiplied on the GPU.
      const source = new ImageSource({
        resource: bitmap,
        alphaMode: 'premultiply-alpha-on-upload',
        label: path,
      });
      return { width: bitmap.width, height: bitmap.height, native: new Texture({ source, label: path }) };
    }, turnOf(background));
  }

  loadSound(path: string): Promise<SoundHandle> {
    return this.track(async () => {
      const { Howl } = await loadHowler();
      return new Promise<SoundHandle>((resolve, reject) => {
        const howl = new Howl({ src: [this.url(path)], format: ['mp3'], preload: true });
        howl.once('load', () => resolve({ native: howl }));
        howl.once('loaderror', (_id: number, err: unknown) => {
          howl.unload();
          reject(new Error(`cannot load ${path}: ${String(err)}`));
        });
      });
    }, 'idle');
  }
}
