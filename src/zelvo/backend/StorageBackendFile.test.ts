/*
 * Opens, writes, compacts and reopens boxes over an in-memory file system, then compares what the
 * box answers with the raw bytes left in its file. The recovery table puts hand-built bytes on the
 * disk before the open, while the later suites write the file through a box first. A reopen there
 * goes through a new store on the same disk, after the earlier box was closed, so the values can
 * come only from the file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemoryStoreFiles } from '../../platform/files/MemoryStoreFiles';
import type { BoxImpl } from '../box/BoxImpl';
import { concatBytes } from '../../platform/files/concatBytes';
import { frameBytes } from '../testing/frameFixtures';
import { ZelvoImpl } from '../ZelvoImpl';
import { Frame } from '../binary/Frame';
import { LOAD_PIECE } from './FilePieces';
import { inFileOrder, RECOVERING_CORRUPTED_BOX, RESTORING_COMPACTED_FILE } from './StorageBackendFile';

/**
 * The keys differ, so no frame replaces another and the key list after an open tells which frames
 * survived.
 */
const A = frameBytes(['a', 1]);
const B = frameBytes(['b', 'two']);
const C = frameBytes(['c', [3]]);

interface RecoveryCase {
  name: string;
  /** Files under /h before the open; paths relative to it. */
  files: Record<string, Uint8Array>;
  /**
   * Path given to `init`, '/h' when absent; the starting files go under /h either way.
   */
  home?: string;
  /**
   * Compared in order with the keys of the opened box.
   */
  keys: string[];
  /** The data file after the open. */
  data: Uint8Array;
  /**
   * Whether box.zelvoc still exists after the open.
   */
  compactionLeft: boolean;
  /**
   * The one recovery message the open must log; when absent, neither message may appear.
   */
  line?: string;
}

/**
 * A cut falls at the start of the first bad frame, not at the bad byte. With C one byte short, the
 * rest of C goes too and the file ends after B; with B damaged, the intact C behind it is lost as
 * well, leaving A.
 */
const cases: RecoveryCase[] = [
  {
    name: 'a stale compaction file beside the data file is deleted',
    files: { 'box.zelvo': concatBytes(A, B), 'box.zelvoc': A },
    keys: ['a', 'b'],
    data: concatBytes(A, B),
    compactionLeft: false,
  },
  {
    name: 'a lone compaction file becomes the data file',
    files: { 'box.zelvoc': concatBytes(A, C) },
    keys: ['a', 'c'],
    data: concatBytes(A, C),
    compactionLeft: false,
    line: RESTORING_COMPACTED_FILE,
  },
  {
    name: 'neither file: an empty data file is created',
    files: {},
    keys: [],
    data: new Uint8Array(0),
    compactionLeft: false,
  },
  {
    name: 'a last frame missing its final byte is cut off',
    files: { 'box.zelvo': concatBytes(A, B, C).slice(0, -1) },
    keys: ['a', 'b'],
    data: concatBytes(A, B),
    compactionLeft: false,
    line: RECOVERING_CORRUPTED_BOX,
  },
  {
    name: 'a damaged middle frame drops everything from it on',
    files: { 'box.zelvo': concatBytes(A, flipLastByte(B), C) },
    keys: ['a'],
    data: A,
    compactionLeft: false,
    line: RECOVERING_CORRUPTED_BOX,
  },
  {
    name: 'a trailing slash on the home path names the same files',
    files: { 'box.zelvo': A },
    home: '/h/',
    keys: ['a'],
    data: A,
    compactionLeft: false,
  },
  {
    name: 'a missing home directory is created with its parents',
    files: {},
    home: '/h/deeper/still',
    keys: [],
    data: new Uint8Array(0),
    compactionLeft: false,
  },
];

