// B10: the store over the OPFS worker port against IndexedDB (idb-keyval), in Chromium, with the
// store over the in-memory port as the floor that shows what the worker and OPFS cost.

import { clear, createStore, get, set, setMany, values, type UseStore } from 'idb-keyval';
import { MemoryStoreFiles } from '../../src/platform/files/MemoryStoreFiles';
import { OpfsStoreFiles } from '../../src/platform/files/opfs/OpfsStoreFiles';
import type { StoreFiles } from '../../src/platform/files/StoreFiles';
import type { Box } from '../../src/zelvo/box/Box';
import { ZelvoImpl } from '../../src/zelvo/ZelvoImpl';
import { pageRow, SMALL_VALUE, shuffledKeys, textValues } from '../common/data';
import { registerRowAdapters } from '../common/rowAdapters';
import { BudgetExceeded, checkDeadline, median } from '../common/stats';
import {
  FLOOR,
  IDB,
  MEMORY,
  OPFS_WORKER,
  type BrowserBenchApi,
  type BrowserCell,
  type BrowserWorkload,
} from './benchApi';

/**
 * Times storage workloads in the browser, with each subject behind the same small set of database
 * functions. A call to row walks the subjects and, for each repeat, opens a new database, lets
 * runOnce prepare and time the work, and destroys the database again; the times end as one median.
 * A subject that can't do a workload, or runs out of time, throws, and row turns that into a cell.
 * The ready text is set last, because the Node side waits for it before it calls the api on
 * window.
 */
const BUDGET_MS = 60_000;
const now = (): number => performance.now();

/** One subject's database for one run, under a fresh name. */
interface Db {
  put(key: string | number, value: unknown): Promise<void>;
  /**
   * One batch of keys[from..to) with their values, handed over as the subject's own API takes
   * it (a Map for the store, an array of pairs for IndexedDB), built inside the call so that each
   * side pays for its own shape once.
   */
  putBatch(keys: readonly string[], values: readonly unknown[], from: number, to: number): Promise<void>;
  get(key: string | number): unknown;
  scan(): Promise<number>;
  /** Closes and opens again: a new page start. */
  reopen(): Promise<void>;
  add?(value: unknown): Promise<number>;
  destroy(): Promise<void>;
}

/**
 * Joined to the clock time in every database name, so two databases opened in the same millisecond
 * still differ.
 */
let runs = 0;

/**
 * One run's box in a home of its own, over the port `files` gives. `pageStart` ends a port and
 * the next `files()` gives a fresh one: what a reopen does, as a new page start would.
 */
async function storeDb(files: () => StoreFiles, pageStart: (f: StoreFiles) => void): Promise<Db> {
  const home = `/bench-${Date.now()}-${runs++}`;
  let port = files();
  const openBox = async (): Promise<Box<unknown>> => {
    const store = new ZelvoImpl(port);
    registerRowAdapters(store);
    store.init(home);
    return store.openBox('bench');
  };
  let box = await openBox();
  return {
    put: (k, v) => box.put(k, v),
    putBatch: (keys, values, from, to) => {
      const entries = new Map<string, unknown>();
      for (let i = from; i < to; i++) entries.set(keys[i], values[i]);
      return box.putAll(entries);
    },
    get: (k) => box.get(k),
    async scan() {
      let n = 0;
      for (const v of box.values) if (v !== undefined) n++;
      return n;
    },
    async reopen() {
      await box.close();
      if (!(port instanceof MemoryStoreFiles)) {
        pageStart(port);
        port = files();
      }
      box = await openBox();
    },
    add: (v) => box.add(v),
    async destroy() {
      await box.deleteFromDisk();
    },
  };
}

