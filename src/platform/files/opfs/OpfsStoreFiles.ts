import { log } from '../../log/log';
import type { StoreFiles } from '../StoreFiles';
import { WorkerStoreFiles } from './WorkerStoreFiles';

export interface OpfsStoreFilesOptions {
  /** Makes the worker (tests may give their own); by default the bundled OPFS worker. */
  readonly createWorker?: () => Worker;
  /** Asks the browser to keep the origin's storage (default true). */
  readonly persist?: boolean;
}

let persistRequested = false;

/**
 * The browser's store file port: the Origin Private File System through one dedicated worker
 * that holds the boxes' sync access handles and Web Locks. Reads of box values never come here:
 * the keystore stays on the page's thread; only opens, appends and file maintenance do.
 */
export class OpfsStoreFiles extends WorkerStoreFiles implements StoreFiles {
  private readonly worker: Worker;

  constructor(options: OpfsStoreFilesOptions = {}) {
    const worker = (options.createWorker ?? createOpfsWorker)();
    super(worker);
    this.worker = worker;
    worker.addEventListener('error', (event) => {
      log('store: file worker failed', { message: event.message });
      this.fail(new Error(`The store file worker failed: ${event.message || 'unknown error'}`));
    });
    if (options.persist !== false) requestPersistence();
  }

  /** Stops the worker: its handles close and its locks are released. Every later call fails. */
  terminate(): void {
    this.worker.terminate();
    this.fail(new Error('The store file worker was stopped.'));
  }
}

function createOpfsWorker(): Worker {
  return new Worker(new URL('./opfsStoreWorker.ts', import.meta.url), {
    type: 'module',
    name: 'store-files',
  });
}

/**
 * Best-effort storage can be evicted, and pending offline transactions would go with it, so the
 * browser is asked once per page to keep it. A refusal changes nothing else.
 */
function requestPersistence(): void {
  if (persistRequested) return;
  persistRequested = true;
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (storage?.persist === undefined) return;
  storage.persist().then(
    (granted) => log('store: persistent storage', { granted }),
    () => log('store: persistent storage could not be requested'),
  );
}
