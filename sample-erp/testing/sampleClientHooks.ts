// Test support: the sample server for a whole test file and, for each test, the app's HTTP client
// on fresh storage talking to it over real fetch.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startClient, stopClient, type ClientTestbed } from '../../src/data/clientTestbed';
import type { HttpTimeouts } from '../../src/data/HttpClientConfig';
import { MemoryDownloadFiles } from '../../src/platform/download/MemoryDownloadFiles';
import { FetchHttpTransport } from '../../src/platform/http/FetchHttpTransport';
import { startSampleErp, type SampleErp } from '../startSampleErp';

export interface SampleClient {
  /** The server, test hooks on and reset before each test. */
  readonly erp: SampleErp;
  readonly bed: ClientTestbed;
  readonly downloads: MemoryDownloadFiles;
}

/**
 * Registers the hooks in the calling file or describe block and answers the current set; read it
 * inside tests and hooks only. The default address is the sample server's unless one is given.
 */
export function sampleClientHooks(
  options: { readonly defaultServerAddress?: string; readonly timeouts?: Partial<HttpTimeouts> } = {},
): SampleClient {
  let erp: SampleErp | undefined;
  let bed: ClientTestbed | undefined;
  let downloads: MemoryDownloadFiles | undefined;
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the sample client is read outside a test');
    return value;
  };

  beforeAll(async () => {
    erp = await startSampleErp({ port: 0, testHooks: true });
  });
  afterAll(() => erp?.close());
  beforeEach(async () => {
    const server = ready(erp);
    server.state.hooks?.reset();
    downloads = new MemoryDownloadFiles();
    bed = await startClient({
      transport: new FetchHttpTransport(),
      downloads,
      defaultServerAddress: options.defaultServerAddress ?? server.url,
      timeouts: options.timeouts,
    });
  });
  afterEach(() => stopClient());

  return {
    get erp() {
      return ready(erp);
    },
    get bed() {
      return ready(bed);
    },
    get downloads() {
      return ready(downloads);
    },
  };
}
