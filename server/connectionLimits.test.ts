/*
 * Opens raw TCP connections to a started app server and checks when the server closes them and
 * when it must not. Each test starts its own server with shortened limits through one helper,
 * which keeps it in a shared variable, and the opened sockets are collected in a shared list. The
 * clean-up after each test destroys those sockets and then closes the server.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, type ConnectionLimits } from './ServerSettings';
import { startAppServer, type AppServer } from './startAppServer';
import { rawRequest } from './testing/rawRequest';
import { rawServer } from './testing/stubServers';

/**
 * Holds just the latest server, so a test that started two would leave the first one running.
 */
let app: AppServer | null = null;
const sockets: Socket[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the sockets over, so the next test begins with none.
  for (const socket of sockets.splice(0)) socket.destroy();
  await app?.close();
  app = null;
});

async function start(
  limits: Partial<ConnectionLimits>,
  sampleTarget: string | null = null,
): Promise<AppServer> {
  app = await startAppServer({
    ...DEFAULT_SETTINGS,
    port: 0,
    distDir: 'dist-none',
    connections: { ...DEFAULT_SETTINGS.connections, ...limits },
    gateway: { ...DEFAULT_SETTINGS.gateway, sampleTarget },
  });
  return app;
}

/** A connection to `origin`, open once this resolves. */
function open(origin: string): Promise<Socket> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname, () =>
      resolve(socket),
    );
    // Stays attached after the connect: a later reset then only rejects a settled promise, where
    // an unhandled 'error' event would throw.
    socket.on('error', reject);
    sockets.push(socket);
  });
}

/** Whether the server closed the socket within `ms`. */
function closedWithin(socket: Socket, ms: number): Promise<boolean> {
  // These events do not fire again, so an already closed socket must be answered at once.
  if (socket.destroyed || socket.readableEnded) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    const closed = (): void => {
      clearTimeout(timer);
      resolve(true);
    };
    socket.once('end', closed);
    socket.once('close', closed);
    // Without reading, buffered data would hold back 'end' and the close could go unseen.
    socket.resume();
  });
}

const LISTENERS: Array<[string, (a: AppServer) => string]> = [
  ['the app', (a) => a.url],
  ['the view origin', (a) => a.viewOrigin],
];

// The margin the limits promise: a connection is closed within 2 s of its time-out.
const MARGIN_MS = 2000;

describe.each(LISTENERS)('connections to %s', (_name, originOf) => {
  it('closes a connection whose head keeps trickling past the headers time-out', async () => {
    const server = await start({ headersTimeoutMs: 500, requestTimeoutMs: 1000 });
    const socket = await open(originOf(server));
    // No blank line follows, so the head never completes. With the default check every 1000 ms the
    // close is due by about 1500 ms, inside the 2500 ms allowed.
    socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
    // a header byte every 100 ms keeps the socket busy, never idle
    const tick = setInterval(() => socket.writable && socket.write('X'), 100);
    try {
      expect(await closedWithin(socket, 500 + MARGIN_MS)).toBe(true);
    } finally {
      clearInterval(tick);
    }
  });

  it('closes a connection that sends nothing after the idle time-out', async () => {
    // The headers time-out keeps its 10 s default, so a close within 2300 ms must come from the
    // idle limit.
    const server = await start({ socketIdleTimeoutMs: 300 });
    const socket = await open(originOf(server));
    expect(await closedWithin(socket, 300 + MARGIN_MS)).toBe(true);
  });

  it('closes connections past the cap as they come, and keeps serving those it holds', async () => {
    const server = await start({ maxConnections: 3 });
    const held = [await open(originOf(server)), await open(originOf(server)), await open(originOf(server))];
    const extra = await open(originOf(server));
    expect(await closedWithin(extra, MARGIN_MS)).toBe(true);
    const answer = new Promise<string>((resolve) =>
      held[0].once('data', (chunk: Buffer) => resolve(chunk.toString())),
    );
    held[0].write(`GET /__view/notify.js HTTP/1.1\r\nHost: ${new URL(server.viewOrigin).host}\r\n\r\n`);
    // Any status will do, since the point is that a held connection still gets an answer.
    expect(await answer).toMatch(/^HTTP\/1\.1 \d{3}/);
  });
});

describe('a request waiting for the ERP server', () => {
  it('is not cut by the idle time-out', async () => {
    // the ERP server answers after three idle time-outs
    const erpStub = await rawServer((socket) => {
      socket.once('data', () => {
        const later = setTimeout(
          () => socket.end('HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 4\r\n\r\nlate'),
          900,
        );
        socket.on('close', () => clearTimeout(later));
      });
    });
    try {
      // The idle timer runs out on the waiting socket, but the server counts one request under way
      // there and leaves it open.
      const server = await start({ socketIdleTimeoutMs: 300 }, erpStub.origin);
      const answer = await rawRequest(server.url, `/__erp/http/${new URL(erpStub.origin).host}/vuver/x`, {
        headers: { Host: `localhost:${server.port}`, 'x-erp-gateway': '1' },
      });
      expect(answer.body).toBe('late');
    } finally {
      erpStub.close();
    }
  });
});
