/*
 * Checks that unusable settings end in a null address and not in an error, whether the text is
 * malformed, the field has the wrong type or the request gets no answer within the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG_TIMEOUT_MS, EMPTY_APP_CONFIG, fetchAppConfig, parseAppConfig } from './appConfig';

describe('parseAppConfig', () => {
  it.each([
    ['{"defaultServerAddress":"http://127.0.0.1:9000"}', 'http://127.0.0.1:9000'],
    ['{"defaultServerAddress":"  https://erp.example.com:8443  "}', 'https://erp.example.com:8443'],
    ['{"defaultServerAddress":null}', null],
    ['{"defaultServerAddress":""}', null],
    ['{"defaultServerAddress":42}', null],
    ['{}', null],
    ['[]', null],
    ['not json', null],
  ])('%s gives %s', (text, address) => {
    expect(parseAppConfig(text)).toEqual({ defaultServerAddress: address });
  });
});

describe('fetchAppConfig', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("gives up on a network that swallows the request, so the build's settings apply", async () => {
    vi.useFakeTimers();
    // A fetch that never answers; it only ends when its signal aborts.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    // The real AbortSignal.timeout runs on a timer of the platform that fake timers do not move.
    // This version uses the faked setTimeout and aborts with a TimeoutError as well.
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => {
      const controller = new AbortController();
      setTimeout(() => controller.abort(new DOMException('timed out', 'TimeoutError')), ms);
      return controller.signal;
    });
    const result = fetchAppConfig('/');
    // Moving the clock by the full limit fires the abort, which rejects the fetch; fetchAppConfig
    // catches that and resolves.
    await vi.advanceTimersByTimeAsync(APP_CONFIG_TIMEOUT_MS);
    await expect(result).resolves.toEqual(EMPTY_APP_CONFIG);
  });
});
