/*
 * Runs whole stores on an in-memory disk, and in a few tests on real temporary directories,
 * comparing what a box shows in memory with the bytes in its file. The usual path is
 * `memoryStore()`, some writes, an end by close, crash or power loss, then `reopenStore()` on the
 * same disk. That disk is the state the two stores share. The first holder has to end before the
 * second opens, or its lock refuses the box. Faults are armed on the disk ahead of the call that
 * should meet them.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileLockedError } from '../platform/files/FileLockedError';
import { type MemoryFileOperation, MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import { MemoryStoreFiles } from '../platform/files/MemoryStoreFiles';
import { NodeStoreFiles } from '../platform/files/NodeStoreFiles';
import type { StoreFiles } from '../platform/files/StoreFiles';
import type { BoxImpl } from './box/BoxImpl';
import { BlockedIndex } from './box/BlockedIndex';
import { concatBytes } from '../platform/files/concatBytes';
import { frameBytes, frameOfLength } from './testing/frameFixtures';
import { ZelvoError } from './ZelvoError';
import { ZelvoImpl } from './ZelvoImpl';

const HOME = '/docs';

/**
 * Passing a disk puts a new store on files that already exist; without one, each call starts from
 * an empty disk, so tests share no files.
 */
function memoryStore(disk = new MemoryFileSystem()): { store: ZelvoImpl; disk: MemoryFileSystem } {
  const store = new ZelvoImpl(new MemoryStoreFiles(disk));
  store.init(HOME);
  return { store, disk };
}

/** A second store on the same files: a restart, or another process while the first lives. */
function reopenStore(disk: MemoryFileSystem): ZelvoImpl {
  return memoryStore(disk).store;
}

class Note {
  static readonly typeName = 'Note';
  constructor(readonly text: string) {}
}

describe('opening boxes (Z1, Z2)', () => {
  // The name is lower-cased before it serves as the key of open boxes and as the file name.
  // 'CommonData' and 'commondata' must give the very same object, since two objects over one file
  // would each keep their own offsets.
  it('lower-cases names: one box object, files named after the lower-cased name', async () => {
    const { store, disk } = memoryStore();
    const a = await store.openBox('CommonData', 'string');
    expect(await store.openBox('commondata', 'string')).toBe(a);
    expect(disk.listFiles()).toEqual(['/docs/commondata.lock', '/docs/commondata.zelvo']);
    expect(store.isBoxOpen('COMMONDATA')).toBe(true);
  });

  it('two concurrent openBox calls share one opening and load the file once', async () => {
    const disk = new MemoryFileSystem();
    const files = new MemoryStoreFiles(disk);
    const open = vi.spyOn(files, 'open');
    const store = new ZelvoImpl(files);
    store.init(HOME);
    // 'x' and 'X' become the same name, and the second call starts before the first has finished.
    // It has to join the pending opening; a second opening of its own would show as another call
    // to `open`.
    const [a, b] = await Promise.all([store.openBox('x'), store.openBox('X')]);
    expect(a).toBe(b);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a box becomes visible to box() only once its file is loaded', async () => {
    const { store } = memoryStore();
    const opening = store.openBox('late');
    // An opening in progress does not count as open, so no caller can get a box whose entries are
    // still being read.
    expect(store.isBoxOpen('late')).toBe(false);
    expect(() => store.box('late')).toThrow('Box not found. Did you forget to call Zelvo.openBox()?');
    await opening;
    expect(store.box('late')).toBeDefined();
  });

  // The message names the type the box was first opened with, not the one asked for, and shows
  // 'any' as dynamic. An opening in another type rejects, while the synchronous lookup throws the
  // same text.
  it.each([
    { first: 'string' as const, second: Note, shown: 'Box<String>' },
    { first: Note, second: 'string' as const, shown: 'Box<Note>' },
    { first: 'any' as const, second: 'string' as const, shown: 'Box<dynamic>' },
  ])('opening a $shown box with another type fails naming its type', async ({ first, second, shown }) => {
    const { store } = memoryStore();
    await store.openBox('Typed', first);
    const message = `The box "typed" is already open and of type ${shown}.`;
    await expect(store.openBox('typed', second)).rejects.toThrow(message);
    expect(() => store.box('typed', second)).toThrow(message);
  });

  it('an untyped lookup takes a box of any type', async () => {
    const { store } = memoryStore();
    const texts = await store.openBox('texts', 'string');
    expect(store.box('texts')).toBe(texts);
  });

  it.each<{ name: string; frames: Array<[string | number, number]> }>([
    {
      name: 'a file of new keys',
      frames: [
        ['b', 1],
        ['a', 2],
        [3, 3],
      ],
    },
    {
      name: 'a file that replaces a key',
      frames: [
        ['b', 1],
        ['a', 2],
        [3, 3],
        ['a', 5],
      ],
    },
  ])(
    'the open of $name builds the key order, so the first write after it does no index work',
    async ({ frames }) => {
      const { disk } = memoryStore();
      disk.writeFile(`${HOME}/ordered.zelvo`, frameBytes(...frames));
      // The spy sits on the prototype because the index is created inside the opening, out of the
      // test's reach. It still runs the real method, and it has to be in place before `openBox`.
      const build = vi.spyOn(BlockedIndex.prototype, 'loadInOrder');
      const built = (): number => build.mock.calls.length;
      const box = await reopenStore(disk).openBox('ordered');
      expect(built()).toBe(1);
      await box.put('c', 4);
      expect(built()).toBe(1);
      // Number keys come before text keys, whatever their order in the file, and 'c' takes its
      // place at the end without a second build.
      expect([...box.keys]).toEqual([3, 'a', 'b', 'c']);
      build.mockRestore();
    },
  );

  it('openBox before init fails and leaves the store usable', async () => {
    const store = new ZelvoImpl(new MemoryStoreFiles());
    const error = await store.openBox('x').catch((e: unknown) => e);
    // The failed call must leave nothing behind under the name 'x', because the same store opens
    // that box once `init` has given it a home.
    expect(error).toBeInstanceOf(ZelvoError);
    expect(String(error)).toBe(
      'ZelvoError: You need to initialize Zelvo or provide a path to store the box.',
    );
    store.init(HOME);
    await expect(store.openBox('x')).resolves.toBeDefined();
  });

  it('boxExists needs a home path and sees any of the three files', async () => {
    await expect(new ZelvoImpl(new MemoryStoreFiles()).boxExists('x')).rejects.toThrow(/path/);
    const { store, disk } = memoryStore();
    expect(await store.boxExists('Left')).toBe(false);
    // An empty lock file with no data file beside it is enough for the box to count as existing.
    disk.writeFile(`${HOME}/left.lock`, new Uint8Array(0));
    expect(await store.boxExists('Left')).toBe(true);
  });
});

