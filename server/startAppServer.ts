import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appConfig } from './appConfig';
import { handleGateway } from './gateway/handleGateway';
import { GATEWAY_PREFIX } from './gateway/parseGatewayTarget';
import { serveStatic } from './serveStatic';
import type { ServerSettings } from './ServerSettings';

export interface AppServer {
  /** The app's address, e.g. http://localhost:8080. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface AppServerOptions {
  readonly log?: (line: string) => void;
}

/** Routes one request of the app server: the gateway, the runtime config, else the built app. */
export function appRequestHandler(
  settings: ServerSettings,
  port: () => number,
  options: AppServerOptions = {},
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    if (path.startsWith(GATEWAY_PREFIX)) {
      handleGateway(req, res, {
        listenAddress: { host: settings.host, port: port() },
        settings: settings.gateway,
        upstreamTimeoutMs: settings.upstreamTimeoutMs,
        maxBodyBytes: settings.maxBodyBytes,
        log: options.log,
      });
      return;
    }
    if (path === '/app-config.json') {
      const body = JSON.stringify(appConfig(settings));
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(body);
      return;
    }
    serveStatic(req, res, settings).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };
}

export async function startAppServer(
  settings: ServerSettings,
  options: AppServerOptions = {},
): Promise<AppServer> {
  let port = settings.port;
  const server = createServer(appRequestHandler(settings, () => port, options));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
