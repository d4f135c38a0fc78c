// Runs one benchmark cell: repeats, medians, the time budget and skipping.

import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BudgetExceeded, median } from '../common/stats';

import type { CellValue } from '../common/table';

/** Past this a cell prints "skipped". */
export const CELL_BUDGET_MS = 60_000;
/** A cell whose first run took longer is not repeated. */
const REPEAT_BELOW_MS = 3_000;
let repeats = 3;

/** How many runs a cell takes at most (a smoke run takes one). */
export function setCellRepeats(count: number): void {
  repeats = count;
}

export interface CellRun {
  /** A fresh, empty directory of this run. */
  readonly dir: string;
  /** performance.now() past which the run should throw BudgetExceeded (see checkDeadline). */
  readonly deadline: number;
}

/**
 * Measures `run` (which returns the measured milliseconds, set-up excluded) as the median of up
 * to `runs` runs (three by default), each in a fresh directory. `predictedMs` lets a caller skip a cell that would
 * run past the budget; a run that passes it while running is cut short and the cell skipped.
 */
export async function measureCell(
  run: (r: CellRun) => Promise<number>,
  predictedMs = 0,
  runs = repeats,
): Promise<{ value: CellValue; firstMs: number }> {
  if (predictedMs > CELL_BUDGET_MS) return { value: 'skipped', firstMs: predictedMs };
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const dir = await mkdtemp(join(tmpdir(), 'zelvo-bench-'));
    try {
      times.push(await run({ dir, deadline: performance.now() + CELL_BUDGET_MS }));
    } catch (error) {
      if (error instanceof BudgetExceeded) return { value: 'skipped', firstMs: Infinity };
      throw error;
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
    if (times[0] > REPEAT_BELOW_MS) break;
  }
  return { value: median(times), firstMs: times[0] };
}

/** Remembers how long each series took at its last size, to predict the next size. */
export class Predictor {
  private readonly last = new Map<string, { n: number; ms: number }>();

  predict(series: string, n: number, exponent: number): number {
    const seen = this.last.get(series);
    if (seen === undefined) return 0;
    return seen.ms * (n / seen.n) ** exponent;
  }

  record(series: string, n: number, ms: number): void {
    this.last.set(series, { n, ms });
  }
}

export async function collectGarbage(): Promise<void> {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc !== undefined) {
    gc();
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
  }
}

export function heapUsed(): number {
  return process.memoryUsage().heapUsed;
}
