// Test support: the HTTP client over given ports, on fresh in-memory storage, with every
// request recorded as the transport received it.
import { startStorage, stopStorage, type StorageTestbed } from '../helpers/storage/storageTestbed';
import type { DownloadFiles } from '../platform/download/DownloadFiles';
import type { HttpRequest, HttpResponse, HttpTransport } from '../platform/http/HttpTransport';
import { configureHttpClient, resetHttpClientConfig, type HttpTimeouts } from './HttpClientConfig';
import { storedSessionValues } from '../helpers/storage/storedSessionValues';

/** Passes requests on and keeps them, headers and body included. */
export class RecordingTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(private readonly inner: HttpTransport) {}

  send(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    return this.inner.send(req);
  }

  get last(): HttpRequest | undefined {
    return this.requests.at(-1);
  }

  /** The headers of a request as a list of pairs. */
  static headers(req: HttpRequest | undefined): Array<[string, string]> {
    return (req?.headers ?? []).map(([name, value]) => [name, value]);
  }
}

export interface ClientTestbed extends StorageTestbed {
  readonly transport: RecordingTransport;
  readonly downloads: DownloadFiles;
}

export async function startClient(options: {
  readonly transport: HttpTransport;
  readonly downloads: DownloadFiles;
  readonly defaultServerAddress: string;
  readonly timeouts?: Partial<HttpTimeouts>;
}): Promise<ClientTestbed> {
  const storage = await startStorage();
  const transport = new RecordingTransport(options.transport);
  configureHttpClient({
    transport,
    downloads: options.downloads,
    session: storedSessionValues,
    defaultServerAddress: options.defaultServerAddress,
    timeouts: { json: 10_000, download: 10_000, report: 10_000, ...options.timeouts },
  });
  return { ...storage, transport, downloads: options.downloads };
}

export function stopClient(): void {
  resetHttpClientConfig();
  stopStorage();
}
