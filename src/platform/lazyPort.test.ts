/*
 * Checks with a load counter that wrapping and awaiting a lazy port load nothing, and that two
 * calls share one load.
 */
import { describe, expect, it } from 'vitest';
import { lazyPort } from './lazyPort';

interface Echo {
  say(text: string): Promise<string>;
}

describe('lazyPort', () => {
  it('loads the implementation once, on the first call, and can be awaited as a value', async () => {
    let loads = 0;
    const port = lazyPort<Echo>(async () => {
      loads++;
      return { say: async (text) => `${text}!` };
    });
    expect(loads).toBe(0);
    // Resolving looks up `then` on the port; a function there would be called as if the port were
    // a promise.
    const awaited = await Promise.resolve(port);
    expect(awaited === port).toBe(true);
    expect(await port.say('a')).toBe('a!');
    expect(await port.say('b')).toBe('b!');
    expect(loads).toBe(1);
  });
});