describe('reads and writes (Z2, Z3, K2)', () => {
  it('a get right after an unawaited put sees the value; the file has it once the put resolves', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('b');
    // The put is deliberately not awaited: memory changes during the call itself, so the get on
    // the next line already returns 1. The file is compared only after the promise resolves.
    const written = box.put('a', 1);
    expect(box.get('a')).toBe(1);
    expect(box.containsKey('a')).toBe(true);
    await written;
    expect(disk.readFile(`${HOME}/b.zelvo`)).toEqual(frameBytes(['a', 1]));
  });

  it('add hands out consecutive keys at call time; values come in key order; deleteAt removes by position', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('rows');
    // Neither add is awaited before the other starts, so the keys 0 and 1 must be taken at the
    // call, not when the write completes.
    const keys = [box.add('x'), box.add('y')];
    await box.put('text', 't');
    expect(await Promise.all(keys)).toEqual([0, 1]);
    expect([...box.values]).toEqual(['x', 'y', 't']);
    await box.deleteAt(0);
    expect([...box.values]).toEqual(['y', 't']);
    // Two entries remain, at positions 0 and 1, so 2 is the first position out of range. The error
    // arrives as a rejection, not as a throw at the call.
    await expect(box.deleteAt(2)).rejects.toThrow(RangeError);
  });

  it('add keeps counting past deleted keys until the box is cleared', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('rows');
    await box.add('a');
    await box.add('b');
    // Key 1 was the highest and is now free, yet the next add takes 2. Counting from the highest
    // key still present would hand out 1 again.
    await box.delete(1);
    expect(await box.add('c')).toBe(2);
  });

  it('a null value is an entry; deleting an absent key writes nothing', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('n');
    await box.put('k', null);
    // A key that is absent reads as null too, so `containsKey` is what tells a stored null from a
    // missing entry.
    expect(box.containsKey('k')).toBe(true);
    expect(box.get('k')).toBeNull();
    const before = disk.readFile(`${HOME}/n.zelvo`);
    await box.delete('absent');
    expect(disk.readFile(`${HOME}/n.zelvo`)).toEqual(before);
  });

  it('keys are checked before memory changes', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('k');
    await expect(box.put(-1, 'x')).rejects.toThrow(ZelvoError);
    // 'é' takes two bytes in UTF-8, so this key of 128 characters is 256 bytes long when encoded.
    // A check that counted characters would see half of that.
    await expect(box.put('é'.repeat(128), 'x')).rejects.toThrow(ZelvoError);
    expect(box.length).toBe(0);
  });

  it('two text keys never become one after a restart (K2)', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('k');
    // Both would be stored as U+FFFD and read back as one and the same key.
    await expect(box.put('\uD800', 1)).rejects.toThrow(ZelvoError);
    await expect(box.put('\uDBFF', 2)).rejects.toThrow(ZelvoError);
    expect(box.length).toBe(0);
    // A proper surrogate pair encodes without loss, so refusing lone surrogates must not refuse
    // this key.
    await box.put('😀', 3);
    await box.close();
    const again = await reopenStore(disk).openBox('k');
    expect([...again.keys]).toEqual(['😀']);
  });

  it('a text box refuses other values on write and checks what it reads', async () => {
    const { store, disk } = memoryStore();
    // The file holds a number under 'n' before the text box opens. Opening does not check the
    // value types; the mismatch appears when the value is read, singly or through `values`.
    disk.writeFile(`${HOME}/t.zelvo`, frameBytes(['n', 5]));
    const box = await store.openBox('t', 'string');
    expect(() => box.get('n')).toThrow(TypeError);
    expect(() => [...box.values]).toThrow(TypeError);
    // The cast gets the number past the compiler, leaving the box's own check to refuse it before
    // memory changes.
    await expect(box.put('m', 7 as unknown as string)).rejects.toThrow(TypeError);
    expect(box.containsKey('m')).toBe(false);
  });

  it('a closed box refuses reads and writes; closing again does nothing', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('c');
    await box.put('a', 1);
    await box.close();
    // Reads throw at the call, while the put below returns a rejected promise with the same
    // message. A second close resolves quietly.
    expect(() => box.get('a')).toThrow('Box has already been closed.');
    expect(() => box.length).toThrow('Box has already been closed.');
    await expect(box.put('a', 2)).rejects.toThrow('Box has already been closed.');
    await expect(box.close()).resolves.toBeUndefined();
    expect(store.isBoxOpen('c')).toBe(false);
  });
});

