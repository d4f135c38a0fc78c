/** The one message a view-origin page may send: its load failed. */
export function isViewLoadError(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const keys = Object.keys(data).sort();
  const { type, v, event } = data as Record<string, unknown>;
  return (
    keys.length === 3 &&
    keys.join(',') === 'event,type,v' &&
    type === 'dedadi-view' &&
    v === 1 &&
    event === 'load-error'
  );
}

/**
 * Calls `onError` when the frame's page on the view origin reports a failed load. A message
 * counts only from that origin, from that frame's window, and in exactly that shape. Gives the
 * function that stops listening.
 */
export function listenForViewErrors(
  frame: () => Window | null,
  viewOrigin: string,
  onError: () => void,
): () => void {
  const listener = (message: MessageEvent): void => {
    const source = frame();
    if (source === null || message.origin !== viewOrigin || message.source !== source) return;
    if (isViewLoadError(message.data)) onError();
  };
  window.addEventListener('message', listener);
  return () => window.removeEventListener('message', listener);
}
