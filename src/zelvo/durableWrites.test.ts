/*
 * Puts boxes on an in-memory disk through power cuts, crashes and injected I/O failures, then
 * reopens them to see which writes lasted. A second `storeOn` over the same disk plays the
 * restarted app: it shares the files with the first store but none of its memory. One test makes
 * the round trip on real files, and the last one checks only the order in which promises settle.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../platform/files/MemoryFileSystem';
import { MemoryStoreFiles } from '../platform/files/MemoryStoreFiles';
import { NodeStoreFiles } from '../platform/files/NodeStoreFiles';
import type { StoreFileHandle } from '../platform/files/StoreFileSystem';
import type { Box } from './box/Box';
import type { WriteOptions } from './box/WriteOptions';
import { ZelvoImpl } from './ZelvoImpl';

const HOME = '/docs';

/** A memory disk that counts file syncs. */
class CountingDisk extends MemoryFileSystem {
  syncs = 0;

  override async open(path: string): Promise<StoreFileHandle> {
    return this.counted(await super.open(path));
  }

  override async createOrEmpty(path: string): Promise<StoreFileHandle> {
    return this.counted(await super.createOrEmpty(path));
  }

  /**
   * Replaces `sync` on the handle itself. The previous function is taken and bound first: read
   * later, `handle.sync` would be the wrapper calling itself. The count goes up before the sync
   * runs, so a sync that fails counts too.
   */
  private counted(handle: StoreFileHandle): StoreFileHandle {
    const sync = handle.sync.bind(handle);
    handle.sync = async () => {
      this.syncs += 1;
      await sync();
    };
    return handle;
  }
}

function storeOn(disk: MemoryFileSystem): ZelvoImpl {
  const store = new ZelvoImpl(new MemoryStoreFiles(disk));
  store.init(HOME);
  return store;
}

/**
 * Pairs follow the order of `box.keys`, so comparing two results also compares key order.
 */
const contents = (box: Box<unknown>): [unknown, unknown][] => [...box.keys].map((k) => [k, box.get(k)]);

