/*
 * Drives a box's files through failed renames and syncs, crashes and power loss, then checks which
 * bytes and marker files are left. The MemoryFileSystem outlives the ports made over it, so a
 * second MemoryStoreFiles on the same disk plays a reopen or a rival store. Faults are armed just
 * before the call that should meet them, and results are read straight from the disk or through a
 * fresh open.
 */
import { describe, expect, it } from 'vitest';
import { boxPaths } from './boxPaths';
import { FileLockedError } from './FileLockedError';
import { MemoryFileSystem } from './MemoryFileSystem';
import { MemoryStoreFiles } from './MemoryStoreFiles';
import { readBoxFile } from './readBoxFile';

const HOME = '/home';
const p = boxPaths(HOME, 'box');
const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Writing the data file first makes open() take its existing-file branch instead of creating an
 * empty one.
 */
async function openWith(disk: MemoryFileSystem, content: Uint8Array) {
  disk.writeFile(p.data, content);
  return (await new MemoryStoreFiles(disk).open(HOME, 'box')).files;
}

describe('compaction under faults (B7, B8)', () => {
  it('a failed rename keeps the data file, removes the compaction file and stays writable', async () => {
    const disk = new MemoryFileSystem();
    const files = await openWith(disk, bytes(1, 2, 3, 4));
    // The compaction file is complete by the time the rename fails. The data file was not removed,
    // so compact() goes back to it and rethrows.
    disk.failNextRename();
    await expect(files.compact([{ offset: 2, length: 2 }])).rejects.toThrow(/rename/);
    expect(disk.readFile(p.data)).toEqual(bytes(1, 2, 3, 4));
    expect(disk.readFile(p.compaction)).toBeUndefined();
    // compact() closed its source handle before the rename, so this append works only if the data
    // file was opened again.
    await files.append(4, bytes(5));
    expect(disk.readFile(p.data)).toEqual(bytes(1, 2, 3, 4, 5));
  });

  it('a failed sync of the compaction file leaves the data file in use', async () => {
    const disk = new MemoryFileSystem();
    const files = await openWith(disk, bytes(1, 2, 3));
    // This fails before the source handle is closed, so the box simply carries on with the handle
    // it had.
    disk.failNext('sync', { pathEndsWith: '.zelvoc' });
    await expect(files.compact([{ offset: 0, length: 1 }])).rejects.toThrow(/sync/);
    await files.append(3, bytes(4));
    expect(disk.readFile(p.data)).toEqual(bytes(1, 2, 3, 4));
    expect(disk.readFile(p.compaction)).toBeUndefined();
  });

  it('when the fallback removed the data file and the rename failed, the compaction file is kept as the only copy', async () => {
    // Without a replacing rename, compact() removes the data file first, which opens the gap this
    // case needs.
    const disk = new MemoryFileSystem({ renameReplaces: false });
    const files = await openWith(disk, bytes(1, 2, 3, 4));
    disk.failNextRename();
    // No error is thrown, since the copy holds all the planned bytes: 2 and 3, so the new size is
    // 2.
    expect(await files.compact([{ offset: 1, length: 2 }])).toBe(2);
    expect(disk.readFile(p.data)).toBeUndefined();
    await files.append(2, bytes(9));
    expect(disk.readFile(p.compaction)).toEqual(bytes(2, 3, 9));
    // Compacting again would empty the only copy first.
    await expect(files.compact([{ offset: 0, length: 1 }])).rejects.toThrow(/reopen/);
    expect(disk.readFile(p.compaction)).toEqual(bytes(2, 3, 9));
    await files.close();
    const reopened = await new MemoryStoreFiles(disk).open(HOME, 'box');
    // With no data file present, open() renames the compaction file into its place.
    expect(reopened.restoredCompaction).toBe(true);
    expect(await readBoxFile(reopened)).toEqual(bytes(2, 3, 9));
  });

  it('the synced compaction survives a power loss; later unsynced appends do not', async () => {
    const disk = new MemoryFileSystem();
    const files = await openWith(disk, bytes());
    await files.append(0, bytes(1, 2, 3, 4));
    // Keeps only bytes 3 and 4, so the box is now 2 long and the next append goes to offset 2.
    await files.compact([{ offset: 2, length: 2 }]);
    await files.append(2, bytes(5, 6));
    disk.powerLoss();
    expect(await readBoxFile(await new MemoryStoreFiles(disk).open(HOME, 'box'))).toEqual(bytes(3, 4));
  });
});

describe('open under faults and crashes (B2)', () => {
  it('a crash keeps every written byte and frees the lock, leaving the marker', async () => {
    const disk = new MemoryFileSystem();
    const files = (await new MemoryStoreFiles(disk).open(HOME, 'box')).files;
    await files.append(0, bytes(1, 2));
    disk.crash();
    // The marker is still there, yet the open below succeeds: a leftover marker alone does not
    // lock the box.
    expect(disk.readFile(p.lock)).toBeDefined();
    await expect(files.append(2, bytes(3))).rejects.toThrow();
    const again = await new MemoryStoreFiles(disk).open(HOME, 'box');
    expect(await readBoxFile(again)).toEqual(bytes(1, 2));
  });

  it('an open that fails after taking the lock releases it and removes only its own marker', async () => {
    const disk = new MemoryFileSystem();
    disk.writeFile(p.data, bytes(1));
    // Matches the data file but not the compaction file, whose name ends in ".zelvoc". The data
    // file must exist already, or open() would create it instead of opening it.
    disk.failNext('open', { pathEndsWith: '.zelvo' });
    await expect(new MemoryStoreFiles(disk).open(HOME, 'box')).rejects.toThrow(/open/);
    expect(disk.readFile(p.lock)).toBeUndefined();
    const opened = await new MemoryStoreFiles(disk).open(HOME, 'box');
    expect(await readBoxFile(opened)).toEqual(bytes(1));
  });

  it('a refused open touches no file of the holder', async () => {
    const disk = new MemoryFileSystem();
    const holder = (await new MemoryStoreFiles(disk).open(HOME, 'box')).files;
    // With a data file also present, an open() that cleaned up before locking would delete this
    // one as a leftover.
    disk.writeFile(p.compaction, bytes(7)); // the holder's compaction in progress
    await expect(new MemoryStoreFiles(disk).open(HOME, 'box')).rejects.toBeInstanceOf(FileLockedError);
    expect(disk.readFile(p.compaction)).toEqual(bytes(7));
    expect(disk.readFile(p.lock)).toBeDefined();
    await holder.close();
  });

  it('refuses box names that could leave the home directory', async () => {
    const port = new MemoryStoreFiles();
    for (const name of ['', '.', '..', 'a/b', 'a\\b', 'a\0b']) {
      await expect(port.open(HOME, name)).rejects.toThrow(/safe box file name/);
    }
  });
});
