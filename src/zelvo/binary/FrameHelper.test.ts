/*
 * Pins the byte layout of frames and what a load does with whole, damaged and malformed files.
 * Frames are written to bytes, joined, cut or altered, then loaded into a fresh keystore, and the
 * tests compare the returned offset, the surviving keys and the reported reason. Two kinds of
 * failure are kept apart: damage stops the load and returns the offset where it begins, while bad
 * content under a valid checksum throws. In both cases the frames before it stay loaded. Later
 * suites cover batches, which load whole or not at all, and loading in pieces.
 */
import { describe, expect, it } from 'vitest';
import { concatBytes } from '../../platform/files/concatBytes';
import { Keystore } from '../box/Keystore';
import { TypeRegistryImpl } from '../registry/TypeRegistryImpl';
import { fromHex, toHex } from '../util/hex';
import { seededRandom } from '../util/seededRandom';
import { ZelvoError } from '../ZelvoError';
import { BinaryReaderImpl, type FrameDamage } from './BinaryReaderImpl';
import { BinaryWriterImpl } from './BinaryWriterImpl';
import { Frame } from './Frame';
import { sealedFrame } from '../testing/frameFixtures';
import { FrameHelper, type FrameDamageReport } from './FrameHelper';
import { FRAME_LENGTH_BYTES, MIN_FRAME_LENGTH } from './frameFormat';

function registry(): TypeRegistryImpl {
  const r = new TypeRegistryImpl();
  r._registerDefaultAdapters();
  return r;
}

/**
 * Also records the written length on the frame, since equality compares lengths and a frame read
 * back always has one.
 */
function frameBytes(frame: Frame): Uint8Array {
  const writer = new BinaryWriterImpl(registry());
  frame.length = writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/**
 * The result is -1 when all bytes load, otherwise the offset of the first frame or batch that
 * could not be taken. The reason is that of the first report and stays undefined when nothing was
 * damaged.
 */
function load(bytes: Uint8Array) {
  const keystore = new Keystore(null);
  const reports: FrameDamageReport[] = [];
  const result = FrameHelper.framesFromBytes(bytes, keystore, registry(), (r) => reports.push(r));
  return { result, keys: [...keystore.keys], keystore, reason: reports[0]?.reason };
}

describe('F1, F2 frame vectors', () => {
  // The length field counts the whole frame, itself and the checksum included. For "a" → "b" it is
  // hex 11, or 17: 4 for the length, 3 for the key, 1 for the tag, 4 for the text's byte count, 1
  // for the text and 4 for the checksum. A deletion ends right after its key, so the one of "ab"
  // is 4 + 4 + 4 = 12.
  it.each([
    {
      name: 'deletion of key 1',
      frame: Frame.deleted(1),
      hex: '0D 00 00 00 00 01 00 00 00 9C 94 FA AF',
      source: 'given',
    },
    {
      name: 'deletion of key "ab"',
      frame: Frame.deleted('ab'),
      hex: '0C 00 00 00 01 02 61 62 BF 23 EF 56',
      source: 'given',
    },
    {
      name: 'live key 0 holding null',
      frame: new Frame(0, null),
      hex: '0E 00 00 00 00 00 00 00 00 00 C5 58 43 FD',
      source: 'derived',
    },
    {
      name: 'deletion of key 0',
      frame: Frame.deleted(0),
      hex: '0D 00 00 00 00 00 00 00 00 F9 F3 46 17',
      source: 'derived',
    },
    {
      name: '"a" → "b"',
      frame: new Frame('a', 'b'),
      hex: '11 00 00 00 01 01 61 04 01 00 00 00 62 83 01 B8 95',
      source: 'derived',
    },
    {
      name: '"baseURL" → "https://h:8443"',
      frame: new Frame('baseURL', 'https://h:8443'),
      hex: '24 00 00 00 01 07 62 61 73 65 55 52 4C 04 0E 00 00 00 68 74 74 70 73 3A 2F 2F 68 3A 38 34 34 33 43 3E CE C9',
      source: 'derived',
    },
  ])('$name is written byte for byte and read back equal ($source)', ({ frame, hex }) => {
    const writer = new BinaryWriterImpl(registry());
    const length = writer.writeFrame(frame);
    expect(toHex(writer.toBytes())).toBe(hex);
    expect(length).toBe(fromHex(hex).length);
    // Without this the equality below would fail, as the written frame would have no length while
    // the one read has.
    frame.length = length;

    const read = new BinaryReaderImpl(fromHex(hex), registry()).readFrame(0);
    expect(read?.equals(frame)).toBe(true);
    expect(read?.deleted).toBe(frame.deleted);
    expect(read?.offset).toBe(0);
  });

  it('a live frame holding null is one byte longer than the deletion of its key and loads as live', () => {
    // The extra byte is the tag of null: 12 bytes against 11. It is all that tells a stored null
    // from a deletion, so the key must count as present after the load.
    expect(frameBytes(new Frame('k', null)).length).toBe(frameBytes(Frame.deleted('k')).length + 1);
    const { keystore } = load(frameBytes(new Frame('k', null)));
    expect(keystore.containsKey('k')).toBe(true);
    expect(keystore.get('k')?.value).toBeNull();
  });
});

describe('F7 frame equality and text form', () => {
  it('ignores the offset and compares the rest', () => {
    // Two separate maps with equal content, so the comparison has to go into the values instead of
    // comparing references.
    const a = new Frame('k', new Map([['x', [1]]]));
    const b = new Frame('k', new Map([['x', [1]]]));
    b.offset = 500;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The other frame's length is still unset, and unset does not equal 30.
    b.length = 30;
    expect(a.equals(b)).toBe(false);
    expect(a.equals(Frame.deleted('k'))).toBe(false);
    // Null and "no value" must not be taken for each other, even though neither frame has anything
    // to show.
    expect(new Frame('k', null).equals(Frame.deleted('k'))).toBe(false);
  });

  it('prints live and deletion frames', () => {
    const live = new Frame(3, 'x');
    // An unset length prints as null. The deletion form below leaves out value and offset.
    expect(live.toString()).toBe('Frame(key: 3, value: x, length: null, offset: -1)');
    const gone = Frame.deleted('a');
    gone.length = 11;
    expect(gone.toString()).toBe('Frame.deleted(key: a, length: 11)');
  });
});

// Three frames: "a" → "b" at 0 (17 bytes), 1 → 42 at 17 (22 bytes), deletion of "a" at 39 (11 bytes).
const first = frameBytes(new Frame('a', 'b'));
/**
 * Key 1 takes 5 bytes and the number 9 with its tag; with length field and checksum that makes 22.
 */
const middle = frameBytes(new Frame(1, 42));
const last = frameBytes(Frame.deleted('a'));
const fixture = concatBytes(first, middle, last);
const MIDDLE = first.length;
const LAST = first.length + middle.length;
const END = fixture.length;

/**
 * Overwrites only the little-endian length field and leaves the checksum as it was. The copy owns
 * its buffer, so the position in the array is also the position in the DataView.
 */
function withLengthField(bytes: Uint8Array, at: number, length: number): Uint8Array {
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint32(at, length, true);
  return copy;
}

/**
 * Works on a copy, as the same fixture serves many rows.
 */
function flipped(bytes: Uint8Array, at: number, bit: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] ^= 1 << bit;
  return copy;
}