describe('restart persistence (Z8, B4, B8)', () => {
  const roots: string[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands over the folders, so a later test does not try to
    // remove them again.
    for (const root of roots.splice(0)) await rm(root, { recursive: true, force: true });
  });

  it.each([
    {
      port: 'memory',
      make: async () => ({ files: (disk: MemoryFileSystem) => new MemoryStoreFiles(disk), home: HOME }),
    },
    {
      port: 'node',
      make: async () => {
        const root = await mkdtemp(join(tmpdir(), 'zelvo-store-'));
        roots.push(root);
        // The 'docs' folder is not created here, so the store itself has to make a missing home
        // directory.
        return { files: () => new NodeStoreFiles(), home: join(root, 'docs') };
      },
    },
  ])('a new store on the same directory reads the last completed writes ($port)', async ({ make }) => {
    const disk = new MemoryFileSystem();
    const { files, home } = await make();
    const first = new ZelvoImpl(files(disk) as StoreFiles);
    first.init(home);
    const box = await first.openBox('Session', 'string');
    await box.putAll(
      new Map([
        ['a', '1'],
        ['b', '2'],
        ['c', '3'],
      ]),
    );
    await box.put('a', 'one');
    await box.delete('b');
    await box.close();
    const second = new ZelvoImpl(files(disk) as StoreFiles);
    // The trailing slash must lead to the same directory as the home without it; otherwise the
    // second store would find no file and open an empty box.
    second.init(`${home}/`);
    const again = await second.openBox('session', 'string');
    expect([...again.keys]).toEqual(['a', 'c']);
    expect([...again.values]).toEqual(['one', '3']);
  });

  it('a crash keeps every completed write', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('crash');
    await box.put('a', 1);
    await box.add('row');
    disk.crash();
    const again = await reopenStore(disk).openBox('crash');
    expect(again.get('a')).toBe(1);
    expect([...again.values]).toEqual(['row', 1]);
  });

  // Values 0 to 69 are written, and the put of value n is overwrite number n, so the compaction
  // happens with k at 61 and syncs that state. The puts of 62 to 69 and of 'later' are plain
  // appends after it, which the power loss takes away; hence 61 and a missing 'later'.
  it('after a power loss only what a compaction synced survives (appends are never synced)', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('power');
    for (let i = 0; i < 70; i++) await box.put('k', i); // the 61st overwrite compacts
    expect(disk.readFile(`${HOME}/power.zelvo`)?.length).toBeLessThan(70 * 10);
    await box.put('later', true);
    disk.powerLoss();
    const again = await reopenStore(disk).openBox('power');
    expect(again.get('later')).toBeNull();
    expect(again.get('k')).toBe(61);
  });

  it('a torn final write is dropped at open with the recovery line', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('torn');
    await box.put('a', 1);
    await box.put('b', 2);
    await box.close();
    const path = `${HOME}/torn.zelvo`;
    const full = disk.readFile(path)!;
    // One byte less cuts into the checksum that closes the frame of 'b'. Opening has to drop that
    // frame and also shorten the file to the end of 'a', so that the next append follows a whole
    // frame.
    disk.writeFile(path, full.slice(0, full.length - 1));
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const again = await reopenStore(disk).openBox('torn');
    expect(logged).toHaveBeenCalledWith('Recovering corrupted box.');
    logged.mockRestore();
    expect([...again.keys]).toEqual(['a']);
    expect(disk.readFile(path)).toEqual(frameBytes(['a', 1]));
  });
});

describe('restart persistence of grouped writes (Z8, B4, B12)', () => {
  it('a torn final grouped append is cut at its first damaged frame with the recovery line', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('torn');
    // The first put is in flight; the other three go to the file as one append.
    await Promise.all([box.put('a', 1), box.put('b', 2), box.put('c', 3), box.put('d', 4)]);
    await box.close();
    const path = `${HOME}/torn.zelvo`;
    const full = disk.readFile(path)!;
    expect(full).toEqual(frameBytes(['a', 1], ['b', 2], ['c', 3], ['d', 4]));
    // The cut falls five bytes into the fourth frame: its four-byte length can still be read, but
    // the frame it announces is not there. The three frames before it stay, although b and c went
    // to the file in the same append as d.
    disk.writeFile(path, full.slice(0, frameBytes(['a', 1], ['b', 2], ['c', 3]).length + 5));
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const again = await reopenStore(disk).openBox('torn');
    expect(logged).toHaveBeenCalledWith('Recovering corrupted box.');
    logged.mockRestore();
    expect([...again.keys]).toEqual(['a', 'b', 'c']);
  });

  it('a crash after grouped writes resolved keeps every one of them', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('crash');
    // The four calls overlap, and 'a' is both written and deleted among them. Their order must
    // survive the grouping: a delete placed before the put would leave 'a' in the reopened box.
    await Promise.all([box.put('a', 1), box.add('row'), box.delete('a'), box.put('b', 2)]);
    disk.crash();
    const again = await reopenStore(disk).openBox('crash');
    expect([...again.keys].map((k) => [k, again.get(k)])).toEqual([
      [0, 'row'],
      ['b', 2],
    ]);
  });
});

