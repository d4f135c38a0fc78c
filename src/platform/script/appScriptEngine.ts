import { lazyScriptEngine } from './lazyScriptEngine';
import type { ScriptEngine } from './ScriptEngine';

let current: ScriptEngine | null = null;

/**
 * The app's script engine: the platform's, which start-up installs (in a browser, QuickJS in a
 * worker); until then QuickJS on this thread, for tests and tools.
 */
export function scriptEngine(): ScriptEngine {
  current ??= lazyScriptEngine(async () => new (await import('./QuickJsScriptEngine')).QuickJsScriptEngine());
  return current;
}

export function setScriptEngine(engine: ScriptEngine): void {
  current = engine;
}
