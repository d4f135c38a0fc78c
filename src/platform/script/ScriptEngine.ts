/**
 * Runs a server-supplied script text in a sandbox and gives its completion value as text.
 * Never throws: an engine or script error comes back as its text, `name + ": " + message`.
 */
export interface ScriptEngine {
  evaluate(code: string): Promise<string>;
  /** Starts loading what the first evaluation needs, where there is anything to load. */
  preload?(): void;
}
