/*
 * Runs one small report with a script, an event handler and a nonce of its own through
 * `sanitizeReportHtml` and checks the returned markup as text.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeReportHtml } from './sanitizeReportHtml';

const REPORT =
  '<html><head><style nonce="guess">td{border:1px solid}</style><script>alert(1)</script></head>' +
  '<body><img src="x.png" onerror="alert(2)"><p>Über</p></body></html>';

describe('sanitizeReportHtml', () => {
  it('drops scripts and handlers and keeps the text', () => {
    const clean = sanitizeReportHtml(REPORT);
    expect(clean).not.toMatch(/<script|onerror|alert/);
    expect(clean).toContain('<p>Über</p>');
  });

  // With a nonce the hook overwrites 'guess'; without one it removes the attribute, so the second
  // row expects a bare style tag.
  it.each([
    ['the page nonce', 'n0nce', 'nonce="n0nce"'],
    ['no nonce', undefined, '<style>'],
  ])('gives the report style sheets %s, never the one the report brought', (_name, nonce, expected) => {
    const clean = sanitizeReportHtml(REPORT, nonce);
    expect(clean).toContain(expected);
    expect(clean).not.toContain('guess');
  });

  it('leaves no hook behind for other sanitising', () => {
    sanitizeReportHtml(REPORT, 'n0nce');
    expect(sanitizeReportHtml('<style>a{}</style>')).not.toContain('nonce');
  });
});
