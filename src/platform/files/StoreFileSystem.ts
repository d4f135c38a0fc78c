/**
 * The small file port under the store's box files: just enough of a file system for
 * FileSystemStoreFiles. Paths are absolute or home-relative texts joined with "/".
 * Implementations: NodeFileSystem (node:fs/promises) and MemoryFileSystem (tests, with faults).
 */
export interface StoreFileSystem {
  /**
   * True when rename() replaces an existing target atomically. When false, the caller deletes
   * the target first and must treat the moment between delete and rename as a crash window.
   */
  readonly renameReplaces: boolean;

  /** Creates the directory and every missing parent; an existing directory is fine. */
  mkdirs(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Opens an existing file for reading and positional writing; fails when it is missing. */
  open(path: string): Promise<StoreFileHandle>;
  /** Creates the file, or empties it when it exists, and opens it like open(). */
  createOrEmpty(path: string): Promise<StoreFileHandle>;
  /** Renames a file; see renameReplaces. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is fine. */
  remove(path: string): Promise<void>;
  /** Makes renames and deletions in the directory durable where the platform can; else nothing. */
  syncDirectory(path: string): Promise<void>;
  /**
   * Takes an exclusive, non-blocking lock named by path (the box's ".lock" path).
   * Throws FileLockedError when it is held elsewhere. The lock creates the file only where it
   * is the file itself (see StoreFileLock.holdsMarker).
   */
  lock(path: string): Promise<StoreFileLock>;
}

export interface StoreFileHandle {
  size(): Promise<number>;
  /** The whole file, as a fresh array that nothing else shares. */
  readAll(): Promise<Uint8Array>;
  /**
   * Up to length bytes from position; fewer only at the end of the file. With `into` (room for
   * length bytes) they are read into its start and a view of it is returned.
   */
  read(position: number, length: number, into?: Uint8Array): Promise<Uint8Array>;
  /** Writes every byte at position or fails; a write that makes no progress is a failure. */
  write(position: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Makes the file's bytes durable. */
  sync(): Promise<void>;
  close(): Promise<void>;
}

export interface StoreFileLock {
  /**
   * True when the lock is the marker file itself (Node: a file created exclusively, naming its
   * process): it was created by lock() and release() removes it while it is still its own.
   * Otherwise the caller writes the marker after locking and removes it before releasing.
   */
  readonly holdsMarker?: boolean;
  release(): Promise<void>;
}
