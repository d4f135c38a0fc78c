import { pctH, pctW, sp, type Viewport } from './sizing';
import { DEFAULT_VIEWPORT, ViewportStore } from './ViewportStore';

function initialViewport(): Viewport {
  if (typeof window === 'undefined') return DEFAULT_VIEWPORT;
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The app's one window-size store; tests drive it with `reset`/`update`. */
export const viewportStore = new ViewportStore(initialViewport());

/**
 * Sizes for code outside components (a component uses `useSp()`/`useViewport()`,
 * which re-render on resize).
 */
export const responsive = {
  get viewport(): Viewport {
    return viewportStore.viewport;
  },
  sp(n: number): number {
    return sp(n, viewportStore.viewport);
  },
  pctW(percent: number): number {
    return pctW(percent, viewportStore.viewport);
  },
  pctH(percent: number): number {
    return pctH(percent, viewportStore.viewport);
  },
};

let detachFeed: (() => void) | null = null;

/**
 * Feeds the window's size into `viewportStore` until the returned function is
 * called. Calling it again while a feed runs keeps the running one.
 */
export function startViewportFeed(store: ViewportStore = viewportStore): () => void {
  if (typeof window === 'undefined') return () => undefined;
  if (store === viewportStore && detachFeed) return detachFeed;
  const onResize = (): void => store.update(window.innerWidth, window.innerHeight);
  onResize();
  window.addEventListener('resize', onResize);
  const detach = (): void => {
    window.removeEventListener('resize', onResize);
    if (store === viewportStore) detachFeed = null;
  };
  if (store === viewportStore) detachFeed = detach;
  return detach;
}
