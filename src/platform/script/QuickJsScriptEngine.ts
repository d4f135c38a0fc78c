import type { QuickJSContext, QuickJSHandle, QuickJSWASMModule } from 'quickjs-emscripten';
import { log } from '../log/log';
import type { ScriptEngine } from './ScriptEngine';

export interface ScriptLimits {
  readonly maxStackSizeBytes: number;
  readonly memoryLimitBytes: number;
  /** An evaluation still running after this long is interrupted. */
  readonly deadlineMs: number;
}

export const SCRIPT_LIMITS: ScriptLimits = Object.freeze({
  maxStackSizeBytes: 2 * 1024 * 1024,
  memoryLimitBytes: 128 * 1024 * 1024,
  deadlineMs: 5000,
});

/** What an object, function or promise completion value reads as: never JSON. */
export const NON_TEXT_RESULT = '[object]';

/**
 * The only global the scripts get beyond the language's own. Its answer could never reach the
 * system (promises are not awaited), so it sends nothing.
 */
const PRELUDE = `Object.defineProperty(globalThis, 'fetch', {
  value: function fetch() { return Promise.reject(new TypeError('fetch is not available')); },
  writable: true,
  configurable: true,
});`;

/** Loads a fresh wasm module; the package is fetched on first use only. */
async function loadQuickJs(): Promise<QuickJSWASMModule> {
  // The core and the one variant used, both parts of the quickjs-emscripten package: through the
  // package's own index the bundle would carry all four variants' wasm.
  const [core, variant] = await Promise.all([
    import('quickjs-emscripten-core'),
    import('@jitl/quickjs-wasmfile-release-sync'),
  ]);
  return core.newQuickJSWASMModuleFromVariant(variant.default);
}

function hostErrorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The text of a completion value: a string as it is, undefined/null "null", no JSON of objects. */
function valueText(vm: QuickJSContext, handle: QuickJSHandle): string {
  switch (vm.typeof(handle)) {
    case 'string':
      return vm.getString(handle);
    case 'undefined':
      return 'null';
    case 'number':
      return String(vm.getNumber(handle));
    case 'boolean':
      return vm.sameValue(handle, vm.true) ? 'true' : 'false';
    case 'bigint':
      return vm.getBigInt(handle).toString();
    case 'object':
      return vm.sameValue(handle, vm.null) ? 'null' : NON_TEXT_RESULT;
    default:
      return NON_TEXT_RESULT;
  }
}

/** A thrown value's text: `name: message` for an error object, else the value's own text. */
function thrownText(vm: QuickJSContext, handle: QuickJSHandle): string {
  if (vm.typeof(handle) !== 'object' || vm.sameValue(handle, vm.null)) return valueText(vm, handle);
  const name = vm.getProp(handle, 'name');
  const message = vm.getProp(handle, 'message');
  try {
    return `${valueText(vm, name)}: ${valueText(vm, message)}`;
  } finally {
    name.dispose();
    message.dispose();
  }
}

/**
 * QuickJS in wasm. The module is loaded once, lazily; every evaluation gets a runtime and a
 * context of its own, with a stack, memory and time limit, and everything is disposed before the
 * answer is given. Pending promise jobs are never run. A fault of the module itself (a host stack
 * overflow, an abort) drops the module, and the next evaluation loads a new one.
 */
export class QuickJsScriptEngine implements ScriptEngine {
  private module: Promise<QuickJSWASMModule> | null = null;

  constructor(
    private readonly limits: ScriptLimits = SCRIPT_LIMITS,
    private readonly load: () => Promise<QuickJSWASMModule> = loadQuickJs,
  ) {}

  /** Starts loading the module, so the first evaluation does not wait for it. */
  preload(): void {
    this.loaded().catch((error: unknown) => log('script engine: load failed', hostErrorText(error)));
  }

  /** The size of the wasm heap in bytes; 0 before the module is loaded. */
  async heapBytes(): Promise<number> {
    if (this.module === null) return 0;
    return (await this.module).getWasmMemory().buffer.byteLength;
  }

  async evaluate(code: string): Promise<string> {
    let module: QuickJSWASMModule;
    const loading = this.loaded();
    try {
      module = await loading;
    } catch (error) {
      this.drop(loading);
      return hostErrorText(error);
    }
    const run = this.runOnce(module, code);
    if (run.faulted) this.drop(loading);
    return run.text;
  }

  private loaded(): Promise<QuickJSWASMModule> {
    this.module ??= this.load();
    return this.module;
  }

  private drop(module: Promise<QuickJSWASMModule>): void {
    if (this.module === module) this.module = null;
  }

  private runOnce(module: QuickJSWASMModule, code: string): { text: string; faulted: boolean } {
    const deadline = Date.now() + this.limits.deadlineMs;
    let text: string;
    let faulted = false;
    const disposeQuietly = (item: { dispose(): void; alive: boolean } | null): void => {
      if (item === null || !item.alive) return;
      try {
        item.dispose();
      } catch (error) {
        faulted = true;
        log('script engine: dispose failed', hostErrorText(error));
      }
    };
    let runtime: ReturnType<QuickJSWASMModule['newRuntime']> | null = null;
    let vm: QuickJSContext | null = null;
    try {
      runtime = module.newRuntime({
        maxStackSizeBytes: this.limits.maxStackSizeBytes,
        memoryLimitBytes: this.limits.memoryLimitBytes,
        interruptHandler: () => Date.now() > deadline,
      });
      vm = runtime.newContext();
      const prelude = vm.evalCode(PRELUDE);
      if (prelude.error) {
        disposeQuietly(prelude.error);
        return { text: 'InternalError: the script engine could not start', faulted };
      }
      disposeQuietly(prelude.value);
      const result = vm.evalCode(code);
      if (result.error) {
        text = thrownText(vm, result.error);
        disposeQuietly(result.error);
      } else {
        text = valueText(vm, result.value);
        disposeQuietly(result.value);
      }
    } catch (error) {
      faulted = true;
      text = hostErrorText(error);
    } finally {
      disposeQuietly(vm);
      disposeQuietly(runtime);
    }
    return { text, faulted };
  }
}
