/*
 * Checks that a reported failure wins over a successful start, whether it comes after the app is
 * ready or while start-up still runs.
 */
import { describe, expect, it } from 'vitest';
import { StartupController } from './StartupController';

describe('StartupController', () => {
  it('shows a failure of a part that runs on beside the first page, after the app is ready', async () => {
    const startup = new StartupController(
      async () => 'first page',
      () => undefined,
    );
    await startup.start();
    expect(startup.state).toEqual({ phase: 'ready', result: 'first page' });
    startup.fail(new Error('The store file worker failed'));
    expect(startup.state).toEqual({ phase: 'failed', message: 'The store file worker failed' });
  });

  it('keeps a failure that came while start-up still ran, and the first failure only', async () => {
    // The placeholder is replaced by the promise's resolver once start calls the function below,
    // which lets the test decide when start-up ends.
    let finish = (): void => undefined;
    const startup = new StartupController(
      () => new Promise<string>((resolve) => (finish = () => resolve('first page'))),
      () => undefined,
    );
    // Not awaited yet, so both failures arrive before the result does.
    const running = startup.start();
    startup.fail(new Error('first'));
    startup.fail(new Error('second'));
    finish();
    await running;
    expect(startup.state).toEqual({ phase: 'failed', message: 'first' });
  });
});
