/*
 * Exercises the lazy chunk helpers with small in-test loaders in place of real imports: the
 * fallback and the loaded component under `Suspense`, a failing load under the route error
 * boundary, and the prefetch.
 */
import { Suspense } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { lazyComponent, prefetchLazyChunks } from './lazyChunks';

function Report({ title }: { readonly title: string }) {
  return <p>{title}</p>;
}

describe('lazyComponent', () => {
  it('shows the fallback, then the component with its props', async () => {
    // The loader resolves to the component itself; `lazyComponent` wraps it in the `default`
    // object that React's `lazy` expects.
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
    // React reports errors caught by a boundary through `console.error`, which would clutter the
    // test output.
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
    expect(load.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it('is fetched by the prefetch, which survives a failing chunk', async () => {
    const first = vi.fn(async () => {
      throw new Error('offline');
    });
    const second = vi.fn(async () => Report);
    lazyComponent(first);
    lazyComponent(second);
    // Loaders are kept in one module-level list, so this also runs those noted by the tests above.
    // They run in the order they were noted, so `second` being called shows that the loop went on
    // after `first` rejected, and the await itself shows that the failure is not passed on.
    await prefetchLazyChunks();
    expect(first).toHaveBeenCalled();
    expect(second).toHaveBeenCalled();
  });
});