describe('recovery at open (B1, B3, B4)', () => {
  // Without this, messages logged in one case would still be in the spy's call list in the next.
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('$name', async ({ files, home, keys, data, compactionLeft, line }) => {
    const disk = new MemoryFileSystem();
    for (const [name, bytes] of Object.entries(files)) disk.writeFile(`/h/${name}`, bytes);
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new ZelvoImpl(new MemoryStoreFiles(disk));
    store.init(home ?? '/h');
    // Opened as 'Box' while the files are named box.*, so the lower-casing of the name is
    // exercised too.
    const box = (await store.openBox('Box')) as BoxImpl<unknown>;
    const dir = (home ?? '/h').replace(/\/$/, '');
    expect([...box.keys]).toEqual(keys);
    expect(disk.readFile(`${dir}/box.zelvo`)).toEqual(data);
    expect(disk.readFile(`${dir}/box.zelvoc`) !== undefined).toBe(compactionLeft);
    const lines = logged.mock.calls.map((call) => call[0]);
    // Both messages are looked for in each case, so an unexpected one fails as surely as a missing
    // one.
    for (const text of [RESTORING_COMPACTED_FILE, RECOVERING_CORRUPTED_BOX]) {
      expect(lines.includes(text)).toBe(text === line);
    }
    // Appends continue where the loaded data ends.
    await box.put('z', 0);
    // A single frame has no batch header before it, so its offset equals the old file length: 0
    // where the file was empty.
    expect(box.keystore.get('z')?.offset).toBe(data.length);
  });
});

/**
 * Damages content but keeps the length, unlike the truncated case. It works on a copy because the
 * frame constants are shared between cases.
 */
function flipLastByte(bytes: Uint8Array): Uint8Array {
  const copy = bytes.slice();
  copy[copy.length - 1] ^= 0x01;
  return copy;
}

describe('the compaction plan is in file order', () => {
  it('frames in the file by offset, whatever their key order; frames not yet written are left out', () => {
    // The large offset lies just below 2^32, so the packed sort is used near its limit: with the
    // -1 entries dropped that frame has position 2, and 4,294,967,000 * 2^21 + 2 is still below
    // 2^53, hence exact.
    const offsets = [900, -1, 0, 4_294_967_000, 37, -1, 512];
    const frames = offsets.map((offset, i) => {
      // The key is the index in `offsets`, which identifies the frame after sorting.
      const frame = new Frame(i, i);
      frame.offset = offset;
      return frame;
    });
    expect(inFileOrder(frames).map((f) => f.offset)).toEqual([0, 37, 512, 900, 4_294_967_000]);
    expect(inFileOrder(frames).map((f) => f.key)).toEqual([2, 4, 6, 0, 3]);
  });
});

describe('the open reads the file in pieces', () => {
  it('frames and batches across piece ends, one longer than a piece, and a torn tail load as in one read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const disk = new MemoryFileSystem();
    const writer = new ZelvoImpl(new MemoryStoreFiles(disk));
    writer.init('/h');
    const box = await writer.openBox('big');
    const expected = new Map<string, string>();
    for (let i = 0; i < 400; i++) {
      const batch = new Map<string, string>();
      // Lengths run from 100 to 999 and shift with i and j, so piece ends fall at varied places
      // within frames: i = 128, j = 3 gives 999, and j = 4 wraps to 100.
      for (let j = 0; j < 5; j++) batch.set(`k${i}-${j}`, 'v'.repeat(100 + ((i * 7 + j) % 900)));
      await box.putAll(batch);
      for (const [k, v] of batch) expected.set(k, v);
      if (i === 150) {
        const long = 'x'.repeat(LOAD_PIECE + 12345);
        await box.put('long', long);
        expected.set('long', long);
      }
    }
    await box.close();
    const path = '/h/big.zelvo';
    const whole = disk.readFile(path)!;
    // Guards the premise: a smaller file might have no piece end inside its data.
    expect(whole.length).toBeGreaterThan(2 * LOAD_PIECE);
    // Three stray bytes are too few for a frame, so the load must report damage at `whole.length`
    // and cut there.
    disk.writeFile(path, concatBytes(whole, new Uint8Array([9, 9, 9])));
    const reader = new ZelvoImpl(new MemoryStoreFiles(disk));
    reader.init('/h');
    const again = await reader.openBox('big');
    expect(again.length).toBe(expected.size);
    for (const [k, v] of expected) expect(again.get(k)).toBe(v);
    expect(disk.readFile(path)!.length).toBe(whole.length);
  });
});