/**
 * The reason is optional because a flipped bit can show up in different ways: in the length field
 * it may push the frame past the end or below the minimum, elsewhere it breaks the checksum.
 */
type DamageRow = {
  name: string;
  bytes: Uint8Array;
  result: number;
  keys: (number | string)[];
  reason?: FrameDamage;
};

/**
 * The keys show which frames took effect. With all three, the deletion leaves only 1. If the last
 * frame is lost, "a" is back, giving 1 and "a"; if the middle one is damaged, the load stops there
 * and only "a" remains, though an intact deletion may follow. A middle length of 23 still ends
 * inside the 50-byte file and so reaches the checksum, while a length of 50 starting at 17 runs
 * past the end.
 */
const damageRows: DamageRow[] = [
  { name: 'the intact fixture', bytes: fixture, result: -1, keys: [1] },
  { name: 'an empty buffer', bytes: new Uint8Array(0), result: -1, keys: [] },
  ...[1, 2, 3].map((n) => ({
    name: `${n} junk byte(s) after the last frame`,
    bytes: concatBytes(fixture, new Uint8Array(n).fill(0xaa)),
    result: END,
    keys: [1],
    reason: 'short-length-field' as const,
  })),
  {
    name: 'four zero bytes after the last frame',
    bytes: concatBytes(fixture, new Uint8Array(4)),
    result: END,
    keys: [1],
    reason: 'length-below-minimum',
  },
  {
    name: 'the last frame one byte short',
    bytes: fixture.subarray(0, END - 1),
    result: LAST,
    keys: [1, 'a'],
    reason: 'length-past-end',
  },
  {
    name: 'the last frame cut to its length field',
    bytes: fixture.subarray(0, LAST + 4),
    result: LAST,
    keys: [1, 'a'],
    reason: 'length-past-end',
  },
  // A torn final append can end at any byte of the last frame.
  ...Array.from({ length: last.length - 1 }, (_, i) => ({
    name: `the last frame cut after ${i + 1} of its ${last.length} bytes`,
    bytes: fixture.subarray(0, LAST + i + 1),
    result: LAST,
    keys: [1, 'a'],
    reason: i + 1 < FRAME_LENGTH_BYTES ? ('short-length-field' as const) : ('length-past-end' as const),
  })),
  {
    name: 'the middle frame one byte short, nothing after',
    bytes: fixture.subarray(0, LAST - 1),
    result: MIDDLE,
    keys: ['a'],
    reason: 'length-past-end',
  },
  {
    name: 'the middle frame one byte long',
    bytes: withLengthField(fixture, MIDDLE, middle.length + 1),
    result: MIDDLE,
    keys: ['a'],
    reason: 'checksum-mismatch',
  },
  {
    name: 'the middle length field past the end',
    bytes: withLengthField(fixture, MIDDLE, END),
    result: MIDDLE,
    keys: ['a'],
    reason: 'length-past-end',
  },
  ...Array.from({ length: MIN_FRAME_LENGTH }, (_, n) => ({
    name: `middle length field ${n}`,
    bytes: withLengthField(fixture, MIDDLE, n),
    result: MIDDLE,
    keys: ['a'],
    reason: 'length-below-minimum' as const,
  })),
  ...Array.from({ length: middle.length * 8 }, (_, i) => {
    // Spreads the index over the 22 bytes and their 8 bits, 176 rows in all. Index 13, for
    // instance, is bit 5 of byte 18.
    const at = MIDDLE + (i >> 3);
    const bit = i & 7;
    return {
      name: `bit ${bit} of byte ${at} flipped (middle frame)`,
      bytes: flipped(fixture, at, bit),
      result: MIDDLE,
      keys: ['a'],
    };
  }),
];

