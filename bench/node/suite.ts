// The Node workloads B1 to B9 over the store and its peers.

import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { NodeStoreFiles } from '../../src/platform/files/NodeStoreFiles';
import type { BoxFiles, OpenedBoxFiles, StoreFiles } from '../../src/platform/files/StoreFiles';
import { BinaryWriterImpl } from '../../src/zelvo/binary/BinaryWriterImpl';
import { Frame } from '../../src/zelvo/binary/Frame';
import { ZelvoImpl } from '../../src/zelvo/ZelvoImpl';
import { pageRow, pageRowJson, SMALL_VALUE, shuffledKeys, textValues } from '../common/data';
import { registerRowAdapters } from '../common/rowAdapters';
import { checkDeadline, formatCount, median, percentile } from '../common/stats';
import type { CellValue, Row, Unit } from '../common/table';
import { collectGarbage, heapUsed, measureCell, Predictor, type CellRun } from './cells';
import { BOX, type BenchKey, type KvDb, type Peer, storeDb } from './peers';
import { plainRewrite, readAndCheck, writeBoxFile } from './storeFiles';

/**
 * `peers` is walked in array order, and `subject` has to equal the `name` of one of them exactly:
 * the workloads compare names to decide which peer gets the store's extra measurements.
 */
export interface SuiteOptions {
  readonly sizes: readonly number[];
  readonly peers: readonly Peer[];
  /** The subject's name among the peers. */
  readonly subject: string;
  /** Progress lines go here. */
  readonly progress: (line: string) => void;
}

/**
 * A finished line of text about the subject alone; numbers are rounded and given units before they
 * get here.
 */
export interface StoreDetail {
  readonly what: string;
  readonly value: string;
}

export interface SuiteResult {
  readonly rows: Row[];
  readonly details: StoreDetail[];
  readonly goals: GoalResult[];
}

/**
 * `ratio` has no fixed direction. The floors divide the store's time by the floor's (lower is
 * better, "≤ 2×"), while a comparison with a peer may divide the other way. `met` is computed next
 * to each goal and is not derived from the `target` text, so the two must be changed together.
 */
export interface GoalResult {
  readonly goal: string;
  readonly measured: string;
  readonly ratio: number;
  readonly target: string;
  readonly met: boolean;
}

/** The JSON file peer costs O(N²) for N writes: predict it so. */
function exponentOf(peer: Peer): number {
  // With an exponent of 2, ten times the entries count as a hundred times the work; with 1, as ten
  // times. The match is on the peer's display name, so renaming the peer changes its prediction.
  return peer.name === 'JSON file' ? 2 : 1;
}

/**
 * Milliseconds with a fraction, from a clock that never runs backwards, so differences stay valid
 * if the system time is adjusted.
 */
const now = (): number => performance.now();

/** Set-up writes, untimed: big batches (one for the JSON file, which rewrites itself per batch). */
async function fill(db: KvDb, keys: readonly BenchKey[], values: readonly unknown[]): Promise<void> {
  // For 25,000 keys this gives batches of 10,000, 10,000 and 5,000. A peer that rewrites its whole
  // file per batch gets one batch of 25,000, which keeps set-up from growing quadratically. With
  // no keys the loop is not entered.
  const size = db.rewritesWhole === true ? keys.length : 10_000;
  for (let i = 0; i < keys.length; i += size) {
    const chunk: Array<readonly [BenchKey, unknown]> = [];
    for (let j = i; j < Math.min(keys.length, i + size); j++) chunk.push([keys[j], values[j]]);
    await db.putBatch(chunk);
  }
}

/**
 * Each workload method builds its data once, runs it against the peers and appends to `rows`,
 * `details` and `goals`. Nothing here clears those lists, so a caller that wants separate tables
 * must copy and empty `rows` between them. The methods share one predictor and are meant to be
 * awaited one after another, since overlapping runs would disturb each other's timings.
 */
export class NodeSuite {
  readonly rows: Row[] = [];
  readonly details: StoreDetail[] = [];
  readonly goals: GoalResult[] = [];
  /**
   * Kept for the life of the suite, so the first time a series records at one N is there when the
   * same series asks for a prediction at another N.
   */
  private readonly predictor = new Predictor();

  constructor(private readonly options: SuiteOptions) {}

  private get subject(): Peer {
    const peer = this.options.peers.find((p) => p.name === this.options.subject);
    if (peer === undefined) throw new Error('no subject peer');
    return peer;
  }

