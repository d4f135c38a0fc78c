import DOMPurify from 'dompurify';

const FORBID_TAGS = ['form', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'];

/**
 * Cleans a server report for showing: scripts, event handlers, frames, forms and script
 * URLs go; the document's own head, styles and text stay. The report holds text other users
 * typed, so it is never shown uncleaned, even inside the sandboxed frame.
 *
 * The frame inherits the page's content security policy, so the report's own style sheets are
 * given the page's style nonce (style attributes stay refused). CSS runs no script, and what it
 * may load is still bound by the policy.
 */
export function sanitizeReportHtml(html: string, styleNonce?: string): string {
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() !== 'style') return;
    if (styleNonce) node.setAttribute('nonce', styleNonce);
    else node.removeAttribute('nonce');
  });
  try {
    return DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, FORBID_TAGS });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes');
  }
}
