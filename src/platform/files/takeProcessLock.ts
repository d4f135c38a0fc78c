import { createHash } from 'node:crypto';
import * as fs from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import * as nodePath from 'node:path';
import { FileLockedError } from './FileLockedError';

/** How long a refused lock is tried again before the refusal is reported. */
export const LOCK_RETRY_MS = 300;
const RETRY_STEP_MS = 20;

/** What the lock needs of its process and clock; tests inject their own. */
export interface ProcessLockOptions {
  /** The id written into the lock file (default: this process's). */
  readonly pid?: number;
  /** How long a refusal is retried (default LOCK_RETRY_MS). */
  readonly retryMs?: number;
  /** Waits between tries (default: a timer). */
  readonly sleep?: (ms: number) => Promise<void>;
  /** Called between the steps of taking the lock, so a test can hold a racer there. */
  readonly pause?: (step: 'bound' | 'recorded') => Promise<void>;
}

export interface ProcessLock {
  release(): Promise<void>;
}

/**
 * Takes the box lock named by `path` (the box's ".lock" file) across processes.
 *
 * Who holds it is decided by a socket the operating system binds for one process at a time and
 * releases when that process dies, whatever the way: a Linux abstract unix socket (a Windows
 * named pipe there), named after the lock file's real path. No pid or age is judged, so a live
 * holder is never taken for a dead one and of any number of racers exactly one binds. The lock
 * file only records the holder's pid, for the refusal's message; the holder writes it after
 * binding and removes it, while it still names its pid, before it unbinds.
 */
export async function takeProcessLock(path: string, options: ProcessLockOptions = {}): Promise<ProcessLock> {
  const pid = options.pid ?? process.pid;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((wake) => setTimeout(wake, ms)));
  const name = await socketName(path);
  const deadline = (options.retryMs ?? LOCK_RETRY_MS) / RETRY_STEP_MS;
  for (let attempt = 0; ; attempt++) {
    const server = await bind(name);
    if (server !== undefined) {
      try {
        await options.pause?.('bound');
        await fs.writeFile(path, String(pid), 'latin1');
        await options.pause?.('recorded');
      } catch (error) {
        await unbind(server);
        throw error;
      }
      return { release: () => releaseLock(path, String(pid), server) };
    }
    if (attempt >= deadline) break;
    await sleep(RETRY_STEP_MS);
  }
  const holder = await readLockFile(path);
  throw new FileLockedError(path, {
    holder: holder !== undefined && /^[1-9][0-9]*$/.test(holder) ? `process ${holder}` : 'another process',
  });
}

async function releaseLock(path: string, pid: string, server: Server): Promise<void> {
  try {
    if ((await readLockFile(path)) === pid) await fs.rm(path, { force: true });
  } finally {
    await unbind(server);
  }
}

/** The socket's name: a digest of the lock file's real path, so links to one box meet. */
async function socketName(path: string): Promise<string> {
  const real = nodePath.join(await fs.realpath(nodePath.dirname(path)), nodePath.basename(path));
  const digest = createHash('sha256').update(real).digest('hex').slice(0, 40);
  return process.platform === 'win32' ? `\\\\?\\pipe\\zelvo-${digest}` : `\0zelvo-${digest}`;
}

/** Binds the name; undefined when another socket holds it. */
function bind(name: string): Promise<Server | undefined> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // No one connects; the socket is only held. It must not keep the process alive.
    server.unref();
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(undefined);
      else reject(error);
    });
    server.listen({ path: name, exclusive: true }, () => resolve(server));
  });
}

function unbind(server: Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

/** The lock file's text, or undefined when there is none. */
async function readLockFile(path: string): Promise<string | undefined> {
  try {
    return await fs.readFile(path, 'latin1');
  } catch (error) {
    if (error instanceof Error && (error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}
