import type { CopyRange } from '../StoreFiles';
import type { TransferableError } from './transferableError';

/**
 * The messages between a StoreFiles proxy (main thread) and the worker that holds the files:
 * one request and one reply per port operation. Byte arrays travel as transferred ArrayBuffers.
 */
export type StoreFilesRequest =
  | { readonly id: number; readonly op: 'open'; readonly home: string; readonly name: string }
  | { readonly id: number; readonly op: 'exists'; readonly home: string; readonly name: string }
  | {
      readonly id: number;
      readonly op: 'append';
      readonly box: number;
      readonly offset: number;
      /** The bytes are `length` bytes of this buffer from `start`. */
      readonly bytes: ArrayBuffer;
      readonly start: number;
      readonly length: number;
      /** Settle only once the bytes are flushed. */
      readonly durable: boolean;
    }
  | {
      readonly id: number;
      readonly op: 'read';
      readonly box: number;
      readonly position: number;
      readonly length: number;
    }
  | { readonly id: number; readonly op: 'truncate'; readonly box: number; readonly length: number }
  | { readonly id: number; readonly op: 'compact'; readonly box: number; readonly plan: readonly CopyRange[] }
  | { readonly id: number; readonly op: 'clear' | 'sync' | 'close' | 'destroy'; readonly box: number };

export type StoreFilesOp = StoreFilesRequest['op'];

/** What a successful operation answers; `open` names the box's id for later requests. */
export type StoreFilesResult =
  | {
      readonly kind: 'opened';
      readonly box: number;
      readonly size: number;
      readonly restoredCompaction: boolean;
    }
  | { readonly kind: 'bytes'; readonly bytes: ArrayBuffer }
  | { readonly kind: 'boolean'; readonly value: boolean }
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'done' };

export type StoreFilesReply =
  | { readonly id: number; readonly ok: true; readonly result: StoreFilesResult }
  | { readonly id: number; readonly ok: false; readonly error: TransferableError };

/** The one side of a message channel each end needs: a worker, a worker scope or a MessagePort. */
export interface MessageEndpoint {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}
