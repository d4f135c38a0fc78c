/*
 * Drives a real store over an in-memory disk and compares three things: the exact bytes in the
 * data file, the sizes of the writes that put them there, and what a second store reads back from
 * the same disk. Most tests park one write inside the disk after its bytes have landed, queue more
 * behind it, optionally arm a fault, and then let go. The order hold, put, wait until reached,
 * issue, arm, release matters, because it decides which writes share an append and which write the
 * fault hits. Later groups add compaction, close, crashes at each byte of the append, and power
 * loss.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/files/MemoryFileSystem';
import { MemoryStoreFiles } from '../../platform/files/MemoryStoreFiles';
import type { StoreFileHandle } from '../../platform/files/StoreFileSystem';
import type { Box } from '../box/Box';
import { concatBytes } from '../../platform/files/concatBytes';
import { batchBytes, frameBytes, type FixtureFrame } from '../testing/frameFixtures';
import { ZelvoImpl } from '../ZelvoImpl';

// B12: writes queued behind a write in flight go to the file as one append.

const HOME = '/g';
const DATA = `${HOME}/b.zelvo`;

/**
 * A disk that can hold a data-file write after its bytes are in the file (so the write is in
 * flight and the next write can be armed with a fault), and that logs every data-file write.
 */
class GatedDisk extends MemoryFileSystem {
  /**
   * Byte length of each data-file write in call order. It is noted before the write is tried, so a
   * failing write counts too.
   */
  readonly writes: number[] = [];
  /**
   * Good for one write: the write that takes the gate clears it. Use one hold at a time, since
   * release looks up the current resolver when it is called and a second hold would replace it.
   */
  private gate: Promise<void> | undefined;
  private opened: (() => void) | undefined;
  private reached: (() => void) | undefined;
  /** When set, a failing data-file write kills the process right there. */
  crashOnFailedWrite = false;

  /** The next data-file write waits, its bytes written, until the returned release is called. */
  hold(): { reached: Promise<void>; release: () => void } {
    // A promise runs its executor at once, so both resolvers are set before hold returns.
    this.gate = new Promise((resolve) => (this.opened = resolve));
    const reached = new Promise<void>((resolve) => (this.reached = resolve));
    return { reached, release: () => this.opened?.() };
  }

  override async open(path: string): Promise<StoreFileHandle> {
    return this.watch(path, await super.open(path));
  }

  override async createOrEmpty(path: string): Promise<StoreFileHandle> {
    return this.watch(path, await super.createOrEmpty(path));
  }

  private watch(path: string, handle: StoreFileHandle): StoreFileHandle {
    // The compaction file ends in ".zelvoc" and so fails this test: its writes are neither logged
    // nor held.
    if (!path.endsWith('.zelvo')) return handle;
    return {
      size: () => handle.size(),
      readAll: () => handle.readAll(),
      read: (position, length) => handle.read(position, length),
      truncate: (length) => handle.truncate(length),
      sync: () => handle.sync(),
      close: () => handle.close(),
      write: async (position, bytes) => {
        // One entry is one append, which is how the tests tell a group from separate writes.
        this.writes.push(bytes.length);
        try {
          await handle.write(position, bytes);
        } catch (error) {
          // The crash comes before the rethrow, so the store has no chance to repair the file
          // after learning of the failure.
          if (this.crashOnFailedWrite) this.crash();
          throw error;
        }
        // Looked up only after the bytes are written. A write that throws never gets here and
        // leaves the gate to the next one.
        const gate = this.gate;
        if (gate !== undefined) {
          // Cleared before waiting, so the write that follows the held one passes straight
          // through.
          this.gate = undefined;
          this.reached?.();
          await gate;
        }
      },
    };
  }
}

/**
 * A new store on the same disk plays the restarted process: it shares nothing with the earlier one
 * but the files.
 */
function storeOn(disk: MemoryFileSystem): ZelvoImpl {
  const store = new ZelvoImpl(new MemoryStoreFiles(disk));
  store.init(HOME);
  return store;
}

