// B7 (and B7s with the syncing peers): 1,000 keys overwritten in 20 rounds of awaited puts.

import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { NodeStoreFiles } from '../../../src/platform/files/NodeStoreFiles';
import type { BoxFiles, OpenedBoxFiles, StoreFiles } from '../../../src/platform/files/StoreFiles';
import { ZelvoImpl } from '../../../src/zelvo/ZelvoImpl';
import { shuffledKeys, SMALL_VALUE, textValues } from '../../common/data';
import { checkDeadline, median } from '../../common/stats';
import type { CellValue } from '../../common/table';
import { now, type NodeSuite } from '../NodeSuite';
import { BOX, type KvDb, type Peer, storeDb } from '../peers';

/**
 * Overwrites the same 1,000 keys in 20 rounds and reports the rate, the size left on disk and the
 * subject's compactions. The subject is opened by hand over a CompactionCounter, which passes file
 * calls through and times the compactions, while other peers open themselves. The row's callback
 * fills the sizes and compaction figures as a side effect, so they may be read only after the row
 * has resolved. Tables other than B7 get the row alone.
 */
export async function churn(suite: NodeSuite, peers?: readonly Peer[], table = 'B7'): Promise<void> {
  const keys = shuffledKeys(1000);
  const values = textValues(1000, SMALL_VALUE);
  const sizes: Record<string, CellValue> = {};
  // Parallel arrays that gain one entry each per run of the subject.
  const compactions = { count: [] as number[], each: [] as number[], longest: [] as number[] };
  await suite.row(
    table,
    'overwrite churn, 1,000 keys × 20 rounds',
    20_000,
    'rate',
    async (peer, r) => {
      const own = peer.name === suite.subject;
      const counter = new CompactionCounter(new NodeStoreFiles());
      let db: KvDb;
      if (own) {
        const store = new ZelvoImpl(counter);
        store.init(r.dir);
        db = storeDb(await store.openBox(BOX), r.dir);
      } else {
        db = await peer.open(r.dir);
      }
      let longest = 0;
      const started = now();
      for (let round = 0; round < 20; round++) {
        for (let i = 0; i < keys.length; i++) {
          checkDeadline(r.deadline, i);
          const t = now();
          // The round number makes each overwrite store a different text from the one it replaces,
          // such as "0 x" and then "1 x".
          await db.put(keys[i], `${round} ${values[i]}`);
          longest = Math.max(longest, now() - t);
        }
      }
      const ms = now() - started;
      // Closed and not destroyed, because the next step measures the files that remain. A repeated
      // run of a peer replaces its earlier size.
      await db.close();
      sizes[peer.name] = await diskBytesOf(peer, r.dir);
      if (own) {
        compactions.count.push(counter.times.length);
        // A run without compactions has no samples for a median, so it counts as 0 ms.
        compactions.each.push(counter.times.length === 0 ? 0 : median(counter.times));
        compactions.longest.push(longest);
      }
      return ms;
    },
    { peers, maxN: { 'JSON file': table === 'B7' ? 20_000 : 0 } },
  );
  if (table !== 'B7') return;
  suite.addRow({
    id: 'B7',
    what: 'final size on disk after the churn',
    n: 20_000,
    unit: 'bytes',
    cells: sizes,
  });
  suite.detail(
    'B7 churn: compactions, median time per compaction, longest put pause',
    `${median(compactions.count)}, ${median(compactions.each).toFixed(2)} ms, ${median(compactions.longest).toFixed(2)} ms`,
  );
}

/**
 * Sums the regular files in the directory and everything below it. Each entry carries only its
 * bare name, so the path is built from its parent directory. Map gets a dash in place of a size.
 */
async function diskBytesOf(peer: Peer, dir: string): Promise<CellValue> {
  if (peer.name === 'Map') return '—';
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += (await stat(join(entry.parentPath, entry.name))).size;
  }
  return total;
}

/** The store's file port with its compactions timed. */
class CompactionCounter implements StoreFiles {
  /**
   * Shared by all boxes opened through this counter, in milliseconds, one entry per compaction
   * that succeeded.
   */
  readonly times: number[] = [];

  constructor(private readonly inner: StoreFiles) {}

  async open(home: string, name: string): Promise<OpenedBoxFiles> {
    const opened = await this.inner.open(home, name);
    const files: BoxFiles = opened.files;
    // Held in a local because inside the compact method below, "this" is the wrapper object and
    // not the counter.
    const times = this.times;
    const counted: BoxFiles = {
      append: (o, b, durable) => files.append(o, b, durable),
      read: (position, length, into) => files.read(position, length, into),
      truncate: (l) => files.truncate(l),
      clear: () => files.clear(),
      sync: () => files.sync(),
      close: () => files.close(),
      destroy: () => files.destroy(),
      async compact(plan) {
        const started = now();
        const length = await files.compact(plan);
        // Reached only when the compaction resolves; a failed one rejects to the caller and leaves
        // no time behind.
        times.push(now() - started);
        return length;
      },
    };
    // The wrapper must come after the spread, or the unwrapped files would win and no compaction
    // would be timed.
    return { ...opened, files: counted };
  }

  exists(home: string, name: string): Promise<boolean> {
    return this.inner.exists(home, name);
  }
}