  /** One row: each peer in turn (the subject first), each cell measured by `run`. */
  private async row(
    id: string,
    what: string,
    n: number,
    unit: Unit,
    run: (peer: Peer, r: CellRun) => Promise<number | '—'>,
    options: { ops?: number; peers?: readonly Peer[]; maxN?: Partial<Record<string, number>> } = {},
  ): Promise<Row> {
    const cells: Record<string, CellValue> = {};
    for (const peer of options.peers ?? this.options.peers) {
      // The key leaves N out on purpose: the sizes of one workload and peer form one series.
      // Variants differ in `what`, so they do not mix.
      const series = `${id} ${what} ${peer.name}`;
      const limit = options.maxN?.[peer.name];
      // The cap is inclusive: with a limit of 10,000, N = 10,000 still runs and 100,000 is
      // skipped. A skipped cell records nothing in the predictor.
      if (limit !== undefined && n > limit) {
        cells[peer.name] = 'skipped';
        continue;
      }
      // `measureCell` takes a number from its callback, so "not applicable" travels through this
      // flag instead. The 0 returned with it is a placeholder that is replaced by the dash when
      // the cell is stored.
      let notApplicable = false;
      const { value, firstMs } = await measureCell(
        async (r) => {
          const ms = await run(peer, r);
          if (ms === '—') {
            notApplicable = true;
            return 0;
          }
          return ms;
        },
        this.predictor.predict(series, n, exponentOf(peer)),
      );
      cells[peer.name] = notApplicable ? '—' : value;
      // A first time that is NaN or infinite is recorded as Infinity, so the series remembers that
      // this N gave no usable time.
      if (Number.isFinite(firstMs)) this.predictor.record(series, n, firstMs);
      else this.predictor.record(series, n, Infinity);
    }
    // `cells` holds times in milliseconds, or text, even when `unit` is 'rate'. `ops` stays
    // undefined unless the caller passes it.
    const row: Row = { id, what, n, unit, ops: options.ops, cells };
    this.rows.push(row);
    this.options.progress(`${id} ${what} N=${formatCount(n)}: ${describeCells(cells)}`);
    return row;
  }

  private detail(what: string, value: string): void {
    this.details.push({ what, value });
  }

  /** B1: open a box of N entries (clean, half dead, torn tail); open plus first get, and plus a full scan. */
  async open(n: number, valueSize = SMALL_VALUE): Promise<void> {
    const keys = shuffledKeys(n);
    const values = textValues(n, valueSize);
    // The label becomes part of the row's text, so it also keeps the series of the two value sizes
    // apart: 4096 gives ", 4 KiB values", the small size gives nothing.
    const label = valueSize === SMALL_VALUE ? '' : `, ${valueSize / 1024} KiB values`;
    const variants: Array<{ name: string; dead: boolean; torn: boolean }> = [
      { name: 'clean', dead: false, torn: false },
      { name: '50 % dead frames', dead: true, torn: false },
      { name: 'torn tail', dead: false, torn: true },
    ];
    // Values of another size are measured on the clean file only.
    for (const v of valueSize === SMALL_VALUE ? variants : variants.slice(0, 1)) {
      // Declared outside the `scan` loop and the runs, so it collects one sample for each subject
      // run of the "first get" row.
      const storeDetail: { heap: number[]; bytes: number[] } = { heap: [], bytes: [] };
      // Fills the directory before the timed open and returns false when the variant does not
      // apply to the peer, which turns into a dash in the table.
      const prepare = async (peer: Peer, dir: string): Promise<boolean> => {
        if (peer.name === this.options.subject) {
          await writeBoxFile(dir, keys, (i) => values[i], v);
          return true;
        }
        // The torn tail is made by `writeBoxFile`, in the store's own file format, so there is no
        // counterpart for the other peers.
        if (v.torn || peer.name === 'Map') return false;
        const db = await peer.open(dir);
        // The same keys are written twice, first with old values and then with the final ones, so
        // that half of what was written is superseded.
        if (v.dead)
          await fill(
            db,
            keys,
            values.map((x) => `old ${x}`),
          );
        await fill(db, keys, values);
        // Closed here so that the timed part starts from a real open and not from a handle that is
        // still live.
        await db.close();
        return true;
      };
      for (const scan of [false, true]) {
        await this.row(
          'B1',
          `open, ${v.name}${label}: ${scan ? 'open + full scan' : 'open + first get'}`,
          n,
          'time',
          async (peer, r) => {
            if (!(await prepare(peer, r.dir))) return '—';
            // Collects the garbage of the set-up first; otherwise its later release would be
            // subtracted from the heap growth.
            await collectGarbage();
            const heapBefore = heapUsed();
            const started = now();
            const db = await peer.open(r.dir);
            if (scan) await db.scan();
            else await db.get(keys[0]);
            // The time is fixed before the collection and the disk reading below, which therefore
            // cost the subject nothing in its cell.
            const ms = now() - started;
            if (peer.name === this.options.subject && !scan) {
              // Collected again while the box is still open, so the growth shows what the open box
              // retains and not the temporary buffers of opening it.
              await collectGarbage();
              storeDetail.heap.push(heapUsed() - heapBefore);
              storeDetail.bytes.push(await db.diskBytes());
            }
            await db.close();
            return ms;
          },
        );
      }
      // Stays empty when no run of the subject got as far as the heap reading; then there is no
      // median to report.
      if (storeDetail.heap.length > 0) {
        this.detail(
          `B1 open ${v.name}${label}, N=${formatCount(n)}: heap growth, bytes on disk per entry`,
          `${(median(storeDetail.heap) / 1024 / 1024).toFixed(1)} MiB, ${(median(storeDetail.bytes) / n).toFixed(0)} B`,
        );
      }
      // The goal is tied to this one combination, so a suite run without N = 100,000 reports no
      // open goals.
      if (n === 100_000 && v.name === 'clean' && valueSize === SMALL_VALUE) await this.openGoal(keys, values);
    }
  }

