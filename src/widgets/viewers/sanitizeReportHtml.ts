import DOMPurify from 'dompurify';
import { moveReportStyles } from './moveReportStyles';

const FORBID_TAGS = ['form', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'];

/**
 * Cleans a server report for showing: scripts, event handlers, frames, forms and script
 * URLs go; the document's own head, styles and text stay. The report holds text other users
 * typed, so it is never shown uncleaned, even inside the sandboxed frame.
 *
 * The frame inherits the page's content security policy, so the report's own style sheets are
 * given the page's style nonce, and its style attributes (which the policy refuses) become rules
 * of one more sheet with that nonce. CSS runs no script, and what it may load is still bound by
 * the policy.
 */
export function sanitizeReportHtml(html: string, styleNonce?: string): string {
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() !== 'style') return;
    if (styleNonce) node.setAttribute('nonce', styleNonce);
    else node.removeAttribute('nonce');
  });
  try {
    const root = DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, FORBID_TAGS, RETURN_DOM: true });
    const doc = root?.ownerDocument;
    if (!doc) return '';
    moveReportStyles(doc, styleNonce || undefined);
    return `<!DOCTYPE html>${doc.documentElement.outerHTML}`;
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes');
  }
}
