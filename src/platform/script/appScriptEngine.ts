import { QuickJsScriptEngine } from './QuickJsScriptEngine';
import type { ScriptEngine } from './ScriptEngine';

let current: ScriptEngine | null = null;

/** The app's script engine; QuickJS unless start-up or a test installed another. */
export function scriptEngine(): ScriptEngine {
  current ??= new QuickJsScriptEngine();
  return current;
}

export function setScriptEngine(engine: ScriptEngine): void {
  current = engine;
}
