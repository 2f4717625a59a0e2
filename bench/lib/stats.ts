// Order statistics of timing samples.

export function quantile(values: readonly number[], q: number): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  const a = sorted[low] ?? Number.NaN;
  const b = sorted[high] ?? Number.NaN;
  return a + (b - a) * (at - low);
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);
export const p95 = (values: readonly number[]): number => quantile(values, 0.95);

export function round(value: number, digits = 2): number {
  const k = 10 ** digits;
  return Math.round(value * k) / k;
}

export interface PairedRatio {
  /** Median of the per-run ratios (module ÷ baseline of the same run). */
  median: number;
  min: number;
  max: number;
  /** Runs where both sides were measured. */
  pairs: number;
}

/** The per-run ratios of runs where both sides were measured, summarised. */
export function pairedRatio(ours: readonly number[], bare: readonly number[]): PairedRatio {
  const ratios: number[] = [];
  for (let i = 0; i < Math.min(ours.length, bare.length); i++) {
    const a = ours[i] ?? Number.NaN;
    const b = bare[i] ?? Number.NaN;
    if (Number.isFinite(a) && Number.isFinite(b) && b > 0) ratios.push(a / b);
  }
  return {
    median: median(ratios),
    min: ratios.length ? Math.min(...ratios) : Number.NaN,
    max: ratios.length ? Math.max(...ratios) : Number.NaN,
    pairs: ratios.length,
  };
}
