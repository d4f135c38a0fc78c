import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { ServerSettings } from '../ServerSettings';
import { ownHosts } from '../gateway/isForwardable';
import { handleViewOrigin } from './handleViewOrigin';
import type { ViewSessions } from './ViewSessions';

export interface ViewServer {
  /** The view origin, e.g. http://127.0.0.1:41235. */
  readonly origin: string;
  close(): Promise<void>;
}

/** The origins the app answers on, both schemes: the pages that may frame the view origin. */
export function appOriginsOf(appPort: number, settings: ServerSettings): string[] {
  return ownHosts(appPort, settings.gateway).flatMap((host) => [`http://${host}`, `https://${host}`]);
}

/** True when a host:port is one the app answers on as its own. */
export function isAppOrigin(viewHost: string, appPort: number, settings: ServerSettings): boolean {
  return ownHosts(appPort, settings.gateway).includes(viewHost.toLowerCase());
}

/**
 * The view origin: a second listener of the app's server for embedded server pages. Its origin
 * must not be one the app answers on (the frame would then run as the app): start-up fails.
 */
export async function startViewServer(
  settings: ServerSettings,
  appPort: () => number,
  sessions: ViewSessions,
  log?: (line: string) => void,
): Promise<ViewServer> {
  let viewHost = '';
  const handler = (req: IncomingMessage, res: ServerResponse): void =>
    handleViewOrigin(req, res, {
      sessions,
      viewHost,
      // read per answer: under the dev server the app's port is known only once it listens
      appOrigins: appOriginsOf(appPort(), settings),
      upstreamTimeoutMs: settings.upstreamTimeoutMs,
      maxBodyBytes: settings.maxBodyBytes,
      log,
    });
  // with the app's certificate the view origin speaks HTTPS too; its host name must be on it
  const server = settings.tls
    ? createHttpsServer(
        { cert: readFileSync(settings.tls.certFile), key: readFileSync(settings.tls.keyFile) },
        handler,
      )
    : createServer(handler);
  // the default view origin is 127.0.0.1, which "localhost" may not bind
  const listenOn = settings.host === 'localhost' ? '127.0.0.1' : settings.host;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.viewPort, listenOn, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const close = (): Promise<void> =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  const origin = settings.viewOrigin ?? `${settings.tls ? 'https' : 'http'}://127.0.0.1:${port}`;
  viewHost = new URL(origin).host;
  if (isAppOrigin(viewHost, appPort(), settings)) {
    await close();
    throw new Error(`The view origin ${origin} must not be an origin of the app itself.`);
  }
  return { origin, close };
}
