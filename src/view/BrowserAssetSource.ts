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
 * Fetches resources relative to the page, so the build works from any folder. Images become
 * Pixi textures and sounds preloaded Howls. It counts the files asked for and received, for
 * the loading bar.
 *
 * Sounds, and whatever else is asked for as background, wait until the first screen's files
 * are in and the link has been quiet for a moment, or until the player's first touch: nothing
 * can be heard before that touch anyway, and on a slow link every byte of music fetched early
 * delays the home screen.
 */
export class BrowserAssetSource implements AssetSource {
  requested = 0;
  received = 0;
  /** Called whenever a file arrives or fails. */
  onProgress: (() => void) | null = null;
  /** Called with each picture asked for in the foreground as it arrives, before the game has it. */
  onPicture: ((texture: Texture) => void) | null = null;
  /** Foreground files in flight. */
  private busy = 0;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private backgroundOpen = false;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly base = document.baseURI) {}

  /** Lets background loads begin now; the first touch calls it. Later calls do nothing. */
  openBackground(): void {
    if (this.backgroundOpen) return;
    this.backgroundOpen = true;
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    for (const go of this.waiting.splice(0)) go();
  }

  /** Resolves once background loads may begin: the first screen's files are in, or the player touched. */
  backgroundTurn(): Promise<void> {
    if (this.backgroundOpen) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private foregroundStarted(): void {
    this.busy++;
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
  }

  private foregroundEnded(): void {
    this.busy--;
    if (this.busy === 0 && !this.backgroundOpen)
      this.quietTimer = setTimeout(() => this.openBackground(), QUIET_MS);
  }

  url(path: string): string {
    return new URL(path, this.base).href;
  }

  /** Background work is left out of the loading bar's count: it is not part of the first screen. */
  private async track<T>(work: () => Promise<T>, background = false): Promise<T> {
    if (background) {
      await this.backgroundTurn();
      return work();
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
    return this.track(async () => (await this.fetchOk(path)).text(), background);
  }

  readBytes(path: string, background = false): Promise<ArrayBuffer> {
    return this.track(async () => (await this.fetchOk(path)).arrayBuffer(), background);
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
      const texture = new Texture({ source, label: path });
      if (!background) this.onPicture?.(texture);
      return { width: bitmap.width, height: bitmap.height, native: texture };
    }, background);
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
    }, true);
  }
}
