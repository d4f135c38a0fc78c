// B9: a delete loop, a deleteAt(0) loop, clear and deleteFromDisk of N entries.

import { shuffledKeys, SMALL_VALUE, textValues } from '../../common/data';
import { checkDeadline } from '../../common/stats';
import type { Unit } from '../../common/table';
import { fill, now, type NodeSuite } from '../NodeSuite';
import type { KvDb, Peer, storeDb } from '../peers';

/**
 * Measures four ways of removing data, each as a row of its own. Every run opens and fills a fresh
 * database first, because each variant empties or destroys it, and the clock starts only after the
 * fill. A variant that does not apply to a peer answers with a dash, which becomes the cell.
 */
export async function deletes(suite: NodeSuite, n: number): Promise<void> {
  const keys = shuffledKeys(n);
  const values = textValues(n, SMALL_VALUE);
  // The loops check the cell's deadline like every other loop, so a slow peer is skipped.
  const variants: Array<{
    what: string;
    unit: Unit;
    /**
     * The dash is returned directly and not through a promise, so the caller can test for it
     * before awaiting.
     */
    run: (db: KvDb, peer: Peer, deadline: number) => Promise<void> | '—';
  }> = [
    {
      what: 'delete loop (awaited)',
      unit: 'rate',
      run: async (db, _peer, deadline) => {
        for (let i = 0; i < keys.length; i++) {
          checkDeadline(deadline, i);
          await db.delete(keys[i]);
        }
      },
    },
    {
      what: 'deleteAt(0) loop (awaited)',
      unit: 'rate',
      run: (db, peer, deadline) => {
        if (peer.name !== suite.subject) return '—';
        // The cast holds only because every peer but the subject has already returned above.
        const box = (db as ReturnType<typeof storeDb>).box;
        return (async () => {
          // The box's own length ends the loop, and i serves just the deadline check.
          for (let i = 0; box.length > 0; i++) {
            checkDeadline(deadline, i);
            await box.deleteAt(0);
          }
        })();
      },
    },
    { what: 'clear', unit: 'time', run: (db) => db.clear() },
    { what: 'deleteFromDisk', unit: 'time', run: (db) => db.destroy() },
  ];
  for (const v of variants) {
    await suite.row(
      'B9',
      v.what,
      n,
      v.unit,
      async (peer, r) => {
        const db = await peer.open(r.dir);
        await fill(db, keys, values);
        const started = now();
        const done = v.run(db, peer, r.deadline);
        if (done === '—') {
          // Nothing was deleted in this case, but the filled database still has to be removed.
          await db.destroy();
          return '—';
        }
        await done;
        const ms = now() - started;
        // The deleteFromDisk variant has already destroyed the database as its measured work, so a
        // second call is avoided.
        if (v.what !== 'deleteFromDisk') await db.destroy();
        return ms;
      },
      { maxN: { 'JSON file': 10_000 } },
    );
  }
}
