import { FileLockedError } from '../FileLockedError';

/** An error as plain data, so it can cross a worker boundary and be rebuilt with its type. */
export interface TransferableError {
  readonly name: string;
  readonly message: string;
  /** Set for FileLockedError: the path of the lock. */
  readonly lockedPath?: string;
  /** True when the error was a DOMException (QuotaExceededError, NotFoundError, ...). */
  readonly dom?: boolean;
}

export function toTransferableError(error: unknown): TransferableError {
  if (error instanceof FileLockedError) {
    return { name: error.name, message: error.message, lockedPath: error.path };
  }
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    return { name: error.name, message: error.message, dom: true };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/**
 * The error as the caller would have seen it without the worker: FileLockedError stays a
 * FileLockedError and a DOMException keeps its name, so "QuotaExceededError" is still that.
 */
export function fromTransferableError(error: TransferableError): Error {
  if (error.lockedPath !== undefined) return new FileLockedError(error.lockedPath);
  if (error.dom === true && typeof DOMException !== 'undefined') {
    return new DOMException(error.message, error.name);
  }
  const rebuilt = new Error(error.message);
  if (error.name !== 'Error') rebuilt.name = error.name;
  return rebuilt;
}
