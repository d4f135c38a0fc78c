import { existsSync } from 'node:fs';
import type { Browser, BrowserContext } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startSampleErp, type SampleErp } from '../../sample-erp/startSampleErp';
import { DEFAULT_SETTINGS, normaliseOrigin } from '../../server/ServerSettings';
import { startAppServer, type AppServer } from '../../server/startAppServer';

export interface TestServers {
  /** The app, e.g. http://localhost:41234: its pages run under localhost only, the view origin under 127.0.0.1. */
  readonly appUrl: string;
  /** The sample ERP server's address, as the app would store it. */
  readonly erpUrl: string;
  readonly sample: SampleErp;
  readonly app: AppServer;
  /** Stops the app's server alone (the sample server keeps the sessions). */
  stopApp(): Promise<void>;
  /** Starts the app's server again on the port it had. */
  startApp(): Promise<void>;
  close(): Promise<void>;
}

export const DIST_TEST = fileURLToPath(new URL('../../dist-test/', import.meta.url));

export interface TestServerOptions {
  /** The build to serve; the test build by default. */
  readonly distDir?: string;
}

/** A sample ERP server with test hooks and an app server serving the test build, on free loopback ports. */
export async function startTestServers(options: TestServerOptions = {}): Promise<TestServers> {
  if (!existsSync(`${DIST_TEST}e2e/harness/index.html`)) {
    throw new Error('No test build in dist-test/: run npm run build:test first.');
  }
  const sample = await startSampleErp({ port: 0, testHooks: true });
  const erpUrl = normaliseOrigin(sample.url);
  const settings = (port: number) => ({
    ...DEFAULT_SETTINGS,
    port,
    distDir: options.distDir ?? DIST_TEST,
    serveHarness: true,
    defaultServerAddress: erpUrl,
    gateway: { ...DEFAULT_SETTINGS.gateway, sampleTarget: erpUrl },
  });
  let app = await startAppServer(settings(0));
  let running = true;
  return {
    appUrl: app.url,
    erpUrl,
    sample,
    get app() {
      return app;
    },
    stopApp: async () => {
      running = false;
      await app.close();
    },
    startApp: async () => {
      app = await startAppServer(settings(app.port));
      running = true;
    },
    close: async () => {
      await Promise.all([running ? app.close() : Promise.resolve(), sample.close()]);
    },
  };
}

/**
 * Runs `test` in a browser context of its own against servers of its own, for a test that stops
 * or restarts the app's server; both are closed after, whatever happened.
 */
export async function withOwnServers(
  browser: Browser,
  test: (context: BrowserContext, servers: TestServers) => Promise<void>,
): Promise<void> {
  const servers = await startTestServers();
  const context = await browser.newContext({ baseURL: servers.appUrl });
  try {
    await test(context, servers);
  } finally {
    await context.close();
    await servers.close();
  }
}
