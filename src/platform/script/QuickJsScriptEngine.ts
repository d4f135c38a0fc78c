import type { QuickJSContext, QuickJSHandle, QuickJSWASMModule } from 'quickjs-emscripten';
import { log } from '../log/log';
import { STOP_TEXTS, type ScriptEngine, type ScriptOutcome, type ScriptStop } from './ScriptEngine';
import { SCRIPT_LIMITS, WASM_PAGE_BYTES, type ScriptLimits } from './scriptLimits';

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

/**
 * Loads a fresh wasm module on a memory of its own that can never grow past the limits' maximum;
 * the package is fetched on first use only.
 */
export async function loadQuickJs(limits: ScriptLimits = SCRIPT_LIMITS): Promise<QuickJSWASMModule> {
  // The core and the one variant used, both parts of the quickjs-emscripten package: through the
  // package's own index the bundle would carry all four variants' wasm.
  const [core, variant] = await Promise.all([
    import('quickjs-emscripten-core'),
    import('@jitl/quickjs-wasmfile-release-sync'),
  ]);
  const wasmMemory = new WebAssembly.Memory({ ...limits.memoryPages });
  return core.newQuickJSWASMModuleFromVariant(core.newVariant(variant.default, { wasmMemory }));
}

function hostErrorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Thrown while reading a value whose text would pass the answer bound. */
class AnswerTooLong extends Error {}

/** Reads values' texts from one context, each within the answer bound. */
class ValueReader {
  constructor(
    private readonly vm: QuickJSContext,
    private readonly maxLength: number,
  ) {}

  /** The text of a completion value: a string as it is, undefined/null "null", no JSON of objects. */
  valueText(handle: QuickJSHandle): string {
    const vm = this.vm;
    switch (vm.typeof(handle)) {
      case 'string':
        return this.stringText(handle);
      case 'undefined':
        return 'null';
      case 'number':
        return String(vm.getNumber(handle));
      case 'boolean':
        return vm.sameValue(handle, vm.true) ? 'true' : 'false';
      case 'bigint':
        return this.bounded(vm.getBigInt(handle).toString());
      case 'object':
        return vm.sameValue(handle, vm.null) ? 'null' : NON_TEXT_RESULT;
      default:
        return NON_TEXT_RESULT;
    }
  }

  /** A thrown value's text: `name: message` for an error object, else the value's own text. */
  thrownText(handle: QuickJSHandle): string {
    const vm = this.vm;
    if (vm.typeof(handle) !== 'object' || vm.sameValue(handle, vm.null)) return this.valueText(handle);
    const name = vm.getProp(handle, 'name');
    const message = vm.getProp(handle, 'message');
    try {
      return this.bounded(`${this.valueText(name)}: ${this.valueText(message)}`);
    } finally {
      name.dispose();
      message.dispose();
    }
  }

  /** The length is read inside the engine first: a long string is never copied out. */
  private stringText(handle: QuickJSHandle): string {
    const length = this.vm.getProp(handle, 'length');
    try {
      if (this.vm.getNumber(length) > this.maxLength) throw new AnswerTooLong();
    } finally {
      length.dispose();
    }
    return this.vm.getString(handle);
  }

  private bounded(text: string): string {
    if (text.length > this.maxLength) throw new AnswerTooLong();
    return text;
  }
}

const OUT_OF_MEMORY = /out of memory/i;

/**
 * QuickJS in wasm, on the calling thread; the app runs it inside a worker (WorkerScriptEngine).
 * The module is loaded once, lazily, on a bounded wasm memory; every evaluation gets a runtime
 * and a context of its own, with a stack, memory and time limit, and everything is disposed
 * before the answer is given. Pending promise jobs are never run. A fault of the module itself
 * (a host stack overflow, an abort) or a heap grown to its bound drops the module, and the next
 * evaluation loads a new one.
 */
