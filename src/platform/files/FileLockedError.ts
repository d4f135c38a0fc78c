/**
 * A box's exclusive lock is held by someone else: another store instance in this process,
 * another tab or another process. Every store file port throws this one type for it, so
 * callers can tell "in use elsewhere" from every other file failure.
 */
export class FileLockedError extends Error {
  override readonly name = 'FileLockedError';
  /** Who holds the lock, as the message names it ("process 4242", "another tab"), when known. */
  readonly holder: string | undefined;

  constructor(
    readonly path: string,
    options?: { cause?: unknown; holder?: string },
  ) {
    super(`The file ${path} is locked by ${options?.holder ?? 'another store instance'}.`, options);
    this.holder = options?.holder;
  }
}

export function isFileLockedError(error: unknown): error is FileLockedError {
  return error instanceof FileLockedError;
}
