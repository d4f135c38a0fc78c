/** The bounds every evaluation of a server script runs under. */
export interface ScriptLimits {
  readonly maxStackSizeBytes: number;
  /**
   * The engine's own allocation limit. This wasm build cannot add up what a runtime holds, so
   * only a single request above it fails; the wasm memory's maximum is the bound that holds.
   */
  readonly memoryLimitBytes: number;
  /** The wasm memory in 64 KiB pages: it starts at `initial` and can never grow past `maximum`. */
  readonly memoryPages: { readonly initial: number; readonly maximum: number };
  /** The engine's interrupt handler stops a script running this long: the first, cheap stop. */
  readonly interruptMs: number;
  /**
   * The caller's wall clock: past it the worker running the evaluation is terminated, whatever
   * the script is doing (native allocation never reaches the interrupt handler).
   */
  readonly deadlineMs: number;
  /** The longest answer, in characters, that may reach a field or a dialog. */
  readonly maxAnswerLength: number;
  /** A worker whose engine is not loaded this long after it was started is given up. */
  readonly loadTimeoutMs: number;
}

export const SCRIPT_LIMITS: ScriptLimits = Object.freeze({
  maxStackSizeBytes: 2 * 1024 * 1024,
  memoryLimitBytes: 128 * 1024 * 1024,
  // 16 MiB to 144 MiB
  memoryPages: Object.freeze({ initial: 256, maximum: 2304 }),
  interruptMs: 4750,
  deadlineMs: 5000,
  maxAnswerLength: 1_048_576,
  loadTimeoutMs: 30_000,
});

export const WASM_PAGE_BYTES = 65_536;
