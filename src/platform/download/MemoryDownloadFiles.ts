import type { DownloadFiles, DownloadUrl } from './DownloadFiles';
import { downloadMimeType, downloadPathSegments } from './downloadPaths';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Download files in memory, for tests and tools. Real behaviour with fault knobs: a write
 * that fails leaves the old file as it was, as the atomic replacement does on disk.
 */
export class MemoryDownloadFiles implements DownloadFiles {
  private readonly _files = new Map<string, Uint8Array>();
  private _failWrites = 0;
  private _openUrls = 0;

  /** The next `count` writes fail after their bytes went to the temporary file. */
  failNextWrite(count = 1): void {
    this._failWrites += count;
  }

  /** URLs handed out and not yet released. */
  get openUrls(): number {
    return this._openUrls;
  }

  /** The paths of all files, sorted. */
  paths(): string[] {
    return [...this._files.keys()].sort();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const key = downloadPathSegments(path).join('/');
    const staged = bytes.slice();
    await Promise.resolve();
    if (this._failWrites > 0) {
      this._failWrites--;
      throw new Error(`download: write of ${key} failed`);
    }
    this._files.set(key, staged);
  }

  async exists(path: string): Promise<boolean> {
    return this._files.has(downloadPathSegments(path).join('/'));
  }

  async read(path: string): Promise<Uint8Array | null> {
    const bytes = this._files.get(downloadPathSegments(path).join('/'));
    return bytes ? bytes.slice() : null;
  }

  async delete(path: string): Promise<void> {
    this._files.delete(downloadPathSegments(path).join('/'));
  }

  async deleteFolder(path: string): Promise<void> {
    const prefix = `${downloadPathSegments(path).join('/')}/`;
    for (const key of [...this._files.keys()]) if (key.startsWith(prefix)) this._files.delete(key);
  }

  async toUrl(path: string): Promise<DownloadUrl | null> {
    const bytes = await this.read(path);
    if (!bytes) return null;
    this._openUrls++;
    let released = false;
    return {
      url: `data:${downloadMimeType(path)};base64,${toBase64(bytes)}`,
      release: () => {
        if (released) return;
        released = true;
        this._openUrls--;
      },
    };
  }
}
