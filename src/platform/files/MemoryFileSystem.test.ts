/*
 * Exercises the in-memory disk's injected faults and its model of what survives a power loss. Each
 * case builds its own disk, so an armed fault, a write gate or a crash cannot leak into the next
 * one. Durability has two independent halves here: a handle's sync saves a file's bytes, while
 * syncDirectory saves its name.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './MemoryFileSystem';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('MemoryFileSystem fault knobs', () => {
  it('a failing write can store a prefix before it fails', async () => {
    const disk = new MemoryFileSystem();
    const file = await disk.createOrEmpty('/f');
    disk.failNextWrite(2);
    await expect(file.write(0, bytes(1, 2, 3))).rejects.toThrow(/write/);
    expect(disk.readFile('/f')).toEqual(bytes(1, 2));
    // The failure used up the armed fault, so this write goes through, continuing right after the
    // stored prefix.
    await file.write(2, bytes(3));
    expect(disk.readFile('/f')).toEqual(bytes(1, 2, 3));
  });

  it('corrupt sets one byte', async () => {
    const disk = new MemoryFileSystem();
    disk.writeFile('/d/f', bytes(1, 2, 3));
    disk.corrupt('/d/f', 1, 0xff);
    expect(disk.readFile('/d/f')).toEqual(bytes(1, 0xff, 3));
    // Offset 3 equals the length; valid offsets end at 2.
    expect(() => disk.corrupt('/d/f', 3, 0)).toThrow(RangeError);
  });

  it.each([
    { keep: 0, expected: bytes(1, 2) },
    { keep: 1, expected: bytes(1, 2, 3) },
    { keep: 9, expected: bytes(1, 2, 3, 4) },
  ])('power loss keeps the synced bytes and $keep torn bytes', async ({ keep, expected }) => {
    const disk = new MemoryFileSystem();
    const file = await disk.createOrEmpty('/f');
    // Without this the entry itself would be lost, and readFile would return undefined whatever
    // the file had synced.
    await disk.syncDirectory('/');
    await file.write(0, bytes(1, 2));
    await file.sync();
    await file.write(2, bytes(3, 4));
    // The tail starts after the two synced bytes: keep 1 adds the 3, and keep 9 stops at the end
    // of the file.
    disk.powerLoss(keep);
    expect(disk.readFile('/f')).toEqual(expected);
  });

  it('a file whose directory entry was synced but not its bytes is empty after a power loss', async () => {
    const disk = new MemoryFileSystem();
    const file = await disk.createOrEmpty('/f');
    await disk.syncDirectory('/');
    await file.write(0, bytes(1));
    disk.powerLoss();
    expect(disk.readFile('/f')).toEqual(bytes());
  });

  it('a power loss takes back creations, renames and removals its directory never synced', async () => {
    const disk = new MemoryFileSystem();
    disk.writeFile('/d/kept', bytes(1));
    disk.writeFile('/d/removed', bytes(2));
    const created = await disk.createOrEmpty('/d/new');
    await created.write(0, bytes(3));
    // This saves bytes only; /d/new still vanishes because /d is not synced before the loss.
    await created.sync();
    await disk.rename('/d/kept', '/d/moved');
    await disk.remove('/d/removed');
    disk.powerLoss();
    expect(disk.listFiles()).toEqual(['/d/kept', '/d/removed']);
    await (await disk.createOrEmpty('/d/new')).sync();
    await disk.rename('/d/kept', '/d/moved');
    // Now the new name and the rename survive; /d/removed stays listed because it was not removed
    // again.
    await disk.syncDirectory('/d');
    disk.powerLoss();
    expect(disk.listFiles()).toEqual(['/d/moved', '/d/new', '/d/removed']);
  });

  it('held writes wait for the release; reads go on meanwhile', async () => {
    const disk = new MemoryFileSystem();
    const file = await disk.createOrEmpty('/f');
    const release = disk.holdWrites();
    let written = false;
    const writing = file.write(0, bytes(7)).then(() => {
      written = true;
    });
    await Promise.resolve();
    // The write is parked at the gate before touching the file, so the read finds it still empty.
    expect(await file.read(0, 1)).toEqual(bytes());
    expect(written).toBe(false);
    release();
    await writing;
    expect(disk.readFile('/f')).toEqual(bytes(7));
  });

  it('creating a file in a missing directory fails', async () => {
    await expect(new MemoryFileSystem().createOrEmpty('/nowhere/f')).rejects.toThrow(/ENOENT/);
  });

  it('truncate past the end zero-fills, and stale bytes never reappear', async () => {
    const disk = new MemoryFileSystem();
    const file = await disk.createOrEmpty('/f');
    await file.write(0, bytes(1, 2, 3));
    // Shrinking only lowers the length; 2 and 3 stay in the buffer until the next truncate writes
    // zeros over them.
    await file.truncate(1);
    await file.truncate(3);
    expect(disk.readFile('/f')).toEqual(bytes(1, 0, 0));
    await file.truncate(1);
    await file.write(2, bytes(5));
    expect(disk.readFile('/f')).toEqual(bytes(1, 0, 5));
  });
});
