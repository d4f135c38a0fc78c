import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

const loaders: Array<() => Promise<unknown>> = [];

/** Notes a chunk loader, so `prefetchLazyChunks` fetches it ahead of its first use. */
export function lazyChunk<T>(load: () => Promise<T>): () => Promise<T> {
  loaders.push(load);
  return load;
}

/** A component in a chunk of its own: fetched on first render, or earlier by the prefetch. */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  const fetchChunk = lazyChunk(load);
  return lazy(async () => ({ default: await fetchChunk() }));
}

/**
 * Fetches every noted chunk, one after the other, so the app keeps working when the connection
 * drops later. A chunk that fails now is fetched again on its first use.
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
