import { isWellFormedUtf8 } from '../util/utf8';

/** Bytes of the first chunk: a small box keeps little more than its texts. */
const FIRST_CHUNK_BYTES = 1 << 12;
/** Chunks double up to this size, where their own objects cost nothing per text. */
const CHUNK_BYTES = 1 << 18;

/** One chunk of a TextArena: what an undecoded frame holds in place of its value. */
export class TextChunk {
  /** Bytes of the texts that frames still hold undecoded here. */
  live = 0;

  constructor(
    readonly bytes: Uint8Array,
    /** Bytes copied in; for a piece of a file held in place, all of its bytes. */
    public used = 0,
  ) {}

  /** More than half of it is bytes no frame needs: its live texts are worth moving out. */
  get sparse(): boolean {
    return this.live * 2 < this.used;
  }
}

/**
 * Where a load keeps the texts it leaves undecoded: each as its uint32 byte count and its UTF-8,
 * back to back in chunks outside the heap, so that a loaded entry holds no string and no array
 * object of its own. A piece of the file that is never written again (see `hold`) is itself a
 * chunk, since a text is stored there in the same layout: its texts stay where they are. Other
 * texts are copied into chunks of the arena's own. A chunk is freed by the collector once no
 * frame holds it (every frame holding it decoded or gone); a chunk mostly of bytes no frame
 * needs is `sparse`, and a load moves its live texts out (Frame.moveText). Bytes once kept never
 * change.
 */
export class TextArena {
  private chunk = new TextChunk(new Uint8Array(0));
  /** Every chunk a text was kept in. */
  private readonly chunks: TextChunk[] = [];
  /** The chunk the last kept text is in. */
  private last = this.chunk;
  /** The piece held in place, its chunk once a text was kept there, and its buffer's 32-bit words. */
  private piece: Uint8Array | undefined;
  private pieceChunk: TextChunk | undefined;
  private words: Uint32Array | undefined;

  /** True when a chunk is `sparse`: its live texts are worth moving out. */
  get anySparse(): boolean {
    return this.chunks.some((chunk) => chunk.sparse);
  }

  /** The chunk the last `keepText` or `copyText` kept its text in. */
  get current(): TextChunk {
    return this.last;
  }

  /**
   * Texts in `piece` may from now on be kept where they are: its bytes must never change, and
   * it stays in memory while a frame holds one of them.
   */
  hold(piece: Uint8Array): void {
    this.piece = piece;
    this.pieceChunk = undefined;
    // Over the whole buffer, so that the words line up wherever the piece starts in it.
    this.words = new Uint32Array(piece.buffer, 0, piece.buffer.byteLength >>> 2);
  }

  /**
   * Keeps the text whose uint32 count stands at `at` in `bytes`, followed by its UTF-8: where it
   * is when `bytes` is the held piece, else as a copy. Returns where its count starts in the
   * current chunk; -1, keeping nothing, when the bytes are not well-formed UTF-8.
   */
  keepText(bytes: Uint8Array, at: number, count: number): number {
    if (bytes !== this.piece) return this.copyText(bytes, at + 4, count);
    if (!this.wellFormed(bytes, at + 4, count)) return -1;
    let chunk = this.pieceChunk;
    if (chunk === undefined) {
      chunk = this.pieceChunk = new TextChunk(bytes, bytes.length);
      this.chunks.push(chunk);
    }
    chunk.live += 4 + count;
    this.last = chunk;
    return at;
  }

  /**
   * Copies a text of `count` bytes of UTF-8 at `from`, with the uint32 count in front of it, and
   * returns where that count starts in the current chunk; -1, keeping nothing, when the bytes are
   * not well-formed UTF-8.
   */
  copyText(bytes: Uint8Array, from: number, count: number): number {
    const size = 4 + count;
    if (this.chunk.used + size > this.chunk.bytes.length) {
      const next = Math.min(CHUNK_BYTES, Math.max(FIRST_CHUNK_BYTES, 2 * this.chunk.bytes.length));
      this.chunk = new TextChunk(new Uint8Array(Math.max(next, size)));
      this.chunks.push(this.chunk);
    }
    const chunk = this.chunk;
    const at = chunk.used;
    const target = chunk.bytes;
    target[at] = count;
    target[at + 1] = count >>> 8;
    target[at + 2] = count >>> 16;
    target[at + 3] = count >>> 24;
    // One pass copies and finds any non-ASCII byte; a loop, since a view object per text would
    // be garbage for every frame.
    let any = 0;
    const start = at + 4;
    for (let i = 0; i < count; i++) {
      const b = bytes[from + i];
      target[start + i] = b;
      any |= b;
    }
    if (any >= 0x80 && !isWellFormedUtf8(target, start, start + count)) return -1;
    chunk.used = at + size;
    chunk.live += size;
    this.last = chunk;
    return at;
  }

  /** Whether the `count` bytes at `from` in the held piece are well-formed UTF-8. */
  private wellFormed(bytes: Uint8Array, from: number, count: number): boolean {
    const end = from + count;
    // Any byte with its high bit set means non-ASCII; the aligned middle is read a word at a time.
    let any = 0;
    let i = from;
    const words = this.words;
    if (words !== undefined) {
      const base = bytes.byteOffset;
      for (; i < end && ((base + i) & 3) !== 0; i++) any |= bytes[i];
      const last = (base + end) >>> 2;
      for (let w = (base + i) >>> 2; w < last; w++) any |= words[w];
      const after = (last << 2) - base;
      if (after > i) i = after;
    }
    for (; i < end; i++) any |= bytes[i];
    return (any & 0x80808080) === 0 || isWellFormedUtf8(bytes, from, end);
  }
}
