/*
 * Checks with counting fake loaders that the lazy wrapper defers its load, shares one engine
 * between uses and recovers from a failed load.
 */
import { describe, expect, it } from 'vitest';
import type { ScriptEngine } from './ScriptEngine';
import { lazyScriptEngine } from './lazyScriptEngine';

describe('lazyScriptEngine', () => {
  it('loads once, on first use, and passes the preload on', async () => {
    let loads = 0;
    let preloads = 0;
    const engine = lazyScriptEngine(async () => {
      loads++;
      return { evaluate: async (code) => ({ text: `ran ${code}` }), preload: () => void preloads++ };
    });
    expect(loads).toBe(0);
    // Starts the load without waiting; the evaluation below joins the same pending promise, so the
    // count stays at 1.
    engine.preload?.();
    expect(await engine.evaluate('1')).toEqual({ text: 'ran 1' });
    expect(await engine.evaluate('2')).toEqual({ text: 'ran 2' });
    expect([loads, preloads]).toEqual([1, 1]);
  });

  it('tries a failed fetch again at the next use', async () => {
    let attempts = 0;
    const working: ScriptEngine = { evaluate: async () => ({ text: 'ok' }) };
    const engine = lazyScriptEngine(async () => {
      attempts++;
      if (attempts === 1) throw new Error('chunk failed to load');
      return working;
    });
    // The loader's error reaches the caller as a rejection, and the cached promise is cleared so
    // the next call loads again.
    await expect(engine.evaluate('x')).rejects.toThrow('chunk failed to load');
    expect(await engine.evaluate('x')).toEqual({ text: 'ok' });
    expect(attempts).toBe(2);
  });
});
