import { FileLockedError } from './FileLockedError';
import type { StoreFileHandle, StoreFileLock, StoreFileSystem } from './StoreFileSystem';

/** File operations that a fault can be armed for. */
export type MemoryFileOperation = 'write' | 'truncate' | 'rename' | 'sync' | 'open' | 'remove';

interface MemoryFile {
  /** Capacity buffer; the file is its first `length` bytes. */
  data: Uint8Array;
  length: number;
  /** The bytes as of the last sync; null for a file that was never synced. */
  durable: Uint8Array | null;
}

interface ArmedFault {
  count: number;
  /** For writes: how many leading bytes reach the file before the write fails. */
  partialBytes: number;
  /** Only paths ending so are hit; '' hits every path. */
  pathEndsWith: string;
}

export interface FaultOptions {
  /** How many calls fail (default 1). */
  count?: number;
  /** For writes: the leading bytes that reach the file before the failure (default 0). */
  partialBytes?: number;
  /** Only calls on paths ending so fail, e.g. ".zelvoc" (default: every path). */
  pathEndsWith?: string;
}

/**
 * A real file system in memory, for tests, with fault knobs.
 *
 * Crash models:
 * - crash(): the process dies; every written byte stays, open handles and locks die with it.
 * - powerLoss(keep): the directories fall back to their entries as of their last sync (a file
 *   created, renamed or removed since comes back as it was then: gone, under its old name, there
 *   again), and every file to its last synced bytes (a file never synced becomes empty), plus the
 *   first `keep` bytes written after them (a torn tail).
 */
export class MemoryFileSystem implements StoreFileSystem {
  readonly renameReplaces: boolean;
  private readonly files = new Map<string, MemoryFile>();
  /** The directory entries as a power loss would find them: as of each directory's last sync. */
  private readonly durableEntries = new Map<string, MemoryFile>();
  /** While set, writes wait for it (see holdWrites). */
  private writeGate: Promise<void> | undefined;
  private readonly dirs = new Set<string>(['/']);
  private readonly locks = new Set<string>();
  private readonly faults = new Map<MemoryFileOperation, ArmedFault>();
  /** Bumped by a crash: handles and locks of an older epoch are dead. */
  private epoch = 0;

  constructor(options: { renameReplaces?: boolean } = {}) {
    this.renameReplaces = options.renameReplaces ?? true;
  }

  // ---- fault knobs -------------------------------------------------------------------------

  /** Arms a fault: the next calls of `operation` fail with an I/O error. */
  failNext(operation: MemoryFileOperation, options: FaultOptions = {}): void {
    this.faults.set(operation, {
      count: options.count ?? 1,
      partialBytes: options.partialBytes ?? 0,
      pathEndsWith: options.pathEndsWith ?? '',
    });
  }

  /** The next write fails after its first `partialBytes` bytes reached the file. */
  failNextWrite(partialBytes = 0): void {
    this.failNext('write', { partialBytes });
  }

  /** The next `count` renames fail and change nothing. */
  failNextRename(count = 1): void {
    this.failNext('rename', { count });
  }

