import type { TypeRegistry } from '../registry/TypeRegistry';
import { BinaryReaderImpl, type FrameDamage } from './BinaryReaderImpl';
import type { Frame } from './Frame';

/** Where loaded frames go: the keystore, taking them in with change events off. */
export interface FrameSink {
  insert(frame: Frame, notify: boolean): unknown;
  /** Called before the first frame of a buffer: the sink may take the frames in as one load. */
  beginLoad?(): void;
  /** Called after the last frame, also when the load throws: every frame inserted is in. */
  endLoad?(): void;
  /**
   * Called by the file's owner once the file's bytes are let go: the sink does the rest of its
   * load work now (the keystore builds its order), so the first write after an open pays nothing.
   */
  finishLoad?(): void;
}

/** The first damaged position of a buffer and why it is damaged. */
export interface FrameDamageReport {
  offset: number;
  bytesDropped: number;
  reason: FrameDamage;
}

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
    const reader = new BinaryReaderImpl(bytes, registry);
    keystore.beginLoad?.();
    try {
      const damagedAt = (offset: number): number => {
        onDamage?.({
          offset,
          bytesDropped: reader.bufferLength - offset,
          reason: reader.lastDamage ?? 'checksum-mismatch',
        });
        return offset;
      };
      while (reader.usedBytes < reader.bufferLength) {
        const offset = reader.usedBytes;
        const count = reader.readBatchHeader();
        if (count !== undefined) {
          const batch: Frame[] = [];
          for (let i = 0; i < count; i++) {
            const frame = reader.readFrame(reader.usedBytes);
            if (!frame) return damagedAt(offset);
            batch.push(frame);
          }
          for (const frame of batch) keystore.insert(frame, false);
          continue;
        }
        const frame = reader.readFrame(offset);
        if (!frame) return damagedAt(offset);
        keystore.insert(frame, false);
      }
      return -1;
    } finally {
      keystore.endLoad?.();
    }
  },
} as const;
