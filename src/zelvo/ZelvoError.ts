/**
 * The store's own conditions. Callers branch on `code`, never on the message text; the
 * messages are kept exactly because they are shown and logged as they are.
 */
export type ZelvoErrorCode =
  | 'Corruption'
  | 'InvalidArgument'
  | 'InvalidKey'
  | 'UnknownType'
  | 'AdapterConflict'
  | 'LimitExceeded'
  | 'ObjectOwnership'
  | 'NotInBox'
  | 'InvalidBoxName'
  | 'AlreadyOpen'
  | 'BoxNotOpen'
  | 'Closed'
  /** A write failed and none of it is in the file: it may be retried. */
  | 'NotWritten'
  /** A write failed, yet its bytes may be in the file (it could not be cut back, or a sync failed). */
  | 'MaybeWritten'
  | 'Internal';

export class ZelvoError extends Error {
  readonly code: ZelvoErrorCode | undefined;

  constructor(message: string, code?: ZelvoErrorCode) {
    super(message);
    this.name = 'ZelvoError';
    this.code = code;
  }

  override toString(): string {
    return `ZelvoError: ${this.message}`;
  }
}
