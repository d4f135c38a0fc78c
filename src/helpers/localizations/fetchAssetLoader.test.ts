/*
 * Runs the asset loader against a stubbed global fetch to pin its deadline and the address it
 * requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAssetLoader } from './fetchAssetLoader';

afterEach(() => vi.unstubAllGlobals());

describe('fetchAssetLoader', () => {
  it('gives up on an asset that never arrives once the deadline has passed', async () => {
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          // This stub never answers by itself; only the loader's abort signal, due after 20 ms,
          // can settle the promise.
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    await expect(fetchAssetLoader('/', 20).loadText('assets/lang/en.json')).rejects.toThrow();
  });

  it('reads the asset from the build base', async () => {
    const seen: string[] = [];
    // The comma expression records the address, then yields the response.
    vi.stubGlobal('fetch', async (url: string) => (seen.push(url), new Response('{}')));
    expect(await fetchAssetLoader('/app/').loadText('assets/lang/en.json')).toBe('{}');
    expect(seen).toEqual(['/app/assets/lang/en.json']);
  });
});
