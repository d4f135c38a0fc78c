import DOMPurify from 'dompurify';

/**
 * Cleans a server report for showing: scripts, event handlers, frames, forms and script
 * URLs go; the document's own head, styles and text stay. The report holds text other users
 * typed, so it is never shown uncleaned, even inside the sandboxed frame.
 */
export function sanitizeReportHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    FORBID_TAGS: ['form', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
  });
}
