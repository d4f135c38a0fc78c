import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

const loaders: Array<() => Promise<unknown>> = [];

/** A lazy screen whose code can be fetched before it is drawn. */
export interface PreloadableScreen {
  /** Fetches the screen's chunk; rejects when it cannot be loaded (its first render tries again). */
  preload(): Promise<void>;
}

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
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & PreloadableScreen {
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
  // Preloaded before its first render, the component draws at once, with no please-wait frame.
  // Once drawn through the lazy wrapper it stays so: a change of element type would remount it.
  let loaded: ComponentType<P> | undefined;
  let drawnLazily = false;
  const LazyChunk = (props: P): ReactNode => {
    if (loaded) return createElement(loaded, props);
    drawnLazily = true;
    return createElement(current as ComponentType<P>, props);
  };
  return Object.assign(LazyChunk, {
    preload: async (): Promise<void> => {
      const component = await fetchChunk();
      if (!drawnLazily) loaded = component;
    },
  });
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
