/*
 * Runs small scripts and checks the text or the stop that comes back: how kinds of values read,
 * where the answer bound lies, which globals a script sees and what lasts between evaluations.
 * Most tests share one engine, which keeps its loaded module while each evaluation gets a new
 * context. The loading and heap tests make their own, since they count loads or measure memory.
 */
import { describe, expect, it } from 'vitest';
import { NON_TEXT_RESULT, QuickJsScriptEngine } from './QuickJsScriptEngine';
import { SCRIPT_LIMITS } from './scriptLimits';

// The engine on the test's own thread, for what never runs away; its bounds are tested in a
// worker thread (WorkerScriptEngine.test.ts), where a broken one can be stopped from outside.
const engine = new QuickJsScriptEngine();

describe('QuickJsScriptEngine completion text', () => {
  // The value of the last expression is the answer. Pending promise jobs are not run, so the async
  // call reads as an object and its "x" never appears.
  it.each([
    ['a string as it is', '"a" + 1', 'a1'],
    ['undefined', 'undefined', 'null'],
    ['null', 'null', 'null'],
    ['a number', '1.5 * 2', '3'],
    ['a boolean', '1 < 2', 'true'],
    ['a bigint', '2n ** 70n', '1180591620717411303424'],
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
    expect(await engine.evaluate(code)).toEqual({ text: expected });
  });

  // For an error the bound covers the whole text: the message alone is exactly at the limit, and
  // the seven characters of "Error: " take it over.
  it.each([
    ['a string at the bound', `"x".repeat(${SCRIPT_LIMITS.maxAnswerLength})`, undefined],
    ['a string one past it', `"x".repeat(${SCRIPT_LIMITS.maxAnswerLength + 1})`, 'result'],
    ['an error message past it', `throw new Error("x".repeat(${SCRIPT_LIMITS.maxAnswerLength}))`, 'result'],
  ])('bounds the answer: %s', async (_name, code, stop) => {
    const outcome = await engine.evaluate(code);
    expect(outcome.stop).toBe(stop);
    // With a stop, the text is a fixed one from STOP_TEXTS, so its length says nothing about the
    // script's answer.
    if (stop === undefined) expect(outcome.text).toHaveLength(SCRIPT_LIMITS.maxAnswerLength);
  });

  it('offers fetch but never sends: the call gives a rejected promise', async () => {
    expect(await engine.evaluate('typeof fetch')).toEqual({ text: 'function' });
    // The name is read inside the script, because a promise given as the answer would read as
    // NON_TEXT_RESULT, like other objects.
    expect(await engine.evaluate('fetch("http://127.0.0.1:1/").constructor.name')).toEqual({
      text: 'Promise',
    });
    expect(await engine.evaluate('typeof console + typeof require + typeof process')).toEqual({
      text: 'undefinedundefinedundefined',
    });
  });

  it('gives each evaluation a fresh context', async () => {
    await engine.evaluate('globalThis.leak = "kept"');
    expect(await engine.evaluate('typeof leak')).toEqual({ text: 'undefined' });
  });

  it('reports a module that cannot load as an error, and tries again next time', async () => {
    let loads = 0;
    const failing = new QuickJsScriptEngine(SCRIPT_LIMITS, () => {
      loads += 1;
      return Promise.reject(new Error('no wasm'));
    });
    expect(await failing.evaluate('1')).toEqual({ text: 'Error: no wasm' });
    expect(await failing.evaluate('1')).toEqual({ text: 'Error: no wasm' });
    // Two evaluations, two loads: a rejected promise kept in the engine would have answered the
    // second call without loading again.
    expect(loads).toBe(2);
  });

  it('keeps the wasm heap flat over 10,000 evaluations', async () => {
    const flat = new QuickJsScriptEngine();
    const script =
      'function communicateWithVudir(a, b, c, d, e, f) { return JSON.stringify({ result: { x: e } }); }\n' +
      'communicateWithVudir("", {}, [[{ "a": "b" }]], "X", "value", { "x": "1" })';
    // Lets the heap reach its working size before the first reading, so start-up growth is not
    // counted.
    for (let i = 0; i < 100; i += 1) await flat.evaluate(script);
    const early = await flat.heapBytes();
    for (let i = 0; i < 10_000; i += 1) await flat.evaluate(script);
    // Allows 1 MiB of growth, about 105 bytes for each of the 10,000 runs, so even a small leak
    // per run goes past it.
    expect((await flat.heapBytes()) - early).toBeLessThanOrEqual(1024 * 1024);
  }, 60_000);
});
