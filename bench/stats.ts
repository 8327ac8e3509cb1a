/** Summary of a set of samples; percentiles by the nearest rank, so p99 of 1,000 frames is a real frame. */
export interface Summary {
  n: number;
  median: number;
  p95: number;
  p99: number;
  max: number;
  mean: number;
}

export function percentile(sorted: ArrayLike<number>, p: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function summarize(samples: ArrayLike<number>): Summary {
  const sorted = Float64Array.from(samples).sort();
  let sum = 0;
  for (const v of sorted) sum += v;
  return {
    n: sorted.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    p99: percentile(sorted, 99),
    max: sorted.length ? sorted[sorted.length - 1] : NaN,
    mean: sorted.length ? sum / sorted.length : NaN,
  };
}

export function median(samples: ArrayLike<number>): number {
  return summarize(samples).median;
}

/**
 * Slope of y over x by least squares, and the exponent of a power-law fit: an exponent near 1
 * is linear growth, near 2 is the square.
 */
export function growth(xs: number[], ys: number[]): { slope: number; exponent: number } {
  const fit = (a: number[], b: number[]): number => {
    const n = a.length;
    const ma = a.reduce((s, v) => s + v, 0) / n;
    const mb = b.reduce((s, v) => s + v, 0) / n;
    let num = 0;
    let den = 0;
    for (let i = 0; i < n; i++) {
      num += (a[i] - ma) * (b[i] - mb);
      den += (a[i] - ma) ** 2;
    }
    return den === 0 ? NaN : num / den;
  };
  return { slope: fit(xs, ys), exponent: fit(xs.map(Math.log), ys.map(Math.log)) };
}
