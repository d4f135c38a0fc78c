import { createServer, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';

export interface Stub {
  readonly origin: string;
  close(): void;
}

/** A bare TCP server standing in for the ERP server; `onSocket` scripts it. */
export async function rawServer(onSocket: (socket: Socket) => void): Promise<Stub> {
  const server = createNetServer((socket) => {
    socket.on('error', () => undefined);
    onSocket(socket);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => server.close(),
  };
}

/** An ERP stand-in that reads each request body whole and answers 200 with its length. */
export async function countingServer(): Promise<Stub & { received(): number; ended(): boolean }> {
  let received = 0;
  let ended = false;
  const server = createServer((req, res) => {
    req.on('data', (chunk: Buffer) => (received += chunk.length));
    req.on('end', () => {
      ended = true;
      res.end(`received ${received}`);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received: () => received,
    ended: () => ended,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

/**
 * An ERP stand-in whose answer head comes at once and whose body of `total` bytes comes one byte
 * every `everyMs`; it says when the app server let go of its socket.
 */
export async function tricklingServer(
  total: number,
  everyMs: number,
): Promise<Stub & { freed: Promise<void> }> {
  let freed!: () => void;
  const done = new Promise<void>((resolve) => (freed = resolve));
  const stub = await rawServer((socket) => {
    socket.once('data', () => {
      socket.write(`HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: ${total}\r\n\r\n`);
      let sent = 0;
      const tick = setInterval(() => {
        if (socket.destroyed || sent === total) return clearInterval(tick);
        socket.write('x');
        sent++;
      }, everyMs);
      socket.on('close', () => clearInterval(tick));
    });
    socket.on('close', () => freed());
  });
  return { ...stub, freed: done };
}

export interface PostOutcome {
  /** The answer's status, or null when the connection ended without one. */
  readonly status: number | null;
  readonly headers: IncomingHttpHeaders;
}

/**
 * POSTs `totalBytes` in chunks without a length, writing only as fast as the server reads; stops
 * writing once an answer comes or the connection ends.
 */
export function chunkedPost(
  url: string,
  path: string,
  headers: Record<string, string>,
  totalBytes: number,
  chunkBytes = 64 * 1024,
): Promise<PostOutcome> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    let answered = false;
    const req = httpRequest(
      { host: hostname, port, path, method: 'POST', headers: { ...headers, 'Transfer-Encoding': 'chunked' } },
      (res) => {
        answered = true;
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
        res.on('error', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
      },
    );
    req.on('error', () => {
      if (!answered) resolve({ status: null, headers: {} });
    });
    const chunk = Buffer.alloc(chunkBytes, 'a');
    let sent = 0;
    const write = (): void => {
      while (!answered && !req.destroyed && sent < totalBytes) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', write);
      }
      if (!answered && !req.destroyed) req.end();
    };
    write();
  });
}
