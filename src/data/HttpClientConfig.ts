import type { DownloadFiles } from '../platform/download/DownloadFiles';
import type { HttpTransport } from '../platform/http/HttpTransport';
import { normaliseServerAddress } from './normaliseServerAddress';
import type { SessionValues } from './SessionValues';

/** Used when neither the runtime config nor the build names a server. */
export const FALLBACK_SERVER_ADDRESS = 'https://localhost:8443';

export interface HttpTimeouts {
  /** JSON and form calls. */
  readonly json: number;
  /** Streamed downloads (pictures, icons, attachments, data-model files). */
  readonly download: number;
  /** Report documents, which the server may take long to make. */
  readonly report: number;
}

export interface HttpClientConfig {
  readonly transport?: HttpTransport;
  /** The documents folder: every downloaded file lives here. */
  readonly downloads?: DownloadFiles;
  /** The stored session: server address, token and cookie. */
  readonly session?: SessionValues;
  /** Stored as `baseURL` when none is stored (from /app-config.json, else the build setting). */
  readonly defaultServerAddress: string;
  /** Accept `http:` servers beyond loopback. */
  readonly allowInsecureHttp: boolean;
  readonly timeouts: HttpTimeouts;
}

const DEFAULTS: HttpClientConfig = {
  defaultServerAddress: FALLBACK_SERVER_ADDRESS,
  allowInsecureHttp: false,
  timeouts: { json: 60_000, download: 180_000, report: 180_000 },
};

let current: HttpClientConfig = DEFAULTS;

/**
 * Sets the ports and settings every `BaseApiClient` uses; called once at start-up (and by tests).
 * Fields not given keep their value. A default address that does not normalise is refused.
 */
export function configureHttpClient(
  changes: Partial<Omit<HttpClientConfig, 'timeouts'>> & { readonly timeouts?: Partial<HttpTimeouts> },
): void {
  const next = { ...current, ...changes, timeouts: { ...current.timeouts, ...changes.timeouts } };
  const address = normaliseServerAddress(next.defaultServerAddress, next);
  if (address === null || address === '') throw new Error('The default server address is invalid.');
  current = { ...next, defaultServerAddress: address };
}

export function httpClientConfig(): HttpClientConfig {
  return current;
}

/** The transport; fails when start-up has not configured one. */
export function httpTransport(): HttpTransport {
  if (current.transport === undefined) throw new Error('The HTTP client has no transport.');
  return current.transport;
}

/** The download-file port; fails when start-up has not configured one. */
export function downloadFiles(): DownloadFiles {
  if (current.downloads === undefined) throw new Error('The HTTP client has no download folder.');
  return current.downloads;
}

/** The stored session; fails when start-up has not configured one. */
export function sessionValues(): SessionValues {
  if (current.session === undefined) throw new Error('The HTTP client has no session store.');
  return current.session;
}

/** Back to the defaults, without ports; for tests. */
export function resetHttpClientConfig(): void {
  current = DEFAULTS;
}