  /**
   * Holds every write that starts from now on until the returned release is called, so that a
   * test can look at a box while its append is in flight.
   */
  holdWrites(): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.writeGate = gate;
    return () => {
      if (this.writeGate === gate) this.writeGate = undefined;
      release();
    };
  }

  /** Resolves when writes may go on (see holdWrites). */
  async writesAllowed(): Promise<void> {
    while (this.writeGate !== undefined) await this.writeGate;
  }

  /** Disarms every fault. */
  clearFaults(): void {
    this.faults.clear();
  }

  /** Sets one byte of a file, as bit rot or a stray write would. */
  corrupt(path: string, offset: number, byte: number): void {
    const file = this.file(path);
    if (offset < 0 || offset >= file.length) throw new RangeError(`Offset ${offset} is outside ${path}.`);
    file.data[offset] = byte & 0xff;
  }

  crash(): void {
    this.epoch += 1;
    this.locks.clear();
  }

  powerLoss(keepUnsyncedBytes = 0): void {
    this.crash();
    this.files.clear();
    for (const [path, file] of this.durableEntries) this.files.set(path, file);
    for (const file of this.files.values()) {
      const durable = file.durable ?? new Uint8Array(0);
      const current = content(file);
      const tail = startsWith(current, durable)
        ? current.slice(durable.length, durable.length + keepUnsyncedBytes)
        : new Uint8Array(0);
      file.length = 0;
      writeInto(file, 0, durable);
      writeInto(file, durable.length, tail);
      file.durable = content(file).slice();
    }
  }

  // ---- inspection and fixtures ------------------------------------------------------------

  /** A copy of a file's bytes, or undefined when it does not exist. */
  readFile(path: string): Uint8Array | undefined {
    const file = this.files.get(normalize(path));
    return file === undefined ? undefined : content(file).slice();
  }

  /** Writes a whole file (durable at once), creating its directory. */
  writeFile(path: string, bytes: Uint8Array): void {
    const p = normalize(path);
    this.addDirs(parent(p));
    const file = { data: bytes.slice(), length: bytes.length, durable: bytes.slice() };
    this.files.set(p, file);
    this.durableEntries.set(p, file);
  }

  /** Every file path, sorted. */
  listFiles(): string[] {
    return [...this.files.keys()].sort();
  }

  // ---- StoreFileSystem --------------------------------------------------------------------

  async mkdirs(path: string): Promise<void> {
    this.addDirs(normalize(path));
  }

  async exists(path: string): Promise<boolean> {
    const p = normalize(path);
    return this.files.has(p) || this.dirs.has(p);
  }

  async open(path: string): Promise<StoreFileHandle> {
    this.maybeFail('open', path);
    return new MemoryFileHandle(this, normalize(path), this.file(path), this.epoch);
  }

  async createOrEmpty(path: string): Promise<StoreFileHandle> {
    this.maybeFail('open', path);
    const p = normalize(path);
    if (!this.dirs.has(parent(p))) throw new Error(`ENOENT: no such directory for ${p}`);
    let file = this.files.get(p);
    if (file === undefined) {
      file = { data: new Uint8Array(0), length: 0, durable: null };
      this.files.set(p, file);
    } else {
      file.length = 0;
    }
    return new MemoryFileHandle(this, p, file, this.epoch);
  }

  async rename(from: string, to: string): Promise<void> {
    this.maybeFail('rename', from);
    const source = normalize(from);
    const target = normalize(to);
    const file = this.file(source);
    if (!this.renameReplaces && this.files.has(target)) throw new Error(`EEXIST: ${target} exists`);
    this.files.delete(source);
    this.files.set(target, file);
  }

  async remove(path: string): Promise<void> {
    this.maybeFail('remove', path);
    this.files.delete(normalize(path));
  }

  async syncDirectory(path: string): Promise<void> {
    const dir = normalize(path);
    for (const p of [...this.durableEntries.keys()]) if (parent(p) === dir) this.durableEntries.delete(p);
    for (const [p, file] of this.files) if (parent(p) === dir) this.durableEntries.set(p, file);
  }

  async lock(path: string): Promise<StoreFileLock> {
    const p = normalize(path);
    if (this.locks.has(p)) throw new FileLockedError(p);
    this.locks.add(p);
    const epoch = this.epoch;
    let held = true;
    return {
      release: async () => {
        if (held && epoch === this.epoch) this.locks.delete(p);
        held = false;
      },
    };
  }

  // ---- used by handles ----------------------------------------------------------------------

  /** Throws when a fault is armed for the operation on this path. */
  maybeFail(operation: MemoryFileOperation, path: string): void {
    const fault = this.armed(operation, path);
    if (fault === undefined) return;
    fault.count -= 1;
    if (fault.count <= 0) this.faults.delete(operation);
    throw new Error(`EIO: injected ${operation} failure on ${normalize(path)}`);
  }

  /** For a write: the leading bytes an armed failing write stores, or -1 when none is armed. */
  pendingWriteFault(path: string): number {
    return this.armed('write', path)?.partialBytes ?? -1;
  }

  private armed(operation: MemoryFileOperation, path: string): ArmedFault | undefined {
    const fault = this.faults.get(operation);
    return fault !== undefined && normalize(path).endsWith(fault.pathEndsWith) ? fault : undefined;
  }

  isLive(epoch: number, file: MemoryFile, path: string): boolean {
    return epoch === this.epoch && this.files.get(path) === file;
  }

  private file(path: string): MemoryFile {
    const file = this.files.get(normalize(path));
    if (file === undefined) throw new Error(`ENOENT: no such file ${normalize(path)}`);
    return file;
  }

  private addDirs(path: string): void {
    for (let p = path; p !== '' && !this.dirs.has(p); p = parent(p)) this.dirs.add(p);
  }
}

