import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

const loaders: Array<() => Promise<unknown>> = [];

/** Notes a chunk loader, so `prefetchLazyChunks` fetches it ahead of its first use. */
export function lazyChunk<T>(load: () => Promise<T>): () => Promise<T> {
  loaders.push(load);
  return load;
}

/**
 * A component in a chunk of its own: fetched on first render, or earlier by the prefetch. A
 * fetch that failed (offline) is tried afresh on the next render, as "Try again" of the route's
 * error boundary asks; React would otherwise keep the failure for good.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const fetchChunk = lazyChunk(load);
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await fetchChunk() };
      } catch (error) {
        current = make();
        throw error;
      }
    });
  let current = make();
  return function LazyChunk(props: P): ReactNode {
    return createElement(current as ComponentType<P>, props);
  };
}

/**
 * Fetches every noted chunk, one after the other (tests preload with it; in the browser the
 * app-shell worker's install fetches the chunks). A chunk that fails now is fetched again on its
 * first use.
 */
export async function prefetchLazyChunks(): Promise<void> {
  for (const load of [...loaders]) {
    try {
      await load();
    } catch {
      // Its first use retries, and the route's error boundary covers a second failure.
    }
  }
}