describe('the lock (B2, B4)', () => {
  it('a second store instance gets FileLockedError and leaves the holder lock file in place', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('shared');
    // A second store on the same disk plays another process. Its failed opening must neither
    // remove the holder's lock file nor stay remembered, because the same store opens the box once
    // the holder has closed it.
    const other = reopenStore(disk);
    await expect(other.openBox('shared')).rejects.toBeInstanceOf(FileLockedError);
    expect(disk.readFile(`${HOME}/shared.lock`)).toBeDefined();
    expect(other.isBoxOpen('shared')).toBe(false);
    await box.put('still', 'writable');
    await box.close();
    expect((await other.openBox('shared')).get('still')).toBe('writable');
  });

  it('the same with real files', async () => {
    const root = await mkdtemp(join(tmpdir(), 'zelvo-lock-'));
    try {
      const first = new ZelvoImpl(new NodeStoreFiles());
      first.init(root);
      await first.openBox('shared');
      const second = new ZelvoImpl(new NodeStoreFiles());
      second.init(root);
      await expect(second.openBox('Shared')).rejects.toBeInstanceOf(FileLockedError);
      expect((await readdir(root)).sort()).toEqual(['shared.lock', 'shared.zelvo']);
      await first.box('shared').close();
      // Closing removes the lock file and leaves the data file alone.
      expect(await readdir(root)).toEqual(['shared.zelvo']);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });

  it('a decoding error under a good checksum fails the open, cuts nothing, and frees the lock', async () => {
    const { store, disk } = memoryStore();
    const good = frameBytes(['a', 1]);
    const bad = frameBytes([1, 'x']);
    // An unsupported key type is written over the byte behind the length field, and the checksum
    // is then made to match. The frame is therefore whole but cannot be decoded, which must not be
    // treated like a torn tail: cutting it off would destroy data that was stored completely.
    bad[4] = 0x02; // key type byte
    fixChecksum(bad);
    const path = `${HOME}/bad.zelvo`;
    disk.writeFile(path, concatBytes(good, bad));
    await expect(store.openBox('bad')).rejects.toThrow('Unsupported key type. Frame might be corrupted.');
    expect(disk.readFile(path)?.length).toBe(good.length + bad.length);
    expect(disk.readFile(`${HOME}/bad.lock`)).toBeUndefined();
    await expect(reopenStore(disk).openBox('bad')).rejects.toThrow(ZelvoError);
  });
});

