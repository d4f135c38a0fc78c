/*
 * Renders HolderScope with small holders to check who owns them: a scope makes and disposes the
 * holders it lists, but leaves a registry it was handed alone. A click runs through increment and
 * notifyListeners to a re-render that shows the new count. The tests flush pending work after an
 * unmount before they read isDisposed, so disposal may come later than the unmount itself.
 */
import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Notifier } from '../state/Notifier';
import { HolderRegistry } from '../state/HolderRegistry';
import { HolderScope } from './HolderScope';
import { useHolder } from './useHolder';
import { useWatch } from './useWatch';

class CounterHolder extends Notifier {
  /**
   * Static, so it outlives a test: tests that count instances must reset it first. Disposed
   * holders stay in the list.
   */
  static made: CounterHolder[] = [];
  count = 0;
  constructor() {
    super();
    CounterHolder.made.push(this);
  }
  increment(): void {
    this.count++;
    // Comes after the change to count, so a listener that reads it sees the new value.
    this.notifyListeners();
  }
}

class OuterHolder extends Notifier {}

function Counter({ label }: { label: string }): ReactNode {
  const counter = useWatch(useHolder(CounterHolder));
  return (
    <button type="button" onClick={() => counter.increment()}>
      {label}:{counter.count}
    </button>
  );
}

/**
 * Awaiting an async act lets queued microtasks and React updates finish, even though the callback
 * is empty.
 */
const flushDisposal = () => act(async () => {});

describe('HolderScope', () => {
  it('gives each scope its own fresh holder and disposes it when the scope unmounts', async () => {
    CounterHolder.made = [];
    function Switcher(): ReactNode {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown((s) => !s)}>
            toggle
          </button>
          {shown && (
            <HolderScope holders={[CounterHolder]}>
              <Counter label="a" />
            </HolderScope>
          )}
          <HolderScope holders={[CounterHolder]}>
            <Counter label="b" />
          </HolderScope>
        </>
      );
    }
    const user = userEvent.setup({ delay: null });
    render(<Switcher />);
    await user.click(screen.getByText('a:0'));
    expect(screen.getByText('a:1')).toBeInTheDocument();
    expect(screen.getByText('b:0')).toBeInTheDocument();
    expect(CounterHolder.made).toHaveLength(2);

    // Holders are listed in construction order, and siblings render in order: the first belongs to
    // a, the second to b.
    const [first, second] = CounterHolder.made;
    await user.click(screen.getByText('toggle'));
    await flushDisposal();
    expect(first.isDisposed).toBe(true);
    expect(second.isDisposed).toBe(false);

    await user.click(screen.getByText('toggle'));
    expect(screen.getByText('a:0')).toBeInTheDocument();
    // The remounted scope makes a third holder starting at 0 and does not bring back the disposed
    // one.
    expect(CounterHolder.made).toHaveLength(3);
  });

  it('keeps its holder alive through StrictMode remounting', async () => {
    CounterHolder.made = [];
    const user = userEvent.setup({ delay: null });
    render(
      <StrictMode>
        <HolderScope holders={[CounterHolder]}>
          <Counter label="s" />
        </HolderScope>
      </StrictMode>,
    );
    await flushDisposal();
    await user.click(screen.getByText('s:0'));
    expect(screen.getByText('s:1')).toBeInTheDocument();
    // StrictMode repeats renders and effects in development, so extra holders may be made; only
    // the undisposed ones are counted.
    expect(CounterHolder.made.filter((h) => !h.isDisposed)).toHaveLength(1);
  });

  it('finds holders of outer scopes and never disposes a registry it was given', async () => {
    const app = new HolderRegistry([OuterHolder]);
    let seen: OuterHolder | undefined;
    function ReadsOuter(): ReactNode {
      seen = useHolder(OuterHolder);
      return null;
    }
    const { unmount } = render(
      <HolderScope registry={app}>
        <HolderScope holders={[CounterHolder]}>
          <ReadsOuter />
        </HolderScope>
      </HolderScope>,
    );
    // The inner scope does not list OuterHolder, so the lookup has to reach the registry given to
    // the outer one.
    expect(seen).toBe(app.get(OuterHolder));
    unmount();
    await flushDisposal();
    expect(app.get(OuterHolder).isDisposed).toBe(false);
  });

  it('throws a sentence naming the class when no scope provides it', () => {
    function Lost(): ReactNode {
      useHolder(CounterHolder);
      return null;
    }
    // React reports render errors on console.error; the finally block restores it even when the
    // expectation fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      // A scope is present but lists another class, so the error concerns the class and not a
      // missing scope.
      expect(() =>
        render(
          <HolderScope holders={[OuterHolder]}>
            <Lost />
          </HolderScope>,
        ),
      ).toThrow('useHolder(CounterHolder) must be used inside a HolderScope that provides CounterHolder');
    } finally {
      console.error = quiet;
    }
  });
});
