import type { LoadingScreen } from './LoadingScreen';

/** A loading screen that only remembers what it was told: where there is no page (Node, tests). */
export class MemoryLoadingScreen implements LoadingScreen {
  /** The share it shows while up; null while down. */
  shown: number | null = null;
  /** Every share it was given, in order, from the first `show` on. */
  readonly history: number[] = [];

  show(fraction: number): void {
    this.shown = fraction;
    this.history.push(fraction);
  }

  hide(): void {
    this.shown = null;
  }
}
