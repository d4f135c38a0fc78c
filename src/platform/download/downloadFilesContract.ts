/*
 * Registers one vitest suite that a DownloadFiles implementation runs by calling the exported
 * function with a label and a factory. Each test awaits the factory for its own instance, so no
 * file carries over from one test to the next. The checks go through the port's methods alone,
 * writing first and then looking at the result with read, exists or toUrl, which leaves an
 * implementation free in how it stores the bytes.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadFiles } from './DownloadFiles';
import { DownloadPathError } from './downloadPaths';

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

/** The behaviour every download-file port shares. `make` gives an empty folder. */
export function downloadFilesContract(name: string, make: () => Promise<DownloadFiles>): void {
  describe(`${name} (download files contract)`, () => {
    it('writes, reads back, replaces and deletes a file in a new folder', async () => {
      const files = await make();
      expect(await files.exists('report/a.pdf')).toBe(false);
      expect(await files.read('report/a.pdf')).toBeNull();
      await files.write('report/a.pdf', bytes(1, 2, 3));
      expect(await files.exists('report/a.pdf')).toBe(true);
      expect(await files.read('report/a.pdf')).toEqual(bytes(1, 2, 3));
      await files.write('report/a.pdf', bytes(9));
      expect(await files.read('report/a.pdf')).toEqual(bytes(9));
      await files.delete('report/a.pdf');
      // The second delete finds nothing and still has to resolve, so callers need no exists check
      // first.
      await files.delete('report/a.pdf');
      expect(await files.exists('report/a.pdf')).toBe(false);
    });

    it('deletes a folder with its files and leaves other folders', async () => {
      const files = await make();
      await files.deleteFolder('report');
      await files.write('report/a.pdf', bytes(1));
      await files.write('report/b.pdf', bytes(2));
      // "reports" begins with "report", so an implementation that matches folders by bare string
      // prefix, without the slash, would delete this file too.
      await files.write('reports/c.pdf', bytes(3));
      await files.deleteFolder('report');
      expect(await files.exists('report/a.pdf')).toBe(false);
      expect(await files.exists('report/b.pdf')).toBe(false);
      expect(await files.read('reports/c.pdf')).toEqual(bytes(3));
    });

    it('keeps its own copy: changing the written array later changes nothing', async () => {
      const files = await make();
      const data = bytes(1, 2);
      await files.write('x/y.bin', data);
      // Had the port kept a reference to the array, the read below would give 7, 2.
      data[0] = 7;
      expect(await files.read('x/y.bin')).toEqual(bytes(1, 2));
    });

    it('removes a whole folder and only that folder', async () => {
      const files = await make();
      await files.write('att/a.pdf', bytes(1));
      await files.write('att/sub/b.pdf', bytes(2));
      await files.write('attx/c.pdf', bytes(3));
      await files.deleteFolder('att');
      await files.deleteFolder('att');
      await files.deleteFolder('missing');
      expect(await files.exists('att/a.pdf')).toBe(false);
      expect(await files.exists('att/sub/b.pdf')).toBe(false);
      expect(await files.read('attx/c.pdf')).toEqual(bytes(3));
      // Deleting a missing folder is fine, but a path that climbs out is refused with the same
      // error type as in read and write.
      await expect(files.deleteFolder('../x')).rejects.toBeInstanceOf(DownloadPathError);
    });

    it('gives a URL for an existing file only', async () => {
      const files = await make();
      expect(await files.toUrl('none.png')).toBeNull();
      await files.write('img/p.png', bytes(137, 80));
      const url = await files.toUrl('img/p.png');
      expect(url?.url).toBeTruthy();
      url?.release();
      // Releasing twice must not throw, so cleanup code may run more than once.
      url?.release();
    });

    // downloadPathSegments refuses each of these: "a//b" has an empty segment, "C:/x" starts with
    // a drive segment, and "report/../../out.pdf" is refused at its first ".." without being
    // resolved.
    it.each([
      '',
      '/etc/passwd',
      '../out.pdf',
      'report/../../out.pdf',
      'a//b',
      'a/./b',
      'a\\b',
      'C:/x',
      'a/\u0000b',
    ])('refuses the path %j', async (path) => {
      const files = await make();
      await expect(files.write(path, bytes(1))).rejects.toBeInstanceOf(DownloadPathError);
      await expect(files.read(path)).rejects.toBeInstanceOf(DownloadPathError);
    });
  });
}
