import type { LoadingScreen } from '../engine';

/**
 * The page's loading screen (the logo over the field, with a bar) shown while the first assets
 * load, before anything can be drawn by the game itself, and again whenever the game waits for
 * files it cannot do without (a run asked for before its files are in). The bar never moves
 * backwards while the screen is up, although the count of files to fetch grows as prefabs
 * reveal what they refer to.
 */
export class LoadingBar implements LoadingScreen {
  private shown = 0;
  private queued = false;
  private done = false;
  /** Gone once the first screen is up: the start-up's file count says nothing of later waits. */
  private following = true;
  private readonly root: HTMLElement | null;
  private readonly fill: HTMLElement | null;

  constructor(doc: Document = document) {
    this.root = doc.getElementById('loading');
    this.fill = this.root?.querySelector<HTMLElement>('.fill') ?? null;
  }

  /**
   * Show the share of files received, read on the next animation frame rather than at once:
   * by then the files that an arrival revealed (an atlas's picture, a prefab's references)
   * have been asked for too, so the bar does not touch the end between two waves of loads.
   */
  follow(source: { requested: number; received: number; onProgress: (() => void) | null }): void {
    source.onProgress = () => {
      if (this.queued) return;
      this.queued = true;
      requestAnimationFrame(() => {
        this.queued = false;
        if (this.following && source.requested) this.set(source.received / source.requested);
      });
    };
  }

  /** A fraction 0..1. */
  set(fraction: number): void {
    const f = Math.max(this.shown, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
    this.shown = f;
    const pct = Math.round(f * 100);
    if (this.fill) this.fill.style.width = `${pct}%`;
    this.root?.setAttribute('aria-valuenow', String(pct));
  }

  /**
   * Puts the screen up again over the game, from an empty bar, or moves the bar on while it is
   * up. While the game waits it takes the touches too: what it covers must not be played blind.
   */
  show(fraction: number): void {
    if (this.done) {
      this.done = false;
      this.shown = 0;
      this.root?.classList.remove('done');
      this.root?.classList.add('waiting');
    }
    this.set(fraction);
  }

  /**
   * The screen fades out: first when the canvas shows the same logo over the same field, then at
   * the end of every wait. Cheap when it is already down.
   */
  hide(): void {
    if (this.done) return;
    this.done = true;
    this.following = false;
    this.set(1);
    this.root?.classList.add('done');
    this.root?.classList.remove('waiting');
  }
}