  /** The open goal: opening a 100k box against reading the file and checking its frames. */
  private async openGoal(keys: string[], values: string[]): Promise<void> {
    // The samples go into these outer lists and the medians are taken over all of them. The
    // callbacks return 0 because the result of `measureCell` is not used here.
    const opens: number[] = [];
    const floors: number[] = [];
    for (let i = 0; i < 3; i++) {
      await measureCell(async (r) => {
        const box = await writeBoxFile(r.dir, keys, (j) => values[j]);
        let started = now();
        // The floor is measured first, on the same file the store opens next, so the store's open
        // comes after the file has been read once.
        const frames = await readAndCheck(box.path);
        floors.push(now() - started);
        // `readAndCheck` stops at the first frame that fails its check. A short count would mean
        // the floor did less work than the store, so the comparison is abandoned.
        if (frames !== keys.length) throw new Error(`read ${frames} frames`);
        started = now();
        // Creating and initialising the store is inside the timed part, along with opening the
        // box.
        const store = new ZelvoImpl(new NodeStoreFiles());
        store.init(r.dir);
        const opened = await store.openBox(BOX);
        opens.push(now() - started);
        await opened.close();
        return 0;
      });
    }
    // Medians keep one slow run from deciding the goal. For example, 90 ms against a floor of 50
    // ms gives 1.8, which meets the target.
    const ratio = median(opens) / median(floors);
    this.goals.push({
      goal: 'open of a 100k-entry box vs reading the file and checking its frames',
      measured: `${median(opens).toFixed(0)} ms vs ${median(floors).toFixed(0)} ms`,
      ratio,
      target: '≤ 2×',
      met: ratio <= 2,
    });
    const peaks: number[] = [];
    // Overwritten by each run; the runs write the same keys and values, so the last size stands
    // for all of them.
    let fileBytes = 0;
    // measureCell runs it three times, each in a fresh directory.
    await measureCell(async (r) => {
      const box = await writeBoxFile(r.dir, keys, (j) => values[j]);
      fileBytes = (await stat(box.path)).size;
      peaks.push(await openPeakGrowth(r.dir));
      return 0;
    });
    // Growth and file size are both in bytes: a growth of 12 MiB for an 8 MiB file gives 1.5. The
    // process's own baseline has already been subtracted.
    const memory = median(peaks) / fileBytes;
    this.goals.push({
      goal: 'peak memory of that open (resident, in a process of its own) vs the file size',
      measured: `${(median(peaks) / 2 ** 20).toFixed(0)} MiB vs ${(fileBytes / 2 ** 20).toFixed(0)} MiB`,
      ratio: memory,
      target: '≤ 2×',
      met: memory <= 2,
    });
  }

