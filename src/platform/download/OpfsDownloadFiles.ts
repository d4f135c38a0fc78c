/*
 * Stores download files in the origin private file system, whose API hands out one directory
 * handle per level instead of taking paths. `locate` walks to the parent folder, `fileOf` goes on
 * to the file, and the other methods build on these two, turning a missing entry into null, false
 * or a no-op. Only `write` asks for missing subfolders to be made. The root is opened on first use
 * and shared by later calls.
 */
import type { DownloadFiles, DownloadUrl } from './DownloadFiles';
import { downloadMimeType, downloadPathSegments } from './downloadPaths';
import { blobUrl } from '../web/blobUrl';

/** Chromium's move of an OPFS file, missing from older browsers and from the DOM types. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  // A `TypeMismatchError` means the name exists as the other kind of entry, so asking for a file
  // where a folder stands counts as missing too.
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function randomTag(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(6));
  // Padding keeps two digits per byte (10 becomes `0a`), so six bytes give a tag of twelve
  // characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The documents folder of the browser build: a folder of the origin private file system. */
async function defaultRoot(): Promise<FileSystemDirectoryHandle> {
  const origin = await navigator.storage.getDirectory();
  return origin.getDirectoryHandle('documents', { create: true });
}

/** Download files in the origin private file system; shown through blob URLs. */
export class OpfsDownloadFiles implements DownloadFiles {
  private rootPromise: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(private readonly openRoot: () => Promise<FileSystemDirectoryHandle> = defaultRoot) {}

  private root(): Promise<FileSystemDirectoryHandle> {
    // The promise is kept, not the handle, so calls that overlap before the root is open share one
    // opening.
    this.rootPromise ??= this.openRoot();
    return this.rootPromise;
  }

  /** The folder of a path and the file's name; null when a folder is missing and not made. */
  private async locate(
    path: string,
    create: boolean,
  ): Promise<{ dir: FileSystemDirectoryHandle; name: string } | null> {
    const segments = downloadPathSegments(path);
    let dir = await this.root();
    try {
      // For `report/x.pdf` this enters `report` and leaves `x.pdf` as the name; a path of one
      // segment skips the loop and stays in the root.
      for (const segment of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(segment, { create });
    } catch (error) {
      // When folders are to be made, a file standing where a folder is needed must fail the write,
      // so the error is passed on.
      if (!create && isNotFound(error)) return null;
      throw error;
    }
    return { dir, name: segments[segments.length - 1] };
  }

  private async fileOf(path: string): Promise<FileSystemFileHandle | null> {
    const place = await this.locate(path, false);
    if (!place) return null;
    try {
      return await place.dir.getFileHandle(place.name);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const place = await this.locate(path, true);
    if (!place) throw new Error('download: folder missing');
    const { dir, name } = place;
    const tempName = `.${name}.${randomTag()}.tmp`;
    const temp = (await dir.getFileHandle(tempName, { create: true })) as MovableFileHandle;
    try {
      const writer = await temp.createWritable();
      await writer.write(bytes as Uint8Array<ArrayBuffer>);
      // The bytes reach the temporary file only when the stream closes, so this must finish before
      // the move.
      await writer.close();
      if (typeof temp.move === 'function') {
        await temp.move(dir, name);
        // The move took the temporary name away, so there is nothing left to remove.
        return;
      }
      // Without move: a writable stream is itself committed whole when it closes.
      const target = await dir.getFileHandle(name, { create: true });
      const direct = await target.createWritable();
      await direct.write(bytes as Uint8Array<ArrayBuffer>);
      await direct.close();
      await dir.removeEntry(tempName);
    } catch (error) {
      // A failure of the clean-up is swallowed so that the caller gets the error that stopped the
      // write.
      await dir.removeEntry(tempName).catch(() => undefined);
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileOf(path)) !== null;
  }

  async read(path: string): Promise<Uint8Array | null> {
    const handle = await this.fileOf(path);
    if (!handle) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    const place = await this.locate(path, false);
    if (!place) return;
    await place.dir.removeEntry(place.name).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });
  }

  async deleteFolder(path: string): Promise<void> {
    // The last segment is the folder itself here, so `locate` returns its parent, from which it
    // can be removed; without `recursive` a folder with content would be refused.
    const place = await this.locate(path, false);
    if (!place) return;
    await place.dir.removeEntry(place.name, { recursive: true }).catch((error: unknown) => {
      if (!isNotFound(error)) throw error;
    });
  }

  async toUrl(path: string): Promise<DownloadUrl | null> {
    const handle = await this.fileOf(path);
    if (!handle) return null;
    const file = await handle.getFile();
    // Wrapping the file in a new blob sets the type derived from the path, whatever type the
    // stored file reports.
    return blobUrl(new Blob([file], { type: downloadMimeType(path) }));
  }
}
