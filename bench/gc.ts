import { PerformanceObserver, constants, type PerformanceEntry } from 'node:perf_hooks';

export interface Collection {
  start: number;
  duration: number;
  major: boolean;
}

/**
 * Records the garbage collections of this process as `PerformanceObserver` reports them.
 * Entries arrive asynchronously: read them after yielding to the event loop.
 */
export class GcWatch {
  readonly seen: Collection[] = [];
  private readonly obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) this.seen.push(GcWatch.collection(e));
  });

  constructor() {
    this.obs.observe({ entryTypes: ['gc'] });
  }

  private static collection(e: PerformanceEntry): Collection {
    const kind = (e as PerformanceEntry & { detail?: { kind?: number } }).detail?.kind ?? 0;
    return { start: e.startTime, duration: e.duration, major: kind === constants.NODE_PERFORMANCE_GC_MAJOR };
  }

  /** Collections that began inside [from, to), on the `performance.now()` clock. */
  between(from: number, to: number): Collection[] {
    return this.seen.filter((c) => c.start >= from && c.start < to);
  }

  stop(): void {
    this.obs.disconnect();
  }
}

/** A full collection before a measurement, where the process was started with --expose-gc. */
export function collectNow(): void {
  (globalThis as { gc?: () => void }).gc?.();
}
