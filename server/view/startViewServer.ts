import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createBoundServer } from '../createBoundServer';
import type { ServerSettings } from '../ServerSettings';
import { ownHosts } from '../gateway/isForwardable';
import { PAGE_LOOPBACK_NAME } from '../loopbackPageRedirect';
import { handleViewOrigin } from './handleViewOrigin';
import type { ViewSessions } from './ViewSessions';

export interface ViewServer {
  /** The view origin, e.g. http://127.0.0.1:41235. */
  readonly origin: string;
  close(): Promise<void>;
}

function hostnameOf(host: string): string {
  try {
    return new URL(`http://${host}`).hostname;
  } catch {
    return host.toLowerCase();
  }
}

/**
 * The origins the app's pages are served under, both schemes: the pages that may frame the view
 * origin. An IPv6 literal is no source a CSP takes, and the app's pages never run under one.
 */
export function appOriginsOf(appPort: number, settings: ServerSettings): string[] {
  return [`${PAGE_LOOPBACK_NAME}:${appPort}`, ...settings.gateway.appHosts]
    .filter((host) => !host.startsWith('['))
    .flatMap((host) => [`http://${host}`, `https://${host}`]);
}

/**
 * Why a view origin may not be used, or null. Cookies ignore ports, so its host name must be none
 * the app's pages are served under; nor may it be a host:port the app answers on, nor an IPv6
 * literal (no CSP can name it).
 */
export function viewOriginRefusal(origin: string, appPort: number, settings: ServerSettings): string | null {
  const { host, hostname } = new URL(origin);
  if (hostname.startsWith('[')) return 'it must not be an IPv6 address';
  const appNames = [PAGE_LOOPBACK_NAME, ...settings.gateway.appHosts.map(hostnameOf)];
  if (appNames.includes(hostname)) return 'its host name must not be one of the app';
  if (ownHosts(appPort, settings.gateway).includes(host)) return 'it must not be an origin of the app itself';
  return null;
}

/**
 * The view origin: a second listener of the app's server for embedded server pages. Its host must
 * not be one the app's pages run under (the frame would share their cookies, or run as the app):
 * start-up fails.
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
      answerRate: settings.answerRate,
      log,
    });
  // with the app's certificate the view origin speaks HTTPS too; its host name must be on it
  const server = createBoundServer(settings.connections, settings.tls, handler);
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
  const refusal = viewOriginRefusal(origin, appPort(), settings);
  if (refusal !== null) {
    await close();
    throw new Error(`The view origin ${origin} is refused: ${refusal}.`);
  }
  return { origin, close };
}
