/*
 * Runs FilePieces against an in-memory file and checks that the pieces it hands out join up to the
 * file's bytes. The fake file logs each read and can cut reads short or fail them from a given
 * position. A helper plays the loading caller, passing the unused tail of one piece into the next
 * call until `last`, and the cases then compare its pieces with the source bytes.
 */
import { describe, expect, it } from 'vitest';
import { FilePieces, LOAD_PIECE } from './FilePieces';

/** A file of `length` numbered bytes whose reads give at most `most` bytes and fail from `failAt`. */
function fakeFile(length: number, { most = Infinity, failAt = Infinity } = {}) {
  // 251 does not divide the piece size, so data taken from the wrong piece shows: byte 1048576 is
  // 149, while byte 0 is 0.
  const bytes = Uint8Array.from({ length }, (_, i) => i % 251);
  const reads: Array<[number, number]> = [];
  return {
    bytes,
    reads,
    files: {
      read(position: number, count: number, into?: Uint8Array): Promise<Uint8Array> {
        reads.push([position, count]);
        if (position >= failAt) return Promise.reject(new Error('read failed'));
        const got = bytes.subarray(position, position + Math.min(count, most));
        if (into === undefined) return Promise.resolve(got.slice());
        into.set(got);
        // A view at the start of `into` lets FilePieces skip its own copy of the bytes.
        return Promise.resolve(into.subarray(0, got.length));
      },
    },
  };
}

/** Where two byte arrays first differ; -1 when equal (a deep equality of megabytes is slow). */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  // Unequal lengths give the shorter length without comparing contents, which is enough for
  // callers that only test for -1.
  if (a.length !== b.length) return Math.min(a.length, b.length);
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return i;
  return -1;
}

/** Reads the whole file as a load does, each piece leaving `unused(piece)` bytes for the next. */
async function readAll(pieces: FilePieces, unused: (piece: Uint8Array) => number) {
  const seen: Uint8Array[] = [];
  const kept: Uint8Array[] = [];
  let rest: Uint8Array = new Uint8Array(0);
  for (;;) {
    const { piece, last } = await pieces.next(rest);
    // The copy is taken before the next read, while `seen` keeps the live view, so comparing them
    // later reveals a reused buffer.
    kept.push(piece.slice());
    seen.push(piece);
    const left = last ? 0 : unused(piece);
    rest = piece.subarray(piece.length - left);
    if (last) break;
  }
  return { seen, kept };
}

describe('FilePieces', () => {
  it.each([
    { name: 'pieces used whole', length: 3 * LOAD_PIECE + 17, unused: () => 0 },
    { name: 'a few bytes left to each next piece', length: 3 * LOAD_PIECE + 17, unused: () => 300 },
    { name: 'more left than the room in front of a read', length: 3 * LOAD_PIECE, unused: () => 100_000 },
    {
      name: 'a frame longer than a piece: nothing used',
      length: 2 * LOAD_PIECE + 5,
      // The pieces grow to 1048576, 2097152 and then 2097157 bytes, the last being the whole file.
      unused: (p: Uint8Array) => p.length,
    },
    { name: 'a file smaller than a piece', length: 1000, unused: () => 0 },
    { name: 'an empty file', length: 0, unused: () => 0 },
  ])('$name: the pieces hold the file in order, and none changes once given', async ({ length, unused }) => {
    const file = fakeFile(length);
    const pieces = new FilePieces(file.files, length);
    const { seen, kept } = await readAll(pieces, unused);
    // Each piece starts with what the one before it left, then new bytes.
    let at = 0;
    for (let i = 0; i < seen.length; i++) {
      const left = i === 0 ? 0 : unused(kept[i - 1]);
      // With 300 bytes left over, the second piece starts at 1048576 - 300 = 1048276.
      const start = at - left;
      expect(firstDifference(seen[i], file.bytes.subarray(start, start + seen[i].length))).toBe(-1);
      at = start + seen[i].length;
      expect(firstDifference(seen[i], kept[i])).toBe(-1);
    }
    expect(at).toBe(length);
    // No read asks for more than the file holds, and none overlaps another.
    for (let i = 1; i < file.reads.length; i++)
      expect(file.reads[i][0]).toBe(file.reads[i - 1][0] + file.reads[i - 1][1]);
  });

  it('a file shorter than at open ends where its bytes end', async () => {
    const file = fakeFile(5000);
    // The first read gives 5000 bytes; the one ahead asks for 4000, gets none and so marks the
    // end.
    const pieces = new FilePieces(file.files, 9000);
    const { seen } = await readAll(pieces, () => 0);
    expect(seen.reduce((n, p) => n + p.length, 0)).toBe(5000);
  });

  it('short reads are read on from where they stopped', async () => {
    // The reads ask for 10000, 7000, 4000 and 1000 bytes and get 3000, 3000, 3000 and 1000.
    const file = fakeFile(10_000, { most: 3000 });
    const pieces = new FilePieces(file.files, 10_000);
    const { seen } = await readAll(pieces, () => 10);
    expect(seen.at(-1)?.at(-1)).toBe(file.bytes[9999]);
  });

  it('a failed read ahead fails the next piece, and settling after it does not throw', async () => {
    const file = fakeFile(3 * LOAD_PIECE, { failAt: LOAD_PIECE });
    const pieces = new FilePieces(file.files, 3 * LOAD_PIECE);
    const first = await pieces.next(new Uint8Array(0));
    expect(first.last).toBe(false);
    await expect(pieces.next(new Uint8Array(0))).rejects.toThrow('read failed');
    // The rejected read is still held as the one ahead, so `settle` has to swallow its error.
    await expect(pieces.settle()).resolves.toBeUndefined();
  });
});