  /** B2: N awaited puts with text keys in random order. */
  async awaitedPuts(n: number, valueSize = SMALL_VALUE, peers?: readonly Peer[], table = 'B2'): Promise<Row> {
    // Keys and values are made once, outside the cells, so the peers get the same data in the same
    // order and its creation is not timed.
    const keys = shuffledKeys(n);
    const values = textValues(n, valueSize);
    // Pools the puts of the subject's runs, so the percentiles below are taken over individual
    // puts and not over per-run summaries.
    const latencies: number[] = [];
    const label = valueSize === SMALL_VALUE ? '' : `, ${valueSize / 1024} KiB values`;
    const row = await this.row(
      table,
      `awaited puts${label}`,
      n,
      'rate',
      async (peer, r) => {
        const db = await peer.open(r.dir);
        const own = peer.name === this.options.subject;
        const started = now();
        for (let i = 0; i < n; i++) {
          checkDeadline(r.deadline, i);
          // Single puts are timed for the subject alone, since only its percentiles are reported.
          const t = own ? now() : 0;
          await db.put(keys[i], values[i]);
          if (own) latencies.push(now() - t);
        }
        // Taken before `destroy`, so removing the data is not part of the result.
        const ms = now() - started;
        await db.destroy();
        return ms;
      },
      { peers, maxN: valueSize === SMALL_VALUE ? { 'JSON file': 10_000 } : { 'JSON file': 1_000 } },
    );
    // The caller may pass another table id to repeat the workload with other peers; that repeat
    // adds a row but no second latency line. Latencies are in milliseconds, so 0.012 is shown as
    // 12 µs.
    if (latencies.length > 0 && table === 'B2') {
      this.detail(
        `B2 awaited puts${label}, N=${formatCount(n)}: p50 / p99 latency`,
        `${(percentile(latencies, 50) * 1000).toFixed(0)} µs / ${(percentile(latencies, 99) * 1000).toFixed(0)} µs`,
      );
    }
    return row;
  }

  /** B3: N puts issued without waiting, then all awaited. */
  async burstPuts(n: number): Promise<void> {
    const keys = shuffledKeys(n);
    const values = textValues(n, SMALL_VALUE);
    await this.row(
      'B3',
      'burst puts, then await all',
      n,
      'rate',
      async (peer, r) => {
        const db = await peer.open(r.dir);
        const started = now();
        const pending: Promise<void>[] = new Array<Promise<void>>(n);
        // No await inside the loop: the n puts are all issued before the first one is waited for,
        // which lets a peer group them.
        for (let i = 0; i < n; i++) pending[i] = db.put(keys[i], values[i]);
        await Promise.all(pending);
        const ms = now() - started;
        // Looked at once, after the puts have settled, so a passed deadline does not leave writes
        // running behind the next cell.
        checkDeadline(r.deadline, 0);
        await db.destroy();
        return ms;
      },
      { maxN: { 'JSON file': 10_000 } },
    );
  }

