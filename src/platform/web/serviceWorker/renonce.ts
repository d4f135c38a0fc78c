/** A page answer as the worker hands it out: its policy and its body. */
export interface NoncedPage {
  readonly csp: string;
  readonly html: string;
}

// 128 bits in Base64: 22 characters and two padding signs.
const NONCE_IN_POLICY = /'nonce-([A-Za-z0-9+/]{22}==)'/;

/**
 * The cached app page with a fresh nonce in place of the one it was cached with, in its policy
 * and everywhere in its body. Null when the policy names no well-formed nonce or the body does
 * not carry it: such a page is never served, since its styles would not match its policy.
 */
export function renonce(html: string, csp: string, nonce: string): NoncedPage | null {
  const match = NONCE_IN_POLICY.exec(csp);
  if (match === null) return null;
  const old = match[1];
  if (!html.includes(old)) return null;
  return { csp: csp.split(`'nonce-${old}'`).join(`'nonce-${nonce}'`), html: html.split(old).join(nonce) };
}

/** A nonce's text: 16 random bytes in Base64. */
export function nonceText(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
