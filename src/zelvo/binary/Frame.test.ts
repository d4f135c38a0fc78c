/*
 * Checks that long texts kept as raw bytes after a load behave exactly like texts decoded at once.
 * Helpers write frames to bytes and load them back into a keystore in one of three ways: through
 * the plain loader, in place from a buffer the arena holds, or in place from a shifted buffer. The
 * first suite runs the same cases over all three; later ones cover the arena's chunks, and files
 * cut or split at each byte. Reading a frame's value decodes it for good, so tests look at the
 * undecoded state first.
 */
import { describe, expect, it } from 'vitest';
import { concatBytes } from '../../platform/files/concatBytes';
import { Keystore } from '../box/Keystore';
import { TypeRegistryImpl } from '../registry/TypeRegistryImpl';
import { fromHex } from '../util/hex';
import { BinaryReaderImpl } from './BinaryReaderImpl';
import { BinaryWriterImpl } from './BinaryWriterImpl';
import { Frame } from './Frame';
import { sealedFrame } from '../testing/frameFixtures';
import { FrameHelper } from './FrameHelper';
import type { Key } from './Key';
import { TextArena } from './TextArena';

function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  r._registerDefaultAdapters();
  return r;
}

/**
 * Writes the frames one after another with a single writer. Frames carry no separator, so the byte
 * length of a prefix of the list is also the offset where the next frame starts, which the cut
 * tests below rely on.
 */
