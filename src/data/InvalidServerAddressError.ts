import { INVALID_SERVER_ADDRESS } from './normaliseServerAddress';

/** A request was refused before anything was sent: its server address is not in normal form. */
export class InvalidServerAddressError extends Error {
  override readonly name = 'InvalidServerAddressError';

  constructor() {
    super(INVALID_SERVER_ADDRESS);
  }
}

export function isInvalidServerAddressError(error: unknown): error is InvalidServerAddressError {
  return error instanceof InvalidServerAddressError;
}
