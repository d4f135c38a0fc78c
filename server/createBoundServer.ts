import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { Socket } from 'node:net';
import type { ConnectionLimits, TlsFiles } from './ServerSettings';

/** How long a connection stays open after an answer, waiting for the next request. */
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;

/**
 * An HTTP(S) server whose connections are bounded: the head and the whole request must come in
 * time, a connection that sends nothing while no request is under way is closed, and past
 * `maxConnections` new connections are closed as they come. A request waiting on the ERP server
 * is never cut here: its own time-outs bound it.
 */
export function createBoundServer(
  limits: ConnectionLimits,
  tls: TlsFiles | null,
  handler: (req: IncomingMessage, res: ServerResponse) => void,
): Server {
  const options = {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // Node checks the two time-outs above only this often (30 s unless told)
    connectionsCheckingInterval: limits.checkingIntervalMs,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
  };
  // with a certificate the app is a secure context on other devices too (a phone on the network)
  const server: Server = tls
    ? createHttpsServer(
        {
          ...options,
          // a socket that never finishes its handshake is as silent as one that sends nothing
          handshakeTimeout: limits.socketIdleTimeoutMs || undefined,
          cert: readFileSync(tls.certFile),
          key: readFileSync(tls.keyFile),
        },
        handler,
      )
    : createServer(options, handler);
  server.maxConnections = limits.maxConnections;

  const underWay = new WeakMap<Socket, number>();
  const count = (socket: Socket, by: number): void => {
    underWay.set(socket, (underWay.get(socket) ?? 0) + by);
  };
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    count(socket, 1);
    res.once('close', () => count(socket, -1));
  });
  // the HTTPS server speaks HTTP on the socket its handshake made
  server.on(tls ? 'secureConnection' : 'connection', (socket: Socket) => {
    if (limits.socketIdleTimeoutMs > 0) socket.setTimeout(limits.socketIdleTimeoutMs);
  });
  // A listener here replaces Node's own, which would close a socket whose request is still
  // waiting for its answer; the keep-alive time-out comes here too.
  server.on('timeout', (socket: Socket) => {
    if ((underWay.get(socket) ?? 0) === 0) socket.destroy();
  });
  return server;
}