describe('compaction (Z4, B6, B7)', () => {
  /** A box of `keys` keys whose file holds one frame per key. */
  async function boxOfKeys(keys: number) {
    const disk = new MemoryFileSystem();
    // The file is written directly with one frame per key, so the box opens without dead frames
    // and each overwrite in the test adds exactly one.
    disk.writeFile(
      `${HOME}/many.zelvo`,
      frameBytes(...Array.from({ length: keys }, (_, i) => [i, i] as const)),
    );
    const { store } = memoryStore(disk);
    const box = (await store.openBox('many')) as BoxImpl<unknown>;
    return { box, disk };
  }

  // The count of dead frames does not decide alone: 61 of them compact a box of 401 keys (about
  // 0.152 per key) but not one of 411 (about 0.148). With 60 dead frames the box of 401 keys stays
  // as it is.
  it.each([
    { keys: 401, overwrites: 60, compacts: false },
    { keys: 401, overwrites: 61, compacts: true },
    { keys: 411, overwrites: 61, compacts: false },
  ])(
    '$keys keys, one overwritten $overwrites times: compacts $compacts',
    async ({ keys, overwrites, compacts }) => {
      const { box, disk } = await boxOfKeys(keys);
      for (let i = 1; i <= overwrites; i++) await box.put(0, -i);
      // A compaction sets the count of dead frames back to 0. The file must agree: 401 frames
      // after compacting, otherwise the old frames plus one per overwrite, such as 401 + 60 = 461.
      expect(box.keystore.deletedEntries === 0).toBe(compacts);
      const frames = countFrames(disk.readFile(`${HOME}/many.zelvo`)!);
      expect(frames).toBe(compacts ? keys : keys + overwrites);
    },
  );

  it('an empty box with more than 60 dead frames compacts', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('empty');
    // The first put creates the key and the other 60 overwrite it, so 60 frames are dead when the
    // loop ends, one short of a compaction.
    for (let i = 0; i < 61; i++) await box.put('k', i);
    expect(disk.readFile(`${HOME}/empty.zelvo`)?.length).toBeGreaterThan(0);
    await box.delete('k'); // the 61st dead frame, with no key left
    expect(box.length).toBe(0);
    expect(disk.readFile(`${HOME}/empty.zelvo`)?.length).toBe(0);
  });

  // Frame a takes bytes 0 to 40, the dead b 40 to 100, the live b 100 to 160, the dead c 160 to
  // 5000 and the live c 5000 to 5030. Without the dead ones the live frames close up: a at 0, b at
  // 40, c at 100, which ends the file at 130.
  it('live frames at 0, 100 and 5000 (40, 60 and 30 bytes) end at 0, 40 and 100 in a 130-byte file', async () => {
    const a = frameOfLength('a', 40);
    const b = frameOfLength('b', 60);
    const c = frameOfLength('c', 30);
    const deadB = frameOfLength('b', 60);
    const deadC = frameOfLength('c', 5000 - 160);
    const disk = new MemoryFileSystem();
    disk.writeFile(`${HOME}/plan.zelvo`, concatBytes(a.bytes, deadB.bytes, b.bytes, deadC.bytes, c.bytes));
    const box = (await memoryStore(disk).store.openBox('plan')) as BoxImpl<unknown>;
    expect(['a', 'b', 'c'].map((k) => box.keystore.get(k)?.offset)).toEqual([0, 100, 5000]);
    await box.compact();
    expect(disk.readFile(`${HOME}/plan.zelvo`)).toEqual(concatBytes(a.bytes, b.bytes, c.bytes));
    expect(['a', 'b', 'c'].map((k) => box.keystore.get(k)?.offset)).toEqual([0, 40, 100]);
    // The append position has to move along with the frames: the next write starts at 130, not at
    // the old end of 5030.
    await box.put('d', 1);
    expect(box.keystore.get('d')?.offset).toBe(130);
  });

  it('copies a frame longer than 64000 bytes whole', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('big');
    const big = 'x'.repeat(70_000);
    // Once 'old' is deleted, its frame in front of the big one is dead, so the compaction has to
    // move the big frame instead of finding it at offset 0 already.
    await box.put('old', 1);
    await box.put('big', big);
    await box.delete('old');
    await box.compact();
    await box.close();
    expect((await reopenStore(disk).openBox('big')).get('big')).toBe(big);
  });

  it('an unawaited put followed at once by compact() is in the compacted file', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('race');
    await box.put('a', 1);
    await box.put('a', 2);
    // The put is in memory but perhaps not yet in the file when `compact()` is called. The
    // compaction has to take its turn behind it, or b would be missing from the new file.
    const put = box.put('b', 3);
    await box.compact();
    await put;
    expect(disk.readFile(`${HOME}/race.zelvo`)).toEqual(frameBytes(['a', 2], ['b', 3]));
  });

  it('puts issued during a compaction land after it', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('during');
    await box.put('a', 1);
    await box.put('a', 2);
    const compaction = box.compact();
    const put = box.put('c', 3);
    await Promise.all([compaction, put]);
    expect(disk.readFile(`${HOME}/during.zelvo`)).toEqual(frameBytes(['a', 2], ['c', 3]));
    // The offset of 'c' must count from the compacted file, which holds one frame of 'a'; the old
    // file held two.
    expect((box as BoxImpl<unknown>).keystore.get('c')?.offset).toBe(frameBytes(['a', 2]).length);
  });

  // When the compaction runs, memory already holds B for k, though no frame of B is in the file.
  // It must still copy the frame of A, because the failed write makes A the current value again,
  // and the undo has to point to where that frame now lies.
  it('a write issued before a compaction starts that fails afterwards finds its old frame in the compacted file (B11)', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('undo');
    await box.put('k', 'A');
    await box.put('x', 1);
    await box.put('x', 2);
    const compaction = box.compact();
    // Replaces k in memory before the compaction task starts; its append fails after it.
    disk.failNext('write', { pathEndsWith: '.zelvo' });
    const write = box.put('k', 'B');
    await compaction;
    await expect(write).rejects.toThrow(/write/);
    expect(box.get('k')).toBe('A');
    // A second compaction copies k from wherever the first one put it.
    await box.put('x', 3);
    await box.compact();
    await box.close();
    const again = await reopenStore(disk).openBox('undo');
    expect([...again.keys].map((key) => [key, again.get(key)])).toEqual([
      ['k', 'A'],
      ['x', 3],
    ]);
  });

  it('a failing automatic compaction is logged and the write that triggered it still resolves', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('fails');
    // These 61 puts make 60 dead frames, so the next overwrite is the one that starts the
    // automatic compaction.
    for (let i = 0; i < 61; i++) await box.put('k', i);
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The fault is tied to the '.zelvoc' file that the compaction writes. The append to '.zelvo'
    // goes through, so the caller's put has done its work and must not report the other failure.
    disk.failNext('write', { pathEndsWith: '.zelvoc' });
    await expect(box.put('k', 'last')).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(
      'store: compaction failed',
      expect.objectContaining({ box: 'fails' }),
    );
    logged.mockRestore();
    await box.close();
    expect((await reopenStore(disk).openBox('fails')).get('k')).toBe('last');
  });

  it('a failed rename at the end of a compaction reports the failure and the box stays writable', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('rename');
    await box.put('a', 1);
    await box.put('a', 2);
    // The new file is complete but never takes the place of the old one. The box has to go on with
    // the old file and its old offsets, where the put of 'b' is then appended.
    disk.failNextRename();
    await expect(box.compact()).rejects.toThrow(/rename/);
    await box.put('b', 3);
    await box.close();
    const again = await reopenStore(disk).openBox('rename');
    expect([...again.values]).toEqual([2, 3]);
  });
});

/**
 * A disk whose process dies at its n-th file operation of a compaction: crash() keeps every
 * byte written, powerLoss() keeps only what was synced (plus a torn tail). Once dead, the old
 * process touches nothing more.
 */
class DyingDisk extends MemoryFileSystem {
  /**
   * Infinity stays Infinity when decremented, so the disk works normally until `dieAt` sets a
   * number.
   */
  private countdown = Infinity;
  private dead = false;

  constructor(
    private readonly death: 'crash' | 'powerLoss',
    renameReplaces: boolean,
  ) {
    super({ renameReplaces });
  }

  /** Dies at the n-th file operation from now. */
  dieAt(n: number): void {
    this.countdown = n;
  }

  get died(): boolean {
    return this.dead;
  }

  revive(): void {
    this.dead = false;
    this.countdown = Infinity;
  }

  /**
   * Counts one operation and returns true for the one that kills the process. After `dieAt(3)` the
   * count goes to 2 and 1, which pass, then to 0, which dies. Later calls throw, until `revive()`
   * clears both fields.
   */
  private step(): boolean {
    if (this.dead) throw new Error('EIO: the process is gone');
    if (--this.countdown > 0) return false;
    this.dead = true;
    if (this.death === 'crash') this.crash();
    else this.powerLoss(3);
    return true;
  }