describe('F3 damage table over three frames', () => {
  it.each(damageRows)('$name', ({ bytes, result, keys, reason }) => {
    const loaded = load(bytes);
    expect(loaded.result).toBe(result);
    expect(loaded.keys).toEqual(keys);
    if (reason) expect(loaded.reason).toBe(reason);
  });

  it('loading counts the frames that a later frame replaced or removed', () => {
    // One live frame was removed, and the count is 1: the deletion frame itself adds nothing to
    // it.
    expect(load(fixture).keystore.deletedEntries).toBe(1);
  });

  it('loads frames into the keystore silently', () => {
    const events: unknown[] = [];
    // Inserting during a load must not tell listeners about changes, since the entries were
    // already stored before.
    const keystore = new Keystore(null, { notify: (f) => events.push(f), close: () => undefined });
    FrameHelper.framesFromBytes(fixture, keystore, registry());
    expect(events).toEqual([]);
  });
});

describe('F8 batches are whole or absent after a cut at any byte', () => {
  // The header states how many of the following frames belong together. It must be written first,
  // and its count must match the frames written after it.
  function batch(...frames: Frame[]): Uint8Array {
    const writer = new BinaryWriterImpl(registry());
    writer.writeBatchHeader(frames.length);
    for (const frame of frames) writer.writeFrame(frame);
    return writer.toBytes().slice();
  }

  // A single frame, a batch of three (one a deletion), a single frame.
  const before = frameBytes(new Frame('a', 'b'));
  // The batch deletes the "a" of the frame before it, so whether "a" is present tells if the batch
  // took effect.
  const three = batch(new Frame(1, 'one'), Frame.deleted('a'), new Frame('z', [1, 2]));
  const after = frameBytes(new Frame(2, 'two'));
  const file = concatBytes(before, three, after);
  const BATCH = before.length;
  const AFTER = BATCH + three.length;

  it('the header is 13 bytes: length 13, marker 02, the count, the checksum', () => {
    // The count is a little-endian uint32, here 3. It counts the deletion too, as that is a frame
    // of the batch like the others.
    expect(toHex(three.subarray(0, 13))).toBe('0D 00 00 00 02 03 00 00 00 ' + toHex(three.subarray(9, 13)));
    expect(load(file)).toMatchObject({ result: -1, keys: [1, 2, 'z'] });
  });

  it.each(Array.from({ length: file.length + 1 }, (_, cut) => cut))('cut after %i bytes', (cut) => {
    const loaded = load(file.subarray(0, cut));
    // A cut exactly between units leaves a valid shorter file, so the result is -1 at 0, BATCH and
    // AFTER. Anywhere inside the batch, even after some of its frames are complete, the damage is
    // put at the batch's start and "a" survives. One byte before AFTER, for example, still gives
    // BATCH and only "a".
    if (cut < before.length) expect(loaded).toMatchObject({ result: cut === 0 ? -1 : 0, keys: [] });
    else if (cut < AFTER) expect(loaded).toMatchObject({ result: cut === BATCH ? -1 : BATCH, keys: ['a'] });
    else if (cut < file.length)
      expect(loaded).toMatchObject({ result: cut === AFTER ? -1 : AFTER, keys: [1, 'z'] });
    else expect(loaded).toMatchObject({ result: -1, keys: [1, 2, 'z'] });
  });

  it.each(Array.from({ length: file.length + 1 }, (_, cut) => cut))(
    'read in two pieces split after %i bytes: the same frames, offsets and damage as in one',
    (cut) => {
      // The two extra bytes are too few for a length field, so this variant must report damage at
      // the end of the good frames, wherever the split falls.
      const damaged = concatBytes(file, new Uint8Array([1, 2]));
      for (const whole of [file, damaged]) {
        const keystore = new Keystore(null);
        // The third argument says that no bytes follow this piece. Only then is an incomplete
        // frame damage; before that it just means more bytes are needed.
        const first = FrameHelper.loadPiece(
          whole.subarray(0, cut),
          0,
          cut === whole.length,
          keystore,
          registry(),
        );
        // The second piece starts at the consumed count, not at the cut, so a frame or batch split
        // by the cut is read again from its beginning. Passing the same count as the base keeps
        // frame offsets relative to the file.
        const result =
          first.kind === 'more'
            ? FrameHelper.loadPiece(
                whole.subarray(first.consumed),
                first.consumed,
                true,
                keystore,
                registry(),
              )
            : first;
        const once = load(whole);
        expect(result.kind === 'damaged' ? result.offset : -1).toBe(once.result);
        // Comparing offsets as well as keys catches a piece whose frames were placed relative to
        // the piece instead of the file.
        expect([...keystore.frames].map((f) => [f.key, f.offset])).toEqual(
          [...once.keystore.frames].map((f) => [f.key, f.offset]),
        );
      }
    },
  );

  it('a flipped bit inside the batch drops the whole batch and what follows', () => {
    // The flipped bit lies in the checksum of the batch's last frame. The two frames before it are
    // intact but are dropped with it, and so is the good frame after the batch.
    expect(load(flipped(file, AFTER - 3, 2))).toMatchObject({ result: BATCH, keys: ['a'] });
  });

  it('a header inside a batch is a bad value under a good checksum, not damage', () => {
    // A header announcing one frame is followed by another whole batch, so the inner header is
    // read as that frame. Its marker 02 stands where a key type is expected, hence the key type
    // error.
    const nested = concatBytes(batch(new Frame(1, 'x')).subarray(0, 13), three);
    expect(() => load(nested)).toThrow(/Unsupported key type/);
  });
});

