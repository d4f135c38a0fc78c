import type { BoxFiles, OpenedBoxFiles, StoreFiles } from '../StoreFiles';
import { LOCK_RETRY_MS, openWithRetry } from './openWithRetry';
import type {
  MessageEndpoint,
  StoreFilesReply,
  StoreFilesRequest,
  StoreFilesResult,
} from './storeFilesMessages';
import { toTransferableError } from './transferableError';

export interface ServeOptions {
  /** How long a refused box lock is retried at open. */
  readonly lockRetryMs?: number;
}

/**
 * Answers StoreFilesRequests on `endpoint` with `files`: the worker side of WorkerStoreFiles.
 * Requests run as they come; the proxy's caller runs one operation per box at a time, so
 * requests of one box never overlap. Returns a function that stops serving.
 */
export function serveStoreFiles(
  endpoint: MessageEndpoint,
  files: StoreFiles,
  options: ServeOptions = {},
): () => void {
  const boxes = new Map<number, BoxFiles>();
  let nextBox = 1;

  const handle = async (
    request: StoreFilesRequest,
  ): Promise<{ result: StoreFilesResult; transfer: Transferable[] }> => {
    switch (request.op) {
      case 'open': {
        const opened: OpenedBoxFiles = await openWithRetry(
          files,
          request.home,
          request.name,
          options.lockRetryMs ?? LOCK_RETRY_MS,
        );
        const box = nextBox++;
        boxes.set(box, opened.files);
        return {
          result: { kind: 'opened', box, size: opened.size, restoredCompaction: opened.restoredCompaction },
          transfer: [],
        };
      }
      case 'exists':
        return {
          result: { kind: 'boolean', value: await files.exists(request.home, request.name) },
          transfer: [],
        };
      case 'append':
        await boxOf(request.box).append(
          request.offset,
          new Uint8Array(request.bytes, request.start, request.length),
          request.durable,
        );
        return done();
      case 'read': {
        const bytes = ownBuffer(await boxOf(request.box).read(request.position, request.length));
        return { result: { kind: 'bytes', bytes }, transfer: [bytes] };
      }
      case 'truncate':
        await boxOf(request.box).truncate(request.length);
        return done();
      case 'compact':
        return {
          result: { kind: 'number', value: await boxOf(request.box).compact(request.plan) },
          transfer: [],
        };
      case 'clear':
        await boxOf(request.box).clear();
        return done();
      case 'sync':
        await boxOf(request.box).sync();
        return done();
      case 'close':
        // A closed box stays closed even when its close failed half-way; the proxy forgets it too.
        try {
          await boxOf(request.box).close();
        } finally {
          boxes.delete(request.box);
        }
        return done();
      case 'destroy':
        try {
          await boxOf(request.box).destroy();
        } finally {
          boxes.delete(request.box);
        }
        return done();
    }
  };

  const boxOf = (box: number): BoxFiles => {
    const files = boxes.get(box);
    if (files === undefined) throw new Error(`No open box files with id ${box}.`);
    return files;
  };

  const onMessage = (event: MessageEvent): void => {
    const request = event.data as StoreFilesRequest;
    handle(request).then(
      ({ result, transfer }) => reply({ id: request.id, ok: true, result }, transfer),
      (error: unknown) => reply({ id: request.id, ok: false, error: toTransferableError(error) }, []),
    );
  };

  const reply = (message: StoreFilesReply, transfer: Transferable[]): void => {
    endpoint.postMessage(message, transfer);
  };

  endpoint.addEventListener('message', onMessage);
  return () => endpoint.removeEventListener('message', onMessage);
}

function done(): { result: StoreFilesResult; transfer: Transferable[] } {
  return { result: { kind: 'done' }, transfer: [] };
}

/** The bytes in an ArrayBuffer of their own, which can be transferred without taking anyone's array. */
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  if (
    bytes.byteOffset === 0 &&
    bytes.byteLength === bytes.buffer.byteLength &&
    bytes.buffer instanceof ArrayBuffer
  ) {
    return bytes.buffer;
  }
  return bytes.slice().buffer;
}