  override maybeFail(operation: MemoryFileOperation, path: string): void {
    // Writes are left out here because `pendingWriteFault` counts them; counting in both places
    // would make one write use up two steps.
    if (operation !== 'write' && this.step()) throw new Error(`EIO: died at ${operation}`);
    super.maybeFail(operation, path);
  }

  override pendingWriteFault(path: string): number {
    // Dying in a write stores nothing of it; the handle is dead afterwards.
    if (this.step()) return -1;
    return super.pendingWriteFault(path);
  }

  override async syncDirectory(): Promise<void> {
    if (this.step()) throw new Error('EIO: died at syncDirectory');
  }

  override async exists(path: string): Promise<boolean> {
    // Refuses a dead process but takes no step of the countdown itself.
    if (this.dead) throw new Error('EIO: the process is gone');
    return super.exists(path);
  }

  override async remove(path: string): Promise<void> {
    if (this.dead) throw new Error('EIO: the process is gone');
    return super.remove(path);
  }
}

describe('compaction interrupted at every step (B6, B7, B12)', () => {
  const deaths = [
    { death: 'crash' as const, renameReplaces: true },
    { death: 'crash' as const, renameReplaces: false },
    { death: 'powerLoss' as const, renameReplaces: true },
    { death: 'powerLoss' as const, renameReplaces: false },
  ];
  it.each([
    ...deaths.map((row) => ({ ...row, writes: 'none' as const })),
    // One write in flight, two grouped behind it, the compaction, two grouped after it.
    ...deaths.map((row) => ({ ...row, writes: 'grouped around it' as const })),
  ])(
    '$death, rename replaces: $renameReplaces, writes: $writes',
    async ({ death, renameReplaces, writes }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const big = 'x'.repeat(70_000); // more than one copy chunk
      let steps = 0;
      // Each round builds a fresh disk and lets it die one operation later than the round before.
      // The loop has no bound of its own: it ends with the first n that the whole run survives,
      // when each earlier step has had its turn.
      for (let n = 1; ; n++) {
        const disk = new DyingDisk(death, renameReplaces);
        // Written durably, so that a power loss leaves it as it is.
        disk.writeFile(`${HOME}/b.zelvo`, frameBytes(['a', 1], ['b', 1], ['a', 2], ['c', big], ['b', 2]));
        const box = await memoryStore(disk).store.openBox('b');
        // The countdown is set after the box has opened, so the steps of the opening are not
        // counted.
        disk.dieAt(n);
        const puts: Promise<void>[] = [];
        if (writes !== 'none') puts.push(box.put('w0', 0), box.put('w1', 1), box.put('w2', 2));
        const compaction = box.compact();
        if (writes !== 'none') puts.push(box.put('w3', 3), box.put('w4', 4));
        // Both the puts and the compaction have to settle before `revive()`, since a call of the
        // old store still under way could then touch the disk again and spoil the state under
        // test.
        const outcomes = await Promise.allSettled(puts);
        await compaction.catch(() => undefined);
        if (!disk.died) break;
        steps = n;
        disk.revive();
        const again = await reopenStore(disk).openBox('b');
        const found = new Map([...again.keys].map((k) => [k, again.get(k)]));
        // What was durable before is never lost; after a crash no acknowledged write is either.
        expect(
          ['a', 'b', 'c'].map((k) => [k, found.get(k)]),
          `died at step ${n}`,
        ).toEqual([
          ['a', 2],
          ['b', 2],
          ['c', big],
        ]);
        if (death === 'crash') {
          // The put at index i wrote the value i under the key 'w' followed by i, so the index
          // gives both the key and the expected value. A rejected put is not checked, because its
          // bytes may or may not have reached the file.
          outcomes.forEach((o, i) => {
            if (o.status === 'fulfilled') expect(found.get(`w${i}`), `died at step ${n}`).toBe(i);
          });
        } else {
          // Appends are not synced, so a power loss may take acknowledged writes too. What remains
          // is bounded by the three keys from before plus the puts issued: 8 entries at the most
          // with the five grouped writes.
          expect(again.length, `died at step ${n}`).toBeLessThanOrEqual(3 + puts.length);
        }
        if (writes === 'none') expect(again.length, `died at step ${n}`).toBe(3);
      }
      // Guards against a loop that proves nothing: if the disk never died, the first round would
      // break out with `steps` still 0.
      expect(steps).toBeGreaterThan(5);
      vi.restoreAllMocks();
    },
  );
});

