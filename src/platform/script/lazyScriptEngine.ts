import type { ScriptEngine } from './ScriptEngine';

/**
 * A script engine whose code is fetched on first use (a preload or an evaluation), so it stays
 * out of the first load. A failed fetch is tried again by the next use.
 */
export function lazyScriptEngine(load: () => Promise<ScriptEngine>): ScriptEngine {
  let engine: Promise<ScriptEngine> | undefined;
  const get = (): Promise<ScriptEngine> =>
    (engine ??= load().catch((error: unknown) => {
      engine = undefined;
      throw error;
    }));
  return {
    evaluate: async (code) => (await get()).evaluate(code),
    preload: () => {
      get().then(
        (loaded) => loaded.preload?.(),
        () => undefined,
      );
    },
  };
}
