import { useCallback, useSyncExternalStore } from 'react';
import { sp, pctH, pctW, type Viewport } from './sizing';
import { viewportStore } from './responsive';

function subscribe(listener: () => void): () => void {
  viewportStore.addListener(listener);
  return () => viewportStore.removeListener(listener);
}

function getSnapshot(): Viewport {
  return viewportStore.viewport;
}

/** The window size; re-renders when it changes. */
export function useViewport(): Viewport {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** `sp(n)` for the current window, stable until the window changes. */
export function useSp(): (n: number) => number {
  const viewport = useViewport();
  return useCallback((n: number) => sp(n, viewport), [viewport]);
}

/** Percent-of-window helpers for the current window. */
export function useScreenPercent(): {
  pctW: (percent: number) => number;
  pctH: (percent: number) => number;
} {
  const viewport = useViewport();
  return {
    pctW: (percent: number) => pctW(percent, viewport),
    pctH: (percent: number) => pctH(percent, viewport),
  };
}
