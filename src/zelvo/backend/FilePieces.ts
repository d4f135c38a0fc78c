import type { BoxFiles } from '../../platform/files/StoreFiles';

/**
 * The data file is read at open in pieces of this size: each read is a round trip to the file
 * system's threads (in the browser, to the store's worker), and a piece is no copy but where the
 * long texts it holds stay.
 */
export const LOAD_PIECE = 1 << 20;

/** Room left in front of a read for the bytes the piece before it did not use. */
const ROOM = 1 << 16;

interface Read {
  readonly buffer: Uint8Array;
  /** Where the read's bytes start in `buffer`. */
  readonly room: number;
  readonly length: number;
}

/**
 * A file read for a load in pieces, one read ahead: the next piece is read while the caller
 * parses this one. Each piece is a fresh buffer that is never written again, so that what the
 * load keeps of it (long texts) may stay in it: the bytes the last piece left unused, then
 * those of the next read. A piece is as large as the bytes left unused need, so a frame larger
 * than a piece is read in reads that double.
 */
export class FilePieces {
  private position = 0;
  private ahead: Promise<Read> | undefined;
  private length = LOAD_PIECE;

  constructor(
    private readonly files: Pick<BoxFiles, 'read'>,
    /** The file's length at open; a file found shorter ends where its bytes end. */
    private end: number,
  ) {}

  /**
   * The next piece: `rest`, the bytes the last piece left unused, then the bytes behind it;
   * `last` when the file ends with it.
   */
  async next(rest: Uint8Array): Promise<{ piece: Uint8Array; last: boolean }> {
    let read: Read | undefined;
    if (this.position < this.end) {
      read = await (this.ahead ?? this.read(0));
      this.ahead = undefined;
      // A file shorter than at open ends here.
      if (read.length === 0) this.end = this.position;
      this.position += read.length;
    }
    let piece: Uint8Array;
    if (read === undefined) piece = rest;
    else if (rest.length <= read.room) {
      const start = read.room - rest.length;
      read.buffer.set(rest, start);
      piece = read.buffer.subarray(start, read.room + read.length);
    } else {
      piece = new Uint8Array(rest.length + read.length);
      piece.set(rest);
      piece.set(read.buffer.subarray(read.room, read.room + read.length), rest.length);
    }
    // A frame longer than a piece: the reads double until it fits.
    this.length = Math.max(LOAD_PIECE, rest.length > ROOM ? piece.length : 0);
    const last = this.position >= this.end;
    if (!last) {
      const ahead = this.read(ROOM);
      // Seen by `next` or `settle`; until then a failed read is no unhandled rejection.
      ahead.catch(() => undefined);
      this.ahead = ahead;
    }
    return { piece, last };
  }

  /** Waits for a read still in flight, so that nothing reads the file once the load is over. */
  async settle(): Promise<void> {
    const ahead = this.ahead;
    this.ahead = undefined;
    await ahead?.catch(() => undefined);
  }

  private async read(room: number): Promise<Read> {
    const length = Math.min(this.length, this.end - this.position);
    // No larger than what is left: a small box's texts keep no mostly empty buffer.
    const buffer = new Uint8Array(room + length);
    const read = await this.files.read(this.position, length, buffer.subarray(room));
    if (read.buffer !== buffer.buffer || read.byteOffset !== room) buffer.set(read, room);
    return { buffer, room, length: read.length };
  }
}
