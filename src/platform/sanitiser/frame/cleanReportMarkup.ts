import DOMPurify from 'dompurify';
import type { CleanReportMarkup } from '../sanitiserProtocol';
import { moveReportStyles } from './moveReportStyles';

const FORBID_TAGS = ['form', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'];

/** A "<" in a sheet could end its element where the app writes it back; CSS reads the escape the same. */
function quoteAngles(css: string): string {
  return css.replace(/</g, '\\3c ');
}

/**
 * Cleans a server report for showing: scripts, event handlers, frames, forms and script
 * URLs go; the document's own head and text stay. The report holds text other users typed, so
 * it is never shown uncleaned, even inside the sandboxed frame.
 *
 * The app's policy refuses style attributes and sheets without its nonce, so the kept
 * declarations of style attributes become rules, and every sheet is handed back as text for
 * the app to write under its nonce. CSS runs no script, and what it may load is still bound by
 * the policy.
 */
export function cleanReportMarkup(html: string): CleanReportMarkup {
  const root = DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, FORBID_TAGS, RETURN_DOM: true });
  const doc = root?.ownerDocument;
  if (!doc) return { html: '', sheets: [] };
  const moved = moveReportStyles(doc);
  const sheets: string[] = [];
  for (const style of doc.querySelectorAll('style')) {
    sheets.push(quoteAngles(style.textContent ?? ''));
    style.remove();
  }
  if (moved !== '') sheets.push(moved);
  return { html: `<!DOCTYPE html>${doc.documentElement.outerHTML}`, sheets };
}
