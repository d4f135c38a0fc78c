import type { ScriptStop } from './ScriptEngine';
import type { ScriptLimits } from './scriptLimits';

/**
 * The messages between the script engine's caller and its worker: `start` once, then one
 * `evaluate` at a time, each answered by its id. Plain data only.
 */
export type ScriptWorkerRequest =
  | { readonly type: 'start'; readonly limits: ScriptLimits }
  | { readonly type: 'evaluate'; readonly id: number; readonly code: string };

export type ScriptWorkerReply =
  | { readonly type: 'ready' }
  | { readonly type: 'loadFailed'; readonly text: string }
  | {
      readonly type: 'answer';
      readonly id: number;
      readonly text: string;
      readonly stop?: ScriptStop;
      /** The wasm memory's size when the evaluation ended. */
      readonly heapBytes: number;
    };

/** The worker as its caller holds it: a module Web Worker or a Node worker thread. */
export interface ScriptWorkerPort {
  post(request: ScriptWorkerRequest): void;
  /** `onFailure` hears of the worker itself failing: its script did not load, or it crashed. */
  listen(onReply: (reply: ScriptWorkerReply) => void, onFailure: (text: string) => void): void;
  terminate(): void;
}

/** The worker's own end: its global scope, or the thread's parent port. */
export interface ScriptWorkerScope {
  post(reply: ScriptWorkerReply): void;
  listen(onRequest: (request: ScriptWorkerRequest) => void): void;
}
