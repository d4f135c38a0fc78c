// Small statistics and formatting shared by the benchmark runners.

export function median(values: readonly number[]): number {
  // Sorts a copy, as sort works in place, and compares as numbers, as the default order is that of
  // text.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // An even count takes the mean of the middle two: 1, 2, 3, 4 gives (2 + 3) / 2 = 2.5. An empty
  // list gives NaN.
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // The cap is for p = 100: with five values the index would be 5, one past the end, and becomes
  // 4.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** A cell that ran past its time budget. */
export class BudgetExceeded extends Error {
  override readonly name = 'BudgetExceeded';
}

/** Throws BudgetExceeded once `deadline` (a performance.now() time) has passed; cheap to call often. */
export function checkDeadline(deadline: number, i: number): void {
  // Reads the clock only when i is a multiple of 64, 0 included, so callers pass their loop index.
  if ((i & 63) === 0 && performance.now() > deadline) throw new BudgetExceeded('over budget');
}

export function formatCount(n: number): string {
  // Only whole thousands are shortened: 10,000 becomes 10k, 1,500 stays 1500.
  if (n >= 1000 && n % 1000 === 0) return `${n / 1000}k`;
  return String(n);
}

export function formatMs(ms: number): string {
  if (ms >= 1000) return `${(ms / 1000).toFixed(2)} s`;
  if (ms >= 10) return `${ms.toFixed(0)} ms`;
  if (ms >= 1) return `${ms.toFixed(1)} ms`;
  return `${ms.toFixed(2)} ms`;
}

export function formatRate(perSecond: number): string {
  if (perSecond >= 1e6) return `${(perSecond / 1e6).toFixed(2)} M/s`;
  if (perSecond >= 1e3) return `${(perSecond / 1e3).toFixed(1)} k/s`;
  return `${perSecond.toFixed(0)}/s`;
}

export function formatRatio(ratio: number): string {
  if (!Number.isFinite(ratio)) return '—';
  if (ratio >= 100) return `${ratio.toFixed(0)}×`;
  if (ratio >= 10) return `${ratio.toFixed(1)}×`;
  if (ratio >= 0.01) return `${ratio.toFixed(2)}×`;
  // Two decimals would show 0.004 as 0.00, so small ratios keep one significant digit.
  return `${ratio.toPrecision(1)}×`;
}
