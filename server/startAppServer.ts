/*
 * Starts the app server and the view server beside it, and routes each app request to the view
 * tickets, the gateway, a redirect, the runtime config or the built files, in that order. The
 * handler reads port and view through functions, because it is built before either is known. Both
 * servers share one ViewSessions, and closing the app closes both.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appConfig } from './appConfig';
import { createBoundServer } from './createBoundServer';
import { handleGateway } from './gateway/handleGateway';
import { loopbackPageRedirect } from './loopbackPageRedirect';
import { GATEWAY_PREFIX } from './gateway/parseGatewayTarget';
import { serveStatic } from './serveStatic';
import type { ServerSettings } from './ServerSettings';
import { handleViewTickets, VIEW_REVOKE_PATH, VIEW_TICKET_PATH } from './view/handleViewTickets';
import { startViewServer } from './view/startViewServer';
import { ViewSessions } from './view/ViewSessions';

export interface AppServer {
  /** The app's address, e.g. http://localhost:8080. */
  readonly url: string;
  /**
   * The port actually bound, which differs from the setting when that is 0.
   */
  readonly port: number;
  /** Where embedded server pages are served, e.g. http://127.0.0.1:41235. */
  readonly viewOrigin: string;
  close(): Promise<void>;
}

/** The view origin as the app's own origin sees it. */
export interface ViewOriginLink {
  readonly origin: string;
  readonly sessions: ViewSessions;
}

export interface AppServerOptions {
  readonly log?: (line: string) => void;
  /** The view origin once it listens; without it there are no embedded server pages. */
  readonly view?: () => ViewOriginLink | null;
}

/** Routes one request of the app server: the gateway, the runtime config, else the built app. */
export function appRequestHandler(
  settings: ServerSettings,
  port: () => number,
  options: AppServerOptions = {},
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    // Read once, so one request sees one state; null until the view server has started.
    const view = options.view?.() ?? null;
    // before the gateway: these two are the app's own calls, not ERP paths
    if (path === VIEW_TICKET_PATH || path === VIEW_REVOKE_PATH) {
      if (view === null) {
        // Drains the unread body so that the connection is not held up by it.
        req.resume();
        res.writeHead(404, { 'Content-Type': 'text/plain', 'X-Content-Type-Options': 'nosniff' });
        return void res.end('Not Found');
      }
      handleViewTickets(req, res, {
        sessions: view.sessions,
        viewOrigin: view.origin,
        listenAddress: { host: settings.host, port: port() },
        settings: settings.gateway,
        log: options.log,
      }).catch(() => {
        // Once headers are out the status cannot change, so a late failure just ends the answer.
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
      return;
    }
    if (path.startsWith(GATEWAY_PREFIX)) {
      handleGateway(req, res, {
        listenAddress: { host: settings.host, port: port() },
        settings: settings.gateway,
        upstreamTimeoutMs: settings.upstreamTimeoutMs,
        maxBodyBytes: settings.maxBodyBytes,
        answerRate: settings.answerRate,
        log: options.log,
      });
      return;
    }
    // the app's pages live under one loopback name, so no other loopback name shares their cookies
    const moved = loopbackPageRedirect(req.headers.host, req.url ?? '/', settings.tls !== null);
    if (moved !== null) {
      req.resume();
      // 307 makes the browser repeat the request with the same method.
      res.writeHead(307, {
        Location: moved,
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      return void res.end();
    }
    if (path === '/app-config.json') {
      const body = JSON.stringify(appConfig(settings, view?.origin ?? null));
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(body);
      return;
    }
    serveStatic(req, res, { ...settings, viewOrigin: view?.origin ?? null }).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };
}

export async function startAppServer(
  settings: ServerSettings,
  options: AppServerOptions = {},
): Promise<AppServer> {
  // With a setting of 0 the real port is known only after listening; the handler's function then
  // returns the updated value.
  let port = settings.port;
  let view: ViewOriginLink | null = null;
  const handler = appRequestHandler(settings, () => port, { ...options, view: () => view });
  const server = createBoundServer(settings.connections, settings.tls, handler);
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, rejects the start instead of leaving it pending.
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  const closeApp = (): Promise<void> =>
    new Promise<void>((resolve) => {
      // close() calls back only when every connection has ended, so open ones are cut first.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  const sessions = new ViewSessions();
  let viewServer;
  try {
    viewServer = await startViewServer(settings, () => port, sessions, options.log);
  } catch (error) {
    // The app server is already listening here; left open, it would hold the port although the
    // caller got no handle to close it.
    await closeApp();
    throw error;
  }
  // Until this line, ticket calls get 404 and the built files are served without a view origin.
  view = { origin: viewServer.origin, sessions };
  return {
    url: `${settings.tls ? 'https' : 'http'}://localhost:${port}`,
    port,
    viewOrigin: viewServer.origin,
    close: async () => {
      await Promise.all([closeApp(), viewServer.close()]);
    },
  };
}
