import { createHash } from 'node:crypto';

/** Where the build puts the sanitiser page; the app's policy lets it frame this folder only. */
export const SANITISER_FRAME_FOLDER = '/sanitiser/';

// The page's name carries a hash of its content, so it is kept for good like the hashed assets.
const FRAME_PAGE = /^\/sanitiser\/frame-[A-Za-z0-9_-]{8}\.html$/;

export function isSanitiserFramePath(path: string): boolean {
  return FRAME_PAGE.test(path);
}

const SCRIPT_OPEN = '<script>';
const SCRIPT_CLOSE = '</script>';

/** The hash source of the page's one inline script; null when the page has not exactly one. */
export function inlineScriptHash(page: string): string | null {
  const start = page.indexOf(SCRIPT_OPEN);
  const end = page.lastIndexOf(SCRIPT_CLOSE);
  if (start < 0 || end < start || page.indexOf(SCRIPT_OPEN, start + 1) >= 0) return null;
  const script = page.slice(start + SCRIPT_OPEN.length, end);
  if (script.includes(SCRIPT_CLOSE)) return null;
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/**
 * The sanitiser page's headers: its own script only, no request of any kind, inline styles
 * (parsing the markup it cleans would otherwise log each one refused), a sandbox with scripts
 * but no origin of its own even when opened alone, framed by the app only.
 */
export function sanitiserFrameHeaders(scriptHash: string): Record<string, string> {
  return {
    'Content-Type': 'text/html;charset=UTF-8',
    'Content-Security-Policy': [
      "default-src 'none'",
      `script-src ${scriptHash}`,
      "style-src 'unsafe-inline'",
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'self'",
      'sandbox allow-scripts',
    ].join('; '),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': 'public, max-age=31536000, immutable',
  };
}
