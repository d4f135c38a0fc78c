/**
 * The files the app downloads and shows (reports, attachments, icons, data models).
 * Paths are relative to the app's documents folder and "/"-separated ("report/x.pdf");
 * every implementation refuses a path that could leave that folder.
 */
export interface DownloadFiles {
  /**
   * Writes the whole file: the bytes go to a temporary file that then replaces the target,
   * so a reader finds the old file or the new one, never half of one. Makes missing folders.
   */
  write(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or null when there is no file at the path. */
  read(path: string): Promise<Uint8Array | null>;
  /** Removes the file; nothing happens when it is missing. */
  delete(path: string): Promise<void>;
  /** Removes a folder of the documents folder and everything in it; nothing happens when it is missing. */
  deleteFolder(path: string): Promise<void>;
  /** A URL the page can show the file through, or null when it is missing. Release it when done. */
  toUrl(path: string): Promise<DownloadUrl | null>;
}

export interface DownloadUrl {
  readonly url: string;
  /** Frees what the URL holds (a blob URL is revoked); calling it twice does nothing. */
  release(): void;
}