class MemoryFileHandle implements StoreFileHandle {
  private closed = false;

  constructor(
    private readonly fs: MemoryFileSystem,
    private readonly path: string,
    private readonly file: MemoryFile,
    private readonly epoch: number,
  ) {}

  async size(): Promise<number> {
    return this.live().length;
  }

  async readAll(): Promise<Uint8Array> {
    return content(this.live()).slice();
  }

  async read(position: number, length: number, into?: Uint8Array): Promise<Uint8Array> {
    const bytes = content(this.live()).subarray(position, position + length);
    if (into === undefined) return bytes.slice();
    into.set(bytes);
    return into.subarray(0, bytes.length);
  }

  async write(position: number, bytes: Uint8Array): Promise<void> {
    await this.fs.writesAllowed();
    const file = this.live();
    const partial = this.fs.pendingWriteFault(this.path);
    if (partial >= 0) {
      writeInto(file, position, bytes.subarray(0, Math.min(partial, bytes.length)));
      this.fs.maybeFail('write', this.path);
    }
    writeInto(file, position, bytes);
  }

  async truncate(length: number): Promise<void> {
    const file = this.live();
    this.fs.maybeFail('truncate', this.path);
    if (length <= file.length) file.length = length;
    else writeInto(file, file.length, new Uint8Array(length - file.length));
  }

  async sync(): Promise<void> {
    const file = this.live();
    this.fs.maybeFail('sync', this.path);
    file.durable = content(file).slice();
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  /** Handles die when closed, when the process crashed, and when their file was replaced or removed. */
  private live(): MemoryFile {
    if (this.closed) throw new Error(`EBADF: ${this.path} is closed`);
    if (!this.fs.isLive(this.epoch, this.file, this.path))
      throw new Error(`EBADF: ${this.path} is no longer open`);
    return this.file;
  }
}

function content(file: MemoryFile): Uint8Array {
  return file.data.subarray(0, file.length);
}

/** Writes at a position, zero-filling any gap past the end, growing the capacity by doubling. */
function writeInto(file: MemoryFile, position: number, bytes: Uint8Array): void {
  const end = position + bytes.length;
  if (end > file.data.length) {
    const grown = new Uint8Array(Math.max(end, file.data.length * 2, 64));
    grown.set(content(file));
    file.data = grown;
  } else if (position > file.length) {
    file.data.fill(0, file.length, position);
  }
  file.data.set(bytes, position);
  file.length = Math.max(file.length, end);
}

function startsWith(bytes: Uint8Array, prefix: Uint8Array): boolean {
  if (prefix.length > bytes.length) return false;
  for (let i = 0; i < prefix.length; i++) if (bytes[i] !== prefix[i]) return false;
  return true;
}

function normalize(path: string): string {
  const collapsed = path.replace(/\/+/g, '/');
  return collapsed.length > 1 && collapsed.endsWith('/') ? collapsed.slice(0, -1) : collapsed;
}

function parent(path: string): string {
  const at = path.lastIndexOf('/');
  if (at <= 0) return at === 0 ? '/' : '';
  return path.slice(0, at);
}
