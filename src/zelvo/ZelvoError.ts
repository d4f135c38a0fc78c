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
