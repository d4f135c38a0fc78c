// The store's goals against its peers in Node, at the run's largest size.

import { ratioGoals, type GoalResult, type RatioGoal } from '../common/goals';
import { formatCount } from '../common/stats';
import type { Row } from '../common/table';

/**
 * Each spec points at a measured row through the same `id`, `what` and `n` a Row carries, so
 * rewording a workload's `what` in the suite means rewording it here too.
 */
export function peerGoals(rows: readonly Row[], subject: string, n: number): GoalResult[] {
  const k = `N=${formatCount(n)}`;
  // Must equal the name `levelPeer` gives itself, because `NodeSuite.row` keys a row's cells by
  // `peer.name`; the same holds for 'lmdb' below.
  const level = 'classic-level';
  // Five goals over four workloads: B6 is held against two peers, with a bar of 10 for
  // classic-level, whose peer offers no `getSync`, and 1 for lmdb, which does.
  const specs: RatioGoal[] = [
    {
      goal: `batched puts (B4, ${k}) vs classic-level`,
      id: 'B4',
      what: 'batches of 100',
      n,
      peer: level,
      atLeast: 1,
    },
    {
      goal: `random gets (B6, ${k}) vs classic-level's asynchronous get`,
      id: 'B6',
      what: 'random gets',
      n,
      peer: level,
      atLeast: 10,
    },
    {
      goal: `random gets (B6, ${k}) vs lmdb's synchronous get`,
      id: 'B6',
      what: 'random gets',
      n,
      peer: 'lmdb',
      atLeast: 1,
    },
    {
      goal: `burst puts (B3, ${k}) vs classic-level`,
      id: 'B3',
      what: 'burst puts, then await all',
      n,
      peer: level,
      atLeast: 1,
    },
    {
      goal: `awaited puts (B2, ${k}) vs classic-level`,
      id: 'B2',
      what: 'awaited puts',
      n,
      peer: level,
      atLeast: 1,
    },
  ];
  return ratioGoals(rows, subject, specs);
}
