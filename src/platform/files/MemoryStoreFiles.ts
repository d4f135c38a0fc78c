import { FileSystemStoreFiles } from './FileSystemStoreFiles';
import { MemoryFileSystem } from './MemoryFileSystem';
import type { StoreFiles } from './StoreFiles';

/**
 * The store file port over an in-memory file system with fault knobs. Two ports made on the same
 * MemoryFileSystem behave like two processes on one disk (they share files and locks).
 */
export class MemoryStoreFiles extends FileSystemStoreFiles implements StoreFiles {
  readonly disk: MemoryFileSystem;

  constructor(disk: MemoryFileSystem = new MemoryFileSystem()) {
    super(disk);
    this.disk = disk;
  }

  failNextWrite(partialBytes = 0): void {
    this.disk.failNextWrite(partialBytes);
  }

  failNextRename(count = 1): void {
    this.disk.failNextRename(count);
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
