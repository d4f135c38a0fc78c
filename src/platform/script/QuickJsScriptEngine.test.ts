/*
 * Runs real scripts through the QuickJS wasm engine and compares the text each evaluation resolves
 * to. The first group covers how completion values and thrown errors become text, and what a
 * script finds in its global scope. The second tightens one limit at a time or swaps the loader,
 * then evaluates again to show that the engine recovers.
 */
import { describe, expect, it } from 'vitest';
import { NON_TEXT_RESULT, QuickJsScriptEngine, SCRIPT_LIMITS } from './QuickJsScriptEngine';

/**
 * Shared by several tests, so the wasm module is loaded once for them; each evaluation still gets
 * its own runtime and context.
 */
const engine = new QuickJsScriptEngine();

describe('QuickJsScriptEngine completion text', () => {
  it.each([
    ['a string as it is', '"a" + 1', 'a1'],
    ['undefined', 'undefined', 'null'],
    ['null', 'null', 'null'],
    ['a number', '1.5 * 2', '3'],
    ['a boolean', '1 < 2', 'true'],
    ['an object, never JSON', '({ result: { a: "1" } })', NON_TEXT_RESULT],
    ['an array', '[1]', NON_TEXT_RESULT],
    ['a function', '(function () {})', NON_TEXT_RESULT],
    ['a promise', 'Promise.resolve("{}")', NON_TEXT_RESULT],
    ['an async function call', '(async () => { await 1; return "x"; })()', NON_TEXT_RESULT],
    ['a thrown error', 'throw new TypeError("bad value")', 'TypeError: bad value'],
    ['a thrown string', 'throw "qty"', 'qty'],
    ['a syntax error', 'function (', expect.stringMatching(/^SyntaxError: /)],
    ['a script function called by the text', 'function f(a) { return a + "!"; }\nf("x")', 'x!'],
  ])('%s', async (_name, code, expected) => {
    // `toEqual` is needed because the syntax error row expects a matcher, not a fixed string;
    // `toBe` would compare by identity and fail.
    expect(await engine.evaluate(code)).toEqual(expected);
  });

  it('offers fetch but never sends: the call gives a rejected promise', async () => {
    expect(await engine.evaluate('typeof fetch')).toBe('function');
    // The promise itself would read as `NON_TEXT_RESULT`, so the script returns its constructor's
    // name instead.
    expect(await engine.evaluate('fetch("http://127.0.0.1:1/").constructor.name')).toBe('Promise');
    expect(await engine.evaluate('typeof console + typeof require + typeof process')).toBe(
      'undefinedundefinedundefined',
    );
  });

  it('gives each evaluation a fresh context', async () => {
    await engine.evaluate('globalThis.leak = "kept"');
    expect(await engine.evaluate('typeof leak')).toBe('undefined');
  });
});

describe('QuickJsScriptEngine limits', () => {
  it('interrupts an endless loop at the deadline, then works again', async () => {
    const quick = new QuickJsScriptEngine({ ...SCRIPT_LIMITS, deadlineMs: 200 });
    const started = Date.now();
    expect(await quick.evaluate('while (true) {}')).toBe('InternalError: interrupted');
    // Finishing before the default 5000 ms shows that the 200 ms given here was the deadline in
    // force.
    expect(Date.now() - started).toBeLessThan(SCRIPT_LIMITS.deadlineMs);
    expect(await quick.evaluate('"after"')).toBe('after');
  });

  it('gives deep recursion an error text, and the next evaluation works', async () => {
    const text = await engine.evaluate('function f() { return f(); } f()');
    // Either error name passes. If the overflow surfaces as a host exception, the engine drops its
    // module and the evaluation below loads a new one.
    expect(text).toMatch(/^(RangeError|InternalError): /);
    expect(await engine.evaluate('"after"')).toBe('after');
  });

  it('stops a script at the memory limit', async () => {
    const small = new QuickJsScriptEngine({ ...SCRIPT_LIMITS, memoryLimitBytes: 4 * 1024 * 1024 });
    const text = await small.evaluate('var a = []; for (;;) a.push("x".repeat(1000) + a.length)');
    expect(text).toMatch(/out of memory/i);
    expect(await small.evaluate('"after"')).toBe('after');
  });

  it('reports a module that cannot load as an error, and tries again next time', async () => {
    let loads = 0;
    const failing = new QuickJsScriptEngine(SCRIPT_LIMITS, () => {
      loads += 1;
      return Promise.reject(new Error('no wasm'));
    });
    // A failed load must not stay cached: `evaluate` drops the rejected promise, so the second
    // call runs the loader again and `loads` reaches 2.
    expect(await failing.evaluate('1')).toBe('Error: no wasm');
    expect(await failing.evaluate('1')).toBe('Error: no wasm');
    expect(loads).toBe(2);
  });

  it('keeps the wasm heap flat over 10,000 evaluations', async () => {
    const flat = new QuickJsScriptEngine();
    const script =
      'function communicateWithVudir(a, b, c, d, e, f) { return JSON.stringify({ result: { x: e } }); }\n' +
      'communicateWithVudir("", {}, [[{ "a": "b" }]], "X", "value", { "x": "1" })';
    // These warm-up runs let the heap reach its working size before it is measured. Wasm memory
    // can grow but never shrinks, so handles left undisposed would show up as growth; about 105
    // bytes lost per run add up to 1 MiB over 10,000 runs.
    for (let i = 0; i < 100; i += 1) await flat.evaluate(script);
    const early = await flat.heapBytes();
    for (let i = 0; i < 10_000; i += 1) await flat.evaluate(script);
    expect((await flat.heapBytes()) - early).toBeLessThanOrEqual(1024 * 1024);
  }, 60_000);
});
