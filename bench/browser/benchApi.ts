// What the benchmark page offers the Node runner through page.evaluate.

export type BrowserCell = number | 'skipped' | '—';

export interface BrowserBenchApi {
  /** Measures one workload at size n for every subject: milliseconds, median of up to `repeats` runs. */
  row(id: BrowserWorkload, n: number, repeats: number): Promise<Record<string, BrowserCell>>;
}

export type BrowserWorkload =
  'open' | 'awaited' | 'burst' | 'batches' | 'records' | 'gets' | 'scan' | 'churn';

export const OPFS_WORKER = 'zelvo (OPFS worker)';
export const IDB = 'IndexedDB (idb-keyval)';
export const MEMORY = 'zelvo (memory port)';
export const FLOOR = 'floor (one worker write)';

declare global {
  interface Window {
    benchB10: BrowserBenchApi;
  }
}
