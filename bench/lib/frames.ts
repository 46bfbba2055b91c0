// Frame statistics of a fling, from the page's animation-frame times, and the median with its
// range that every figure of the bench is given as.

export type FrameStats = {
  /** Frames drawn: intervals between consecutive animation frames. */
  frames: number;
  /** Intervals longer than 1.5 frame times: at least one frame was not drawn on time. */
  dropped: number;
  droppedPct: number;
  /** The 95th percentile frame time (nearest rank). */
  p95Ms: number;
};

/** The frames of a span from its animation-frame timestamps (ms, in order). */
export function frameStats(stamps: number[], frameMs: number): FrameStats {
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]);
  const dropped = intervals.filter((d) => d > 1.5 * frameMs).length;
  return {
    frames: intervals.length,
    dropped,
    droppedPct: intervals.length > 0 ? (100 * dropped) / intervals.length : NaN,
    p95Ms: percentile(intervals, 95),
  };
}

/** Nearest-rank percentile; NaN for no values. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length))) - 1];
}

export const median = (values: number[]): number => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export type Spread = { median: number; min: number; max: number; runs: number };

export function spread(values: number[]): Spread {
  return {
    median: median(values),
    min: values.length > 0 ? Math.min(...values) : NaN,
    max: values.length > 0 ? Math.max(...values) : NaN,
    runs: values.length,
  };
}

/** "median (min–max)", each value written by `format`; the range left out for a single run. */
export function withRange(values: number[], format: (value: number) => string): string {
  const s = spread(values);
  if (s.runs <= 1) return format(s.median);
  return `${format(s.median)} (${format(s.min)}–${format(s.max)})`;
}