async function openOn(disk: MemoryFileSystem): Promise<Box<unknown>> {
  return storeOn(disk).openBox('b');
}

/**
 * Follows the order of box.keys, so the expected lists below are written in key order, not in
 * order of writing.
 */
function entries(box: Box<unknown>): [unknown, unknown][] {
  return [...box.keys].map((key) => [key, box.get(key)]);
}

/**
 * put("first", 0) is in flight (its bytes written, its write not yet ended) while `issue` runs;
 * `arm` runs just before the in-flight write ends. Returns every promise's outcome, in order.
 */
async function behindAWriteInFlight(
  disk: GatedDisk,
  box: Box<unknown>,
  issue: (box: Box<unknown>) => Promise<unknown>[],
  arm: () => void = () => undefined,
): Promise<PromiseSettledResult<unknown>[]> {
  // Must come before the put, or the put could finish without being held.
  const { reached, release } = disk.hold();
  const first = box.put('first', 0);
  // From here the first write's bytes are in the file, but the store still waits for the write to
  // end, so whatever is issued next has to queue.
  await reached;
  const issued = issue(box);
  // The held write has already passed the disk, so a fault armed now strikes the next write, the
  // group's append.
  arm();
  release();
  // No await stands between issuing and this call, so a rejected write is never left without a
  // handler. Index 0 is the write in flight.
  return Promise.allSettled([first, ...issued]);
}

/**
 * deep(2) is [[0]]. Each array costs the encoder one nesting level, so a large depth gives a value
 * it refuses.
 */
