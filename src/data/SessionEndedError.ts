/** The kind of an answer that says the server's session is gone. */
export const SESSION_ENDED = 'session-ended';

/**
 * The server answered, but its session for this user is gone (idled out, or the server
 * restarted): nothing of the request was done, and signing in again lets it be done.
 */
export class SessionEndedError extends Error {
  readonly kind = SESSION_ENDED;

  constructor(detail: string) {
    super(`session ended: ${detail}`);
    this.name = 'SessionEndedError';
  }
}

export function isSessionEndedError(error: unknown): error is SessionEndedError {
  return error instanceof SessionEndedError;
}
