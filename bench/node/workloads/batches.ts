// B4 (and B4s with the syncing peers): putAll in batches of 100.

import { shuffledKeys, SMALL_VALUE, textValues } from '../../common/data';
import { checkDeadline } from '../../common/stats';
import type { Row } from '../../common/table';
import { now, type NodeSuite } from '../NodeSuite';
import type { BenchKey, Peer } from '../peers';

/**
 * Times n puts grouped into batches of 100, each batch awaited before the next is built. Building
 * the chunks counts as part of the measured time, while opening and destroying the database do
 * not. Callers may pass other peers and a table name to get the same workload as a separate row.
 */
export function batches(
  suite: NodeSuite,
  n: number,
  valueSize = SMALL_VALUE,
  peers?: readonly Peer[],
  table = 'B4',
): Promise<Row> {
  const keys = shuffledKeys(n);
  const values = textValues(n, valueSize);
  const label = valueSize === SMALL_VALUE ? '' : `, ${valueSize / 1024} KiB values`;
  return suite.row(
    table,
    `batches of 100${label}`,
    n,
    'rate',
    async (peer, r) => {
      const db = await peer.open(r.dir);
      const started = now();
      for (let i = 0; i < n; i += 100) {
        checkDeadline(r.deadline, 0);
        const chunk: Array<readonly [BenchKey, unknown]> = [];
        // The upper bound trims the last batch: with n = 250 the third one starts at 200 and holds
        // 50 pairs.
        for (let j = i; j < Math.min(n, i + 100); j++) chunk.push([keys[j], values[j]]);
        await db.putBatch(chunk);
      }
      const ms = now() - started;
      await db.destroy();
      return ms;
    },
    { peers, maxN: valueSize === SMALL_VALUE ? { 'JSON file': 100_000 } : { 'JSON file': 10_000 } },
  );
}
