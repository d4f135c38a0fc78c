import type { StoreFiles } from '../../platform/files/StoreFiles';
import { ZelvoError } from '../ZelvoError';
import { boxFileName } from './boxFileName';
import { StorageBackendFile } from './StorageBackendFile';

export const NO_HOME_PATH = 'You need to initialize Zelvo or provide a path to store the box.';

/** Makes the file backends of boxes over one store file port. */
export class BackendManager {
  constructor(readonly files: StoreFiles) {}

  /**
   * The backend of box `name` (lower-cased) in `path`; nothing is opened or locked until the
   * backend is initialised. Throws ZelvoError without a home path or for a name no file can carry.
   */
  open(name: string, path: string | undefined): StorageBackendFile {
    if (path === undefined || path === null) throw new ZelvoError(NO_HOME_PATH, 'InvalidArgument');
    return new StorageBackendFile(this.files, dropTrailingSlash(path), name, boxFileName(name));
  }

  /** True when any of the box's three files exists. */
  async boxExists(name: string, path: string | undefined): Promise<boolean> {
    if (path === undefined || path === null) throw new Error('Invalid argument(s) (path): Must not be null');
    return this.files.exists(dropTrailingSlash(path), boxFileName(name));
  }
}

function dropTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}
