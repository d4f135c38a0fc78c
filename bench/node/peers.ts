// The databases the store is measured against, behind one small interface. Each peer maps the
// workloads onto its natural API; see bench/README.md for the fairness notes.

import Database from 'better-sqlite3';
import { ClassicLevel } from 'classic-level';
import { open as openLmdb, type RootDatabase } from 'lmdb';
import { mkdir, readdir, rm, stat, writeFile, rename, open as openFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NodeStoreFiles } from '../../src/platform/files/NodeStoreFiles';
import type { StoreFiles } from '../../src/platform/files/StoreFiles';
import type { Box } from '../../src/zelvo/box/Box';
import { ZelvoImpl } from '../../src/zelvo/ZelvoImpl';
import { registerRowAdapters } from '../common/rowAdapters';

export type BenchKey = string | number;

/** One open database of a peer, in its own directory. */
export interface KvDb {
  /** True when every write rewrites the whole database (set-up then loads it in one batch). */
  readonly rewritesWhole?: boolean;
  put(key: BenchKey, value: unknown): Promise<void>;
  /** One batch: one transaction or file write where the peer has one. */
  putBatch(entries: ReadonlyArray<readonly [BenchKey, unknown]>): Promise<void>;
  /** Present when the peer reads synchronously. */
  readonly getSync?: (key: BenchKey) => unknown;
  get(key: BenchKey): Promise<unknown>;
  has(key: BenchKey): boolean | Promise<boolean>;
  /** Reads every value once, in key order; resolves with the count. */
  scan(): Promise<number>;
  delete(key: BenchKey): Promise<void>;
  clear(): Promise<void>;
  /** Absent where the peer has no explicit compaction. */
  readonly compact?: () => Promise<void>;
  close(): Promise<void>;
  /** Closes and deletes every file. */
  destroy(): Promise<void>;
  diskBytes(): Promise<number>;
}

export interface Peer {
  readonly name: string;
  /** Whether writes wait for the disk (the second table). */
  readonly sync: boolean;
  /** Records are passed as objects to the store and as JSON text to every other peer. */
  readonly takesRecords: boolean;
  open(dir: string): Promise<KvDb>;
}

export const BOX = 'bench';

async function dirBytes(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += (await stat(join(entry.parentPath, entry.name))).size;
  }
  return total;
}

/** The store: one box over the Node file port (appends are never synced; compaction syncs). */
export function storePeer(files: () => StoreFiles = () => new NodeStoreFiles(), name = 'zelvo'): Peer {
  return {
    name,
    sync: false,
    takesRecords: true,
    async open(dir) {
      await mkdir(dir, { recursive: true });
      const store = new ZelvoImpl(files());
      registerRowAdapters(store);
      store.init(dir);
      const box: Box<unknown> = await store.openBox(BOX);
      return storeDb(box, dir);
    },
  };
}

export function storeDb(box: Box<unknown>, dir: string): KvDb & { box: Box<unknown> } {
  return {
    box,
    put: (k, v) => box.put(k, v),
    putBatch: (entries) => box.putAll(new Map(entries)),
    getSync: (k) => box.get(k),
    get: async (k) => box.get(k),
    has: (k) => box.containsKey(k),
    async scan() {
      let n = 0;
      for (const v of box.values) if (v !== undefined) n++;
      return n;
    },
    delete: (k) => box.delete(k),
    clear: async () => {
      await box.clear();
    },
    compact: () => box.compact(),
    close: () => box.close(),
    destroy: () => box.deleteFromDisk(),
    diskBytes: () => dirBytes(dir),
  };
}

function levelKey(k: BenchKey): string {
  return typeof k === 'number' ? String(k).padStart(10, '0') : k;
}

/** LevelDB through classic-level; `sync` makes every write wait for the disk. */
export function levelPeer(sync: boolean): Peer {
  return {
    name: 'classic-level',
    sync,
    takesRecords: false,
    async open(dir) {
      const db = new ClassicLevel<string, string>(dir, { valueEncoding: 'utf8' });
      await db.open();
      const options = { sync };
      return {
        put: (k, v) => db.put(levelKey(k), v as string, options),
        putBatch: (entries) =>
          db.batch(
            entries.map(([k, v]) => ({ type: 'put' as const, key: levelKey(k), value: v as string })),
            options,
          ),
        get: (k) => db.get(levelKey(k)),
        has: async (k) => (await db.get(levelKey(k))) !== undefined,
        async scan() {
          let n = 0;
          for await (const v of db.values()) if (v !== undefined) n++;
          return n;
        },
        delete: (k) => db.del(levelKey(k), options),
        clear: () => db.clear(),
        compact: () => db.compactRange('\u0000', '\uffff'),
        close: () => db.close(),
        destroy: async () => {
          await db.close();
          await rm(dir, { recursive: true, force: true });
        },
        diskBytes: () => dirBytes(dir),
      };
    },
  };
}

