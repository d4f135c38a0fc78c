/// <reference lib="webworker" />
import { cleanupOutdatedCaches, matchPrecache, precache } from 'workbox-precaching';
import { nonceText, renonce } from './renonce';
import { decideRequest } from './requestDecision';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Parameters<typeof precache>[0] };
declare const __DEDADI_BUILD_ID__: string;

// A new version installs in the background and waits until every window of the app has closed:
// no skipWaiting, no clientsClaim, so a running page always finds its own chunks.
precache(self.__WB_MANIFEST);
cleanupOutdatedCaches();

const OFFLINE_TEXT = 'The app could not start offline.';

async function networkOr503(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch {
    return new Response(OFFLINE_TEXT, {
      status: 503,
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    });
  }
}

/** The precached page with a nonce of its own; without a usable cached page, the network. */
async function appPage(request: Request): Promise<Response> {
  const cached = await matchPrecache('/index.html');
  const csp = cached?.headers.get('Content-Security-Policy') ?? null;
  if (cached !== undefined && csp !== null) {
    const page = renonce(await cached.text(), csp, nonceText(crypto.getRandomValues(new Uint8Array(16))));
    if (page !== null) {
      const headers = new Headers(cached.headers);
      headers.delete('Content-Length');
      headers.set('Content-Security-Policy', page.csp);
      return new Response(page.html, { status: 200, headers });
    }
  }
  return networkOr503(request);
}

async function buildFile(request: Request): Promise<Response> {
  return (await matchPrecache(request.url)) ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const decision = decideRequest({
    method: request.method,
    url: new URL(request.url),
    origin: self.location.origin,
  });
  if (decision === 'network') return;
  event.respondWith(decision === 'page' ? appPage(request) : buildFile(request));
});

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== 'dedadi-sw-version')
    return;
  const answer = { type: 'dedadi-sw-version', buildId: __DEDADI_BUILD_ID__ };
  const port = event.ports[0];
  if (port !== undefined) port.postMessage(answer);
  else if (event.source !== null) event.source.postMessage(answer);
});
