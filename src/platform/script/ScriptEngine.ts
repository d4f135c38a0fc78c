/** The bound that stopped an evaluation: the time, the memory, or the length of its answer. */
export type ScriptStop = 'deadline' | 'memory' | 'result';

/** The log texts of the stops; what the user reads is chosen by the caller. */
export const STOP_TEXTS: Readonly<Record<ScriptStop, string>> = Object.freeze({
  deadline: 'InternalError: interrupted',
  memory: 'InternalError: out of memory',
  result: 'RangeError: the answer is too long',
});

/**
 * What an evaluation gave: the completion value as text, or the error as `name + ": " + message`.
 * `stop` is set when a bound stopped the script; `text` then says which, for the log only.
 */
export interface ScriptOutcome {
  readonly text: string;
  readonly stop?: ScriptStop;
}

/**
 * Runs a server-supplied script text in a sandbox and gives its completion value as text.
 * Never throws: an engine or script error comes back as its text.
 */
export interface ScriptEngine {
  evaluate(code: string): Promise<ScriptOutcome>;
  /** Starts loading what the first evaluation needs, where there is anything to load. */
  preload?(): void;
}