export class QuickJsScriptEngine implements ScriptEngine {
  private module: Promise<QuickJSWASMModule> | null = null;
  /** The wasm memory's size when the last evaluation ended; 0 before any. */
  lastHeapBytes = 0;

  constructor(
    private readonly limits: ScriptLimits = SCRIPT_LIMITS,
    private readonly load: (limits: ScriptLimits) => Promise<QuickJSWASMModule> = loadQuickJs,
  ) {}

  /** Starts loading the module, so the first evaluation does not wait for it. */
  preload(): void {
    this.loaded().catch((error: unknown) => log('script engine: load failed', hostErrorText(error)));
  }

  /** Loads the module; rejects when it cannot load. */
  async ready(): Promise<void> {
    const loading = this.loaded();
    try {
      await loading;
    } catch (error) {
      this.drop(loading);
      throw error;
    }
  }

  /** The size of the wasm heap in bytes; 0 before the module is loaded. */
  async heapBytes(): Promise<number> {
    if (this.module === null) return 0;
    return (await this.module).getWasmMemory().buffer.byteLength;
  }

  async evaluate(code: string): Promise<ScriptOutcome> {
    let module: QuickJSWASMModule;
    const loading = this.loaded();
    try {
      module = await loading;
    } catch (error) {
      this.drop(loading);
      return { text: hostErrorText(error) };
    }
    const run = this.runOnce(module, code);
    this.lastHeapBytes = module.getWasmMemory().buffer.byteLength;
    const spent = this.spent(module);
    if (run.faulted || spent) this.drop(loading);
    if (run.stop === undefined && spent && run.failed) return { text: STOP_TEXTS.memory, stop: 'memory' };
    return run.stop === undefined ? { text: run.text } : { text: STOP_TEXTS[run.stop], stop: run.stop };
  }

  /**
   * The heap is near its bound: growth goes in steps, so the last one that fits can leave it a
   * little short of the maximum. No ordinary script comes close.
   */
  private spent(module: QuickJSWASMModule): boolean {
    const maximum = this.limits.memoryPages.maximum * WASM_PAGE_BYTES;
    return module.getWasmMemory().buffer.byteLength > maximum * 0.875;
  }

  private loaded(): Promise<QuickJSWASMModule> {
    this.module ??= this.load(this.limits);
    return this.module;
  }

  private drop(module: Promise<QuickJSWASMModule>): void {
    if (this.module === module) this.module = null;
  }

  private runOnce(
    module: QuickJSWASMModule,
    code: string,
  ): { text: string; stop?: ScriptStop; failed: boolean; faulted: boolean } {
    const deadline = Date.now() + this.limits.interruptMs;
    let interrupted = false;
    let text = '';
    let stop: ScriptStop | undefined;
    let failed = true;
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
        interruptHandler: () => {
          if (Date.now() > deadline) interrupted = true;
          return interrupted;
        },
      });
      vm = runtime.newContext();
      const prelude = vm.evalCode(PRELUDE);
      if (prelude.error) {
        disposeQuietly(prelude.error);
        return { text: 'InternalError: the script engine could not start', failed, faulted };
      }
      disposeQuietly(prelude.value);
      const reader = new ValueReader(vm, this.limits.maxAnswerLength);
      const result = vm.evalCode(code);
      try {
        if (result.error) text = reader.thrownText(result.error);
        else {
          text = reader.valueText(result.value);
          failed = false;
        }
      } finally {
        disposeQuietly(result.error ?? result.value);
      }
    } catch (error) {
      if (error instanceof AnswerTooLong) stop = 'result';
      else {
        faulted = true;
        text = hostErrorText(error);
      }
    } finally {
      disposeQuietly(vm);
      disposeQuietly(runtime);
    }
    if (interrupted) stop = 'deadline';
    else if (stop === undefined && failed && OUT_OF_MEMORY.test(text)) stop = 'memory';
    return { text, stop, failed, faulted };
  }
}
