import type { BoxFiles, StoreFiles } from '../../platform/files/StoreFiles';
import { log } from '../../platform/log/log';
import { BinaryWriterImpl } from '../binary/BinaryWriterImpl';
import { BATCH_HEADER_LENGTH, INITIAL_WRITER_BUFFER } from '../binary/frameFormat';
import type { Frame } from '../binary/Frame';
import { FrameHelper, type FrameSink, type PieceResult } from '../binary/FrameHelper';
import { TextArena } from '../binary/TextArena';
import type { TypeRegistry } from '../registry/TypeRegistry';
import { ZelvoError } from '../ZelvoError';
import { FilePieces } from './FilePieces';
import { TaskQueue } from './TaskQueue';

export const RESTORING_COMPACTED_FILE = 'Restoring compacted file.';
export const RECOVERING_CORRUPTED_BOX = 'Recovering corrupted box.';
export const COMPACTION_EOF = 'Could not compact box: Unexpected EOF.';

/** A writer buffer up to this size is kept for the next append; a larger one is let go. */
const SPARE_BUFFER_MAX = 1 << 20;

/** One caller's batch of frames and the settling of its promise. */
export interface PendingBatch {
  readonly frames: readonly Frame[];
  /** Settle only after a sync of the file. */
  readonly durable: boolean;
  /** One of these is called once, in issue order within and across appends. */
  resolve(): void;
  reject(error: unknown): void;
}

/** Batches that go to the file as one append. */
interface WriteGroup {
  readonly batches: PendingBatch[];
  task: Promise<void> | undefined;
}

/**
 * The file side of one open box, over the store file port. Every file task runs on the box's
 * one FIFO queue, so appends reach the file in call order, one at a time, and clear,
 * compaction, close and delete run after everything issued before them.
 *
 * Invariants: `writeOffset` is the data file's length; every frame the keystore holds, or may
 * restore for a failed write, that has an offset other than -1 lies wholly below it; after a failed append the file is cut back to `writeOffset`, and when
 * that fails too, or a clear fails, the backend refuses writes until the box is reopened,
 * cleared or compacted (an append would mix new frames into bytes memory no longer shows).
 */
export class StorageBackendFile {
  readonly supportsCompaction = true;
  private readonly queue = new TaskQueue();
  private files: BoxFiles | undefined;
  private registry: TypeRegistry | undefined;
  private writeOffset = 0;
  private compactionScheduled = false;
  /** The group still waiting at the tail of the queue, which a new batch joins. */
  private openGroup: WriteGroup | undefined;
  /** Why the file no longer matches memory, so that writes are refused; undefined while it does. */
  private refusal: string | undefined;
  /** True when bytes may have reached the file since its last sync. */
  private unsynced = true;
  /** The buffer of the last append, whose bytes are in the file: the next append writes over it. */
  private spare: Uint8Array | undefined;
  /** The size of the last append's buffer, for a new one when the port took it. */
  private spareSize = 0;

  constructor(
    private readonly port: StoreFiles,
    /** The home directory, without a trailing "/". */
    readonly home: string,
    /** The lower-cased box name, for messages. */
    readonly boxName: string,
    /** The box's file stem (the name made safe for the file system). */
    readonly fileName: string,
  ) {}

  /** The data file's path. */
  get path(): string {
    return `${this.home}/${this.fileName}.zelvo`;
  }

  /** Bytes in the data file. */
  get fileLength(): number {
    return this.writeOffset;
  }