/** SQLite through better-sqlite3: a WITHOUT ROWID table, prepared statements, WAL. */
export function sqlitePeer(sync: boolean): Peer {
  return {
    name: 'better-sqlite3',
    sync,
    takesRecords: false,
    async open(dir) {
      await mkdir(dir, { recursive: true });
      const db = new Database(join(dir, 'kv.sqlite'));
      db.pragma('journal_mode = WAL');
      db.pragma(`synchronous = ${sync ? 'FULL' : 'OFF'}`);
      db.exec('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY, value BLOB) WITHOUT ROWID');
      const putStmt = db.prepare('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)');
      const getStmt = db.prepare('SELECT value FROM kv WHERE key = ?').pluck();
      const delStmt = db.prepare('DELETE FROM kv WHERE key = ?');
      const scanStmt = db.prepare('SELECT value FROM kv ORDER BY key').pluck();
      const batch = db.transaction((entries: ReadonlyArray<readonly [BenchKey, unknown]>) => {
        for (const [k, v] of entries) putStmt.run(String(k), v as string);
      });
      const getSync = (k: BenchKey): unknown => getStmt.get(String(k));
      let closed = false;
      const close = async (): Promise<void> => {
        if (!closed) db.close();
        closed = true;
      };
      return {
        put: async (k, v) => {
          putStmt.run(String(k), v as string);
        },
        putBatch: async (entries) => batch(entries),
        getSync,
        get: async (k) => getSync(k),
        has: (k) => getSync(k) !== undefined,
        async scan() {
          let n = 0;
          for (const v of scanStmt.iterate()) if (v !== undefined) n++;
          return n;
        },
        delete: async (k) => {
          delStmt.run(String(k));
        },
        clear: async () => {
          db.exec('DELETE FROM kv');
        },
        compact: async () => {
          db.exec('VACUUM');
        },
        close,
        destroy: async () => {
          await close();
          await rm(dir, { recursive: true, force: true });
        },
        diskBytes: () => dirBytes(dir),
      };
    },
  };
}

/** LMDB: a memory-mapped B+tree; puts are batched into transactions by the library. */
export function lmdbPeer(sync: boolean): Peer {
  return {
    name: 'lmdb',
    sync,
    takesRecords: false,
    async open(dir) {
      const db: RootDatabase<string, string> = openLmdb<string, string>({
        path: dir,
        encoding: 'string',
        compression: false,
        noSync: !sync,
      });
      const getSync = (k: BenchKey): unknown => db.get(levelKey(k));
      return {
        put: async (k, v) => {
          await db.put(levelKey(k), v as string);
        },
        putBatch: async (entries) => {
          await db.transaction(() => {
            for (const [k, v] of entries) void db.put(levelKey(k), v as string);
          });
        },
        getSync,
        get: async (k) => getSync(k),
        has: (k) => db.doesExist(levelKey(k)),
        async scan() {
          let n = 0;
          for (const { value } of db.getRange()) if (value !== undefined) n++;
          return n;
        },
        delete: async (k) => {
          await db.remove(levelKey(k));
        },
        clear: () => db.clearAsync(),
        close: () => db.close(),
        destroy: async () => {
          await db.close();
          await rm(dir, { recursive: true, force: true });
        },
        diskBytes: () => dirBytes(dir),
      };
    },
  };
}

/**
 * What a naive app does: a Map in memory, and the whole box as one JSON file rewritten on
 * every write. With `sync`, each rewrite goes to a temporary file, is synced and renamed.
 */
export function jsonFilePeer(sync: boolean): Peer {
  return {
    name: 'JSON file',
    sync,
    takesRecords: false,
    async open(dir) {
      await mkdir(dir, { recursive: true });
      const file = join(dir, 'box.json');
      let map = new Map<string, unknown>();
      try {
        map = new Map(Object.entries(JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>));
      } catch {
        // a new box
      }
      const flush = async (): Promise<void> => {
        const text = JSON.stringify(Object.fromEntries(map));
        if (!sync) {
          await writeFile(file, text);
          return;
        }
        const temp = `${file}.tmp`;
        const handle = await openFile(temp, 'w');
        try {
          await handle.writeFile(text);
          await handle.sync();
        } finally {
          await handle.close();
        }
        await rename(temp, file);
      };
      // Writes are chained, so overlapping writes never interleave in the file.
      let queue: Promise<void> = Promise.resolve();
      const write = (): Promise<void> => {
        queue = queue.then(flush, flush);
        return queue;
      };
      return {
        rewritesWhole: true,
        put: async (k, v) => {
          map.set(String(k), v);
          await write();
        },
        putBatch: async (entries) => {
          for (const [k, v] of entries) map.set(String(k), v);
          await write();
        },
        getSync: (k) => map.get(String(k)),
        get: async (k) => map.get(String(k)),
        has: (k) => map.has(String(k)),
        async scan() {
          let n = 0;
          for (const v of [...map.keys()].sort().map((k) => map.get(k))) if (v !== undefined) n++;
          return n;
        },
        delete: async (k) => {
          if (map.delete(String(k))) await write();
        },
        clear: async () => {
          map.clear();
          await write();
        },
        compact: write,
        close: async () => undefined,
        destroy: () => rm(dir, { recursive: true, force: true }),
        diskBytes: () => dirBytes(dir),
      };
    },
  };
}

/** No persistence at all: the floor for reads. */
export function mapPeer(): Peer {
  return {
    name: 'Map',
    sync: false,
    takesRecords: true,
    async open() {
      const map = new Map<BenchKey, unknown>();
      return {
        put: async (k, v) => {
          map.set(k, v);
        },
        putBatch: async (entries) => {
          for (const [k, v] of entries) map.set(k, v);
        },
        getSync: (k) => map.get(k),
        get: async (k) => map.get(k),
        has: (k) => map.has(k),
        async scan() {
          let n = 0;
          for (const v of map.values()) if (v !== undefined) n++;
          return n;
        },
        delete: async (k) => {
          map.delete(k);
        },
        clear: async () => map.clear(),
        close: async () => undefined,
        destroy: async () => map.clear(),
        diskBytes: async () => 0,
      };
    },
  };
}
