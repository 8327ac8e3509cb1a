/**
 * The page's loading screen (the logo over the field, with a bar) shown while the first assets
 * load, before anything can be drawn by the game itself. The bar never moves backwards,
 * although the count of files to fetch grows as prefabs reveal what they refer to.
 */
export class LoadingBar {
  private shown = 0;
  private queued = false;
  private done = false;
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
        if (source.requested) this.set(source.received / source.requested);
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
   * Called after every drawing of the canvas, so it must cost nothing once done: the first call
   * comes when the canvas shows the same logo over the same field, and the screen fades out.
   */
  hide(): void {
    if (this.done) return;
    this.done = true;
    this.set(1);
    this.root?.classList.add('done');
  }
}
