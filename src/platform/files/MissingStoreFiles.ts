import type { OpenedBoxFiles, StoreFiles } from './StoreFiles';

/**
 * The store file port of a device that offers no private files: every call fails with the
 * reason, so start-up shows it instead of running on a store that forgets everything.
 */
export class MissingStoreFiles implements StoreFiles {
  constructor(readonly reason: string) {}

  open(): Promise<OpenedBoxFiles> {
    return Promise.reject(new Error(this.reason));
  }

  exists(): Promise<boolean> {
    return Promise.reject(new Error(this.reason));
  }
}
