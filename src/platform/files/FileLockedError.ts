/**
 * A box's exclusive lock is held by someone else: another store instance in this process,
 * another tab or another process. Every store file port throws this one type for it, so
 * callers can tell "in use elsewhere" from every other file failure.
 */
export class FileLockedError extends Error {
  override readonly name = 'FileLockedError';

  constructor(
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`The file ${path} is locked by another store instance.`, options);
  }
}

export function isFileLockedError(error: unknown): error is FileLockedError {
  return error instanceof FileLockedError;
}