  /** B4: putAll in batches of 100. */
  async batches(n: number, valueSize = SMALL_VALUE, peers?: readonly Peer[], table = 'B4'): Promise<Row> {
    const keys = shuffledKeys(n);
    const values = textValues(n, valueSize);
    const label = valueSize === SMALL_VALUE ? '' : `, ${valueSize / 1024} KiB values`;
    return this.row(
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
          // The last batch may be short: 250 entries give batches of 100, 100 and 50.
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

  /** B5: N add(record) calls, rows of 20 fields; the store's share spent encoding. */
  async records(n: number): Promise<void> {
    // Built before the timing starts and shared by the peers, so the cells cover storing the rows
    // and not creating them.
    const rows = Array.from({ length: n }, (_, i) => pageRow(i));
    const row = await this.row(
      'B5',
      'add(record), 20-field rows',
      n,
      'rate',
      async (peer, r) => {
        const db = await peer.open(r.dir);
        const own = peer.name === this.options.subject;
        // The cast relies on the subject's peer opening its database through `storeDb`, whose
        // result exposes the box. The other peers have no `add` and get `i` as an explicit key.
        const box = own ? (db as ReturnType<typeof storeDb>).box : undefined;
        const started = now();
        for (let i = 0; i < n; i++) {
          checkDeadline(r.deadline, i);
          // For a peer that does not take records, turning the row into JSON happens inside the
          // timed loop and counts as part of its write.
          if (box !== undefined) await box.add(rows[i]);
          else await db.put(i, peer.takesRecords ? rows[i] : pageRowJson(rows[i]));
        }
        const ms = now() - started;
        await db.destroy();
        return ms;
      },
      { maxN: { 'JSON file': 10_000 } },
    );
    // This store is neither initialised nor given a box; it serves as the registry that tells the
    // writer how to encode a row.
    const store = new ZelvoImpl(new NodeStoreFiles());
    registerRowAdapters(store);
    const started = now();
    for (let i = 0; i < n; i++) {
      // One writer per record, finished with `toBytes`, so the loop pays for a separate buffer for
      // each record instead of appending to one large one.
      const writer = new BinaryWriterImpl(store);
      writer.writeFrame(new Frame(i, rows[i]));
      writer.toBytes();
    }
    const encodeMs = now() - started;
    const total = row.cells[this.options.subject];
    // The cell is text when the subject has no time, and then no share can be formed. Otherwise 30
    // ms of encoding in a total of 120 ms is shown as 25 %.
    if (typeof total === 'number') {
      this.detail(
        `B5 add(record), N=${formatCount(n)}: encoding share`,
        `${((encodeMs / total) * 100).toFixed(0)} %`,
      );
    }
  }

  /** B6: M random gets, M containsKey misses and one full values scan in a box of N (one fill per peer). */
  async reads(n: number, m = 20_000): Promise<void> {
    const keys = shuffledKeys(n);
    const values = textValues(n, SMALL_VALUE);
    // Has to yield the same keys as `keys`, in another order, because a get that finds nothing
    // throws below.
    const probes = shuffledKeys(n, 7);
    // The index wraps: with n = 1,000 and m = 20,000 each key is read 20 times, while with n =
    // 100,000 the first 20,000 probes are read once each.
    const hits = Array.from({ length: m }, (_, i) => probes[i % n]);
    const misses = Array.from({ length: m }, (_, i) => `absent-${i}`);
    const variants: Array<{ what: string; ops: number; unit: Unit; run: (db: KvDb) => Promise<void> }> = [
      {
        what: 'random gets',
        ops: m,
        unit: 'rate',
        run: async (db) => {
          if (db.getSync !== undefined) {
            // Called without `db` as its receiver, so a peer's `getSync` must not depend on
            // `this`. Peers that offer it are spared a promise and an await per read.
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
            // `has` may answer directly or with a promise; awaiting only the promise keeps
            // synchronous peers from paying for a needless turn of the event loop.
            if (typeof has === 'boolean' ? has : await has) throw new Error('unexpected hit');
          }
        },
      },
      {
        what: 'one full values scan',
        ops: 1,
        unit: 'time',
        run: async (db) => {
          // The count proves that the scan really visited all the entries.
          if ((await db.scan()) !== n) throw new Error('scan count');
        },
      },
    ];
    // One separate object per variant. They are filled peer by peer and turned into rows only
    // after the last peer, because a single fill serves all three variants.
    const cells = variants.map(() => ({}) as Record<string, CellValue>);
    for (const peer of this.options.peers) {
      await measureCell(async (r) => {
        const db = await peer.open(r.dir);
        await fill(db, keys, values);
        for (const [index, v] of variants.entries()) {
          const times: number[] = [];
          // The variants only read, so the same filled box can be used for each repetition.
          for (let i = 0; i < 3; i++) {
            const started = now();
            await v.run(db);
            times.push(now() - started);
          }
          // If `measureCell` runs the callback more than once, the last completed run's median is
          // the one that stays.
          cells[index][peer.name] = median(times);
        }
        await db.destroy();
        return 0;
      });
    }
    for (const [index, v] of variants.entries()) {
      const row: Row = { id: 'B6', what: v.what, n, unit: v.unit, ops: v.ops, cells: cells[index] };
      this.rows.push(row);
      this.options.progress(`B6 ${v.what} N=${formatCount(n)}: ${describeCells(cells[index])}`);
    }
  }

  /** B7: 1,000 keys overwritten in 20 rounds of awaited puts. */
  async churn(peers?: readonly Peer[], table = 'B7'): Promise<void> {
    const keys = shuffledKeys(1000);
    const values = textValues(1000, SMALL_VALUE);
    const sizes: Record<string, CellValue> = {};
    // One entry per completed run of the subject: how many compactions it had, their median time
    // and its slowest put.
    const compactions = { count: [] as number[], each: [] as number[], longest: [] as number[] };
    await this.row(
      table,
      'overwrite churn, 1,000 keys × 20 rounds',
      20_000,
      'rate',
      async (peer, r) => {
        const own = peer.name === this.options.subject;
        // A new counter for each run, so the compactions of one run are not added to the next. It
        // is put to use only when the subject is being measured.
        const counter = new CompactionCounter(new NodeStoreFiles());
        let db: KvDb;
        if (own) {
          // The store is put together by hand here instead of through `peer.open`, because the
          // counter has to sit between the store and its files.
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
            // The round number makes the value differ from the one already stored, so each put
            // replaces real data.
            await db.put(keys[i], `${round} ${values[i]}`);
            longest = Math.max(longest, now() - t);
          }
        }
        const ms = now() - started;
        // Closed but not destroyed: the files must still be there for the size measured next.
        await db.close();
        sizes[peer.name] = await diskBytesOf(peer, r.dir);
        if (own) {
          compactions.count.push(counter.times.length);
          // Guards the median against an empty list; a run without compactions reports 0 ms.
          compactions.each.push(counter.times.length === 0 ? 0 : median(counter.times));
          compactions.longest.push(longest);
        }
        return ms;
      },
      { peers, maxN: { 'JSON file': table === 'B7' ? 20_000 : 0 } },
    );
    // A repeat under another table id keeps its speed row only; the size row and the compaction
    // detail belong to the main run.
    if (table !== 'B7') return;
    this.rows.push({
      id: 'B7',
      what: 'final size on disk after the churn',
      n: 20_000,
      unit: 'bytes',
      cells: sizes,
    });
    this.detail(
      'B7 churn: compactions, median time per compaction, longest put pause',
      `${median(compactions.count)}, ${median(compactions.each).toFixed(2)} ms, ${median(compactions.longest).toFixed(2)} ms`,
    );
  }

  /** B8: explicit compaction of N frames, half of them dead; and the goal against a plain rewrite. */
  async compaction(frames: number): Promise<void> {
    // `frames` must be even: 100,000 frames are 50,000 keys, each written once with an old value
    // and once with its final one.
    const n = frames / 2;
    const keys = shuffledKeys(n);
    const values = textValues(n, SMALL_VALUE);
    const rewrites: number[] = [];
    const heaps: number[] = [];
    const row = await this.row(
      'B8',
      'explicit compaction, half the frames dead',
      frames,
      'time',
      async (peer, r) => {
        if (peer.name === this.options.subject) {
          const written = await writeBoxFile(r.dir, keys, (i) => values[i], { dead: true });
          const store = new ZelvoImpl(new NodeStoreFiles());
          store.init(r.dir);
          const box = await store.openBox(BOX);
          await collectGarbage();
          const before = heapUsed();
          const started = now();
          await box.compact();
          const ms = now() - started;
          // Read straight after compaction without collecting first, so it can include temporary
          // buffers as well as what the box keeps.
          heaps.push(heapUsed() - before);
          // The box has to let go of its file before the file is written again below.
          await box.close();
          // The floor: the same live frames rewritten by hand, from a fresh copy of the file.
          await writeBoxFile(r.dir, keys, (i) => values[i], { dead: true });
          const t = now();
          // `written` describes the first file. Its offsets fit the new copy because both were
          // written from the same keys and values; changing only one of the two calls would make
          // the rewrite cut frames at the wrong places.
          await plainRewrite(written);
          rewrites.push(now() - t);
          return ms;
        }
        // These two get a dash instead of a time for explicit compaction.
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
    const own = row.cells[this.options.subject];
    if (typeof own === 'number' && rewrites.length > 0) {
      const ratio = own / median(rewrites);
      this.goals.push({
        goal: `compaction of a half-dead ${formatCount(frames)}-frame box vs a plain rewrite of its live data`,
        measured: `${own.toFixed(0)} ms vs ${median(rewrites).toFixed(0)} ms`,
        ratio,
        target: '≤ 2×',
        met: ratio <= 2,
      });
      this.detail(
        `B8 compaction, ${formatCount(frames)} frames: heap growth during compaction`,
        `${(median(heaps) / 1024 / 1024).toFixed(1)} MiB`,
      );
    }
  }

  /** B9: a delete loop, a deleteAt(0) loop, clear and deleteFromDisk of N entries. */
  async deletes(n: number): Promise<void> {
    const keys = shuffledKeys(n);
    const values = textValues(n, SMALL_VALUE);
    // The loops check the cell's deadline like every other loop, so a slow peer is skipped.
    const variants: Array<{
      what: string;
      unit: Unit;
      /**
       * The dash is returned directly and not inside a promise, so the caller can recognise it
       * before awaiting anything.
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
          if (peer.name !== this.options.subject) return '—';
          const box = (db as ReturnType<typeof storeDb>).box;
          // The outer function stays synchronous so that it can return the dash; the awaited loop
          // therefore lives in its own async function.
          return (async () => {
            // Runs until the box is empty, since each deletion moves the next entry to index 0.
            // `i` only feeds the deadline check.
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
      await this.row(
        'B9',
        v.what,
        n,
        v.unit,
        async (peer, r) => {
          const db = await peer.open(r.dir);
          // Filled anew for each run, because the workload consumes the data it is given.
          await fill(db, keys, values);
          const started = now();
          const done = v.run(db, peer, r.deadline);
          if (done === '—') {
            await db.destroy();
            return '—';
          }
          await done;
          const ms = now() - started;
          // For this variant the timed step was `destroy` itself, so it must not be called a
          // second time.
          if (v.what !== 'deleteFromDisk') await db.destroy();
          return ms;
        },
        { maxN: { 'JSON file': 10_000 } },
      );
    }
  }
}

/** How far an open of the box in `dir` raises a fresh process's peak resident memory. */
async function openPeakGrowth(dir: string): Promise<number> {
  const { execFile } = await import('node:child_process');
  const script = fileURLToPath(new URL('./openPeak.ts', import.meta.url));
  // The child loads the TypeScript script through tsx and gets `gc` exposed. Its standard output
  // has to be a single JSON value with `baseline` and `peak`; a failed start or a non-zero exit
  // rejects, and the measurement fails with it.
  const output = await new Promise<string>((resolve, reject) =>
    execFile(process.execPath, ['--import', 'tsx', '--expose-gc', script, dir], (error, stdout) =>
      error ? reject(error) : resolve(stdout),
    ),
  );
  const { baseline, peak } = JSON.parse(output) as { baseline: number; peak: number };
  return peak - baseline;
}

/**
 * For progress lines: numbers are printed as the raw milliseconds, also for rows whose table shows
 * a rate, and text cells pass through, as in "a 12.3 ms, b skipped".
 */
export function describeCells(cells: Record<string, CellValue>): string {
  return Object.entries(cells)
    .map(([p, v]) => `${p} ${typeof v === 'number' ? `${v.toFixed(1)} ms` : v}`)
    .join(', ');
}

async function diskBytesOf(peer: Peer, dir: string): Promise<CellValue> {
  if (peer.name === 'Map') return '—';
  const { readdir } = await import('node:fs/promises');
  let total = 0;
  // Goes through subdirectories too, since a peer may keep its data in several files; directories
  // themselves add nothing to the total.
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += (await stat(join(entry.parentPath, entry.name))).size;
  }
  return total;
}

/** The store's file port with its compactions timed. */
class CompactionCounter implements StoreFiles {
  readonly times: number[] = [];

  constructor(private readonly inner: StoreFiles) {}

  async open(home: string, name: string): Promise<OpenedBoxFiles> {
    const opened = await this.inner.open(home, name);
    const files: BoxFiles = opened.files;
    const times = this.times;
    // Forwards each call through `files`, so the wrapped object keeps its own `this`. A method
    // added to `BoxFiles` must be forwarded here as well.
    const counted: BoxFiles = {
      append: (o, b) => files.append(o, b),
      truncate: (l) => files.truncate(l),
      clear: () => files.clear(),
      close: () => files.close(),
      destroy: () => files.destroy(),
      async compact(plan) {
        const started = now();
        const length = await files.compact(plan);
        // Reached only when the compaction succeeds; one that rejects passes its error on and
        // leaves no time behind.
        times.push(now() - started);
        return length;
      },
    };
    // Everything else the inner open returned is handed on unchanged; only `files` is replaced by
    // the timed version.
    return { ...opened, files: counted };
  }

  exists(home: string, name: string): Promise<boolean> {
    return this.inner.exists(home, name);
  }
}
