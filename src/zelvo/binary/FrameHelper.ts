import type { TypeRegistry } from '../registry/TypeRegistry';
import { BinaryReaderImpl, type FrameDamage } from './BinaryReaderImpl';
import type { Frame } from './Frame';
import { TextArena } from './TextArena';

/** Where loaded frames go: the keystore, taking them in with change events off. */
export interface FrameSink {
  insert(frame: Frame, notify: boolean): unknown;
  /** Called before the first frame of a buffer: the sink may take the frames in as one load. */
  beginLoad?(): void;
  /**
   * Called after the last frame, also when the load throws: every frame inserted is in; `arena`
   * is where the load kept undecoded texts.
   */
  endLoad?(arena?: TextArena): void;
}

/** The first damaged position of a buffer and why it is damaged. */
export interface FrameDamageReport {
  offset: number;
  bytesDropped: number;
  reason: FrameDamage;
}

/** How far a piece of a file was loaded (see FrameHelper.loadPiece). */
export type PieceResult =
  /** Every whole frame and batch is in; `consumed` bytes of the piece belong to them. */
  | { readonly kind: 'more'; readonly consumed: number }
  /** Damage at this file offset: nothing from there on was loaded. */
  | { readonly kind: 'damaged'; readonly offset: number }
  /** The piece was the file's end and all of it loaded. */
  | { readonly kind: 'end' };

/** Damage that only means "the rest is in the next piece" when the piece is not the file's end. */
const CUT_BY_PIECE: readonly FrameDamage[] = ['short-length-field', 'length-past-end'];

export const FrameHelper = {
  /**
   * Splits a whole box file into frames and inserts each intact one into `keystore` in file
   * order. Returns -1 when every byte belongs to an intact frame, else the offset of the first
   * byte that does not begin one; nothing from there on is loaded, even intact frames. A batch
   * (a header and its frames) counts as damaged at its header unless all its frames are intact.
   * The reader reports; the caller decides (the backend cuts the file at the offset).
   * Throws, without a report, when an intact frame's content cannot be decoded; frames
   * inserted before stay inserted.
   */
  framesFromBytes(
    bytes: Uint8Array,
    keystore: FrameSink,
    registry: TypeRegistry,
    onDamage?: (report: FrameDamageReport) => void,
  ): number {
    keystore.beginLoad?.();
    const arena = new TextArena();
    try {
      const result = FrameHelper.loadPiece(bytes, 0, true, keystore, registry, onDamage, arena);
      return result.kind === 'damaged' ? result.offset : -1;
    } finally {
      keystore.endLoad?.(arena);
    }
  },

  /**
   * Loads one piece of a file that starts at file offset `base`, as framesFromBytes does, with
   * one difference when the piece is not the file's end (`last` false): a frame or batch that
   * runs past the piece is not damage but left for the next piece, which starts with its bytes.
   * The caller brackets the pieces with beginLoad and endLoad. With an `arena`, long text values
   * are kept undecoded in it (see Frame.undecodedText), so the piece's bytes may be reused.
   */
  loadPiece(
    bytes: Uint8Array,
    base: number,
    last: boolean,
    keystore: FrameSink,
    registry: TypeRegistry,
    onDamage?: (report: FrameDamageReport) => void,
    arena?: TextArena,
  ): PieceResult {
    const reader = new BinaryReaderImpl(bytes, registry, arena);
    const stop = (at: number): PieceResult => {
      const reason = reader.lastDamage ?? 'checksum-mismatch';
      if (!last && CUT_BY_PIECE.includes(reason)) return { kind: 'more', consumed: at };
      onDamage?.({ offset: base + at, bytesDropped: reader.bufferLength - at, reason });
      return { kind: 'damaged', offset: base + at };
    };
    while (reader.usedBytes < reader.bufferLength) {
      const at = reader.usedBytes;
      const count = reader.readBatchHeader();
      if (count !== undefined) {
        const batch: Frame[] = [];
        for (let i = 0; i < count; i++) {
          if (reader.usedBytes >= reader.bufferLength && !last) return { kind: 'more', consumed: at };
          const frame = reader.readFrame(base + reader.usedBytes);
          if (!frame) return stop(at);
          batch.push(frame);
        }
        for (const frame of batch) keystore.insert(frame, false);
        continue;
      }
      const frame = reader.readFrame(base + at);
      if (!frame) return stop(at);
      keystore.insert(frame, false);
    }
    return last ? { kind: 'end' } : { kind: 'more', consumed: reader.usedBytes };
  },
} as const;
