import { randomBytes } from 'node:crypto';
import { SANITISER_FRAME_FOLDER } from './sanitiserFramePage';

/** A fresh style nonce: 128 random bits. */
export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The page's own host as a source of its policy: the Host it was asked for, when that reads as one. */
function ownHost(host: string | null): string | null {
  return host !== null && HOST.test(host) ? host : null;
}

/**
 * The app's policy. Styles load by nonce (handed to every emotion cache); frames only from the
 * view origin, blobs and the sanitiser folder of the app's own host (`host`, the request's).
 */
export function appContentSecurityPolicy(
  nonce: string,
  viewOrigin: string | null = null,
  host: string | null = null,
): string {
  const own = ownHost(host);
  const frames = [viewOrigin, 'blob:', own === null ? null : `${own}${SANITISER_FRAME_FOLDER}`];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `style-src 'self' 'nonce-${nonce}'`,
    "object-src 'none'",
    "base-uri 'none'",
    `frame-src ${frames.filter((source) => source !== null).join(' ')}`,
    "img-src 'self' blob: data:",
    // no foreign page may frame the app (a framed "DELETE USER" could be clicked for the user)
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The placeholder the built pages carry where the nonce goes. */
export const NONCE_PLACEHOLDER = '__CSP_NONCE__';

export function withNonce(html: string, nonce: string): string {
  return html.split(NONCE_PLACEHOLDER).join(nonce);
}