describe('failed appends (B5)', () => {
  it('a failed append is undone in memory and cut from the file; the next append continues at the same offset', async () => {
    const { store, disk } = memoryStore();
    const box = (await store.openBox('fail')) as BoxImpl<unknown>;
    await box.put('a', 1);
    const end = frameBytes(['a', 1]).length;
    // The whole first frame of the failed batch reaches the file before the write fails.
    disk.failNextWrite(frameBytes(['x', 9]).length);
    await expect(
      box.putAll(
        new Map<string, unknown>([
          ['x', 9],
          ['y', 8],
        ]),
      ),
    ).rejects.toThrow(/write/);
    expect(box.containsKey('x')).toBe(false);
    expect(disk.readFile(`${HOME}/fail.zelvo`)?.length).toBe(end);
    await box.put('b', 2);
    // Memory and file agree on the end again: 'b' starts where the failed batch had started.
    expect(box.keystore.get('b')?.offset).toBe(end);
    disk.crash();
    const again = await reopenStore(disk).openBox('fail');
    expect([...again.keys]).toEqual(['a', 'b']);
  });

  it('when the file cannot be cut back either, the box refuses writes until reopened', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('stuck');
    // Three bytes of a frame stay in the file because the truncate fails as well. Opening cuts a
    // file at its first damaged frame, so anything appended behind those bytes would be lost
    // later; the box refuses the write instead.
    disk.failNextWrite(3);
    disk.failNext('truncate');
    await expect(box.put('x', 1)).rejects.toThrow(/write/);
    await expect(box.put('y', 2)).rejects.toThrow('Box "stuck" refuses writes until it is reopened');
    expect(box.containsKey('y')).toBe(false);
    await box.close();
    const again = await reopenStore(disk).openBox('stuck');
    // Opening drops the three stray bytes, and the box takes writes again.
    expect(again.length).toBe(0);
    await again.put('z', 3);
    expect(again.get('z')).toBe(3);
  });
});

describe('clear, close and delete (Z5, Z6, B9)', () => {
  it('clear() not awaited, then add(x): the clear takes what was there, the add stays in memory and file', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('page');
    await box.add('old0');
    await box.add('old1');
    const cleared = box.clear();
    // The file comes first: until it is empty, memory shows what the clear will remove.
    expect([...box.keys]).toEqual([0, 1]);
    const added = box.add('x');
    // The clear counts the two old rows and not the 'x' that was added while it was pending. That
    // add had taken key 2 at its call and keeps it, so 'y' follows with 3.
    expect(await cleared).toBe(2);
    expect(await added).toBe(2);
    expect([...box.keys]).toEqual([2]);
    expect(await box.add('y')).toBe(3);
    await box.close();
    const again = await reopenStore(disk).openBox('page');
    expect([...again.keys].map((k) => [k, again.get(k)])).toEqual([
      [2, 'x'],
      [3, 'y'],
    ]);
  });

  it('a clear whose file cannot be emptied fails and leaves memory and file as they were (Z5)', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('stale');
    await box.put('old', 1);
    // The truncate that should empty the file fails, so the clear reports NotWritten and memory
    // keeps 'old'. The put queued behind it is independent of that failure and still lands.
    disk.failNext('truncate');
    const clearing = box.clear();
    const later = box.put('new', 2);
    await expect(clearing).rejects.toMatchObject({ code: 'NotWritten' });
    await later;
    expect([...box.keys]).toEqual(['new', 'old']);
    await box.close();
    const again = await reopenStore(disk).openBox('stale');
    expect([...again.keys]).toEqual(['new', 'old']);
  });

  it('a write issued after clear() that fails afterwards brings back nothing the clear removed', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('after');
    await box.put('a', 1);
    const cleared = box.clear();
    // The clear empties the file by truncating, so the armed write fault passes it by and meets
    // the put that follows.
    disk.failNextWrite();
    const failing = box.put('a', 2);
    await cleared;
    await expect(failing).rejects.toMatchObject({ code: 'NotWritten' });
    // Undoing the failed put would normally bring back the value it replaced, but the clear has
    // removed that value in the meantime, so nothing may return.
    expect(box.length).toBe(0);
  });

  it('a delete that fails frees the lock, so the box can be opened again (B9)', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('gone');
    await box.put('a', 1);
    disk.failNext('remove', { pathEndsWith: '.zelvo' });
    await expect(box.deleteFromDisk()).rejects.toThrow(/remove/);
    // The data file was not removed, so the reopened box still shows its entry. A lock left behind
    // by the failed delete would make this opening fail.
    const again = await store.openBox('gone');
    expect(again.get('a')).toBe(1);
    await again.deleteFromDisk();
    expect(disk.listFiles()).toEqual([]);
  });

  it('a write pending before clear() that fails restores nothing', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('void');
    await box.put('a', 1);
    disk.failNextWrite();
    // Here the failing put comes before the clear. Whatever its undo restores lies ahead of the
    // clear in the queue, so the box still ends up empty.
    const failing = box.put('a', 2);
    const cleared = box.clear();
    await expect(failing).rejects.toThrow();
    await cleared;
    expect(box.length).toBe(0);
  });

  it('deleteFromDisk of a closed box takes the lock again, and never deletes the files of a newer box', async () => {
    const { store, disk } = memoryStore();
    const old = await store.openBox('twice');
    await old.put('a', 1);
    await old.close();
    const newer = await store.openBox('twice');
    // The old box gave up its lock when it closed, so a delete has to take it anew. While the
    // newer box holds it the delete fails, and that box keeps both its place in the store and its
    // data.
    await expect(old.deleteFromDisk()).rejects.toBeInstanceOf(FileLockedError);
    expect(store.box('twice')).toBe(newer);
    expect(newer.get('a')).toBe(1);
    await newer.close();
    await old.deleteFromDisk();
    expect(disk.listFiles()).toEqual([]);
  });

  it('boxExists waits for a pending delete', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('pending');
    // The delete has only started when `boxExists` is called; an answer given at once could still
    // see files that are about to go.
    void box.deleteFromDisk();
    expect(await store.boxExists('pending')).toBe(false);
  });

  it('deleteFromDisk removes the data, compaction and lock files', async () => {
    const { store, disk } = memoryStore();
    const box = await store.openBox('gone');
    await box.put('a', 1);
    // Puts a compaction file beside the box, as an interrupted compaction could leave it, to show
    // that the delete takes this file as well.
    disk.writeFile(`${HOME}/gone.zelvoc`, frameBytes(['a', 0]));
    await box.deleteFromDisk();
    expect(disk.listFiles()).toEqual([]);
    expect(await store.boxExists('gone')).toBe(false);
    expect((await store.openBox('gone')).length).toBe(0);
  });

  it('deleteFromDisk() not awaited, then openBox of the name: a new empty box, no lock error', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('again');
    await box.put('a', 1);
    const deleting = box.deleteFromDisk();
    // The opening must wait for the delete of the same name. Going ahead would either meet the old
    // lock or load entries that are about to vanish.
    const fresh = await store.openBox('again');
    await deleting;
    expect(fresh).not.toBe(box);
    expect(fresh.length).toBe(0);
    await fresh.put('b', 2);
    expect(await store.boxExists('again')).toBe(true);
  });

  it('close() not awaited, then openBox of the name: the pending writes are in the new box', async () => {
    const { store } = memoryStore();
    const box = await store.openBox('reopen');
    void box.put('a', 1);
    void box.put('b', 2);
    void box.close();
    // The opening waits until the old box has written both puts and released its lock. It then
    // takes the end of the file from those two frames, which the offset of 'c' confirms.
    const again = (await store.openBox('reopen')) as BoxImpl<unknown>;
    expect([...again.values]).toEqual([1, 2]);
    await again.put('c', 3);
    expect(again.keystore.get('c')?.offset).toBe(frameBytes(['a', 1], ['b', 2]).length);
  });
});

