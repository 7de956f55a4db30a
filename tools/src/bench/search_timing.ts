// Per-query timings: each query run a few times, its median kept; then the median and p95 over queries.

export interface Timing {
  median: number;
  p95: number;
}

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

/** Milliseconds of one run of `run(query)`, the median of `repeats` runs, before each of which `reset` runs. */
export function timeQuery(run: () => unknown, repeats: number, reset?: () => void): number {
  const times: number[] = [];
  for (let r = 0; r < repeats; r++) {
    reset?.();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return quantile(
    times.sort((a, b) => a - b),
    0.5,
  );
}

export function summarise(times: readonly number[]): Timing {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
}