describe('F4 errors under a good checksum', () => {
  // The rows seal bad bodies with a matching checksum, so the frames pass the damage checks and
  // fail only when their content is decoded. One key claims 9 bytes and has 1; the unregistered
  // tag is hex 2C, which is the 44 in the message.
  const prefix = frameBytes(new Frame('a', 'b'));
  it.each([
    {
      name: 'a length-8 frame (no key)',
      frame: sealedFrame(new Uint8Array(0)),
      type: RangeError,
      message: 'Not enough bytes available.',
    },
    {
      name: 'key type byte 2',
      frame: sealedFrame(fromHex('02 00 00 00 00 00')),
      type: ZelvoError,
      message: 'Unsupported key type. Frame might be corrupted.',
    },
    {
      name: 'a text key longer than the frame',
      frame: sealedFrame(fromHex('01 09 61')),
      type: RangeError,
      message: 'Not enough bytes available.',
    },
    {
      name: 'a text key of malformed UTF-8',
      frame: sealedFrame(fromHex('01 01 FF')),
      type: TypeError,
      message: undefined,
    },
    {
      name: 'a value longer than the frame',
      frame: sealedFrame(fromHex('01 01 61 04 09 00 00 00 61')),
      type: RangeError,
      message: 'Not enough bytes available.',
    },
    {
      name: 'a value with an unregistered tag',
      frame: sealedFrame(fromHex('01 01 61 2C')),
      type: ZelvoError,
      message: 'Cannot read, unknown typeId: 44. Did you forget to register an adapter?',
    },
  ])('$name is thrown, and earlier frames stay loaded', ({ frame, type, message }) => {
    // Created here and not through the load helper, which returns nothing when the load throws, so
    // the keys can be checked afterwards.
    const keystore = new Keystore(null);
    let error: unknown;
    try {
      FrameHelper.framesFromBytes(concatBytes(prefix, frame), keystore, registry());
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(type);
    // Malformed UTF-8 is checked by error type only, so its row gives no message.
    if (message) expect((error as Error).message).toBe(message);
    expect([...keystore.keys]).toEqual(['a']);
  });
});

describe('F5, F6 frames are self-contained', () => {
  it('frames written separately and joined load the same as one batch', () => {
    // One writer for all three frames, while the fixture joins the output of three separate
    // writers. Equal bytes mean that a frame depends on nothing the writer kept from earlier
    // frames.
    const writer = new BinaryWriterImpl(registry());
    for (const f of [new Frame('a', 'b'), new Frame(1, 42), Frame.deleted('a')]) writer.writeFrame(f);
    expect(toHex(writer.toBytes())).toBe(toHex(fixture));
  });

  it('unread value bytes inside a checksummed frame are skipped', () => {
    // Key "k", value true, then two stray bytes before the checksum.
    const odd = sealedFrame(fromHex('01 01 6B 03 01 EE EE'));
    // The next frame starts where the length field says, not where reading the value stopped;
    // otherwise the stray bytes would be taken for a length.
    const { result, keystore } = load(concatBytes(odd, middle));
    expect(result).toBe(-1);
    expect(keystore.get('k')?.value).toBe(true);
    expect(keystore.get(1)?.value).toBe(42);
  });

  it('a file held in a view at a byte offset of a larger buffer loads the same', () => {
    const pool = new Uint8Array(END + 20).fill(0x55);
    pool.set(fixture, 7);
    // The view ends one byte early, but that last byte still lies just behind it in the pool. A
    // reader that looked at the underlying buffer instead of the view would find the deletion
    // complete and drop "a".
    const torn = pool.subarray(7, 7 + END - 1);
    const loaded = load(torn);
    expect(loaded.result).toBe(LAST);
    expect(loaded.keys).toEqual([1, 'a']);
    expect(load(pool.subarray(7, 7 + END)).result).toBe(-1);
  });

  it('a frame read from a file records its length and offset', () => {
    const { keystore } = load(fixture);
    const frame = keystore.get(1);
    expect(frame?.offset).toBe(MIDDLE);
    expect(frame?.length).toBe(middle.length);
  });
});

describe('F3, F6 a whole file loads as its frames one by one would', () => {
  it.each([4, 9, 16])('seed %i: same keys, positions, offsets and lengths', (seed) => {
    const random = seededRandom(seed);
    const writer = new BinaryWriterImpl(registry());
    for (let i = 0; i < 500; i++) {
      // There are only 80 integer and 120 text keys for 500 frames, so many frames replace or
      // delete earlier ones. The "é" makes a text key's byte length differ from its character
      // count.
      const key = random() < 0.4 ? Math.floor(random() * 80) : `k${Math.floor(random() * 120)}é`;
      writer.writeFrame(random() < 0.2 ? Frame.deleted(key) : new Frame(key, random() < 0.5 ? `v${i}` : i));
    }
    const bytes = writer.toBytes().slice();

    const loaded = new Keystore(null);
    expect(FrameHelper.framesFromBytes(bytes, loaded, registry())).toBe(-1);
    // A sink with no load hooks takes each frame into the index as it comes.
    const each = new Keystore(null);
    FrameHelper.framesFromBytes(bytes, { insert: (f, notify) => each.insert(f, notify) }, registry());

    // Reads by position, so the order of the entries is compared along with their content.
    const entries = (k: Keystore<null>) =>
      Array.from({ length: k.length }, (_, i) => {
        const f = k.getAt(i);
        return [f.key, f.value, f.offset, f.length];
      });
    expect(entries(loaded)).toEqual(entries(each));
    // Neither the count of dead entries nor the next automatic key shows up in the entries, so a
    // bulk load could get them wrong with all entries equal.
    expect(loaded.deletedEntries).toBe(each.deletedEntries);
    expect(loaded.autoIncrement()).toBe(each.autoIncrement());
  });
});
