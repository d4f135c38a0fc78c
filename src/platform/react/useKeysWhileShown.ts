import { useEffect, useRef, type RefObject } from 'react';

/**
 * Hands the page's key presses to `onKey` while `ref`'s element is on screen and not under an
 * overlay. Keys typed into a text
 * field and keys with Ctrl, Alt or Meta are left alone. `onKey` gives true for a key it used.
 */
export function useKeysWhileShown(ref: RefObject<HTMLElement | null>, onKey: (key: string) => boolean): void {
  const handler = useRef(onKey);
  useEffect(() => {
    handler.current = onKey;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent): void => {
      const element = ref.current;
      if (!element || event.ctrlKey || event.altKey || event.metaKey || event.isComposing) return;
      // A page under another one is aria-hidden, one under an overlay inert.
      if (element.closest('[inert], [aria-hidden="true"]')) return;
      const target = event.target;
      if (
        target instanceof HTMLElement &&
        (target.isContentEditable || target.closest('input, textarea, select'))
      )
        return;
      if (handler.current(event.key)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [ref]);
}
