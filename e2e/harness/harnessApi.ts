// The window API of the test-only harness page, called by browser tests through page.evaluate.
// Everything crossing it is plain data.

export interface HarnessRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body?: string;
  readonly timeoutMs?: number;
}

export type HarnessResponse =
  | {
      readonly ok: true;
      readonly status: number;
      readonly statusText: string;
      readonly headers: ReadonlyArray<readonly [string, string]>;
      readonly setCookie: readonly string[];
      readonly body: string;
    }
  | { readonly ok: false; readonly error: string };

export interface HarnessApi {
  /** One request through the browser's HTTP transport (the app server's gateway). */
  send(req: HarnessRequest): Promise<HarnessResponse>;
}

declare global {
  interface Window {
    harness: HarnessApi;
  }
}
