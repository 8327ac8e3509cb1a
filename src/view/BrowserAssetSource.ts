import { ImageSource, Texture } from 'pixi.js';
import { Howl } from 'howler';
import type { AssetSource, ImageHandle, SoundHandle } from '../engine';

/**
 * Fetches resources relative to the page, so the build works from any folder. Images become
 * Pixi textures and sounds preloaded Howls. It counts the files asked for and received, for
 * the loading bar.
 */
export class BrowserAssetSource implements AssetSource {
  requested = 0;
  received = 0;
  /** Called whenever a file arrives or fails. */
  onProgress: (() => void) | null = null;

  constructor(private readonly base = document.baseURI) {}

  url(path: string): string {
    return new URL(path, this.base).href;
  }

  private async track<T>(work: () => Promise<T>): Promise<T> {
    this.requested++;
    try {
      return await work();
    } finally {
      this.received++;
      this.onProgress?.();
    }
  }

  private async fetchOk(path: string): Promise<Response> {
    const res = await fetch(this.url(path));
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${path}`);
    return res;
  }

  readText(path: string): Promise<string> {
    return this.track(async () => (await this.fetchOk(path)).text());
  }

  readBytes(path: string): Promise<ArrayBuffer> {
    return this.track(async () => (await this.fetchOk(path)).arrayBuffer());
  }

  loadImage(path: string): Promise<ImageHandle> {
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
    });
  }

  loadSound(path: string): Promise<SoundHandle> {
    return this.track(
      () =>
        new Promise<SoundHandle>((resolve, reject) => {
          const howl = new Howl({ src: [this.url(path)], format: ['mp3'], preload: true });
          howl.once('load', () => resolve({ native: howl }));
          howl.once('loaderror', (_id: number, err: unknown) => {
            howl.unload();
            reject(new Error(`cannot load ${path}: ${String(err)}`));
          });
        }),
    );
  }
}
