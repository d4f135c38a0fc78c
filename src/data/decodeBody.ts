/** The body's bytes are not text in the charset that applies. */
export class CharsetError extends Error {
  constructor(charset: string) {
    super(`body is not valid ${charset}`);
    this.name = 'CharsetError';
  }
}

const LATIN1 = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
]);
const ASCII = new Set(['us-ascii', 'ascii', 'iso646-us', 'us']);
const UTF8 = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** The lower-case media type and charset of a Content-Type value. */
export function parseContentType(contentType: string | undefined): { mediaType: string; charset?: string } {
  const [type = '', ...params] = (contentType ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset: charset === '' ? undefined : charset };
}

/** Latin-1 byte for byte (a WHATWG decoder would read windows-1252 instead). */
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

function strictUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new CharsetError('UTF-8');
  }
}

function isJsonType(mediaType: string): boolean {
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * A response body as text. A named charset is honoured (Latin-1 byte for byte, UTF-8 strictly,
 * US-ASCII only below 0x80, others through the platform's decoder). Without one, or with one the
 * platform does not know, JSON is UTF-8 and other text is strict UTF-8, else Latin-1.
 * Throws CharsetError when the bytes do not decode.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== undefined) {
    if (UTF8.has(charset)) return strictUtf8(bytes);
    if (LATIN1.has(charset)) return latin1(bytes);
    if (ASCII.has(charset)) {
      if (bytes.some((b) => b >= 0x80)) throw new CharsetError('US-ASCII');
      return latin1(bytes);
    }
    let decoder: TextDecoder | undefined;
    try {
      decoder = new TextDecoder(charset, { fatal: true });
    } catch {
      decoder = undefined;
    }
    if (decoder !== undefined) {
      try {
        return decoder.decode(bytes);
      } catch {
        throw new CharsetError(charset);
      }
    }
  }
  if (isJsonType(mediaType)) return strictUtf8(bytes);
  try {
    return strictUtf8(bytes);
  } catch {
    return latin1(bytes);
  }
}
