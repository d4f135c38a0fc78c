/*
 * Joins the page-side proxy and the worker-side server by a message channel within one process, so
 * requests, replies and buffer transfers are real while the files live in memory. A shared
 * contract runs through that pair for both rename behaviours of the disk. The other tests cover
 * what the boundary could lose: error types, lock retries, ownership of appended bytes, and calls
 * after a close or a failure. Two connections over one `MemoryFileSystem` compete for a lock as
 * two pages would.
 */
import { readBoxFile } from '../readBoxFile';
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FileLockedError } from '../FileLockedError';
import { MemoryFileSystem } from '../MemoryFileSystem';
import { MemoryStoreFiles } from '../MemoryStoreFiles';
import type { BoxFiles, OpenedBoxFiles, StoreFiles } from '../StoreFiles';
import {
  STORE_FILES_CONTRACT_CASES,
  runStoreFilesContract,
  type ContractCaseResult,
} from '../storeFilesContract';
import { serveStoreFiles } from './serveStoreFiles';
import type { MessageEndpoint } from './storeFilesMessages';
import { WorkerStoreFiles } from './WorkerStoreFiles';

/**
 * Closed at the end, since an open port with a listener can keep the Node process alive.
 */
const ports: MessagePort[] = [];

/** A proxy and its server joined by a real message channel: what the page and the worker do. */
function connect(files: StoreFiles, lockRetryMs = 100): WorkerStoreFiles {
  const { port1, port2 } = new MessageChannel();
  // A port queues its messages until it is started. Both listeners are attached in this same
  // synchronous run, before a request can be posted.
  port1.start();
  port2.start();
  ports.push(port1, port2);
  serveStoreFiles(port2 as unknown as MessageEndpoint, files, { lockRetryMs });
  return new WorkerStoreFiles(port1 as unknown as MessageEndpoint);
}

afterAll(() => {
  for (const port of ports) port.close();
});

describe.each([{ renameReplaces: true }, { renameReplaces: false }])(
  'the contract through the message proxy (renameReplaces: $renameReplaces)',
  ({ renameReplaces }) => {
    let results: Map<string, ContractCaseResult>;

    // The whole contract runs once per disk kind; the cases below only look up their result, and a
    // case that never ran yields undefined and fails.
    beforeAll(async () => {
      const disk = new MemoryFileSystem({ renameReplaces });
      const list = await runStoreFilesContract({
        root: '/data/contract',
        // Each port gets its own channel and server but the same disk, so a later port finds what
        // an earlier one wrote.
        newPort: () => connect(new MemoryStoreFiles(disk)),
        readFile: async (path) => disk.readFile(path),
        writeFile: async (path, bytes) => disk.writeFile(path, bytes),
      });
      results = new Map(list.map((r) => [r.name, r]));
    });

    it.each(STORE_FILES_CONTRACT_CASES)('%s', (name) => {
      expect(results.get(name)).toEqual({ name, passed: true });
    });
  },
);

