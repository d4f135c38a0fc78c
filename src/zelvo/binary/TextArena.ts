import { isWellFormedUtf8 } from '../util/utf8';

/** Bytes of the first chunk: a small box keeps little more than its texts. */
const FIRST_CHUNK_BYTES = 1 << 12;
/** Chunks double up to this size, where their own objects cost nothing per text. */
const CHUNK_BYTES = 1 << 18;

/** One chunk of a TextArena: what an undecoded frame holds in place of its value. */
export class TextChunk {
  /** Bytes copied in. */
  used = 0;
  /** Bytes of the texts that frames still hold undecoded here. */
  live = 0;

  constructor(readonly bytes: Uint8Array) {}

  /** More than half of it is texts no frame needs: its live texts are worth moving out. */
  get sparse(): boolean {
    return this.live * 2 < this.used;
  }
}

/**
 * Where a load copies the texts it keeps undecoded: each as its uint32 byte count and its UTF-8,
 * back to back in chunks outside the heap, so that a loaded entry holds no string and no array
 * object of its own. A chunk is freed by the collector once no frame holds it (every frame
 * holding it decoded or gone); a chunk mostly of texts no frame needs is `sparse`, and a load
 * moves its live texts out (Frame.moveText). Bytes once copied never change.
 */
export class TextArena {
  private chunk = new TextChunk(new Uint8Array(0));

  /** The chunk the last `copy` wrote to. */
  get current(): TextChunk {
    return this.chunk;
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
    return at;
  }
}
