// B1: open a box of N entries (clean, half dead, torn tail); open plus first get, and plus a full
// scan. At the run's largest size also the open goals: time against its floor, and peak memory.

import { execFile } from 'node:child_process';
import { stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { NodeStoreFiles } from '../../../src/platform/files/NodeStoreFiles';
import { ZelvoImpl } from '../../../src/zelvo/ZelvoImpl';
import { shuffledKeys, SMALL_VALUE, textValues } from '../../common/data';
import { formatCount, median } from '../../common/stats';
import { collectGarbage, heapUsed, measureCell } from '../cells';
import { fill, now, type NodeSuite } from '../NodeSuite';
import { BOX, type Peer } from '../peers';
import { readAndCheck, writeBoxFile } from '../storeFiles';

/**
 * Times opening a filled box, followed by one get or a full scan, for files in different states.
 * Preparation runs inside each cell but before the clock starts. For the subject, the runs with
 * one get also record memory held and bytes on disk, which become a detail line. When asked for,
 * the clean state with small values also leads to openGoals, which sets the open against a plain
 * read of the file and measures peak memory in a separate process.
 */
export async function open(
  suite: NodeSuite,
  n: number,
  valueSize = SMALL_VALUE,
  goals = false,
): Promise<void> {
  const keys = shuffledKeys(n);
  const values = textValues(n, valueSize);
  const label = valueSize === SMALL_VALUE ? '' : `, ${valueSize / 1024} KiB values`;
  const variants: Array<{ name: string; dead: boolean; torn: boolean }> = [
    { name: 'clean', dead: false, torn: false },
    { name: '50 % dead frames', dead: true, torn: false },
    { name: 'torn tail', dead: false, torn: true },
  ];
  // Larger values are measured on the clean file only.
  for (const v of valueSize === SMALL_VALUE ? variants : variants.slice(0, 1)) {
    const storeDetail: { heap: number[]; bytes: number[] } = { heap: [], bytes: [] };
    // Leaves a closed box in the directory and returns true, or returns false when the peer cannot
    // take the variant, which turns the cell into a dash. Only the subject gets a torn tail, as
    // its file is written directly.
    const prepare = async (peer: Peer, dir: string): Promise<boolean> => {
      if (peer.name === suite.subject) {
        await writeBoxFile(dir, keys, (i) => values[i], v);
        return true;
      }
      if (v.torn || peer.name === 'Map') return false;
      const db = await peer.open(dir);
      // Filling with old values first makes the second fill overwrite every key.
      if (v.dead)
        await fill(
          db,
          keys,
          values.map((x) => `old ${x}`),
        );
      await fill(db, keys, values);
      await db.close();
      return true;
    };
    for (const scan of [false, true]) {
      await suite.row(
        'B1',
        `open, ${v.name}${label}: ${scan ? 'open + full scan' : 'open + first get'}`,
        n,
        'time',
        async (peer, r) => {
          if (!(await prepare(peer, r.dir))) return '—';
          // Garbage from the preparation would otherwise blur the memory baseline and might be
          // collected during the timed open.
          await collectGarbage();
          const heapBefore = heldBytes();
          const started = now();
          const db = await peer.open(r.dir);
          if (scan) await db.scan();
          else await db.get(keys[0]);
          // Taken before the memory and disk readings, so their cost stays out of the result.
          const ms = now() - started;
          if (peer.name === suite.subject && !scan) {
            await collectGarbage();
            // Read while the box is still open, so what it holds counts, and after a collection,
            // so leftovers of the open do not. Scans are left out of these figures.
            storeDetail.heap.push(heldBytes() - heapBefore);
            storeDetail.bytes.push(await db.diskBytes());
          }
          await db.close();
          return ms;
        },
      );
    }
    if (storeDetail.heap.length > 0) {
      suite.detail(
        `B1 open ${v.name}${label}, N=${formatCount(n)}: heap and buffer growth, bytes on disk per entry`,
        `${(median(storeDetail.heap) / 1024 / 1024).toFixed(1)} MiB, ${(median(storeDetail.bytes) / n).toFixed(0)} B`,
      );
    }
    if (goals && v.name === 'clean' && valueSize === SMALL_VALUE) await openGoals(suite, keys, values);
  }
}

/** The heap's bytes in use and those of array buffers, where an open keeps undecoded texts. */
function heldBytes(): number {
  return heapUsed() + process.memoryUsage().arrayBuffers;
}

/** The open goals: opening the box against reading the file and checking its frames, and its peak memory. */
async function openGoals(suite: NodeSuite, keys: string[], values: string[]): Promise<void> {
  const opens: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < 3; i++) {
    // Three cells of up to three runs each give at most nine samples per array. Every run times
    // the floor and the open on the same file, so both face the same data.
    await measureCell(async (r) => {
      const box = await writeBoxFile(r.dir, keys, (j) => values[j]);
      let started = now();
      const frames = await readAndCheck(box.path);
      floors.push(now() - started);
      // readAndCheck stops quietly at a bad frame, and a floor from a partly read file would be
      // too short to compare with.
      if (frames !== keys.length) throw new Error(`read ${frames} frames`);
      started = now();
      const store = new ZelvoImpl(new NodeStoreFiles());
      store.init(r.dir);
      const opened = await store.openBox(BOX);
      // Covers creating the store, its init and opening the box, but not the close.
      opens.push(now() - started);
      await opened.close();
      return 0;
    });
  }
  const ratio = median(opens) / median(floors);
  const k = formatCount(keys.length);
  suite.goals.push({
    goal: `open of a ${k}-entry box vs reading the file and checking its frames`,
    measured: `${median(opens).toFixed(0)} ms vs ${median(floors).toFixed(0)} ms`,
    ratio,
    target: '≤ 2×',
    met: ratio <= 2,
  });
  const peaks: number[] = [];
  let fileBytes = 0;
  // measureCell runs it up to three times, each in a fresh directory.
  await measureCell(async (r) => {
    const box = await writeBoxFile(r.dir, keys, (j) => values[j]);
    fileBytes = (await stat(box.path)).size;
    peaks.push(await openPeakGrowth(r.dir));
    return 0;
  });
  // A growth of 150 MiB for a file of 100 MiB gives 1.5. Every run writes the same data, so the
  // size kept from the last one fits all peaks.
  const memory = median(peaks) / fileBytes;
  suite.goals.push({
    goal: 'peak memory of that open (resident, in a process of its own) vs the file size',
    measured: `${(median(peaks) / 2 ** 20).toFixed(0)} MiB vs ${(fileBytes / 2 ** 20).toFixed(0)} MiB`,
    ratio: memory,
    target: '≤ 2×',
    met: memory <= 2,
  });
}

/** How far an open of the box in `dir` raises a fresh process's peak resident memory. */
async function openPeakGrowth(dir: string): Promise<number> {
  // Resolved against this module's own location, so the working directory of the run does not
  // matter.
  const script = fileURLToPath(new URL('../openPeak.ts', import.meta.url));
  // Starts the same Node binary, with tsx so that it can load TypeScript. A failed start or a
  // non-zero exit rejects and ends the measurement.
  const output = await new Promise<string>((resolve, reject) =>
    execFile(process.execPath, ['--import', 'tsx', '--expose-gc', script, dir], (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    ),
  );
  // The child must print nothing but one JSON object to standard output, or parsing throws.
  const { baseline, peak } = JSON.parse(output) as { baseline: number; peak: number };
  return peak - baseline;
}
