import type { Logger } from '../Logger';
import type { Asset, AssetType } from './Assets';
import type { Resources } from './Resources';

/** Instances that may wait for one reference's file after their own load of it failed. */
const MAX_WAITING = 64;

/**
 * A prefab's reference to an asset that is not loaded with the prefab, but when it is first
 * wanted: the other chapters' backgrounds, the run's effects. The screen that holds it comes up
 * without waiting for it, and it is fetched as background work (after the first screen's files,
 * or at the first touch), so it never shares the link with what that screen draws.
 *
 * Instances made from one prefab share the reference; the asset itself is cached by the
 * resources as any other.
 */
export class AssetRef<A extends Asset = Asset> {
  constructor(
    private readonly resources: Resources,
    private readonly logger: Logger,
    /** The asset's path; for a frame, the atlas's. */
    readonly path: string,
    readonly type: AssetType,
    /** The frame's name inside the atlas at `path`, for a reference to one frame of an atlas. */
    readonly frame: string | null = null,
  ) {}

  /** The asset if it is in; otherwise null, and its load is started. */
  get(): A | null {
    const a = this.peek();
    if (!a) this.preload();
    return a;
  }

  /** Starts the load if it is not in; a failure is logged, and the next use tries again. */
  preload(): void {
    if (this.peek()) return;
    this.load().catch((e: unknown) =>
      this.logger.warn(`${this.describe()} did not load: ${e instanceof Error ? e.message : String(e)}`),
    );
  }

  /**
   * Resolves with the asset once it is in; rejects when it cannot be loaded. `now` asks for it
   * as part of what the screen draws at once (the current chapter's background), not as
   * background work.
   */
  async load(now = false): Promise<A> {
    const a = await this.fetchAsset(now);
    this.arrived(a);
    return a;
  }

  /**
   * Calls `cb` with the asset the next time one of this reference's loads brings it in. An
   * instance whose own load failed waits here: a later use (another worm made, a run's files
   * fetched again) that brings the file in fills it too.
   */
  whenLoaded(cb: (asset: A) => void): void {
    // A file that never comes must not keep every instance made meanwhile: the oldest waiters
    // (worms long gone, most likely) are let go first.
    if (this.waiting.length >= MAX_WAITING) this.waiting.shift();
    this.waiting.push(cb);
  }

  private waiting: ((asset: A) => void)[] = [];

  private arrived(a: A): void {
    if (this.waiting.length === 0) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const cb of waiting) cb(a);
  }

  private async fetchAsset(now: boolean): Promise<A> {
    const fetch = <T extends AssetType>(path: string, type: T) =>
      now ? this.resources.load(path, type) : this.resources.loadLater(path, type);
    if (this.frame === null) return (await fetch(this.path, this.type)) as unknown as A;
    const atlas = await fetch(this.path, 'SpriteAtlas');
    const f = atlas.getSpriteFrame(this.frame);
    if (!f) throw new Error(`atlas "${this.path}" has no frame "${this.frame}"`);
    return f as unknown as A;
  }

  /** The asset if it is in, without starting its load. */
  peek(): A | null {
    if (this.frame === null) return this.resources.get(this.path, this.type) as unknown as A | null;
    return (this.resources.get(this.path, 'SpriteAtlas')?.getSpriteFrame(this.frame) ?? null) as A | null;
  }

  /** The asset's name for a log line. */
  describe(): string {
    return this.frame === null ? `${this.type} "${this.path}"` : `frame "${this.frame}" of "${this.path}"`;
  }
}
