import type { BoxFiles, CopyRange, OpenedBoxFiles, StoreFiles } from '../StoreFiles';
import type {
  MessageEndpoint,
  StoreFilesReply,
  StoreFilesRequest,
  StoreFilesResult,
} from './storeFilesMessages';
import { fromTransferableError } from './transferableError';

/** A request without its id: the proxy numbers them. */
type Outgoing = StoreFilesRequest extends infer R
  ? R extends StoreFilesRequest
    ? Omit<R, 'id'>
    : never
  : never;

/** Appends of at least this many bytes given away are transferred in their own buffer. */
const GIVE_AWAY_MIN = 8192;

interface Pending {
  resolve(result: StoreFilesResult): void;
  reject(error: unknown): void;
}

/**
 * The store file port as a proxy: every operation is one message to the endpoint (a worker
 * that serves the real port with serveStoreFiles) and one reply. The bytes of an append are
 * copied into a buffer of their own and transferred, so the caller's array is never detached,
 * unless the caller gives them away: then their own buffer is transferred.
 */
export class WorkerStoreFiles implements StoreFiles {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;

  constructor(private readonly endpoint: MessageEndpoint) {
    endpoint.addEventListener('message', this.onMessage);
  }

  async open(home: string, name: string): Promise<OpenedBoxFiles> {
    const result = await this.call({ op: 'open', home, name });
    if (result.kind !== 'opened') throw unexpected(result);
    return {
      files: new WorkerBoxFiles(this, result.box, `${home}/${name}`),
      size: result.size,
      restoredCompaction: result.restoredCompaction,
    };
  }

  async exists(home: string, name: string): Promise<boolean> {
    const result = await this.call({ op: 'exists', home, name });
    if (result.kind !== 'boolean') throw unexpected(result);
    return result.value;
  }

  /**
   * Fails every pending and later operation with `error`: the worker is gone (it crashed or was
   * terminated), and with it every handle and lock it held.
   */
  fail(error: Error): void {
    this.failure ??= error;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const p of pending) p.reject(this.failure);
  }

  /** Sends one request; resolves with its reply's result or rejects with its rebuilt error. */
  call(request: Outgoing, transfer: Transferable[] = []): Promise<StoreFilesResult> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<StoreFilesResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.endpoint.postMessage({ ...request, id }, transfer);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const reply = event.data as StoreFilesReply;
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    if (reply.ok) pending.resolve(reply.result);
    else pending.reject(fromTransferableError(reply.error));
  };
}

/** One open box in the worker, named there by its id. */
class WorkerBoxFiles implements BoxFiles {
  private ended = false;

  constructor(
    private readonly port: WorkerStoreFiles,
    private readonly box: number,
    private readonly label: string,
  ) {}

  async read(position: number, length: number): Promise<Uint8Array> {
    this.check();
    const result = await this.port.call({ op: 'read', box: this.box, position, length });
    if (result.kind !== 'bytes') throw unexpected(result);
    return new Uint8Array(result.bytes);
  }

  async append(offset: number, bytes: Uint8Array, durable = false, givenAway = false): Promise<void> {
    this.check();
    // A large buffer given away travels as it is (a copy of 20 KiB costs a browser about 20 µs);
    // a small append is copied, so that its writer keeps its buffer for the next one.
    const own = givenAway && bytes.length >= GIVE_AWAY_MIN && bytes.buffer instanceof ArrayBuffer;
    const buffer = own ? (bytes.buffer as ArrayBuffer) : bytes.slice().buffer;
    const start = own ? bytes.byteOffset : 0;
    await this.port.call(
      { op: 'append', box: this.box, offset, bytes: buffer, start, length: bytes.length, durable },
      [buffer],
    );
  }

  async truncate(length: number): Promise<void> {
    this.check();
    await this.port.call({ op: 'truncate', box: this.box, length });
  }

  async compact(plan: readonly CopyRange[]): Promise<number> {
    this.check();
    const ranges = plan.map(({ offset, length }) => ({ offset, length }));
    const result = await this.port.call({ op: 'compact', box: this.box, plan: ranges });
    if (result.kind !== 'number') throw unexpected(result);
    return result.value;
  }

  async clear(): Promise<void> {
    this.check();
    await this.port.call({ op: 'clear', box: this.box });
  }

  async sync(): Promise<void> {
    this.check();
    await this.port.call({ op: 'sync', box: this.box });
  }

  async close(): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    await this.port.call({ op: 'close', box: this.box });
  }

  async destroy(): Promise<void> {
    this.check();
    this.ended = true;
    await this.port.call({ op: 'destroy', box: this.box });
  }

  private check(): void {
    if (this.ended) throw new Error(`The files of ${this.label} are closed.`);
  }
}

function unexpected(result: StoreFilesResult): Error {
  return new Error(`The store file worker answered with an unexpected ${result.kind} result.`);
}