async function idbDb(): Promise<Db> {
  const name = `bench-${Date.now()}-${runs++}`;
  let store: UseStore = createStore(name, 'kv');
  // The database is open before anything is timed, as the store's box is.
  await get('', store);
  return {
    put: (k, v) => set(k, v, store),
    putBatch: (keys, values, from, to) => {
      const entries: Array<[string, unknown]> = [];
      for (let i = from; i < to; i++) entries.push([keys[i], values[i]]);
      return setMany(entries, store);
    },
    get: (k) => get(k, store),
    async scan() {
      return (await values(store)).length;
    },
    async reopen() {
      store = createStore(name, 'kv');
    },
    async destroy() {
      await clear(store);
      await new Promise<void>((resolve) => {
        const request = indexedDB.deleteDatabase(name);
        request.onsuccess = () => resolve();
        request.onerror = () => resolve();
        request.onblocked = () => resolve();
      });
    },
  };
}

/**
 * The floor of a put through the worker: the frame's bytes copied, transferred, written with one
 * sync-handle write at the end of a file, and the reply awaited. Only the put workloads apply.
 */
async function floorDb(): Promise<Db> {
  const worker = new Worker(new URL('./floorWorker.ts', import.meta.url), { type: 'module' });
  // Resolvers by message id. Several writes can be outstanding at once, as in the burst workload,
  // and each reply settles only its own.
  const pending = new Map<number, () => void>();
  let nextId = 1;
  worker.addEventListener('message', (event: MessageEvent<{ id: number }>) => {
    pending.get(event.data.id)?.();
    pending.delete(event.data.id);
  });
  const call = (message: object, transfer: Transferable[] = []): Promise<void> =>
    new Promise((resolve) => {
      const id = nextId++;
      pending.set(id, resolve);
      worker.postMessage({ ...message, id }, transfer);
    });
  await call({ op: 'open', name: `floor-${Date.now()}-${runs++}` });
  const encoder = new TextEncoder();
  let end = 0;
  const write = (text: string): Promise<void> => {
    // About a frame's size: key and value as UTF-8 and the frame's 14 bytes of framing.
    const bytes = new Uint8Array(encoder.encode(text).length + 14).buffer;
    // The offset is taken and advanced before the message is posted, so writes in flight never
    // overlap. An 11-character key with a 200-character value makes 211 + 14 = 225 bytes, and the
    // next write starts at 225. The length must also be read before the transfer, which detaches
    // the buffer and leaves its length at 0.
    const at = end;
    end += bytes.byteLength;
    return call({ op: 'write', at, bytes }, [bytes]);
  };
  const notApplicable = (): never => {
    throw new NotApplicable();
  };
  return {
    put: (k, v) => write(`${String(k)}${typeof v === 'string' ? v : JSON.stringify(v)}`),
    putBatch: notApplicable,
    get: notApplicable,
    scan: notApplicable,
    reopen: notApplicable,
    add: (v) => write(JSON.stringify(v)).then(() => 0),
    async destroy() {
      await call({ op: 'close' });
      worker.terminate();
    },
  };
}

class NotApplicable extends Error {}

// One store worker serves the boxes of every run, as one serves an app's boxes for as long as its
// page lives; each run's box is in a home of its own. A reopen (the open row) ends the worker and
// starts another, as a page start does.
let storeWorker: OpfsStoreFiles | undefined;
const sharedStoreWorker = (): OpfsStoreFiles => (storeWorker ??= new OpfsStoreFiles({ persist: false }));
const startPageAfresh = (files: StoreFiles): void => {
  (files as OpfsStoreFiles).terminate();
  if (storeWorker === files) storeWorker = undefined;
};

/** The memory port is one disk per run, so nothing lingers between runs. */
const subjects: Record<string, () => Promise<Db>> = {
  [OPFS_WORKER]: () => storeDb(sharedStoreWorker, startPageAfresh),
  [IDB]: idbDb,
  [MEMORY]: () => {
    const disk = new MemoryStoreFiles();
    return storeDb(
      () => disk,
      () => undefined,
    );
  },
  [FLOOR]: floorDb,
};

async function fill(db: Db, keys: readonly string[], vals: readonly string[]): Promise<void> {
  for (let i = 0; i < keys.length; i += 1000)
    await db.putBatch(keys, vals, i, Math.min(keys.length, i + 1000));
}