describe('durable writes survive a power cut; other writes keep their cost', () => {
  it('a box opened durable keeps every acknowledged write, its new file included', async () => {
    const disk = new CountingDisk();
    const box = await storeOn(disk).openBox('orders', 'any', { durable: true });
    expect(box.durable).toBe(true);
    await box.put('a', 1);
    await box.putAll(
      new Map<string, unknown>([
        ['b', 2],
        ['c', 3],
      ]),
    );
    // The deletion must last like the puts: if it were lost, `a` would be back after the power
    // cut.
    await box.delete('a');
    disk.powerLoss();
    expect(contents(await storeOn(disk).openBox('orders'))).toEqual([
      ['b', 2],
      ['c', 3],
    ]);
  });

  it('plain writes are never synced and a power cut takes them, file and all', async () => {
    const disk = new CountingDisk();
    const box = await storeOn(disk).openBox('plain');
    for (let i = 0; i < 5; i++) await box.put(i, i);
    expect(disk.syncs).toBe(0);
    disk.powerLoss();
    expect(disk.listFiles()).toEqual([]);
  });

  it.each<{ name: string; write: (box: Box<unknown>, options: WriteOptions) => Promise<unknown> }>([
    { name: 'put', write: (box, o) => box.put('d', 4, o) },
    { name: 'putAll', write: (box, o) => box.putAll({ d: 4, e: 5 }, o) },
    { name: 'add', write: (box, o) => box.add(4, o) },
    { name: 'delete', write: (box, o) => box.delete('a', o) },
    { name: 'deleteAll', write: (box, o) => box.deleteAll(['a', 'b'], o) },
    { name: 'delete of an absent key', write: (box, o) => box.delete('zz', o) },
    { name: 'clear', write: (box, o) => box.clear(o) },
  ])('a durable $name makes itself and every earlier write survive', async ({ write }) => {
    const disk = new CountingDisk();
    const box = await storeOn(disk).openBox('mixed');
    await box.putAll({ a: 1, b: 2 });
    // Left unawaited, so it may still be pending when the durable write is issued, whose sync has
    // to cover it as well.
    void box.put('c', 3);
    await write(box, { durable: true });
    // Taken from memory after the write, so one body fits every case: deleting `a` leaves b and c,
    // `clear` leaves nothing, and deleting the absent `zz` leaves all three, which must survive
    // although that call changed no entry.
    const expected = contents(box);
    disk.powerLoss();
    expect(contents(await storeOn(disk).openBox('mixed'))).toEqual(expected);
  });

  it('a group of writes shares one sync', async () => {
    const disk = new CountingDisk();
    const box = await storeOn(disk).openBox('group', 'any', { durable: true });
    await box.put('first', 0);
    disk.syncs = 0;
    // While writes are held, the first put occupies the file and the twenty after it pile up;
    // without the hold they might finish one by one and share nothing.
    const release = disk.holdWrites();
    const writes = [box.put('held', 0)];
    for (let i = 0; i < 20; i++) writes.push(box.put(i, i));
    release();
    await Promise.all(writes);
    // One for the held write, one for the group of twenty behind it.
    expect(disk.syncs).toBe(2);
  });

  it('a durable write whose sync fails is cut back and not written; the box goes on', async () => {
    const disk = new MemoryFileSystem();
    const box = await storeOn(disk).openBox('flaky');
    await box.put('a', 1);
    disk.failNext('sync');
    await expect(box.put('a', 2, { durable: true })).rejects.toMatchObject({ code: 'NotWritten' });
    expect(box.get('a')).toBe(1);
    // This sync also carries the plain put of `a` = 1, which is why that value outlives the power
    // cut.
    await box.put('b', 2, { durable: true });
    disk.powerLoss();
    expect(contents(await storeOn(disk).openBox('flaky'))).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });

  it('a durable box on real files syncs and reads back', async () => {
    const root = await mkdtemp(join(tmpdir(), 'zelvo-durable-'));
    try {
      const store = new ZelvoImpl(new NodeStoreFiles());
      store.init(root);
      const box = await store.openBox('real', 'any', { durable: true });
      await box.putAll({ a: 1, b: 2 });
      await box.clear();
      await box.put('c', 3);
      await box.close();
      expect((await readFile(join(root, 'real.zelvo'))).length).toBeGreaterThan(0);
      const again = new ZelvoImpl(new NodeStoreFiles());
      again.init(root);
      expect(contents(await again.openBox('real'))).toEqual([['c', 3]]);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});

describe('honest failures', () => {
  it('a failed write that could be cut back is NotWritten, and is gone after a restart', async () => {
    const disk = new MemoryFileSystem();
    const box = await storeOn(disk).openBox('cut');
    disk.failNextWrite(30);
    await expect(box.put('x', 'a value long enough')).rejects.toMatchObject({ code: 'NotWritten' });
    // A crash, unlike a power cut, keeps bytes that were never synced, so remains of the failed
    // write would show up here had they not been cut off.
    disk.crash();
    expect((await storeOn(disk).openBox('cut')).length).toBe(0);
  });

  it('a failed write whose cut also failed is MaybeWritten: it may be there after a restart', async () => {
    const disk = new MemoryFileSystem();
    const box = await storeOn(disk).openBox('stuck');
    disk.failNextWrite(1000);
    disk.failNext('truncate');
    await expect(box.put('x', 1)).rejects.toMatchObject({ code: 'MaybeWritten' });
    // With the failed bytes possibly still in the file, the next put is refused outright, and its
    // code says for certain that `y` is not there.
    await expect(box.put('y', 2)).rejects.toMatchObject({ code: 'NotWritten' });
    disk.crash();
    expect(contents(await storeOn(disk).openBox('stuck'))).toEqual([['x', 1]]);
  });
});

describe('order of promises', () => {
  it('writes settle in issue order, also around the automatic compaction one of them starts', async () => {
    const box = await storeOn(new MemoryFileSystem()).openBox('order');
    // A hundred live keys. By the limits of `defaultCompactionStrategy`, 61 dead frames are enough
    // to compact (61 > 60 and 0.61 > 0.15), and the loop rewrites 200 times.
    await box.putAll(new Map(Array.from({ length: 100 }, (_, i) => [i, i] as [number, number])));
    const settled: number[] = [];
    const writes: Promise<void>[] = [];
    // Rewriting the same keys makes dead frames until one write starts a compaction.
    for (let i = 0; i < 200; i++) {
      writes.push(box.put(i % 100, -i).then(() => void settled.push(i)));
    }
    // Issued last, so it must settle as number 200, after writes 0 to 199.
    const clearing = box.clear().then(() => void settled.push(200));
    await Promise.all([...writes, clearing]);
    expect(settled).toEqual(Array.from({ length: 201 }, (_, i) => i));
  });
});
