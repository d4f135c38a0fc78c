import { FileLockedError } from '../FileLockedError';
import type { StoreFileHandle, StoreFileLock, StoreFileSystem } from '../StoreFileSystem';
import { opfsDirs, opfsPath } from './opfsPath';
import type { SyncAccessHandle, SyncFileHandle } from './syncAccessHandle';

/** Prefix of the Web Lock names of box locks. */
export const LOCK_NAME_PREFIX = 'zelvo:';

/**
 * The store's small file port over the Origin Private File System with sync access handles.
 * Runs only in a dedicated worker (sync access handles exist nowhere else).
 *
 * A sync access handle is exclusive across the origin: while one is open, no other tab or
 * worker can open the file, so NoModificationAllowedError there means "held elsewhere" and
 * becomes FileLockedError. The box lock itself is a Web Lock, taken without waiting.
 * move() is not relied on to replace a target, so renameReplaces is false.
 */
export class OpfsFileSystem implements StoreFileSystem {
  readonly renameReplaces = false;

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
    private readonly locks: LockManager = navigator.locks,
  ) {}

  async mkdirs(path: string): Promise<void> {
    await this.directory(opfsDirs(path), true);
  }

  async exists(path: string): Promise<boolean> {
    const p = opfsPath(path);
    try {
      const dir = await this.directory(p.dirs, false);
      await dir.getFileHandle(p.name);
      return true;
    } catch (error) {
      if (isDomError(error, 'NotFoundError', 'TypeMismatchError')) return false;
      throw error;
    }
  }

  async open(path: string): Promise<StoreFileHandle> {
    const p = opfsPath(path);
    const dir = await this.directory(p.dirs, false);
    const file = (await dir.getFileHandle(p.name)) as SyncFileHandle;
    return new OpfsFileHandle(await accessHandle(file, path), path);
  }

  async createOrEmpty(path: string): Promise<StoreFileHandle> {
    const p = opfsPath(path);
    const dir = await this.directory(p.dirs, false);
    const file = (await dir.getFileHandle(p.name, { create: true })) as SyncFileHandle;
    const handle = await accessHandle(file, path);
    try {
      handle.truncate(0);
    } catch (error) {
      handle.close();
      throw error;
    }
    return new OpfsFileHandle(handle, path);
  }

  async rename(from: string, to: string): Promise<void> {
    const a = opfsPath(from);
    const b = opfsPath(to);
    const source = (await (await this.directory(a.dirs, false)).getFileHandle(a.name)) as SyncFileHandle;
    try {
      if (a.dirs.join('/') === b.dirs.join('/')) await source.move(b.name);
      else await source.move(await this.directory(b.dirs, false), b.name);
    } catch (error) {
      if (isDomError(error, 'NoModificationAllowedError')) throw new FileLockedError(from, { cause: error });
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    const p = opfsPath(path);
    try {
      const dir = await this.directory(p.dirs, false);
      await dir.removeEntry(p.name);
    } catch (error) {
      if (isDomError(error, 'NotFoundError')) return;
      if (isDomError(error, 'NoModificationAllowedError')) throw new FileLockedError(path, { cause: error });
      throw error;
    }
  }

  async syncDirectory(): Promise<void> {
    // The origin's file system commits entry changes itself; there is no directory to sync.
  }

  lock(path: string): Promise<StoreFileLock> {
    const name = LOCK_NAME_PREFIX + opfsPath(path).key;
    return new Promise<StoreFileLock>((resolve, reject) => {
      this.locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (lock === null) {
            reject(new FileLockedError(path, { holder: 'another tab' }));
            return undefined;
          }
          // The lock lasts until this promise settles: release() settles it.
          return new Promise<void>((release) => {
            let held = true;
            resolve({
              release: async () => {
                if (held) release();
                held = false;
              },
            });
          });
        })
        .catch(reject);
    });
  }

  private async directory(names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }
}

/** A sync access handle on the file; NoModificationAllowedError means another tab or worker has it. */
async function accessHandle(file: SyncFileHandle, path: string): Promise<SyncAccessHandle> {
  try {
    return await file.createSyncAccessHandle();
  } catch (error) {
    if (isDomError(error, 'NoModificationAllowedError')) {
      throw new FileLockedError(path, { cause: error, holder: 'another tab' });
    }
    throw error;
  }
}

class OpfsFileHandle implements StoreFileHandle {
  constructor(
    private readonly handle: SyncAccessHandle,
    private readonly path: string,
  ) {}

  async size(): Promise<number> {
    return this.handle.getSize();
  }

  async readAll(): Promise<Uint8Array> {
    return this.read(0, this.handle.getSize());
  }

  async read(position: number, length: number, into?: Uint8Array): Promise<Uint8Array> {
    const out = into?.subarray(0, length) ?? new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const n = this.handle.read(out.subarray(done), { at: position + done });
      if (n <= 0) break;
      done += n;
    }
    if (into !== undefined) return out.subarray(0, done);
    return done === length ? out : out.slice(0, done);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    // QuotaExceededError comes out of write() unchanged: the store treats it as a failed append.
    let done = 0;
    while (done < bytes.length) {
      const n = this.handle.write(bytes.subarray(done), { at: position + done });
      if (n <= 0) throw new Error(`Short write to ${this.path} at ${position + done}: no progress.`);
      done += n;
    }
  }

  async truncate(length: number): Promise<void> {
    this.handle.truncate(length);
  }

  async sync(): Promise<void> {
    this.handle.flush();
  }

  async close(): Promise<void> {
    this.handle.close();
  }
}

function isDomError(error: unknown, ...names: string[]): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    names.includes((error as { name?: unknown }).name as string)
  );
}
