import { constants, writeSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import * as nodePath from 'node:path';
import { FileLockedError } from './FileLockedError';
import type { StoreFileHandle, StoreFileLock, StoreFileSystem } from './StoreFileSystem';

/** Locks held in this process, by absolute path: boxes of one process never share a lock file. */
const heldLocks = new Set<string>();

/** The store's small file port over node:fs/promises. */
export class NodeFileSystem implements StoreFileSystem {
  readonly renameReplaces = true;

  async mkdirs(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch (error) {
      if (isNodeError(error, 'ENOENT')) return false;
      throw error;
    }
  }

  async open(path: string): Promise<StoreFileHandle> {
    // Never 'a': with O_APPEND, Linux ignores the write position.
    return new NodeFileHandle(await fs.open(path, 'r+'));
  }

  async createOrEmpty(path: string): Promise<StoreFileHandle> {
    return new NodeFileHandle(await fs.open(path, 'w+'));
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    await fs.rm(path, { force: true });
  }

  async syncDirectory(path: string): Promise<void> {
    let dir: fs.FileHandle | undefined;
    try {
      dir = await fs.open(path, constants.O_RDONLY);
      await dir.sync();
    } catch (error) {
      // Some platforms cannot open or sync a directory; the rename itself has happened.
      if (!isNodeError(error, 'EISDIR', 'EPERM', 'EINVAL', 'EACCES', 'ENOTSUP')) throw error;
    } finally {
      await dir?.close();
    }
  }

  /**
   * Within this process the table decides; across processes the lock file does (see
   * takeLockFile). Release removes the file only while it is still this process's own.
   */
  async lock(path: string): Promise<StoreFileLock> {
    const key = nodePath.resolve(path);
    if (heldLocks.has(key)) throw new FileLockedError(path);
    heldLocks.add(key);
    try {
      await takeLockFile(path);
    } catch (error) {
      heldLocks.delete(key);
      throw error;
    }
    let held = true;
    return {
      holdsMarker: true,
      release: async () => {
        if (!held) return;
        held = false;
        try {
          if ((await readLockFile(path)) === OWN_PID) await fs.rm(path, { force: true });
        } finally {
          heldLocks.delete(key);
        }
      },
    };
  }
}

const OWN_PID = String(process.pid);

/**
 * Takes the lock file of another process's box: created exclusively, holding this process's
 * id. A lock file of a live process refuses; a stale one (its process gone) is taken over, and
 * of several processes racing for it exactly one wins, the others are refused.
 */
async function takeLockFile(path: string): Promise<void> {
  if (await createLockFile(path)) return;
  const holder = await readLockFile(path);
  if (holder !== undefined) {
    if (holderIsAlive(holder)) throw new FileLockedError(path);
    await removeStaleLockFile(path, holder);
  }
  if (!(await createLockFile(path))) throw new FileLockedError(path);
}

/**
 * Creates the lock file with this process's id; false when it exists already. Until the id is
 * written the file looks stale to others, so the lock counts only if the file at the path is
 * still this one afterwards: one taken over in between refuses.
 */
async function createLockFile(path: string): Promise<boolean> {
  let file: fs.FileHandle;
  try {
    file = await fs.open(path, 'wx');
  } catch (error) {
    if (isNodeError(error, 'EEXIST')) return false;
    throw error;
  }
  let ours: boolean;
  try {
    await file.writeFile(OWN_PID);
    const [mine, there] = await Promise.all([file.stat(), fs.stat(path).catch(() => undefined)]);
    ours = there !== undefined && there.ino === mine.ino && there.dev === mine.dev;
  } finally {
    await file.close();
  }
  if (!ours) throw new FileLockedError(path);
  return true;
}

/** The lock file's text, or undefined when there is none. */
async function readLockFile(path: string): Promise<string | undefined> {
  try {
    return await fs.readFile(path, 'latin1');
  } catch (error) {
    if (isNodeError(error, 'ENOENT')) return undefined;
    throw error;
  }
}

function holderIsAlive(holder: string): boolean {
  // No id: a marker of an older version, or a creation cut short by a crash (one still being
  // written loses to the taker, see createLockFile).
  if (!/^[1-9][0-9]*$/.test(holder)) return false;
  // This process's own id: the table above says no box of it holds the lock, so the file is
  // a leftover (a release that could not remove it, or an earlier process of the same id).
  if (holder === OWN_PID) return false;
  try {
    process.kill(Number(holder), 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return !isNodeError(error, 'ESRCH');
  }
}

/**
 * Removes the lock file only while it still names the dead holder. It is first moved aside,
 * atomically, so that what is judged is exactly what was taken away; a lock file that another
 * process made its own in the meantime is put back (without replacing anything) and refuses.
 */
async function removeStaleLockFile(path: string, deadHolder: string): Promise<void> {
  const aside = `${path}.${OWN_PID}.stale`;
  try {
    await fs.rename(path, aside);
  } catch (error) {
    // Gone already: another process took it away first and may be creating its own.
    if (isNodeError(error, 'ENOENT')) return;
    throw error;
  }
  if ((await readLockFile(aside)) === deadHolder) {
    await fs.rm(aside, { force: true });
    return;
  }
  await fs.link(aside, path).catch(() => undefined);
  await fs.rm(aside, { force: true });
  throw new FileLockedError(path);
}

/** Writes up to this size are made synchronously (see NodeFileHandle.write). */
const SYNC_WRITE_MAX = 16 * 1024;

class NodeFileHandle implements StoreFileHandle {
  constructor(private readonly fh: fs.FileHandle) {}

  async size(): Promise<number> {
    return (await this.fh.stat()).size;
  }

  async readAll(): Promise<Uint8Array> {
    return this.read(0, await this.size());
  }

  async read(position: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.fh.read(out, done, length - done, position + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === length ? out : out.slice(0, done);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    if (bytes.length <= SYNC_WRITE_MAX) {
      // A small write lands in the page cache in microseconds; the thread-pool round trip of an
      // asynchronous one costs several times that, on every awaited put.
      while (done < bytes.length) {
        const written = writeSync(this.fh.fd, bytes, done, bytes.length - done, position + done);
        if (written <= 0) throw new Error(`Short write at ${position + done}: no progress.`);
        done += written;
      }
      return;
    }
    while (done < bytes.length) {
      const { bytesWritten } = await this.fh.write(bytes, done, bytes.length - done, position + done);
      if (bytesWritten <= 0) throw new Error(`Short write at ${position + done}: no progress.`);
      done += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.fh.truncate(length);
  }

  async sync(): Promise<void> {
    await this.fh.datasync();
  }

  async close(): Promise<void> {
    await this.fh.close();
  }
}

function isNodeError(error: unknown, ...codes: string[]): boolean {
  return error instanceof Error && codes.includes((error as { code?: unknown }).code as string);
}
