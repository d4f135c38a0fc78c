// B6: M random gets, M containsKey misses and one full values scan in a box of N (one fill per peer).

import { shuffledKeys, SMALL_VALUE, textValues } from '../../common/data';
import { median } from '../../common/stats';
import type { CellValue, Unit } from '../../common/table';
import { measureCell } from '../cells';
import { fill, now, type NodeSuite } from '../NodeSuite';
import type { KvDb } from '../peers';

/**
 * Fills a box once per cell and runs three read workloads over it: gets that must hit, lookups
 * that must miss and a full scan. Each workload checks its own answers and throws on a wrong one,
 * so a broken peer cannot post a time. Medians go into one record per workload, keyed by peer
 * name, and the rows are added after all peers have finished.
 */
export async function reads(suite: NodeSuite, n: number, m = 20_000): Promise<void> {
  const keys = shuffledKeys(n);
  const values = textValues(n, SMALL_VALUE);
  const probes = shuffledKeys(n, 7);
  // Wraps around when m exceeds n: 20,000 gets on 1,000 keys read each key 20 times.
  const hits = Array.from({ length: m }, (_, i) => probes[i % n]);
  const misses = Array.from({ length: m }, (_, i) => `absent-${i}`);
  const variants: Array<{ what: string; ops: number; unit: Unit; run: (db: KvDb) => Promise<void> }> = [
    {
      what: 'random gets',
      ops: m,
      unit: 'rate',
      run: async (db) => {
        if (db.getSync !== undefined) {
          // Called without its object from here on, so a peer's getSync must not depend on "this".
          const get = db.getSync;
          for (let i = 0; i < m; i++) if (get(hits[i]) === undefined) throw new Error('missing');
        } else {
          for (let i = 0; i < m; i++) if ((await db.get(hits[i])) === undefined) throw new Error('missing');
        }
      },
    },
    {
      what: 'containsKey misses',
      ops: m,
      unit: 'rate',
      run: async (db) => {
        for (let i = 0; i < m; i++) {
          const has = db.has(misses[i]);
          // Awaits only a real promise, which spares peers that answer at once a needless wait per
          // lookup.
          if (typeof has === 'boolean' ? has : await has) throw new Error('unexpected hit');
        }
      },
    },
    {
      what: 'one full values scan',
      ops: 1,
      unit: 'time',
      run: async (db) => {
        if ((await db.scan()) !== n) throw new Error('scan count');
      },
    },
  ];
  const cells = variants.map(() => ({}) as Record<string, CellValue>);
  for (const peer of suite.peers) {
    await measureCell(async (r) => {
      const db = await peer.open(r.dir);
      await fill(db, keys, values);
      for (const [index, v] of variants.entries()) {
        const times: number[] = [];
        // Repeating is possible because no variant changes the box.
        for (let i = 0; i < 3; i++) {
          const started = now();
          await v.run(db);
          times.push(now() - started);
        }
        // The index ties the record to its variant. If measureCell runs the callback again, the
        // later median replaces the earlier one.
        cells[index][peer.name] = median(times);
      }
      await db.destroy();
      return 0;
    });
  }
  for (const [index, v] of variants.entries()) {
    suite.addRow({ id: 'B6', what: v.what, n, unit: v.unit, ops: v.ops, cells: cells[index] });
  }
}
