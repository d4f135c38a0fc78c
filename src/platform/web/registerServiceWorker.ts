import { log } from '../log/log';

/** The worker script and the part of the site it serves: all of it. */
const WORKER_URL = '/sw.js';

/**
 * Registers the worker that keeps the app shell for offline starts; its install fetches every
 * chunk of the build, so a connection lost later strands nobody. Built apps only (the dev server
 * registers none), and only where the browser offers workers in a secure context. Never awaited
 * by start-up: a refusal is logged and the app runs online as before.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !window.isSecureContext || !('serviceWorker' in navigator)) return;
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
}