  /**
   * Locks and loads: the port takes the lock before it touches any file; the frames go into the
   * keystore with change events off; a damaged tail is cut off. A decoding error under a good
   * checksum fails the open and cuts nothing. There are no lazy boxes.
   */
  async initialize(registry: TypeRegistry, keystore: FrameSink, lazy = false): Promise<void> {
    if (lazy) throw new ZelvoError('Lazy boxes are not supported.', 'InvalidArgument');
    this.registry = registry;
    const { files, restoredCompaction, size } = await this.port.open(this.home, this.fileName);
    this.files = files;
    try {
      if (restoredCompaction) log(RESTORING_COMPACTED_FILE);
      const damagedAt = await this.loadFile(files, size, keystore, registry);
      if (damagedAt === -1) {
        this.writeOffset = size;
      } else {
        log(RECOVERING_CORRUPTED_BOX);
        await files.truncate(damagedAt);
        this.writeOffset = damagedAt;
      }
    } catch (error) {
      this.files = undefined;
      await files.close().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Reads the data file in pieces, one read ahead, and inserts its frames into the keystore: a
   * piece stays in memory only while undecoded texts are left in it. Returns the offset of the
   * first damage, or -1. A frame that cannot be decoded fails the open with an error naming the
   * box and the frame's offset, so that a bad record can be found.
   */
  private async loadFile(
    files: BoxFiles,
    size: number,
    keystore: FrameSink,
    registry: TypeRegistry,
  ): Promise<number> {
    // The frame inserted last, for the offset of the one that follows it in an error.
    let last: Frame | undefined;
    const sink: FrameSink = {
      insert: (frame, notify) => {
        const old = keystore.insert(frame, notify);
        last = frame;
        return old;
      },
    };
    keystore.beginLoad?.();
    const arena = new TextArena();
    const pieces = new FilePieces(files, size);
    try {
      let base = 0;
      let rest: Uint8Array = new Uint8Array(0);
      for (;;) {
        const { piece, last: isLast } = await pieces.next(rest);
        // Long texts stay undecoded in the piece, which is never written again.
        arena.hold(piece);
        let result: PieceResult;
        try {
          result = FrameHelper.loadPiece(piece, base, isLast, sink, registry, undefined, arena);
        } catch (error) {
          const reason = error instanceof Error ? error.message : String(error);
          const nextOffset = last === undefined ? 0 : last.offset + (last.length ?? 0);
          const failure = new ZelvoError(
            `Cannot load box "${this.boxName}": the frame at offset ${nextOffset} cannot be read: ${reason}`,
            'Corruption',
          );
          failure.cause = error;
          throw failure;
        }
        if (result.kind === 'end') return -1;
        if (result.kind === 'damaged') return result.offset;
        // A frame or batch that runs past the piece is read on with the next one.
        rest = piece.subarray(result.consumed);
        base += result.consumed;
      }
    } finally {
      await pieces.settle();
      keystore.endLoad?.(arena);
    }
  }

  /**
   * Appends one batch; on success each frame gets its length and offset. A batch issued while
   * the queue is busy joins the group waiting at its tail, and the group goes to the file as one
   * append when the tasks before it have ended: batches in issue order, each settled in issue
   * order once that append has ended. A failed append fails every batch in it; a batch that
   * cannot be encoded fails alone and leaves nothing in the append.
   */
  writeFrames(frames: readonly Frame[], durable = false): Promise<void> {
    return new Promise<void>((resolve, reject) => this.writeBatch({ frames, durable, resolve, reject }));
  }

  /** As writeFrames, with the batch's own settling (no promise of its own). */
  writeBatch(batch: PendingBatch): void {
    const open = this.openGroup;
    if (open !== undefined && this.queue.pending > 0 && this.queue.lastTask === open.task) {
      open.batches.push(batch);
      return;
    }
    const group: WriteGroup = { batches: [batch], task: undefined };
    // An idle queue starts the group at once: a lone write is never held back to wait for company.
    const joinable = this.queue.pending > 0;
    // Encoding and handing the bytes to the port happen before this returns, so that the
    // caller's memory work overlaps the file write.
    group.task = this.queue.run((end) => this.appendGroup(group, end), true);
    this.openGroup = joinable ? group : undefined;
  }

  /**
   * The task of one group: closes it to joiners, encodes every batch into one buffer (each frame
   * gets its length there), appends once, then gives each frame its offset and settles each batch.
   */
  private async appendGroup(group: WriteGroup, end: () => void): Promise<void> {
    if (this.openGroup === group) this.openGroup = undefined;
    const { batches } = group;
    let failure: { error: unknown } | undefined;
    /** Per batch, in order: undefined once encoded, else why it could not be. */
    const refusals: ({ error: unknown } | undefined)[] = [];
    let refusedAny = false;
    let writer: BinaryWriterImpl | undefined;
    /** The next append's buffer when the port took this one's. */
    let fresh: Uint8Array | undefined;
    try {
      const files = this.openFiles();
      if (this.refusal !== undefined) {
        throw new ZelvoError(
          `Box "${this.boxName}" refuses writes until it is reopened: ${this.refusal}`,
          'NotWritten',
        );
      }
      writer = new BinaryWriterImpl(
        this.requireRegistry(),
        this.spare ?? new Uint8Array(Math.max(this.spareSize, bufferFor(batches))),
      );
      this.spare = undefined;
      let durable = false;
      for (let b = 0; b < batches.length; b++) {
        const batch = batches[b];
        const start = writer.length;
        const frames = batch.frames;
        try {
          // A header makes a batch of several frames whole or nothing after a crash.
          if (frames.length > 1) writer.writeBatchHeader(frames.length);
          for (let i = 0; i < frames.length; i++) frames[i].length = writer.writeFrame(frames[i]);
          refusals.push(undefined);
          if (batch.durable) durable = true;
        } catch (error) {
          writer._rewind(start);
          for (const frame of frames) frame.length = undefined;
          refusals.push({ error });
          refusedAny = true;
        }
      }
      // A port may take the buffer (its length is then 0); the next one is made this size.
      this.spareSize = Math.min(writer.bufferSize, SPARE_BUFFER_MAX);
      if (writer.length > 0) {
        const appending = this.append(files, writer.toBytes(), durable);
        // The bytes are on their way (the port took them before returning): when it took the
        // buffer too, the next append's is made now, while the port writes, and its pages
        // touched, since the first writes into a fresh buffer fault them in (about 10 µs a
        // batch of 22 KiB, in Chromium).
        if (writer.spareBuffer.length === 0 && this.spareSize > 0) {
          fresh = new Uint8Array(this.spareSize).fill(0);
        }
        await appending;
      } else if (durable && this.unsynced) await this.syncFile(files);
      let offset = this.writeOffset;
      for (let b = 0; b < batches.length; b++) {
        if (refusals[b] !== undefined) continue;
        const frames = batches[b].frames;
        if (frames.length > 1) offset += BATCH_HEADER_LENGTH;
        for (let i = 0; i < frames.length; i++) {
          const frame = frames[i];
          frame.offset = offset;
          offset += frame.length ?? 0;
        }
      }
      this.writeOffset += writer.length;
    } catch (error) {
      failure = { error };
      for (let b = 0; b < refusals.length; b++) {
        if (refusals[b] === undefined) for (const frame of batches[b].frames) frame.length = undefined;
      }
    }
    if (writer !== undefined) {
      const buffer = writer.spareBuffer.length > 0 ? writer.spareBuffer : fresh;
      this.spare = buffer !== undefined && buffer.length <= SPARE_BUFFER_MAX ? buffer : undefined;
    }
    // Started at once, the task may have reached here without waiting: the caller of the write
    // finishes its memory work before any batch settles.
    await undefined;
    // A caller that writes again as soon as its write settles finds the queue idle.
    end();
    // Issue order: the keystore commits or cancels its oldest pending write each time.
    for (let b = 0; b < batches.length; b++) {
      const own = refusedAny ? refusals[b] : undefined;
      if (own !== undefined) batches[b].reject(own.error);
      else if (failure !== undefined) batches[b].reject(failure.error);
      else batches[b].resolve();
    }
  }

  /**
   * One file write at the write offset (synced when durable); a failed one is cut back so none
   * of it survives a restart. Rejects with NotWritten, or MaybeWritten when the cut failed too.
   */
  private async append(files: BoxFiles, bytes: Uint8Array, durable: boolean): Promise<void> {
    try {
      // The writer is done with its buffer: a port may take it instead of copying the bytes.
      await files.append(this.writeOffset, bytes, durable, true);
      this.unsynced = !durable;
    } catch (error) {
      // Whole frames of a cancelled batch may have reached the file; none may survive a restart.
      try {
        await files.truncate(this.writeOffset);
      } catch {
        this.refusal = `its file could not be cut back to offset ${this.writeOffset} after a failed write.`;
        log('store: file could not be cut back after a failed write', {
          box: this.boxName,
          offset: this.writeOffset,
        });
        throw writeFailure(this.boxName, 'MaybeWritten', error);
      }
      throw writeFailure(this.boxName, 'NotWritten', error);
    }
  }

  /** A sync for a durable write that added no bytes: earlier writes' bytes may be unsynced. */
  private async syncFile(files: BoxFiles): Promise<void> {
    try {
      await files.sync();
      this.unsynced = false;
    } catch (error) {
      throw writeFailure(this.boxName, 'MaybeWritten', error);
    }
  }

  /**
   * Rewrites the data file with the given frames only (the live ones and those a pending write
   * may restore). Returns false at once, doing nothing, while a compaction is queued or running
   * (and after one failed, until the box is reopened). The plan is taken when the task starts,
   * so frames of appends queued before the compaction are in it; frames still at offset -1
   * belong to later writes, which append afterwards.
   */
  async compact(frames: Iterable<Frame>): Promise<boolean> {
    if (this.compactionScheduled) return false;
    this.compactionScheduled = true;
    await this.queue.run(async () => {
      const files = this.openFiles();
      const plan = inFileOrder(frames);
      // Each length read once: an undecoded frame works its length out from its text.
      const ranges = plan.map((frame) => {
        const length = frame.length;
        if (length === undefined || frame.offset + length > this.writeOffset) {
          throw new ZelvoError(COMPACTION_EOF, 'Corruption');
        }
        return { offset: frame.offset, length };
      });
      const newLength = await files.compact(ranges);
      let offset = 0;
      for (let i = 0; i < plan.length; i++) {
        plan[i].offset = offset;
        offset += ranges[i].length;
      }
      this.writeOffset = newLength;
      this.refusal = undefined;
      this.unsynced = false;
      this.compactionScheduled = false;
    });
    return true;
  }

  /**
   * Empties the data file after every task queued before, then calls `emptied` (in the task, so
   * before any later write settles). When the file cannot be emptied it is as it was and the
   * call fails with NotWritten; when a durable clear's sync fails, the file is empty but may not
   * stay so after a power cut: `emptied` is still called and the call fails with MaybeWritten.
   */
  clear(emptied: () => void, durable = false): Promise<void> {
    return this.queue.run(async () => {
      const files = this.openFiles();
      try {
        await files.clear();
      } catch (error) {
        throw writeFailure(this.boxName, 'NotWritten', error);
      }
      this.writeOffset = 0;
      this.refusal = undefined;
      this.unsynced = true;
      emptied();
      if (durable) await this.syncFile(files);
    });
  }

  /** Closes the files, deletes the lock marker and releases the lock. */
  close(): Promise<void> {
    return this.queue.run(async () => {
      const files = this.files;
      this.files = undefined;
      await files?.close();
    });
  }

  /** Closes, then deletes every file of the box; a backend closed before takes the lock again first. */
  deleteFromDisk(): Promise<void> {
    return this.queue.run(async () => {
      const files = this.files ?? (await this.port.open(this.home, this.fileName)).files;
      this.files = undefined;
      await files.destroy();
    });
  }

  private openFiles(): BoxFiles {
    if (this.files === undefined) throw new ZelvoError('Box has already been closed.', 'Closed');
    return this.files;
  }

  private requireRegistry(): TypeRegistry {
    if (this.registry === undefined) throw new ZelvoError('The box was never initialised.', 'Internal');
    return this.registry;
  }
}

/** Bytes of a frame beside its key and value: length field, checksum. */
const FRAME_FRAMING = 8;
/** What a value other than a text is taken to need, for a first guess. */
const OTHER_VALUE_GUESS = 32;

/**
 * A first buffer for the group's frames when there is no spare one: a power of two with room
 * for what they likely take, so that a box's first batch is not written through three growing
 * copies (a batch of 100 texts of 200 characters went through 4, 8, 16 and 32 KiB).
 */
function bufferFor(batches: readonly PendingBatch[]): number {
  let guess = 0;
  for (let b = 0; b < batches.length; b++) {
    const frames = batches[b].frames;
    if (frames.length > 1) guess += BATCH_HEADER_LENGTH;
    for (let i = 0; i < frames.length; i++) {
      const frame = frames[i];
      const key = frame.key;
      guess += FRAME_FRAMING + (typeof key === 'string' ? 2 + key.length : 5);
      if (frame.deleted) continue;
      const value = frame.value;
      guess += typeof value === 'string' ? 5 + value.length : OTHER_VALUE_GUESS;
    }
  }
  // Room for the writer's reserve of three bytes a character ahead of the last text.
  const wanted = guess + (guess >> 2) + 1024;
  let size = INITIAL_WRITER_BUFFER;
  while (size < wanted && size < SPARE_BUFFER_MAX) size *= 2;
  return size;
}

/** A failed write's error: the store's kind, the file system's message and cause. */
function writeFailure(box: string, code: 'NotWritten' | 'MaybeWritten', cause: unknown): ZelvoError {
  const reason = cause instanceof Error ? cause.message : String(cause);
  const what = code === 'NotWritten' ? 'was not written' : 'may be in the file';
  const failure = new ZelvoError(`A write of box "${box}" failed and ${what}: ${reason}`, code);
  failure.cause = cause;
  return failure;
}

/** Positions below 2^21 fit beside any offset below 2^32 in one exactly represented double. */
const POSITION_BITS = 2 ** 21;

/**
 * The frames that are in the file (offset other than -1), by offset. Each offset and the
 * frame's position are packed into one number, so that the typed array's numeric sort does the
 * work: a comparator sort of a large box costs several times as much.
 */
export function inFileOrder(frames: Iterable<Frame>): Frame[] {
  const inFile: Frame[] = [];
  for (const frame of frames) if (frame.offset !== -1) inFile.push(frame);
  if (inFile.length >= POSITION_BITS || inFile.some((frame) => frame.offset >= 2 ** 32)) {
    return inFile.sort((a, b) => a.offset - b.offset);
  }
  const packed = new Float64Array(inFile.length);
  for (let i = 0; i < inFile.length; i++) packed[i] = inFile[i].offset * POSITION_BITS + i;
  packed.sort();
  const sorted = new Array<Frame>(inFile.length);
  for (let i = 0; i < packed.length; i++) sorted[i] = inFile[packed[i] % POSITION_BITS];
  return sorted;
}
