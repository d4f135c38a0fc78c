import type { AddressInfo } from 'node:net';
import type { ViteDevServer } from 'vite';
import { startSampleErp } from '../sample-erp/startSampleErp';
import { loopbackPageRedirect } from './loopbackPageRedirect';
import { appRequestHandler } from './startAppServer';
import { startViewServer } from './view/startViewServer';
import { ViewSessions } from './view/ViewSessions';
import { GATEWAY_PREFIX } from './gateway/parseGatewayTarget';
import { DEFAULT_SETTINGS, normaliseOrigin, readServerSettings, type ServerSettings } from './ServerSettings';

/** Vite's `server.host` setting as a listen address. */
function listenHost(host: string | boolean | undefined): string {
  if (host === true) return '0.0.0.0';
  return typeof host === 'string' && host !== '' ? host : 'localhost';
}

/**
 * `npm run dev`: the same gateway and runtime config as the app server, mounted in Vite's dev
 * server, with a sample ERP server started alongside and allowed as a target. Called from the
 * dev plugin in vite.config.ts.
 */
export async function mountErpGateway(server: ViteDevServer): Promise<void> {
  const sample = await startSampleErp({ port: Number(process.env.SAMPLE_ERP_PORT ?? 0) });
  const base = readServerSettings([], process.env);
  const settings: ServerSettings = {
    ...DEFAULT_SETTINGS,
    ...base,
    host: listenHost(server.config.server.host),
    defaultServerAddress: base.defaultServerAddress ?? normaliseOrigin(sample.url),
    gateway: { ...base.gateway, sampleTarget: normaliseOrigin(sample.url) },
  };
  const port = (): number => (server.httpServer?.address() as AddressInfo | null)?.port ?? 0;
  const log = (line: string): void => server.config.logger.info(line);
  const sessions = new ViewSessions();
  const viewServer = await startViewServer(settings, port, sessions, log);
  const view = { origin: viewServer.origin, sessions };
  const handler = appRequestHandler(settings, port, { log, view: () => view });
  server.middlewares.use((req, res, next) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith(GATEWAY_PREFIX) || path === '/app-config.json') return handler(req, res);
    // as on the app server: the pages run under localhost only, never beside the view origin's cookies
    const moved = loopbackPageRedirect(
      req.headers.host,
      req.url ?? '/',
      server.config.server.https !== undefined,
    );
    if (moved === null) return next();
    res.writeHead(307, { Location: moved, 'Cache-Control': 'no-store' });
    res.end();
  });
  server.httpServer?.once('close', () => {
    void sample.close();
    void viewServer.close();
  });
  server.config.logger.info(`  sample ERP server at ${sample.url}`);
  server.config.logger.info(`  view origin at ${viewServer.origin}`);
}
