/*
 * Puts the in-memory and the on-disk download files through the same contract, then checks
 * replacement and URL counting on single implementations. Each disk instance gets its own folder
 * from `tempFolder`, which records it so that one hook removes them all after the last test.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { downloadFilesContract } from './downloadFilesContract';
import { MemoryDownloadFiles } from './MemoryDownloadFiles';
import { NodeDownloadFiles } from './NodeDownloadFiles';

const folders: string[] = [];
afterAll(async () => {
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
});

async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'downloads-'));
  folders.push(folder);
  return folder;
}

downloadFilesContract('MemoryDownloadFiles', async () => new MemoryDownloadFiles());
downloadFilesContract('NodeDownloadFiles', async () => new NodeDownloadFiles(await tempFolder()));

describe('atomic replacement', () => {
  it('keeps the old file when a write fails', async () => {
    const files = new MemoryDownloadFiles();
    await files.write('report/r.pdf', new Uint8Array([1]));
    // Armed only after the first write, because the knob counts down on whichever write comes
    // next.
    files.failNextWrite();
    await expect(files.write('report/r.pdf', new Uint8Array([2]))).rejects.toThrow();
    expect(await files.read('report/r.pdf')).toEqual(new Uint8Array([1]));
  });

  it('leaves no temporary file behind on disk', async () => {
    const root = await tempFolder();
    const files = new NodeDownloadFiles(root);
    await files.write('report/r.pdf', new Uint8Array([1]));
    // The second write covers renaming over an existing file; `readdir` also lists names that
    // start with a dot, so a leftover temporary file would show.
    await files.write('report/r.pdf', new Uint8Array([2]));
    expect(await readdir(join(root, 'report'))).toEqual(['r.pdf']);
  });

  it('counts URLs until they are released', async () => {
    const files = new MemoryDownloadFiles();
    await files.write('a.png', new Uint8Array([1]));
    const url = await files.toUrl('a.png');
    expect(files.openUrls).toBe(1);
    expect(url?.url.startsWith('data:image/png;base64,')).toBe(true);
    url?.release();
    expect(files.openUrls).toBe(0);
  });
});
