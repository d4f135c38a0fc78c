// B2 (and B2s with the syncing peers): N awaited puts with text keys in random order.

import { shuffledKeys, SMALL_VALUE, textValues } from '../../common/data';
import { checkDeadline, formatCount, percentile } from '../../common/stats';
import type { Row } from '../../common/table';
import { now, type NodeSuite } from '../NodeSuite';
import type { Peer } from '../peers';

/**
 * Times n puts, each awaited before the next is issued, and returns the finished row. Keys and
 * values are built once, so the peers write the same data in the same order. Opening and
 * destroying the database stay outside the timed span. The subject's single-put latencies gather
 * in one array across its runs and become a detail line for table B2 only.
 */
export async function awaitedPuts(
  suite: NodeSuite,
  n: number,
  valueSize = SMALL_VALUE,
  peers?: readonly Peer[],
  table = 'B2',
): Promise<Row> {
  const keys = shuffledKeys(n);
  const values = textValues(n, valueSize);
  const latencies: number[] = [];
  const label = valueSize === SMALL_VALUE ? '' : `, ${valueSize / 1024} KiB values`;
  const row = await suite.row(
    table,
    `awaited puts${label}`,
    n,
    'rate',
    async (peer, r) => {
      const db = await peer.open(r.dir);
      const own = peer.name === suite.subject;
      const started = now();
      for (let i = 0; i < n; i++) {
        checkDeadline(r.deadline, i);
        // Only the subject pays for the extra clock reads; for other peers the 0 is never used.
        const t = own ? now() : 0;
        await db.put(keys[i], values[i]);
        if (own) latencies.push(now() - t);
      }
      const ms = now() - started;
      await db.destroy();
      return ms;
    },
    { peers, maxN: valueSize === SMALL_VALUE ? { 'JSON file': 10_000 } : { 'JSON file': 1_000 } },
  );
  if (latencies.length > 0 && table === 'B2') {
    suite.detail(
      `B2 awaited puts${label}, N=${formatCount(n)}: p50 / p99 latency`,
      `${(percentile(latencies, 50) * 1000).toFixed(0)} µs / ${(percentile(latencies, 99) * 1000).toFixed(0)} µs`,
    );
  }
  return row;
}
