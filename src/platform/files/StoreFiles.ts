/**
 * The store's file port at the level of one box: every operation here is one message for a
 * backend that lives elsewhere (a browser worker), and nothing here knows about frames.
 *
 * Files of box n in home h: h/n.zelvo (data), h/n.zelvoc (compaction in progress),
 * h/n.lock (exists while the box is open: in Node the lock across processes itself, naming its
 * process; elsewhere a marker beside the port's own lock).
 */
export interface StoreFiles {
  /**
   * Opens box `name` (already a safe file stem) in directory `home` (created with its parents;
   * one trailing "/" is ignored). In this order: takes the box's exclusive lock (FileLockedError
   * when held elsewhere; no file is touched before), writes the lock marker, cleans up
   * (data and compaction file: the compaction file is deleted; only a compaction file: it becomes
   * the data file; neither: an empty data file). The data file is then read with `files.read`.
   */
  open(home: string, name: string): Promise<OpenedBoxFiles>;
  /** True when the data, compaction or lock file of the box exists. */
  exists(home: string, name: string): Promise<boolean>;
}

export interface OpenedBoxFiles {
  readonly files: BoxFiles;
  /** Bytes in the data file at open. */
  readonly size: number;
  /** True when a compaction file left by an interrupted compaction became the data file. */
  readonly restoredCompaction: boolean;
}

/** One byte range of the data file to keep: copied in plan order by compact(). */
export interface CopyRange {
  readonly offset: number;
  readonly length: number;
}

/**
 * The open files of one box. Requires: the caller runs one operation at a time.
 * After close() or destroy() every operation fails.
 */
export interface BoxFiles {
  /**
   * Up to `length` bytes of the data file from `position`; fewer only at its end. `into` (room
   * for `length` bytes) may be filled and a view of it returned instead of a new array.
   */
  read(position: number, length: number, into?: Uint8Array): Promise<Uint8Array>;
  /**
   * Writes all bytes at `offset` of the data file, or fails. With `durable`, settles only once
   * the file's bytes (and, for a file created at open, its directory entry) are synced. With
   * `givenAway`, the caller needs neither `bytes` nor the rest of its buffer afterwards, so a
   * port may take the buffer (detach it) instead of copying the bytes.
   */
  append(offset: number, bytes: Uint8Array, durable?: boolean, givenAway?: boolean): Promise<void>;
  /** Cuts the data file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /**
   * Copies the ranges back to back into a fresh compaction file, syncs it, and puts it in place
   * of the data file; resolves with the new data file length. On failure the data file is as it
   * was and the handles are open on it again, so the box stays writable (unless even reopening
   * fails: then every later operation fails until the box is opened again).
   */
  compact(plan: readonly CopyRange[]): Promise<number>;
  /** Empties the data file. */
  clear(): Promise<void>;
  /** Syncs the data file (and, for a file created at open, its directory entry). */
  sync(): Promise<void>;
  /** Closes the files, deletes the lock marker and releases the lock. */
  close(): Promise<void>;
  /** Closes, then deletes the data, compaction and lock files. */
  destroy(): Promise<void>;
}
