/*
 * Renders components built by `lazyComponent` under a Suspense fallback and checks which frame
 * shows: fallback, component or the error boundary's message. Some tests let the first render
 * fetch the chunk, others call `preload` before or after it, since that order decides how the
 * component is drawn. Each call also adds its loader to one module-wide list that is not emptied
 * between tests, so the prefetch test runs the loaders of earlier tests too.
 */
import { Suspense, useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { lazyComponent, prefetchLazyChunks } from './lazyChunks';

function Report({ title }: { readonly title: string }) {
  return <p>{title}</p>;
}

describe('lazyComponent', () => {
  it('shows the fallback, then the component with its props', async () => {
    const Lazy = lazyComponent(async () => Report);
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Lazy title="Ledger" />
      </Suspense>,
    );
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await screen.findByText('Ledger')).toBeInTheDocument();
  });

  it('fetches afresh after a failed fetch when the error boundary tries again', async () => {
    // React reports errors caught by a boundary through `console.error`; the stub keeps that
    // expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let online = false;
    const load = vi.fn(async () => {
      if (!online) throw new Error('offline');
      return Report;
    });
    const Lazy = lazyComponent(load);
    render(
      <RouteErrorBoundary name="report">
        <Suspense fallback={<p>Loading</p>}>
          <Lazy title="Ledger" />
        </Suspense>
      </RouteErrorBoundary>,
    );
    expect(await screen.findByText('This page could not be shown.')).toBeInTheDocument();
    online = true;
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('Ledger')).toBeInTheDocument();
    // Only a lower bound holds: React may render again by itself after an error, and each failed
    // fetch leaves a new lazy wrapper that calls the loader once more.
    expect(load.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('draws at once, with no fallback, once preloaded', async () => {
    const Lazy = lazyComponent(async () => Report);
    await Lazy.preload();
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Lazy title="Ledger" />
      </Suspense>,
    );
    // A synchronous query straight after `render`, so a component that still went through a lazy
    // wrapper would fail here.
    expect(screen.getByText('Ledger')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('keeps a screen drawn before its preload ended, state and all', async () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>{`count ${count}`}</button>;
    }
    const Lazy = lazyComponent(async () => Counter);
    const view = render(
      <Suspense fallback={<p>Loading</p>}>
        <Lazy />
      </Suspense>,
    );
    fireEvent.click(await screen.findByText('count 0'));
    await Lazy.preload();
    view.rerender(
      <Suspense fallback={<p>Loading</p>}>
        <Lazy />
      </Suspense>,
    );
    // The first draw went through the lazy wrapper, so the later preload must not switch to the
    // bare component: the changed element type would remount it at "count 0".
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('is fetched by the prefetch, which survives a failing chunk', async () => {
    const first = vi.fn(async () => {
      throw new Error('offline');
    });
    const second = vi.fn(async () => Report);
    // The returned component is not needed, as the call itself registers the loader. The failing
    // one goes first because loaders run in order, so reaching the second shows that the loop went
    // on.
    lazyComponent(first);
    lazyComponent(second);
    await prefetchLazyChunks();
    expect(first).toHaveBeenCalled();
    expect(second).toHaveBeenCalled();
  });
});
