// B8: explicit compaction of N frames, half of them dead; and the goal against a plain rewrite.

import { NodeStoreFiles } from '../../../src/platform/files/NodeStoreFiles';
import { ZelvoImpl } from '../../../src/zelvo/ZelvoImpl';
import { shuffledKeys, SMALL_VALUE, textValues } from '../../common/data';
import { formatCount, median } from '../../common/stats';
import { collectGarbage, heapUsed } from '../cells';
import { fill, now, type NodeSuite } from '../NodeSuite';
import { BOX } from '../peers';
import { plainRewrite, writeBoxFile } from '../storeFiles';

/**
 * Times an explicit compaction of a box in which each key was written twice, and holds the
 * subject's time against plainRewrite on the same data. The subject's box is written straight to
 * disk, while other peers are filled twice through their own interface. Rewrite times and heap
 * growth are collected inside the row's callback and turned into a goal and a detail line
 * afterwards.
 */
export async function compaction(suite: NodeSuite, frames: number): Promise<void> {
  // Half the frames are old values and half are live: 10,000 frames need 5,000 keys.
  const n = frames / 2;
  const keys = shuffledKeys(n);
  const values = textValues(n, SMALL_VALUE);
  const rewrites: number[] = [];
  const heaps: number[] = [];
  const row = await suite.row(
    'B8',
    'explicit compaction, half the frames dead',
    frames,
    'time',
    async (peer, r) => {
      if (peer.name === suite.subject) {
        const written = await writeBoxFile(r.dir, keys, (i) => values[i], { dead: true });
        const store = new ZelvoImpl(new NodeStoreFiles());
        store.init(r.dir);
        const box = await store.openBox(BOX);
        // Collecting first keeps garbage from the setup out of the heap difference. The second
        // reading follows without a collection, so uncollected garbage of the compaction itself
        // counts.
        await collectGarbage();
        const before = heapUsed();
        const started = now();
        await box.compact();
        const ms = now() - started;
        heaps.push(heapUsed() - before);
        await box.close();
        // The floor: the same live frames rewritten by hand, from a fresh copy of the file.
        await writeBoxFile(r.dir, keys, (i) => values[i], { dead: true });
        const t = now();
        // The offsets from the first write still fit, because the second one wrote the same keys
        // and values in the same order to the same path.
        await plainRewrite(written);
        rewrites.push(now() - t);
        return ms;
      }
      if (peer.name === 'Map' || peer.name === 'lmdb') return '—';
      const db = await peer.open(r.dir);
      await fill(
        db,
        keys,
        values.map((v) => `old ${v}`),
      );
      await fill(db, keys, values);
      const started = now();
      await db.compact?.();
      const ms = now() - started;
      await db.close();
      return ms;
    },
  );
  const own = row.cells[suite.subject];
  // The subject's cell may hold a dash instead of a time. With 120 ms against a median rewrite of
  // 80 ms the ratio is 1.5 and the goal is met.
  if (typeof own === 'number' && rewrites.length > 0) {
    const ratio = own / median(rewrites);
    suite.goals.push({
      goal: `compaction of a half-dead ${formatCount(frames)}-frame box vs a plain rewrite of its live data`,
      measured: `${own.toFixed(0)} ms vs ${median(rewrites).toFixed(0)} ms`,
      ratio,
      target: '≤ 2×',
      met: ratio <= 2,
    });
    suite.detail(
      `B8 compaction, ${formatCount(frames)} frames: heap growth during compaction`,
      `${(median(heaps) / 1024 / 1024).toFixed(1)} MiB`,
    );
  }
}
