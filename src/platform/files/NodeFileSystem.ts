import { constants, writeSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import * as nodePath from 'node:path';
import { FileLockedError } from './FileLockedError';
import { type ProcessLock, takeProcessLock } from './takeProcessLock';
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
   * Within this process the table decides; across processes a socket that the operating system
   * frees when its process dies (see takeProcessLock). The lock file names the holder's pid.
   */
  async lock(path: string): Promise<StoreFileLock> {
    const key = nodePath.resolve(path);
    if (heldLocks.has(key)) throw new FileLockedError(path, { holder: 'another box of this process' });
    heldLocks.add(key);
    let lock: ProcessLock;
    try {
      lock = await takeProcessLock(path);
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
          await lock.release();
        } finally {
          heldLocks.delete(key);
        }
      },
    };
  }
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

  async read(position: number, length: number, into?: Uint8Array): Promise<Uint8Array> {
    const out = into?.subarray(0, length) ?? new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.fh.read(out, done, length - done, position + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    if (into !== undefined) return out.subarray(0, done);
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
