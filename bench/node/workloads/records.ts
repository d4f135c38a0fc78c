// B5: N add(record) calls, rows of 20 fields; the store's share spent encoding in the details.

import { NodeStoreFiles } from '../../../src/platform/files/NodeStoreFiles';
import { BinaryWriterImpl } from '../../../src/zelvo/binary/BinaryWriterImpl';
import { Frame } from '../../../src/zelvo/binary/Frame';
import { ZelvoImpl } from '../../../src/zelvo/ZelvoImpl';
import { pageRow, pageRowJson } from '../../common/data';
import { registerRowAdapters } from '../../common/rowAdapters';
import { checkDeadline, formatCount } from '../../common/stats';
import { now, type NodeSuite } from '../NodeSuite';
import type { storeDb } from '../peers';

/**
 * Times n awaited inserts of 20-field rows, then encodes the same rows without any file work to
 * show how much of the subject's time goes into encoding. The subject appends through its box,
 * while other peers put under the row's index. The encoding pass runs after the row and needs its
 * result for the percentage.
 */
export async function records(suite: NodeSuite, n: number): Promise<void> {
  const rows = Array.from({ length: n }, (_, i) => pageRow(i));
  const row = await suite.row(
    'B5',
    'add(record), 20-field rows',
    n,
    'rate',
    async (peer, r) => {
      const db = await peer.open(r.dir);
      const box = peer.name === suite.subject ? (db as ReturnType<typeof storeDb>).box : undefined;
      const started = now();
      for (let i = 0; i < n; i++) {
        checkDeadline(r.deadline, i);
        if (box !== undefined) await box.add(rows[i]);
        else await db.put(i, peer.takesRecords ? rows[i] : pageRowJson(rows[i]));
      }
      const ms = now() - started;
      await db.destroy();
      return ms;
    },
    { maxN: { 'JSON file': 10_000 } },
  );
  // Never opened on a directory; it only supplies the row adapters to the writers below.
  const store = new ZelvoImpl(new NodeStoreFiles());
  registerRowAdapters(store);
  const started = now();
  for (let i = 0; i < n; i++) {
    // A new writer per row, so each record is encoded as a frame of its own, as with single adds.
    const writer = new BinaryWriterImpl(store);
    writer.writeFrame(new Frame(i, rows[i]));
    writer.toBytes();
  }
  const encodeMs = now() - started;
  const total = row.cells[suite.subject];
  // Skipped when the cell holds no time. Encoding 300 ms out of 1,200 ms shows as 25 %.
  if (typeof total === 'number') {
    suite.detail(
      `B5 add(record), N=${formatCount(n)}: encoding share`,
      `${((encodeMs / total) * 100).toFixed(0)} %`,
    );
  }
}