/** One run of a workload: set-up untimed; resolves with the measured milliseconds. */
async function runOnce(id: BrowserWorkload, n: number, db: Db, deadline: number): Promise<number | '—'> {
  const keys = shuffledKeys(n);
  const vals = textValues(n, SMALL_VALUE);
  let started = now();
  switch (id) {
    case 'open': {
      await fill(db, keys, vals);
      started = now();
      await db.reopen();
      await db.get(keys[0]);
      break;
    }
    case 'awaited':
      for (let i = 0; i < n; i++) {
        checkDeadline(deadline, i);
        await db.put(keys[i], vals[i]);
      }
      break;
    case 'burst': {
      const pending: Promise<void>[] = [];
      for (let i = 0; i < n; i++) pending.push(db.put(keys[i], vals[i]));
      await Promise.all(pending);
      break;
    }
    case 'batches':
      for (let i = 0; i < n; i += 100) {
        checkDeadline(deadline, 0);
        await db.putBatch(keys, vals, i, Math.min(n, i + 100));
      }
      break;
    case 'records': {
      const rows = Array.from({ length: n }, (_, i) => pageRow(i));
      started = now();
      for (let i = 0; i < n; i++) {
        checkDeadline(deadline, i);
        if (db.add !== undefined) await db.add(rows[i]);
        else await db.put(i, rows[i]);
      }
      break;
    }
    case 'gets': {
      await fill(db, keys, vals);
      const probes = shuffledKeys(n, 7);
      started = now();
      for (let i = 0; i < 20_000; i++) {
        checkDeadline(deadline, i);
        const v = db.get(probes[i % n]);
        if ((v instanceof Promise ? await v : v) === undefined) throw new Error('missing');
      }
      break;
    }
    case 'scan': {
      await fill(db, keys, vals);
      started = now();
      if ((await db.scan()) !== n) throw new Error('scan count');
      break;
    }
    case 'churn': {
      // n puts: 1,000 keys overwritten n / 1,000 times.
      const churnKeys = shuffledKeys(1000);
      started = now();
      for (let round = 0; round < n / 1000; round++) {
        for (let i = 0; i < churnKeys.length; i++) {
          checkDeadline(deadline, i);
          await db.put(churnKeys[i], `${round} ${vals[i % n]}`);
        }
      }
      break;
    }
  }
  return now() - started;
}

/** The untimed runs each subject makes of a workload before its timed runs: their size and budget. */
const WARM_UP_N = 1000;
const WARM_UP_MS = 250;
const WARM_UP_MAX_RUNS = 20;

/**
 * Untimed runs at a small size, for every subject alike, until a quarter second has passed (at
 * least one, at most twenty): the page's JavaScript (the store's and idb-keyval's) is compiled
 * and optimised before anything is timed, as in an app that has been running; one run of a fast
 * workload calls its functions too few times for that. Each timed run still gets a database of
 * its own (the store's runs share the page's one store worker, see above).
 */
async function warmUp(id: BrowserWorkload, n: number, open: () => Promise<Db>): Promise<void> {
  const until = now() + WARM_UP_MS;
  for (let run = 0; run < WARM_UP_MAX_RUNS && (run === 0 || now() < until); run++) {
    const db = await open();
    try {
      await runOnce(id, Math.min(n, WARM_UP_N), db, now() + BUDGET_MS);
    } finally {
      await db.destroy();
    }
  }
}

const api: BrowserBenchApi = {
  async row(id, n, repeats) {
    const cells: Record<string, BrowserCell> = {};
    for (const [name, open] of Object.entries(subjects)) {
      const times: number[] = [];
      try {
        if (repeats > 1) await warmUp(id, n, open);
        for (let i = 0; i < repeats; i++) {
          const db = await open();
          try {
            const ms = await runOnce(id, n, db, now() + BUDGET_MS);
            if (ms === '—') throw new Error('not applicable');
            times.push(ms);
          } finally {
            await db.destroy();
          }
          if (times[0] > 3000) break;
        }
        cells[name] = median(times);
      } catch (error) {
        if (error instanceof NotApplicable) cells[name] = '—';
        else if (error instanceof BudgetExceeded) cells[name] = 'skipped';
        else throw error;
      }
    }
    return cells;
  },
};

window.benchB10 = api;
document.getElementById('ready')!.textContent = 'ready';
