import { FileSystemStoreFiles } from './FileSystemStoreFiles';
import { MemoryFileSystem } from './MemoryFileSystem';
import type { StoreFiles } from './StoreFiles';

/** A small copy chunk, so that a compaction of a test's box takes several reads and writes. */
const MEMORY_COMPACTION_CHUNK = 64000;

/**
 * The store file port over an in-memory file system with fault knobs. Two ports made on the same
 * MemoryFileSystem behave like two processes on one disk (they share files and locks).
 */
export class MemoryStoreFiles extends FileSystemStoreFiles implements StoreFiles {
  readonly disk: MemoryFileSystem;

  constructor(disk: MemoryFileSystem = new MemoryFileSystem()) {
    super(disk, MEMORY_COMPACTION_CHUNK);
    this.disk = disk;
  }

  failNextWrite(partialBytes = 0): void {
    this.disk.failNextWrite(partialBytes);
  }

  failNextRename(count = 1): void {
    this.disk.failNextRename(count);
  }

  /** Holds every write from now on until the returned release is called (see MemoryFileSystem). */
  holdWrites(): () => void {
    return this.disk.holdWrites();
  }

  corrupt(path: string, offset: number, byte: number): void {
    this.disk.corrupt(path, offset, byte);
  }

  crash(): void {
    this.disk.crash();
  }

  powerLoss(keepUnsyncedBytes = 0): void {
    this.disk.powerLoss(keepUnsyncedBytes);
  }
}
