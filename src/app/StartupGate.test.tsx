/*
 * Drives StartupGate with a real StartupController whose run is a promise the test settles. Fake
 * timers let the spinner delay pass without waiting, so both sides of the limit can be checked to
 * the millisecond.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartupController } from './StartupController';
import { STARTUP_SPINNER_DELAY_MS, StartupGate } from './StartupGate';

describe('StartupGate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the spinner only once start-up is slow, and the app once it is done', async () => {
    let finish: () => void = () => undefined;
    const startup = new StartupController<void>(
      () => new Promise<void>((resolve) => (finish = resolve)),
      () => undefined,
    );
    // Calling start() runs the callback synchronously, which is what puts the real resolver into
    // `finish`; before that it is a no-op.
    void startup.start();
    render(
      <StartupGate startup={startup}>
        <p>the app</p>
      </StartupGate>,
    );
    expect(screen.getByTestId('startupProgress')).toBeEmptyDOMElement();
    act(() => vi.advanceTimersByTime(STARTUP_SPINNER_DELAY_MS - 1));
    expect(screen.queryByLabelText('Starting')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByLabelText('Starting')).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.getByText('the app')).toBeInTheDocument();
    expect(screen.queryByTestId('startupProgress')).toBeNull();
  });

  it('shows the failure, with no spinner timer left behind', async () => {
    const startup = new StartupController<void>(
      () => Promise.reject(new Error('No store')),
      () => undefined,
    );
    render(<StartupGate startup={startup} />);
    // start() resolves even though the run rejects, because the controller turns the rejection
    // into the failed phase.
    await act(() => startup.start());
    expect(screen.getByText('No store')).toBeInTheDocument();
    // Leaving the starting phases runs the effect's cleanup, which clears the pending timeout.
    expect(vi.getTimerCount()).toBe(0);
  });
});
