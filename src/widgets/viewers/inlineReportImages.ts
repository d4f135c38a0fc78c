import { imageMimeType } from './imageMimeType';

/** Limits of the pictures one report may bring. */
export interface ReportImageLimits {
  readonly bytesEach: number;
  readonly bytesTotal: number;
  readonly count: number;
}

export const REPORT_IMAGE_LIMITS: ReportImageLimits = {
  bytesEach: 5 * 1024 * 1024,
  bytesTotal: 20 * 1024 * 1024,
  count: 100,
};

/** How long one picture may take. */
export const REPORT_IMAGE_TIMEOUT_MS = 10_000;

const INLINED_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

export interface ReportImageSource {
  /** The address the report came from: sources resolve against it. */
  readonly reportUrl: string;
  /**
   * Fetches a picture of the report's server by path and query, through the app's HTTP
   * client; null on any failure.
   */
  fetch(path: string): Promise<Uint8Array | null>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The path and query of a source the report's server serves under "/vuver/"; null for any other. */
export function reportImagePath(src: string, reportUrl: string): string | null {
  let url: URL;
  let base: URL;
  try {
    base = new URL(reportUrl);
    url = new URL(src.trim(), base);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith('/vuver/')) return null;
  return `${url.pathname}${url.search}`;
}

/** An image that does not show leaves its alternative text. */
function replaceByAlt(image: Element): void {
  const alt = image.getAttribute('alt') ?? '';
  image.replaceWith(image.ownerDocument.createTextNode(alt));
}

/**
 * Puts the pictures of a report into it as data: addresses, so the sandboxed viewer needs no
 * request: a picture of the report's own server under "/vuver/" is fetched (relative sources
 * resolve against the report's address) and kept when its bytes are PNG, JPEG, GIF or WebP,
 * within the size and count limits; every other picture, every `srcset` and every failure is
 * removed, its alternative text kept.
 */
export async function inlineReportImages(
  html: string,
  source: ReportImageSource,
  limits: ReportImageLimits = REPORT_IMAGE_LIMITS,
): Promise<string> {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  for (const alternative of doc.querySelectorAll('picture source, [srcset]')) {
    if (alternative.localName === 'source') alternative.remove();
    else alternative.removeAttribute('srcset');
  }
  const inlined = new Map<string, string | null>();
  let total = 0;
  for (const image of doc.querySelectorAll('img')) {
    const path = reportImagePath(image.getAttribute('src') ?? '', source.reportUrl);
    let data = path === null ? null : inlined.get(path);
    if (path !== null && data === undefined) {
      data = null;
      if (inlined.size < limits.count) {
        const bytes = await source.fetch(path).catch(() => null);
        const type = bytes === null ? '' : imageMimeType(bytes);
        if (
          bytes !== null &&
          INLINED_TYPES.has(type) &&
          bytes.length <= limits.bytesEach &&
          total + bytes.length <= limits.bytesTotal
        ) {
          total += bytes.length;
          data = `data:${type};base64,${toBase64(bytes)}`;
        }
      }
      inlined.set(path, data);
    }
    if (data === null || data === undefined) replaceByAlt(image);
    else image.setAttribute('src', data);
  }
  const doctype = doc.doctype === null ? '' : '<!DOCTYPE html>';
  return `${doctype}${doc.documentElement.outerHTML}`;
}
