import { log } from '../log/log';
import { boxPaths, type BoxPaths } from './boxPaths';
import type { BoxFiles, CopyRange, OpenedBoxFiles, StoreFiles } from './StoreFiles';
import type { StoreFileHandle, StoreFileLock, StoreFileSystem } from './StoreFileSystem';

/**
 * Compaction copies at most this many bytes per read; a longer range takes several reads. Each
 * read and write is a round trip to the file system, so the chunk is large; the in-memory port
 * of the tests uses a small one, so that its faults land in the middle of a copy.
 */
export const COMPACTION_CHUNK = 1 << 20;

/** The box-level store file port, written once over any StoreFileSystem. */
export class FileSystemStoreFiles implements StoreFiles {
  constructor(
    protected readonly fs: StoreFileSystem,
    private readonly compactionChunk = COMPACTION_CHUNK,
  ) {}

  async open(home: string, name: string): Promise<OpenedBoxFiles> {
    const paths = boxPaths(home, name);
    await this.fs.mkdirs(paths.home);
    // The lock comes before any clean-up: a compaction file may belong to the lock holder.
    const lock = await this.fs.lock(paths.lock);
    let data: StoreFileHandle | undefined;
    try {
      if (!lock.holdsMarker) await (await this.fs.createOrEmpty(paths.lock)).close();
      let restoredCompaction = false;
      let created = false;
      if (await this.fs.exists(paths.data)) {
        if (await this.fs.exists(paths.compaction)) await this.fs.remove(paths.compaction);
        data = await this.fs.open(paths.data);
      } else if (await this.fs.exists(paths.compaction)) {
        await this.fs.rename(paths.compaction, paths.data);
        await this.fs.syncDirectory(paths.home);
        restoredCompaction = true;
        data = await this.fs.open(paths.data);
      } else {
        data = await this.fs.createOrEmpty(paths.data);
        created = true;
      }
      const size = await data.size();
      return {
        files: new FileSystemBoxFiles(this.fs, paths, data, lock, this.compactionChunk, created),
        size,
        restoredCompaction,
      };
    } catch (error) {
      // We hold the lock, so the marker is ours to delete.
      await data?.close().catch(() => undefined);
      if (!lock.holdsMarker) await this.fs.remove(paths.lock).catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw error;
    }
  }

  async exists(home: string, name: string): Promise<boolean> {
    const paths = boxPaths(home, name);
    return (
      (await this.fs.exists(paths.data)) ||
      (await this.fs.exists(paths.compaction)) ||
      (await this.fs.exists(paths.lock))
    );
  }
}

/**
 * Invariants: `handle` is open on `current` while the box is open; `current` is the data file,
 * except after a rename fallback deleted the data file and the rename then failed: then the
 * compaction file is the only copy and the handle is on it; only the box's own clear() and
 * destroy() empty or remove it, and compaction is refused until the box is reopened, which
 * restores it as the data file.
 */
class FileSystemBoxFiles implements BoxFiles {
  private handle: StoreFileHandle | undefined;
  private current: string;
  private ended = false;

  constructor(
    private readonly fs: StoreFileSystem,
    private readonly paths: BoxPaths,
    handle: StoreFileHandle,
    private readonly lock: StoreFileLock,
    private readonly compactionChunk: number,
    /** True while the data file's directory entry may not be durable yet (created at open). */
    private entryUnsynced: boolean,
  ) {
    this.handle = handle;
    this.current = paths.data;
  }

  async read(position: number, length: number, into?: Uint8Array): Promise<Uint8Array> {
    return this.open().read(position, length, into);
  }

  async append(offset: number, bytes: Uint8Array, durable = false): Promise<void> {
    const handle = this.open();
    await handle.write(offset, bytes);
    if (durable) await this.sync(handle);
  }

  async truncate(length: number): Promise<void> {
    await this.open().truncate(length);
  }

  async clear(): Promise<void> {
    await this.open().truncate(0);
  }

  /** Syncs the file, and once its directory too when the file was created at this open. */
  async sync(handle: StoreFileHandle = this.open()): Promise<void> {
    await handle.sync();
    if (this.entryUnsynced) {
      await this.fs.syncDirectory(this.paths.home);
      this.entryUnsynced = false;
    }
  }

