import { useLayoutEffect, useState, type RefObject } from 'react';

/** The content-box size of an element, or null until it has been measured. */
export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Measures `ref`'s element and follows its size changes. Returns null where
 * nothing can be measured (no ResizeObserver, as in jsdom), so callers fall
 * back to the window size.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize | null {
  const [size, setSize] = useState<ElementSize | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (!box) return;
      setSize((old) =>
        old && old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
