/** The placeholder the app server replaces with a fresh nonce per page answer. */
const UNFILLED = '__CSP_NONCE__';

/**
 * The style nonce the app server wrote into `<meta name="csp-nonce">`, for every emotion
 * cache. Undefined when the page was served without one (the development server).
 */
export function readCspNonce(doc: Document = document): string | undefined {
  const content = doc.querySelector('meta[name="csp-nonce"]')?.getAttribute('content')?.trim();
  if (!content || content === UNFILLED) return undefined;
  return content;
}
