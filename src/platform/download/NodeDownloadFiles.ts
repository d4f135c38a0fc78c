/*
 * Keeps download files as ordinary files below a root folder. Each public method turns its path
 * into a disk path through `resolve`, so the checks in `downloadPathSegments` run before the disk
 * is touched. A missing file becomes false, null or a no-op, while other disk errors reach the
 * caller.
 */
import { randomBytes } from 'node:crypto';
import * as fs from 'node:fs/promises';
import * as nodePath from 'node:path';
import { pathToFileURL } from 'node:url';
import type { DownloadFiles, DownloadUrl } from './DownloadFiles';
import { downloadPathSegments } from './downloadPaths';

function isMissing(error: unknown): boolean {
  return error instanceof Error && 'code' in error && (error as { code?: unknown }).code === 'ENOENT';
}

/** Download files under one folder of the disk (tests and tools). */
export class NodeDownloadFiles implements DownloadFiles {
  constructor(private readonly root: string) {}

  private resolve(path: string): string {
    return nodePath.join(this.root, ...downloadPathSegments(path));
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.resolve(path);
    await fs.mkdir(nodePath.dirname(target), { recursive: true });
    // Staged beside the target because a rename replaces a file in one step only within one file
    // system; the random part keeps parallel writes of one file apart.
    const temp = nodePath.join(
      nodePath.dirname(target),
      `.${nodePath.basename(target)}.${randomBytes(6).toString('hex')}.tmp`,
    );
    try {
      await fs.writeFile(temp, bytes);
      await fs.rename(temp, target);
    } catch (error) {
      // `force` keeps this quiet when the temporary file was never created, so the caller sees the
      // original error.
      await fs.rm(temp, { force: true });
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      // A folder at the path counts as no file.
      return (await fs.stat(this.resolve(path))).isFile();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await fs.readFile(this.resolve(path)));
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    await fs.rm(this.resolve(path), { force: true });
  }

  async deleteFolder(path: string): Promise<void> {
    await fs.rm(this.resolve(path), { recursive: true, force: true });
  }

  async toUrl(path: string): Promise<DownloadUrl | null> {
    if (!(await this.exists(path))) return null;
    return { url: pathToFileURL(this.resolve(path)).href, release: () => {} };
  }
}
