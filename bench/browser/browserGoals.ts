// The Chromium goals, in the on-disk profile: against IndexedDB and against the floor of one
// write through the worker.

import { ratioGoals, type GoalResult, type RatioGoal } from '../common/goals';
import { formatCount } from '../common/stats';
import type { Row } from '../common/table';
import { FLOOR, IDB, OPFS_WORKER } from './benchApi';

/**
 * Turns measured rows into goal results for the worker-backed store. Each spec finds its row by
 * exact id, workload text and n, so the texts here have to equal those the runner puts in its
 * rows. Rows from the fresh context carry a suffix and match none, and a spec without a measured
 * row gives no result.
 */
export function browserGoals(rows: readonly Row[], sizes: readonly number[]): GoalResult[] {
  const specs: RatioGoal[] = [];
  for (const n of sizes) {
    const k = `N=${formatCount(n)}`;
    // Ratios are the peer's time over the store's: 1.3 ms against a floor of 1 ms gives about
    // 0.77, which just meets 1 / 1.3.
    specs.push(
      {
        goal: `awaited puts (B10·B2, ${k}) vs IndexedDB`,
        id: 'B10·B2',
        what: 'awaited puts',
        n,
        peer: IDB,
        atLeast: 1.5,
      },
      {
        goal: `awaited puts (B10·B2, ${k}) vs the floor, within 1.3×`,
        id: 'B10·B2',
        what: 'awaited puts',
        n,
        peer: FLOOR,
        atLeast: 1 / 1.3,
        target: '≥ 0.77× (within 1.3×)',
      },
      {
        goal: `burst puts (B10·B3, ${k}) vs IndexedDB`,
        id: 'B10·B3',
        what: 'burst puts, then await all',
        n,
        peer: IDB,
        atLeast: 5,
      },
      {
        goal: `B10 batches vs IndexedDB (B10·B4, ${k})`,
        id: 'B10·B4',
        what: 'batches of 100',
        n,
        peer: IDB,
        atLeast: 20,
      },
      {
        goal: `add(record) (B10·B5, ${k}) vs IndexedDB`,
        id: 'B10·B5',
        what: 'add(record), 20-field rows',
        n,
        peer: IDB,
        atLeast: 1.5,
      },
    );
  }
  // Churn has one fixed size, so it stays outside the loop; a smoke run's 2,000 puts match neither
  // this n nor this text.
  specs.push({
    goal: 'overwrite churn (B10·B7, N=20k) vs IndexedDB',
    id: 'B10·B7',
    what: 'overwrite churn, 1,000 keys × 20 rounds',
    n: 20_000,
    peer: IDB,
    atLeast: 1.5,
  });
  return ratioGoals(rows, OPFS_WORKER, specs);
}