const deep = (depth: number): unknown => {
  let value: unknown = 0;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('group commit (B12): order', () => {
  it.each<{ name: string; issue: (box: Box<unknown>) => Promise<unknown>[]; bytes: Uint8Array }>([
    {
      name: 'puts of new keys',
      // The frames take 20, 20 and 23 bytes, so the log must read 24 for "first" and then 63 for
      // the group.
      issue: (box) => [box.put('a', 1), box.put('b', 2), box.put(7, 'seven')],
      bytes: frameBytes(['a', 1], ['b', 2], [7, 'seven']),
    },
    {
      name: 'a key written twice keeps both frames, the later one live',
      issue: (box) => [box.put('a', 1), box.put('a', 2)],
      bytes: frameBytes(['a', 1], ['a', 2]),
    },
    {
      name: 'put, delete of the key in flight and putAll, in issue order',
      // The delete adds a frame holding only the key, although the put of that key has not ended
      // yet. Neither cancels the other.
      issue: (box) => [
        box.put('a', 1),
        box.delete('first'),
        box.putAll(
          new Map<string, unknown>([
            ['c', 3],
            ['d', 4],
          ]),
        ),
      ],
      // The batch of two keeps its header.
      bytes: concatBytes(frameBytes(['a', 1], ['first']), batchBytes(['c', 3], ['d', 4])),
    },
  ])('$name: one append after the one in flight, frames in issue order', async ({ issue, bytes }) => {
    const disk = new GatedDisk();
    const box = await openOn(disk);
    const outcomes = await behindAWriteInFlight(disk, box, issue);
    expect(outcomes.every((o) => o.status === 'fulfilled')).toBe(true);
    const expected = concatBytes(frameBytes(['first', 0]), bytes);
    expect(disk.readFile(DATA)).toEqual(expected);
    // Exactly two entries: a third would mean that the group was split.
    expect(disk.writes).toEqual([
      frameBytes(['first', 0]).length,
      expected.length - frameBytes(['first', 0]).length,
    ]);
    // Taken before the close, so the reopened box is held against what the live one showed.
    const memory = entries(box);
    await box.close();
    expect(entries(await openOn(disk))).toEqual(memory);
  });

  it('each caller settles after the append that holds its frames, in issue order', async () => {
    const disk = new GatedDisk();
    const box = await openOn(disk);
    const settled: [string, number][] = [];
    // Notes the file's size at the moment the caller's promise resolves.
    const track = (name: string, write: Promise<void>) =>
      write.then(() => {
        settled.push([name, disk.readFile(DATA)?.length ?? 0]);
      });
    // 24 + 20 + 20 = 64 bytes. Even "a", whose own frame ends at 44, must see all 64.
    const full = frameBytes(['first', 0], ['a', 1], ['b', 2]).length;
    await behindAWriteInFlight(disk, box, (b) => [track('a', b.put('a', 1)), track('b', b.put('b', 2))]);
    expect(settled).toEqual([
      ['a', full],
      ['b', full],
    ]);
  });

  it('one awaited write at a time never groups: one append each', async () => {
    const disk = new GatedDisk();
    const box = await openOn(disk);
    await box.put('a', 1);
    await box.put('b', 2);
    expect(disk.writes).toEqual([frameBytes(['a', 1]).length, frameBytes(['b', 2]).length]);
  });
});

describe('group commit (B12): failures', () => {
  it.each([
    { name: 'before any byte', partialBytes: 0 },
    { name: 'inside the first frame', partialBytes: 5 },
    { name: 'after the first whole frame', partialBytes: frameBytes(['a', 2]).length },
  ])(
    'the group append fails $name: every write in it fails and is undone; the file keeps the write in flight',
    async ({ partialBytes }) => {
      const disk = new GatedDisk();
      const box = await openOn(disk);
      await box.put('a', 1);
      const before = disk.readFile(DATA)!;
      const outcomes = await behindAWriteInFlight(
        disk,
        box,
        (b) => [b.put('a', 2), b.put('n', 'new'), b.delete('first'), b.put('a', 3)],
        () => disk.failNextWrite(partialBytes),
      );
      // Even when the first frame landed whole (20 bytes), its caller is told it failed, because
      // the append is one unit.
      expect(outcomes.map((o) => o.status)).toEqual([
        'fulfilled',
        'rejected',
        'rejected',
        'rejected',
        'rejected',
      ]);
      // "a" was written twice in the group, so undoing must go back past 2 to the value from
      // before the group. The deleted "first" returns as well.
      expect(entries(box)).toEqual([
        ['a', 1],
        ['first', 0],
      ]);
      // 20 + 24 = 44 bytes in each case: whatever part of the group got through is cut off again.
      expect(disk.readFile(DATA)).toEqual(new Uint8Array([...before, ...frameBytes(['first', 0])]));
      // Shows that the box still accepts writes and appends at the right place after the failure.
      await box.put('later', 1);
      await box.close();
      expect(entries(await openOn(disk))).toEqual([
        ['a', 1],
        ['first', 0],
        ['later', 1],
      ]);
    },
  );

  it('a write in the middle of a group that cannot be encoded fails alone; the others land', async () => {
    const disk = new GatedDisk();
    const box = await openOn(disk);
    const outcomes = await behindAWriteInFlight(disk, box, (b) => [
      b.put('a', 1),
      b.put('bad', deep(2000)),
      b.put('c', 3),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
    // The refused value leaves no partial bytes between its neighbours, which would stop a reader
    // at that point.
    expect(disk.readFile(DATA)).toEqual(frameBytes(['first', 0], ['a', 1], ['c', 3]));
    expect(box.containsKey('bad')).toBe(false);
    await box.close();
    expect(entries(await openOn(disk))).toEqual([
      ['a', 1],
      ['c', 3],
      ['first', 0],
    ]);
  });

  it('the write in flight fails; the group behind it still lands, in one append', async () => {
    const disk = new GatedDisk();
    const box = await openOn(disk);
    // Armed before the first put, because here the leading write itself has to fail. The helper
    // would let it succeed.
    disk.failNextWrite();
    const first = box.put('first', 0);
    const group = [box.put('a', 1), box.put('b', 2)];
    const outcomes = await Promise.allSettled([first, ...group]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    // The group starts at the beginning of the file, with no gap where the failed frame would have
    // been.
    expect(disk.readFile(DATA)).toEqual(frameBytes(['a', 1], ['b', 2]));
    expect(entries(box)).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});

describe('group commit (B12): other file tasks', () => {
  it('a compaction queued between writes splits them: the group before it is compacted, the one after appends to the new file', async () => {
    const disk = new GatedDisk();
    const box = await openOn(disk);
    await box.put('k', 1);
    await box.put('k', 2);
    // The two awaited puts have already logged an entry each, so only the difference counts.
    const writesBefore = disk.writes.length;
    const outcomes = await behindAWriteInFlight(disk, box, (b) => [
      b.put('a', 1),
      b.put('b', 2),
      b.compact(),
      b.put('c', 3),
      b.put('d', 4),
    ]);
    expect(outcomes.every((o) => o.status === 'fulfilled')).toBe(true);
    // first, [a b], then the compaction, then [c d] on the compacted file.
    expect(disk.writes.length - writesBefore).toBe(3);
    // The old "k" frame is gone, so the compacted part is 84 bytes instead of 104. "c" must land
    // at 84; an append at the old end would miss it.
    expect(disk.readFile(DATA)).toEqual(
      frameBytes(['k', 2], ['first', 0], ['a', 1], ['b', 2], ['c', 3], ['d', 4]),
    );
    const memory = entries(box);
    await box.close();
    expect(entries(await openOn(disk))).toEqual(memory);
  });

  it('a group of single frames and a batch with its header, then a compaction: every frame was given its offset', async () => {
    const disk = new GatedDisk();
    const box = await openOn(disk);
    await box.put('k', 1);
    await box.put('k', 2);
    const outcomes = await behindAWriteInFlight(disk, box, (b) => [
      b.put('a', 1),
      b.putAll(
        new Map<string, unknown>([
          ['c', 3],
          ['d', 4],
        ]),
      ),
      b.put('e', 5),
    ]);
    expect(outcomes.every((o) => o.status === 'fulfilled')).toBe(true);
    // Run after the group has settled, so it depends on the offsets recorded for the grouped
    // frames. "a" starts at 64 and ends at 84, and "c" starts after the batch header that follows,
    // not at 84.
    await box.compact();
    // The compaction copies each live frame from its offset: a wrong offset copies other bytes.
    expect(disk.readFile(DATA)).toEqual(
      frameBytes(['k', 2], ['first', 0], ['a', 1], ['c', 3], ['d', 4], ['e', 5]),
    );
    const memory = entries(box);
    await box.close();
    expect(entries(await openOn(disk))).toEqual(memory);
  });

  it('a close while a group is queued: the group lands first, every write resolves, the close after it', async () => {
    const disk = new GatedDisk();
    const box = await openOn(disk);
    let closed = false;
    const outcomes = await behindAWriteInFlight(disk, box, (b) => [
      b.put('x', 1),
      b.put('y', 2),
      b.close().then(() => {
        closed = true;
        // A failed expectation here rejects the close promise, which then shows up among the
        // outcomes below.
        expect(disk.readFile(DATA)).toEqual(frameBytes(['first', 0], ['x', 1], ['y', 2]));
      }),
    ]);
    expect(outcomes.every((o) => o.status === 'fulfilled')).toBe(true);
    expect(closed).toBe(true);
    expect(entries(await openOn(disk))).toEqual([
      ['first', 0],
      ['x', 1],
      ['y', 2],
    ]);
  });
});

describe('group commit (B12): crash table over a grouped append', () => {
  // Must list the same operations in the same order as issue below, since the expected contents
  // are worked out from it. A frame of one element is a delete.
  const group: FixtureFrame[] = [['a', 1], ['b', 'two'], ['first'], ['c', [3]]];
  const issue = (b: Box<unknown>) => [b.put('a', 1), b.put('b', 'two'), b.delete('first'), b.put('c', [3])];
  const groupBytes = frameBytes(...group);
  // Running ends of the frames: 20, 39, 54 and 79 bytes.
  const frameEnds = group.map((_, i) => frameBytes(...group.slice(0, i + 1)).length);

  /** What a reopen finds when `kept` bytes of the group reached the file: its whole frames only. */
  function expectedAfter(kept: number): [unknown, unknown][] {
    // With 40 bytes kept, the ends 20 and 39 fit, so "a" and "b" count and the delete of "first"
    // does not. From 54 on, "first" is gone.
    const whole = frameEnds.filter((end) => end <= kept).length;
    const live = new Map<unknown, unknown>([['first', 0]]);
    for (const frame of group.slice(0, whole)) {
      if (frame.length === 1) live.delete(frame[0]);
      else live.set(frame[0], frame[1]);
    }
    return [...live].sort(([x], [y]) => (String(x) < String(y) ? -1 : 1));
  }

  // 80 cases, from 0 to 79 bytes, so each frame boundary is tried along with the bytes on either
  // side of it.
  it.each(Array.from({ length: groupBytes.length + 1 }, (_, kept) => kept))(
    'crash inside the group append after %i bytes: the write in flight and every whole frame of the group survive',
    async (kept) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const disk = new GatedDisk();
      const box = await openOn(disk);
      disk.crashOnFailedWrite = true;
      // In the last case all 79 bytes land and the write still reports failure.
      const outcomes = await behindAWriteInFlight(disk, box, issue, () =>
        kept < groupBytes.length ? disk.failNextWrite(kept) : disk.failNextWrite(groupBytes.length),
      );
      expect(outcomes[0].status).toBe('fulfilled');
      // A rejected write can still be found after the reopen: the process died before the append
      // could be undone. Rejection here does not mean absence.
      expect(outcomes.slice(1).every((o) => o.status === 'rejected')).toBe(true);
      expect(entries(await openOn(disk))).toEqual(expectedAfter(kept));
    },
  );

  it('crash after the group append ended: every acknowledged write survives', async () => {
    const disk = new GatedDisk();
    const box = await openOn(disk);
    const outcomes = await behindAWriteInFlight(disk, box, issue);
    expect(outcomes.every((o) => o.status === 'fulfilled')).toBe(true);
    disk.crash();
    expect(entries(await openOn(disk))).toEqual(expectedAfter(groupBytes.length));
  });

  // The kept sizes are 0, 7, 20, 42 and 79: nothing, a torn first frame, one whole frame, a torn
  // third frame, and everything.
  it.each([0, 7, frameEnds[0], frameEnds[1] + 3, groupBytes.length])(
    'power loss after a grouped append with %i unsynced bytes kept: the synced file and the whole frames in them',
    async (keep) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const disk = new GatedDisk();
      // Synced before: the write in flight's frame, as a compaction would have left it.
      disk.writeFile(DATA, frameBytes(['first', 0]));
      const box = await openOn(disk);
      await box.put('warm', 1);
      const warm = frameBytes(['warm', 1]).length;
      // Held by hand, because the helper would write "first" again, and that key is already in the
      // synced file.
      const { reached, release } = disk.hold();
      const inFlight = box.put('x', 0);
      await reached;
      const issued = issue(box);
      release();
      await Promise.all([inFlight, ...issued]);
      // "warm" and "x" are unsynced too and stand before the group, so their 40 bytes are added to
      // reach the intended cut inside the group.
      disk.powerLoss(warm + frameBytes(['x', 0]).length + keep);
      const expected = new Map(expectedAfter(keep));
      expected.set('warm', 1);
      expected.set('x', 0);
      // Sorted again because "warm" and "x" were added at the end of the map.
      const sorted = [...expected].sort(([x], [y]) => (String(x) < String(y) ? -1 : 1));
      expect(entries(await openOn(disk))).toEqual(sorted);
    },
  );
});