  async compact(plan: readonly CopyRange[]): Promise<number> {
    const source = this.open();
    if (this.current !== this.paths.data) {
      throw new Error(`Compaction of ${this.paths.data} waits for a reopen of the box.`);
    }
    await this.writeCompactionFile(source, plan);
    await source.close().catch(() => undefined);
    this.handle = undefined;
    let failure: unknown;
    let dataRemoved = false;
    try {
      if (!this.fs.renameReplaces) {
        await this.fs.remove(this.paths.data);
        dataRemoved = true;
      }
      await this.fs.rename(this.paths.compaction, this.paths.data);
    } catch (error) {
      failure = error;
    }
    await this.reopen(dataRemoved);
    if (failure === undefined) {
      await this.fs.syncDirectory(this.paths.home).then(
        () => {
          this.entryUnsynced = false;
        },
        () => undefined,
      );
    } else if (this.current === this.paths.data) {
      await this.fs.remove(this.paths.compaction).catch(() => undefined);
      throw failure;
    } else {
      log('store: compaction file kept as the only copy', { file: this.paths.compaction });
    }
    return this.open().size();
  }

  async close(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    await this.release();
  }

  async destroy(): Promise<void> {
    if (this.ended) throw new Error(`The files of ${this.paths.data} are closed.`);
    this.ended = true;
    await this.handle?.close().catch(() => undefined);
    this.handle = undefined;
    try {
      await this.fs.remove(this.paths.data);
      await this.fs.remove(this.paths.compaction);
    } finally {
      // Even when a file stays behind: a lock kept here would make the box unopenable.
      await this.release();
    }
  }

  private open(): StoreFileHandle {
    if (this.ended) throw new Error(`The files of ${this.paths.data} are closed.`);
    if (this.handle === undefined) {
      throw new Error(`The data file ${this.paths.data} could not be reopened.`);
    }
    return this.handle;
  }

  /** Writes the plan into a fresh, synced compaction file; a failure removes it again. */
  private async writeCompactionFile(source: StoreFileHandle, plan: readonly CopyRange[]): Promise<void> {
    const target = await this.fs.createOrEmpty(this.paths.compaction);
    try {
      let out = 0;
      for (const run of mergeAdjacent(plan)) {
        for (let done = 0; done < run.length;) {
          const want = Math.min(this.compactionChunk, run.length - done);
          const bytes = await source.read(run.offset + done, want);
          if (bytes.length < want)
            throw new Error(`Unexpected end of ${this.paths.data} at ${run.offset + done}.`);
          await target.write(out, bytes);
          out += want;
          done += want;
        }
      }
      await target.sync();
      await target.close();
    } catch (error) {
      await target.close().catch(() => undefined);
      await this.fs.remove(this.paths.compaction).catch(() => undefined);
      throw error;
    }
  }

  /** Opens the handle on whichever data file exists after a rename, successful or not. */
  private async reopen(dataRemoved: boolean): Promise<void> {
    try {
      if (!dataRemoved || (await this.fs.exists(this.paths.data))) {
        this.handle = await this.fs.open(this.paths.data);
        this.current = this.paths.data;
      } else {
        this.handle = await this.fs.open(this.paths.compaction);
        this.current = this.paths.compaction;
      }
    } catch (error) {
      log('store: box files could not be reopened', { file: this.paths.data });
      this.handle = undefined;
      throw error;
    }
  }

  private async release(): Promise<void> {
    await this.handle?.close().catch(() => undefined);
    this.handle = undefined;
    try {
      if (!this.lock.holdsMarker) await this.fs.remove(this.paths.lock);
    } finally {
      await this.lock.release();
    }
  }
}

/** Joins ranges that follow each other in the file, so a mostly-live file copies in few reads. */
function mergeAdjacent(plan: readonly CopyRange[]): CopyRange[] {
  const runs: { offset: number; length: number }[] = [];
  for (const range of plan) {
    if (range.length === 0) continue;
    const last = runs[runs.length - 1];
    if (last !== undefined && last.offset + last.length === range.offset) last.length += range.length;
    else runs.push({ offset: range.offset, length: range.length });
  }
  return runs;
}