function bytesOf(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(registry());
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/** The frame a reader without an arena (every value decoded at once) reads from the bytes. */
function eagerFrame(bytes: Uint8Array): Frame | undefined {
  return new BinaryReaderImpl(bytes, registry()).readFrame(0);
}

/**
 * The keystore can be passed in, so that a test can still inspect it after a load that throws.
 */
function loaded(bytes: Uint8Array, keystore = new Keystore(null)): Keystore<null> {
  FrameHelper.framesFromBytes(bytes, keystore, registry());
  return keystore;
}

/** Loads `bytes` as the backend loads a piece of a file it never writes again: texts stay in it. */
function loadedInPlace(bytes: Uint8Array, keystore = new Keystore(null)): Keystore<null> {
  // The arena must hold the buffer before the piece is loaded, as that is what lets texts stay in
  // it. The load is closed in a finally block because some tests feed malformed texts that throw,
  // and then still read the keys loaded before the error.
  const arena = new TextArena();
  keystore.beginLoad();
  try {
    arena.hold(bytes);
    FrameHelper.loadPiece(bytes, 0, true, keystore, registry(), undefined, arena);
  } finally {
    keystore.endLoad();
  }
  return keystore;
}

/** As loadedInPlace, with the piece three bytes into its buffer, as a piece after a cut frame is. */
function loadedInPlaceAtAnOffset(bytes: Uint8Array, keystore = new Keystore(null)): Keystore<null> {
  // The subarray shares the larger buffer, so its first byte sits at index 3 there while file
  // offsets still count from 0. Code that mixed up the two positions would read each text three
  // bytes off.
  const buffer = new Uint8Array(bytes.length + 3);
  buffer.set(bytes, 3);
  return loadedInPlace(buffer.subarray(3), keystore);
}

describe.each([
  { mode: 'copied', load: loaded },
  { mode: 'held in place', load: loadedInPlace },
  { mode: 'held in place, three bytes into its buffer', load: loadedInPlaceAtAnOffset },
])('V13 long texts loaded undecoded ($mode) read as eager decoding reads them', ({ load }) => {
  // Texts of 33 to 1,023 bytes stay undecoded; the rows pin both edges. The limit counts UTF-8
  // bytes, not characters: 40 times "é" is 80 bytes, and 12 times "a😀b" is 72.
  it.each<{ name: string; key: Key; text: string; undecoded: boolean }>([
    { name: '32 bytes: decoded at load', key: 'k', text: 'a'.repeat(32), undecoded: false },
    { name: '33 bytes of ASCII', key: 'k', text: 'a'.repeat(33), undecoded: true },
    { name: '1,023 bytes', key: 'k', text: 'b'.repeat(1023), undecoded: true },
    { name: '1,024 bytes: decoded at load', key: 'k', text: 'b'.repeat(1024), undecoded: false },
    { name: 'two-byte characters', key: 'k', text: 'é'.repeat(40), undecoded: true },
    { name: 'three-byte characters', key: 7, text: '€ uro '.repeat(10), undecoded: true },
    { name: 'surrogate pairs', key: 'emoji😀', text: 'a😀b'.repeat(12), undecoded: true },
    { name: 'a leading U+FEFF', key: 'bom', text: '\uFEFF' + 'x'.repeat(40), undecoded: true },
    { name: 'U+10FFFF and U+FFFF', key: 0, text: '\u{10FFFF}\uFFFF'.repeat(10), undecoded: true },
  ])('$name', ({ key, text, undecoded }) => {
    // A small frame goes first so that the tested one starts at a non-zero offset. As the tested
    // frame is last, its offset must equal the total size minus its own length.
    const bytes = bytesOf(new Frame('before', 1), new Frame(key, text));
    const frame = load(bytes).get(key) as Frame;
    const eager = eagerFrame(bytes.subarray(frame.offset)) as Frame;
    // This has to come before the value is touched: the equality check below reads the value and
    // so decodes it.
    expect(frame.undecoded).toBe(undecoded);
    expect([frame.offset, frame.length]).toEqual([bytes.length - (eager.length ?? 0), eager.length]);
    expect(frame.equals(eager)).toBe(true);
    expect(frame.value).toBe(text);
    expect(frame.undecoded).toBe(false);
    // Decoding keeps the length, and gives the same value again.
    expect([frame.value, frame.length]).toEqual([text, eager.length]);
  });

  it('a text with bytes left after it in its frame is decoded at load, its length kept (F6)', () => {
    // Strips the length field and checksum, four bytes each, appends two stray bytes and seals the
    // body again. An undecoded frame works out its length from key and text alone, which would
    // give 56 here instead of the stored 58, so such a frame must be decoded at load and keep its
    // length as read.
    const body = concatBytes(bytesOf(new Frame('k', 'x'.repeat(40))).subarray(4, -4), fromHex('EE EE'));
    const frame = load(sealedFrame(body)).get('k') as Frame;
    expect(frame.undecoded).toBe(false);
    expect([frame.value, frame.length]).toEqual(['x'.repeat(40), body.length + 8]);
  });

  it.each([
    { name: 'a byte that starts nothing', tail: 'FF' },
    { name: 'an overlong form', tail: 'C0 AF' },
    { name: 'a surrogate', tail: 'ED A0 80' },
    { name: 'above U+10FFFF', tail: 'F4 90 80 80' },
    { name: 'a sequence cut by the end of the text', tail: 'E2 82' },
    { name: 'a continuation byte alone', tail: '80' },
  ])('a long text holding $name fails the load as decoding fails (F4)', ({ tail }) => {
    const text = concatBytes(new TextEncoder().encode('y'.repeat(40)), fromHex(tail));
    // Hand-built body: text key of one byte "k", then the text tag 4 and a little-endian byte
    // count. The texts are 41 to 44 bytes, so the count fits its lowest byte and the size lies in
    // the range otherwise left undecoded.
    const head = new Uint8Array([1, 1, 0x6b, 4, text.length, 0, 0, 0]);
    const frame = sealedFrame(concatBytes(head, text));
    const keystore = new Keystore(null);
    const good = bytesOf(new Frame('a', 'b'));
    // Malformed UTF-8 has to surface during the load, not at a later first read. The good frame in
    // front stays in the keystore.
    expect(() => load(concatBytes(good, frame), keystore)).toThrow(TypeError);
    expect(() => eagerFrame(frame)).toThrow(TypeError);
    expect([...keystore.keys]).toEqual(['a']);
  });

  it('a value other than a text, and a deletion, are not held undecoded', () => {
    // The list holds a 50-byte text, but only a text that is itself the frame's value may stay
    // undecoded. The deletion removes the long text written just before it.
    const keystore = load(
      bytesOf(new Frame('list', ['z'.repeat(50)]), new Frame('gone', 'q'.repeat(50)), Frame.deleted('gone')),
    );
    expect(keystore.get('list')?.undecoded).toBe(false);
    expect(keystore.get('list')?.value).toEqual(['z'.repeat(50)]);
    expect(keystore.get('gone')).toBeUndefined();
  });

  it.each(Array.from({ length: 43 }, (_, at) => at))(
    'a byte that starts nothing at position %i of a long text fails the load, whatever its alignment',
    (at) => {
      // Keys of 1 to 4 characters shift the text across word boundaries.
      for (const key of ['k', 'kk', 'kkk', 'kkkk']) {
        // The text starts 11 bytes plus the key length into the frame, so at 12 to 15: all four
        // remainders modulo 4. Together with the 43 positions, this puts the bad byte at each
        // place within a word and in the tail.
        const text = new TextEncoder().encode('y'.repeat(43));
        text[at] = 0xff;
        const head = concatBytes(new Uint8Array([1, key.length]), new TextEncoder().encode(key));
        const frame = sealedFrame(concatBytes(head, new Uint8Array([4, text.length, 0, 0, 0]), text));
        expect(() => load(frame)).toThrow(TypeError);
        // Puts the "y" back and loads again, which shows that the bad byte alone caused the
        // failure and not the hand-built header.
        text[at] = 0x79;
        expect(
          load(sealedFrame(concatBytes(head, new Uint8Array([4, 43, 0, 0, 0]), text))).get(key)?.value,
        ).toBe('y'.repeat(43));
      }
    },
  );

  it('setting the length of an undecoded frame keeps its value', () => {
    const frame = load(bytesOf(new Frame('k', 'w'.repeat(60)))).get('k') as Frame;
    // While a text is undecoded, the field behind the length holds the text's start in its chunk.
    // The setter must therefore decode first; storing 99 directly would make the next read start
    // at the wrong place.
    frame.length = 99;
    expect([frame.value, frame.length]).toEqual(['w'.repeat(60), 99]);
  });
});

describe('V13 undecoded texts in shared chunks', () => {
  // Text number i is 120 characters but up to 238 bytes, as "é" takes two. That keeps it within
  // the undecoded range, and the number in front tells a mixed-up text from the right one.
  const text = (i: number): string => `${i}:`.padEnd(120, 'é');

  it('texts that fill several chunks each read back their own', () => {
    // About 240 bytes for each text with its count, so some 700,000 bytes in total.
    const frames = Array.from({ length: 3000 }, (_, i) => new Frame(i, text(i)));
    const keystore = loaded(bytesOf(...frames));
    for (let i = 0; i < 3000; i += 7) expect(keystore.get(i)?.value).toBe(text(i));
  });

  it('a load moves live texts out of chunks mostly of replaced ones, and reads them the same', () => {
    // Every key written five times: four of five texts in each chunk are replaced.
    const frames: Frame[] = [];
    // The rounds are the outer loop, so the five versions of a key lie 600 frames apart and the
    // early chunks end up holding almost only replaced texts.
    for (let round = 0; round < 5; round++)
      for (let i = 0; i < 600; i++) frames.push(new Frame(i, `${round}${text(i)}`));
    const keystore = loaded(bytesOf(...frames));
    const held = [...keystore.frames];
    // Checked before the values are read, since reading decodes a text and takes it out of its
    // chunk. The leading 4 expected below marks the last round.
    expect(held.every((frame) => frame.undecoded && !frame.inSparseChunk)).toBe(true);
    expect(held.map((frame) => frame.value)).toEqual(Array.from({ length: 600 }, (_, i) => `4${text(i)}`));
  });

  it('a held piece keeps its texts in place, unless they are a small part of it', () => {
    const texts = Array.from({ length: 50 }, (_, i) => new Frame(i, text(i)));
    const mostlyTexts = bytesOf(...texts);
    const inPlace = [...loadedInPlace(mostlyTexts).frames];
    expect(inPlace.every((frame) => frame.undecoded && !frame.inSparseChunk)).toBe(true);
    // Large lists around one text: the piece would stay in memory for it alone.
    const lists = Array.from({ length: 20 }, (_, i) => new Frame(`list${i}`, ['z'.repeat(500)]));
    // The text is some 240 bytes among 40 list frames of over 500 bytes each, so holding the piece
    // would keep more than 20,000 bytes for it.
    const fewTexts = bytesOf(...lists, new Frame('text', text(7)), ...lists);
    const keystore = loadedInPlace(fewTexts);
    expect(keystore.get('text')?.undecoded).toBe(true);
    expect(keystore.get('text')?.inSparseChunk).toBe(false);
    // Its bytes were copied out: changing the piece changes nothing.
    fewTexts.fill(0);
    expect(keystore.get('text')?.value).toBe(text(7));
  });

  it('a chunk holds each text with its byte count; a malformed text is not kept', () => {
    const arena = new TextArena();
    const good = new TextEncoder().encode('ok €');
    // The text is 6 bytes, as "€" takes three, so with its 4-byte count the entry fills 10 bytes
    // of the chunk.
    const at = arena.copyText(good, 0, good.length);
    expect([...arena.current.bytes.subarray(at, at + 4 + good.length)]).toEqual([
      good.length,
      0,
      0,
      0,
      ...good,
    ]);
    // The second byte opens a two-byte sequence that the end cuts off. A refused text must not
    // advance the used count: it stays at 10, and the next text lands at 10.
    expect(arena.copyText(fromHex('61 C3'), 0, 2)).toBe(-1);
    expect(arena.current.used).toBe(4 + good.length);
    expect(arena.copyText(good, 0, good.length)).toBe(4 + good.length);
  });
});

describe('V13 undecoded texts at every cut and piece split', () => {
  // The texts take 60, 44 and 60 bytes and each frame adds 17 around its text, so the frames end
  // at 77, 138 and 215.
  const texts = ['ä'.repeat(30), `${'x'.repeat(40)}😀`, '€'.repeat(20)];
  const frames = texts.map((text, i) => new Frame(`k${i}`, text));
  const file = bytesOf(...frames);
  const ends = frames.map((_, i) => bytesOf(...frames.slice(0, i + 1)).length);

  it.each(Array.from({ length: file.length + 1 }, (_, cut) => cut))('cut after %i bytes', (cut) => {
    const keystore = loaded(file.slice(0, cut));
    // Counts the frames that lie wholly before the cut: a cut at 100 keeps one, and a cut at
    // exactly 138 keeps two.
    const whole = ends.filter((end) => end <= cut).length;
    expect([...keystore.frames].map((f) => f.value)).toEqual(texts.slice(0, whole));
  });

  it.each(Array.from({ length: file.length + 1 }, (_, split) => split))(
    'two pieces split after %i bytes, the first overwritten once loaded, read the same',
    (split) => {
      const keystore = new Keystore(null);
      const arena = new TextArena();
      // Works on a copy, because the buffer is zeroed below and the file is shared by all the
      // splits.
      const work = file.slice();
      const first = FrameHelper.loadPiece(
        work.subarray(0, split),
        0,
        false,
        keystore,
        registry(),
        undefined,
        arena,
      );
      // Bytes of a frame cut by the split are not consumed and must be handed over again. With a
      // split at 100, the first frame is loaded and the second piece starts at 77. The rest is
      // copied out before the buffer is zeroed.
      const consumed = first.kind === 'more' ? first.consumed : 0;
      const rest = work.slice(consumed);
      // The backend reuses its read buffer for the next piece.
      work.fill(0);
      // The second argument is the file position of the piece's first byte. The arena was never
      // told to hold the first buffer, so the texts from it must have been copied into a chunk to
      // outlive the overwrite.
      FrameHelper.loadPiece(rest, consumed, true, keystore, registry(), undefined, arena);
      expect([...keystore.frames].map((f) => f.value)).toEqual(texts);
    },
  );
});
