import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AssetSource, ImageHandle, SoundHandle } from '../../src/engine';

/** Reads the real files of assets/ for tests. Reads are synchronous so loads finish before the next frame. */
export class NodeAssetSource implements AssetSource {
  readonly requests: string[] = [];
  /** Paths (with extension) that fail as if missing, to test failure paths. */
  readonly missing = new Set<string>();
  /** Paths (with extension) whose next read fails, as a dropped request would; later reads work. */
  readonly failOnce = new Set<string>();
  /** Reads that wait, as on a slow link, until their release is called. */
  private readonly slowReads = new Map<string, Promise<void>>();

  constructor(readonly root = join(process.cwd(), 'assets')) {}

  /** Holds every read of the path from now until the returned release is called. */
  hold(path: string): () => void {
    let release = (): void => {};
    this.slowReads.set(
      path,
      new Promise<void>((r) => {
        release = () => {
          this.slowReads.delete(path);
          r();
        };
      }),
    );
    return () => release();
  }

  private file(path: string): string {
    this.requests.push(path);
    if (this.missing.has(path)) throw new Error(`missing ${path}`);
    if (this.failOnce.delete(path)) throw new Error(`request for ${path} dropped`);
    const f = join(this.root, path);
    if (!f.startsWith(this.root)) throw new Error(`outside the assets folder: ${path}`);
    return f;
  }

  readText(path: string): Promise<string> {
    const wait = this.slowReads.get(path);
    if (wait) return wait.then(() => this.readText(path));
    try {
      return Promise.resolve(readFileSync(this.file(path), 'utf8'));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  loadImage(path: string): Promise<ImageHandle> {
    const wait = this.slowReads.get(path);
    if (wait) return wait.then(() => this.loadImage(path));
    try {
      const buf = readFileSync(this.file(path));
      // PNG: the IHDR chunk holds width and height right after the signature.
      if (buf.length < 24 || buf.toString('ascii', 12, 16) !== 'IHDR') throw new Error(`not a PNG: ${path}`);
      return Promise.resolve({ width: buf.readUInt32BE(16), height: buf.readUInt32BE(20), native: null });
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  loadSound(path: string): Promise<SoundHandle> {
    const wait = this.slowReads.get(path);
    if (wait) return wait.then(() => this.loadSound(path));
    try {
      const f = this.file(path);
      if (!existsSync(f)) throw new Error(`missing ${path}`);
      return Promise.resolve({ native: null });
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}
