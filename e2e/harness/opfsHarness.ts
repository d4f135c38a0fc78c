// The OPFS part of the test-only harness page: the store file contract over the browser's
// worker port, and a store on that port for reload and second-tab tests. Plain data crosses it.

import { OpfsStoreFiles } from '../../src/platform/files/opfs/OpfsStoreFiles';
import { runStoreFilesContract, type ContractCaseResult } from '../../src/platform/files/storeFilesContract';
import type { Key } from '../../src/zelvo/binary/Key';
import { ZelvoImpl } from '../../src/zelvo/ZelvoImpl';

export type OpfsStoreAnswer<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly error: string; readonly message: string };

export interface OpfsHarnessApi {
  /** Runs the store file contract on fresh OPFS directories; every port is a worker of its own. */
  runContract(): Promise<ContractCaseResult[]>;
  /** Opens a box of the page's store (made on first use, in `home`) and gives its entries. */
  openBox(home: string, box: string): Promise<OpfsStoreAnswer<Array<[Key, unknown]>>>;
  put(box: string, key: Key, value: unknown): Promise<OpfsStoreAnswer<null>>;
  entries(box: string): Promise<OpfsStoreAnswer<Array<[Key, unknown]>>>;
  closeBox(box: string): Promise<OpfsStoreAnswer<null>>;
  /** Names of the files in an OPFS directory, sorted. */
  list(dir: string): Promise<string[]>;
}

declare global {
  interface Window {
    opfsHarness: OpfsHarnessApi;
  }
}

let store: ZelvoImpl | undefined;

function storeAt(home: string): ZelvoImpl {
  if (store === undefined) {
    store = new ZelvoImpl(new OpfsStoreFiles());
    store.init(home);
  }
  return store;
}

async function answer<T>(run: () => Promise<T>): Promise<OpfsStoreAnswer<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { ok: false, error: e.name, message: e.message };
  }
}

/** The page's store; the harness makes it at the first openBox. */
function current(): ZelvoImpl {
  if (store === undefined) throw new Error('No store yet: open a box first.');
  return store;
}

function entriesOf(box: string): Array<[Key, unknown]> {
  const b = current().box(box);
  return [...b.keys].map((key) => [key, b.get(key)]);
}

async function directory(path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of path.split('/').filter((s) => s !== '')) {
    dir = await dir.getDirectoryHandle(name, { create });
  }
  return dir;
}

function split(path: string): { dir: string; name: string } {
  const at = path.lastIndexOf('/');
  return { dir: path.slice(0, at), name: path.slice(at + 1) };
}

/** Reads on the page's thread, beside the worker's open handle, as the store's own tools could. */
async function readFile(path: string): Promise<Uint8Array | undefined> {
  const { dir, name } = split(path);
  try {
    const file = await (await directory(dir, false)).getFileHandle(name);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return undefined;
    throw error;
  }
}

async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  const { dir, name } = split(path);
  const file = await (await directory(dir, true)).getFileHandle(name, { create: true });
  const writable = await file.createWritable();
  await writable.write(bytes.slice());
  await writable.close();
}

const api: OpfsHarnessApi = {
  async runContract() {
    const root = `/contract-${crypto.randomUUID()}`;
    const ports: OpfsStoreFiles[] = [];
    try {
      return await runStoreFilesContract({
        root,
        newPort: () => {
          const port = new OpfsStoreFiles();
          ports.push(port);
          return port;
        },
        readFile,
        writeFile,
      });
    } finally {
      for (const port of ports) port.terminate();
      const opfsRoot = await navigator.storage.getDirectory();
      await opfsRoot.removeEntry(root.slice(1), { recursive: true }).catch(() => undefined);
    }
  },
  openBox: (home, box) =>
    answer(async () => {
      await storeAt(home).openBox(box);
      return entriesOf(box);
    }),
  put: (box, key, value) =>
    answer(async () => {
      await current().box(box).put(key, value);
      return null;
    }),
  entries: (box) => answer(async () => entriesOf(box)),
  closeBox: (box) =>
    answer(async () => {
      await current().box(box).close();
      return null;
    }),
  async list(path) {
    const names: string[] = [];
    const dir = await directory(path, false);
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  },
};

window.opfsHarness = api;
