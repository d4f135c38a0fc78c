import { log } from '../log/log';

/** The worker script and the part of the site it serves: all of it. */
const WORKER_URL = '/sw.js';

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 5_000 });
  else setTimeout(run, 1_000);
}

/**
 * Registers the worker that keeps the app shell for offline starts, once the browser is idle.
 * Built apps only (the dev server registers none), and only where the browser offers workers
 * in a secure context. A refusal is logged; the app then runs online as before.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  whenIdle(() => {
    navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).then(
      (registration) => {
        registration.addEventListener('updatefound', () => {
          registration.installing?.addEventListener('statechange', (event) => {
            const state = (event.target as ServiceWorker).state;
            if (state === 'redundant') log('service worker: install failed');
          });
        });
      },
      (error: unknown) =>
        log('service worker: not registered', error instanceof Error ? error.message : String(error)),
    );
  });
}