describe('V13 texts loaded undecoded, through the life of the box', () => {
  // 'ü' and '€' take two and three bytes in UTF-8, so a mix-up of byte and character lengths would
  // show.
  const text = (i: number): string => `${i} ${'ü€'.repeat(20)} ${'z'.repeat(i % 50)}`;
  const open = async (disk: MemoryFileSystem): Promise<BoxImpl<string>> => {
    const store = new ZelvoImpl(new MemoryStoreFiles(disk));
    store.init('/h');
    return (await store.openBox('texts', 'string')) as BoxImpl<string>;
  };
  const written = async (): Promise<MemoryFileSystem> => {
    const disk = new MemoryFileSystem();
    const box = await open(disk);
    for (let i = 0; i < 40; i++) await box.put(`k${i}`, text(i));
    // Replaces 14 of the 40 entries, leaving dead frames between live ones for a compaction to
    // drop.
    for (let i = 0; i < 40; i += 3) await box.put(`k${i}`, text(i + 100));
    await box.close();
    return disk;
  };
  const expected = (i: number): string => text(i % 3 === 0 ? i + 100 : i);

  it.each([
    { name: 'read at once', change: async () => undefined },
    { name: 'read after a compaction moved every frame', change: (box: BoxImpl<string>) => box.compact() },
    {
      name: 'read after other keys were replaced and deleted',
      // Touches just k1 and k2, which the read loop below skips by starting at 3.
      change: async (box: BoxImpl<string>) => {
        await box.put('k1', 'new');
        await box.delete('k2');
      },
    },
    { name: 'read after a restart', change: async () => undefined, reopen: true },
  ])('$name: each value as written, the same every time', async ({ change, reopen }) => {
    const disk = await written();
    let box = await open(disk);
    // Proves the premise: had the load decoded this text, the cases would not test late decoding.
    expect(box.keystore.get('k5')?.undecoded).toBe(true);
    await change(box);
    if (reopen) {
      await box.close();
      box = await open(disk);
    }
    for (let i = 3; i < 40; i++) expect(box.get(`k${i}`)).toBe(expected(i));
    // A scan gives what gets give, in key order.
    expect([...box.values]).toEqual([...box.keys].map((key) => box.get(key)));
    await box.close();
  });

  it('a compaction copies undecoded frames byte for byte; the file reopens to the same values', async () => {
    const disk = await written();
    const box = await open(disk);
    // Bytes and offsets are taken before the compaction, which gives the frames new offsets.
    const before = disk.readFile('/h/texts.zelvo')!;
    // Sorted by offset because the compaction keeps file order, in which replaced keys such as k0
    // come after k39.
    const live = [...box.keystore.frames].sort((a, b) => a.offset - b.offset);
    const copies = live.map((f) => before.slice(f.offset, f.offset + (f.length ?? 0)));
    await box.compact();
    expect(live.every((f) => f.undecoded)).toBe(true);
    expect(disk.readFile('/h/texts.zelvo')).toEqual(concatBytes(...copies));
    await box.close();
    const again = await open(disk);
    for (let i = 0; i < 40; i++) expect(again.get(`k${i}`)).toBe(expected(i));
    await again.close();
  });

  it('events of replacing, deleting and clearing undecoded entries carry the new values', async () => {
    const disk = await written();
    const box = await open(disk);
    const events: Array<[unknown, unknown]> = [];
    box.notifier.watch((event) => events.push([event.key, event.value]));
    await box.put('k4', 'four');
    await box.delete('k6');
    await box.clear();
    expect(events.slice(0, 2)).toEqual([
      ['k4', 'four'],
      ['k6', null],
    ]);
    // Replacing k4 keeps 40 entries and deleting k6 leaves 39, for which the clear sends one event
    // apiece.
    expect(events.length).toBe(2 + 39);
    expect(box.length).toBe(0);
    await box.close();
  });
});
