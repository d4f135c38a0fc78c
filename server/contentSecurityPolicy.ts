import { randomBytes } from 'node:crypto';

/** A fresh style nonce: 128 random bits. */
export function newNonce(): string {
  return randomBytes(16).toString('base64');
}

/** The app's policy. Styles load by nonce (handed to every emotion cache); frames only from the view origin and blobs. */
export function appContentSecurityPolicy(nonce: string, viewOrigin: string | null = null): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    `style-src 'self' 'nonce-${nonce}'`,
    "object-src 'none'",
    "base-uri 'none'",
    `frame-src ${viewOrigin === null ? '' : `${viewOrigin} `}blob:`,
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
