import { log } from '../log/log';

/** The view origin's page whose answer clears what its pages stored in this browser. */
export const CLEAR_STORAGE_PATH = '/__view/clear';

/** How long a log-out waits for the clearing page; offline it never comes. */
export const CLEAR_STORAGE_TIMEOUT_MS = 2_000;

/** The view origin the app's server names at /app-config.json, or null when it names none. */
async function viewOrigin(signal: AbortSignal): Promise<string | null> {
  const response = await fetch(new URL('app-config.json', document.baseURI), { cache: 'no-store', signal });
  if (!response.ok) return null;
  const config: unknown = await response.json();
  const origin =
    typeof config === 'object' && config !== null ? (config as { viewOrigin?: unknown }).viewOrigin : null;
  if (typeof origin !== 'string') return null;
  const url = new URL(origin);
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === origin ? origin : null;
}

/**
 * Loads the view origin's clearing page in a hidden frame, so nothing an embedded server page kept
 * (local storage, caches) outlives the session that showed it. Waits for the page, at most a
 * moment; without a page (a device's own web view, no view origin) it does nothing. Never fails.
 */
export async function clearViewStorage(timeoutMs = CLEAR_STORAGE_TIMEOUT_MS): Promise<void> {
  if (typeof document === 'undefined') return;
  const signal = AbortSignal.timeout(timeoutMs);
  let frame: HTMLIFrameElement | null = null;
  try {
    const origin = await viewOrigin(signal);
    if (origin === null) return;
    const shown = document.createElement('iframe');
    frame = shown;
    shown.hidden = true;
    shown.tabIndex = -1;
    shown.setAttribute('aria-hidden', 'true');
    shown.title = 'clear';
    await new Promise<void>((resolve) => {
      shown.addEventListener('load', () => resolve(), { once: true });
      signal.addEventListener('abort', () => resolve(), { once: true });
      shown.src = `${origin}${CLEAR_STORAGE_PATH}`;
      document.body.append(shown);
    });
  } catch (error) {
    log('web view: clearing failed', error instanceof Error ? error.name : 'error');
  } finally {
    frame?.remove();
  }
}