/** A port whose box files fail appends the way a full browser storage does. */
class QuotaStoreFiles implements StoreFiles {
  /**
   * Server and test share a process, so the test can inspect the very array that the server handed
   * to `append`.
   */
  readonly seen: Uint8Array[] = [];
  async open(): Promise<OpenedBoxFiles> {
    const files: BoxFiles = {
      read: async () => new Uint8Array([1, 2]),
      append: async (_offset, bytes) => {
        this.seen.push(bytes);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
      truncate: async () => undefined,
      compact: async () => 0,
      clear: async () => undefined,
      sync: async () => undefined,
      close: async () => undefined,
      destroy: async () => undefined,
    };
    return { files, size: 2, restoredCompaction: false };
  }
  async exists(): Promise<boolean> {
    return false;
  }
}

describe('errors and bytes across the message boundary', () => {
  it('a lock held by another port arrives as FileLockedError after the retry budget', async () => {
    const disk = new MemoryFileSystem();
    const holder = await connect(new MemoryStoreFiles(disk)).open('/h', 'box');
    const started = Date.now();
    const refused = await connect(new MemoryStoreFiles(disk), 150)
      .open('/h', 'box')
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(FileLockedError);
    expect((refused as FileLockedError).path).toBe('/h/box.lock');
    // With a 150 ms budget and 50 ms pauses the tries fall at about 0, 50, 100 and 150 ms, and the
    // last one is reported. The bound leaves 10 ms of slack for timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await holder.files.close();
  });

  it('a lock released during the retry lets the open succeed', async () => {
    const disk = new MemoryFileSystem();
    const holder = await connect(new MemoryStoreFiles(disk)).open('/h', 'box');
    await holder.files.append(0, new Uint8Array([4, 2]));
    const waiting = connect(new MemoryStoreFiles(disk), 2000).open('/h', 'box');
    // The close falls between two tries, at about 100 and 150 ms, far inside the 2000 ms budget.
    setTimeout(() => void holder.files.close(), 120);
    const opened = await waiting;
    expect([...(await readBoxFile(opened))]).toEqual([4, 2]);
    await opened.files.close();
  });

  it.each([
    // The transfer takes a copy: the caller's array (and its larger buffer) still holds its bytes.
    { givenAway: false, length: 10000, detached: false },
    // A small append given away is copied all the same, so its writer keeps its buffer.
    { givenAway: true, length: 100, detached: false },
    // A large one travels in the caller's own buffer, which is detached.
    { givenAway: true, length: 10000, detached: true },
  ])(
    'a QuotaExceededError append ($length bytes, given away: $givenAway) rejects with the same DOMException name; the worker sees exactly the bytes',
    async ({ givenAway, length, detached }) => {
      const inner = new QuotaStoreFiles();
      const opened = await connect(inner).open('/h', 'box');
      const backing = new Uint8Array(20000).fill(1);
      backing.set([9, 8, 7, 6, 5]);
      // Starts one byte into the buffer, so the view's offset matters: the backing begins 9, 8, 7,
      // 6, 5 and the append must begin with 8.
      const bytes = backing.subarray(1, 1 + length);
      const failure = await opened.files.append(2, bytes, false, givenAway).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(DOMException);
      expect((failure as DOMException).name).toBe('QuotaExceededError');
      // A typed array over a detached buffer reports length 0. Of the lengths used here, 10000
      // reaches the proxy's 8192-byte threshold and 100 does not.
      expect(backing.length).toBe(detached ? 0 : 20000);
      if (!detached) expect([...backing.subarray(0, 5)]).toEqual([9, 8, 7, 6, 5]);
      // When the caller's own buffer travels, all 20000 bytes go along; the request's start and
      // length cut out the 10000 that were meant.
      expect(inner.seen[0].length).toBe(length);
      expect([...inner.seen[0].subarray(0, 5)]).toEqual([8, 7, 6, 5, 1]);
    },
  );

  it('operations after close fail on the page side and a failed endpoint rejects what is pending', async () => {
    const disk = new MemoryFileSystem();
    const port = connect(new MemoryStoreFiles(disk));
    const opened = await port.open('/h', 'box');
    await opened.files.close();
    // The proxy's own closed flag rejects this before a message is sent.
    await expect(opened.files.append(0, new Uint8Array([1]))).rejects.toThrow('closed');

    const { port1 } = new MessageChannel();
    ports.push(port1);
    // Nothing serves the other end of this channel, so the request below stays pending until
    // `fail` rejects it.
    const silent = new WorkerStoreFiles(port1 as unknown as MessageEndpoint);
    const pending = silent.exists('/h', 'box');
    silent.fail(new Error('worker gone'));
    await expect(pending).rejects.toThrow('worker gone');
    // The failure is remembered: a later call rejects with the same error without posting
    // anything.
    await expect(silent.open('/h', 'box')).rejects.toThrow('worker gone');
  });
});
