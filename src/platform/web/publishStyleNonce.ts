declare global {
  interface Window {
    /** Read by the toast library's style sheet, which is made as soon as its module loads. */
    __nonce__?: string;
  }
}

/**
 * Hands the page's style nonce to libraries that look for it on `window` (the toast
 * library's style sheet). Call it before such a module loads.
 */
export function publishStyleNonce(nonce: string | undefined, target: Window = window): void {
  target.__nonce__ = nonce;
}