describe('box names reach the file system safely (Z7)', () => {
  it.each([
    { name: 'Sales Order_addNew', file: 'sales order_addnew.zelvo' },
    { name: 'dedadiZelvoBoxes}', file: 'dedadizelvoboxes}.zelvo' },
    { name: '../x', file: '..%2Fx.zelvo' },
    { name: 'a/b', file: 'a%2Fb.zelvo' },
    { name: 'a\\b', file: 'a%5Cb.zelvo' },
    { name: 'con:', file: 'con%3A.zelvo' },
    { name: '100%', file: '100%25.zelvo' },
    { name: 'tab\there', file: 'tab%09here.zelvo' },
  ])('$name is stored as $file', async ({ name, file }) => {
    // Escaping follows the lower-casing, so the hex digits stay in capitals, as in '%2F'. The
    // percent sign is escaped itself, giving '100%25', so that one typed in a name cannot pass for
    // an escape.
    const { store, disk } = memoryStore();
    await (await store.openBox(name)).put('k', 1);
    expect(disk.listFiles()).toContain(`${HOME}/${file}`);
    expect(
      disk.listFiles().every((p) => p.startsWith(`${HOME}/`) && !p.slice(HOME.length + 1).includes('/')),
    ).toBe(true);
  });

  // A lone surrogate reaches the file system as U+FFFD: two such names would share one file.
  it.each(['', '.', '..', 'n'.repeat(249), 'a\uD800', '\uDFFF'])('%j is refused', async (name) => {
    const { store, disk } = memoryStore();
    await expect(store.openBox(name)).rejects.toBeInstanceOf(ZelvoError);
    await expect(store.boxExists(name)).rejects.toBeInstanceOf(ZelvoError);
    // Asking whether a refused name is open gives false, although opening it or asking whether it
    // exists rejects.
    expect(store.isBoxOpen(name)).toBe(false);
    expect(disk.listFiles()).toEqual([]);
  });

  it('a name of 248 bytes is the longest accepted', async () => {
    const { store } = memoryStore();
    // With the longest suffix, '.zelvoc', 248 bytes come to 255, the usual limit for one file
    // name.
    await expect(store.openBox('n'.repeat(248))).resolves.toBeDefined();
  });

  it('real files stay inside the home directory', async () => {
    const root = await mkdtemp(join(tmpdir(), 'zelvo-names-'));
    try {
      const store = new ZelvoImpl(new NodeStoreFiles());
      store.init(join(root, 'home'));
      await (await store.openBox('../escape')).put('k', 'v');
      // The root holds nothing beside 'home'. Taken as a path, '../escape' would have put its file
      // here, one level above the store's directory.
      expect(await readdir(root)).toEqual(['home']);
      expect(await readFile(join(root, 'home', '..%2Fescape.zelvo'))).toHaveLength(
        frameBytes(['k', 'v']).length,
      );
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});

/** Counts the frames of a well-formed file by their length fields. */
function countFrames(bytes: Uint8Array): number {
  // The view takes over the array's own offset and length, since the bytes may be a part of a
  // larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let count = 0;
  // The first four bytes of a frame give its whole length, least significant byte first, so adding
  // it leads to the next frame: frames of 40 and 60 bytes are visited at 0 and 40, and the loop
  // ends at 100. A length of 0 would never advance, hence the need for a well-formed file.
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) count++;
  return count;
}

/** Rewrites a frame's checksum after its bytes were edited. */
function fixChecksum(frame: Uint8Array): void {
  let crc = 0xffffffff;
  // The last four bytes are left out because they hold the checksum itself. This is the common
  // CRC-32, worked out bit by bit without a table.
  for (let i = 0; i < frame.length - 4; i++) {
    crc ^= frame[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // The XOR yields a signed 32-bit number; `>>> 0` turns it into the unsigned value before it is
  // stored with the least significant byte first.
  new DataView(frame.buffer, frame.byteOffset).setUint32(frame.length - 4, (crc ^ 0xffffffff) >>> 0, true);
}
