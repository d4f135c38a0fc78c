/** The session entries the HTTP client reads: the server address, the token and the cookie. */
export type SessionValueKey = 'baseURL' | 'token' | 'cookies';

/**
 * Where the client reads the stored session (the app's store, set at start-up). Reads give null
 * for an entry never stored; failures reach the caller, so nothing is sent half-built.
 */
export interface SessionValues {
  read(key: SessionValueKey): Promise<string | null>;
  /** Stores the server address the client fell back to. */
  writeBaseUrl(address: string): Promise<void>;
}
