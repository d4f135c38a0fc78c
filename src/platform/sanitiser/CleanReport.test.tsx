/*
 * Checks that a clean report is recognised by object identity rather than by its fields, and that
 * `reportDocument` turns one into a full page with its sheets in the head.
 */
import { describe, expect, it } from 'vitest';
import { cleanReportOf, isCleanReport, reportDocument } from './CleanReport';

describe('CleanReport', () => {
  it('tells a report the sanitiser cleaned from one that only looks like it', () => {
    const markup = { html: '<p>x</p>', sheets: [] };
    expect(isCleanReport(cleanReportOf(markup))).toBe(true);
    expect(isCleanReport({ ...markup, cleaned: true })).toBe(false);
    // The clone has equal fields, `cleaned` included, but is a new object that was never added to
    // the WeakSet.
    expect(isCleanReport(structuredClone(cleanReportOf(markup)))).toBe(false);
    expect(isCleanReport('<p>x</p>')).toBe(false);
  });

  it.each([
    ['the page nonce', 'n0nce', '<style nonce="n0nce">p{color:red}</style>'],
    ['no nonce', undefined, '<style>p{color:red}</style>'],
  ])('writes each sheet into the head with %s', (_name, nonce, sheet) => {
    const doc = reportDocument(
      cleanReportOf({ html: '<title>t</title><p>x</p>', sheets: ['p{color:red}'] }),
      nonce,
    );
    expect(doc).toBe(
      `<!DOCTYPE html><html><head><title>t</title>${sheet}</head><body><p>x</p></body></html>`,
    );
  });
});
