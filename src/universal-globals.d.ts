// The few globals every runtime we target (browsers, the web view, Node) offers.
// Core folders compile without DOM or Node types and may use only these.

declare class TextEncoder {
  readonly encoding: string;
  encode(input?: string): Uint8Array;
  /**
   * `read` counts UTF-16 code units and `written` counts bytes; a full destination ends the call
   * early without an error.
   */
  encodeInto(source: string, destination: Uint8Array): { read: number; written: number };
}

declare class TextDecoder {
  /**
   * With `fatal`, malformed bytes make `decode` throw; without it they become U+FFFD.
   */
  constructor(label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean });
  readonly encoding: string;
  /**
   * With `stream` true, a character cut off at the end of the input is held back for the next
   * call.
   */
  decode(input?: ArrayBufferView | ArrayBuffer, options?: { stream?: boolean }): string;
}

declare interface Console {
  log(...data: unknown[]): void;
  warn(...data: unknown[]): void;
  error(...data: unknown[]): void;
  info(...data: unknown[]): void;
  debug(...data: unknown[]): void;
}
declare var console: Console;

/**
 * The handle is a number in browsers and an object in Node, so use it only with `clearTimeout`.
 */
declare function setTimeout(handler: (...args: unknown[]) => void, timeout?: number): unknown;
declare function clearTimeout(id: unknown): void;
declare function queueMicrotask(callback: () => void): void;

declare interface AbortSignal {
  readonly aborted: boolean;
  readonly reason: unknown;
  addEventListener(type: 'abort', listener: () => void, options?: { once?: boolean }): void;
  removeEventListener(type: 'abort', listener: () => void): void;
  throwIfAborted(): void;
}

declare interface Crypto {
  getRandomValues<T extends Uint8Array | Uint16Array | Uint32Array | Int32Array>(array: T): T;
}
declare var crypto: Crypto;

declare namespace WebAssembly {
  class Memory {
    constructor(descriptor: { initial: number; maximum?: number });
    /**
     * Growing the memory detaches the earlier buffer; read this again after `grow`.
     */
    readonly buffer: ArrayBuffer;
    grow(delta: number): number;
  }
}
