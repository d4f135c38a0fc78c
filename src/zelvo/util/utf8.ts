/** UTF-8 helpers shared by the value and key codecs. */

// fatal: malformed bytes fail instead of turning into U+FFFD; ignoreBOM: a leading U+FEFF is data.
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Short texts of plain ASCII skip the decoder call, which costs more than the loop. */
const ASCII_FAST_PATH_MAX = 32;

/** One scratch array per short length, so that each holds exactly the codes of one text. */
const asciiCodes: number[][] = Array.from({ length: ASCII_FAST_PATH_MAX + 1 }, (_, n) =>
  Array.from({ length: n }, () => 0),
);

/** The most bytes a text of `length` UTF-16 code units can take in UTF-8. */
export function maxUtf8Bytes(length: number): number {
  return 3 * length;
}

/**
 * Encodes `text` as UTF-8 into `target` from `offset` and returns the number of bytes written.
 * A lone surrogate becomes U+FFFD, as TextEncoder does.
 * Requires: target has maxUtf8Bytes(text.length) bytes of room from offset.
 */
export function encodeUtf8Into(text: string, target: Uint8Array, offset: number): number {
  const length = text.length;
  // Plain ASCII runs in a loop of its own, tighter than the general one (about 15 % a text).
  let i = 0;
  for (; i < length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x80) break;
    target[offset + i] = c;
  }
  if (i === length) return length;
  let at = offset + i;
  for (; i < length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      target[at++] = c;
      continue;
    }
    if (c < 0x800) {
      target[at++] = 0xc0 | (c >> 6);
      target[at++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        target[at++] = 0xf0 | (cp >> 18);
        target[at++] = 0x80 | ((cp >> 12) & 0x3f);
        target[at++] = 0x80 | ((cp >> 6) & 0x3f);
        target[at++] = 0x80 | (cp & 0x3f);
        i++;
        continue;
      }
      c = 0xfffd;
    }
    target[at++] = 0xe0 | (c >> 12);
    target[at++] = 0x80 | ((c >> 6) & 0x3f);
    target[at++] = 0x80 | (c & 0x3f);
  }
  return at - offset;
}

/**
 * Decodes `length` bytes of `bytes` from `offset` as strict UTF-8.
 * Throws the decoder's TypeError on malformed input.
 */
export function decodeUtf8(bytes: Uint8Array, offset: number, length: number): string {
  if (length <= ASCII_FAST_PATH_MAX) {
    // One string from reused char codes: adding a character at a time makes a string per byte.
    const codes = asciiCodes[length];
    let i = 0;
    for (; i < length; i++) {
      const b = bytes[offset + i];
      if (b >= 0x80) break;
      codes[i] = b;
    }
    if (i === length) return String.fromCharCode.apply(null, codes);
  }
  return decoder.decode(bytes.subarray(offset, offset + length));
}

/** The number of bytes `text` takes in UTF-8 (a lone surrogate becomes U+FFFD, three bytes). */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * True when `text` holds a surrogate that is not half of a pair. UTF-8 cannot carry one: it is
 * written as U+FFFD, so the text read back is another text.
 */
export function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c > 0xdbff) return true;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (next < 0xdc00 || next > 0xdfff) return true;
    i++;
  }
  return false;
}

/**
 * True when `bytes[start..end)` is well-formed UTF-8, exactly when the strict decoder accepts it
 * (no overlong form, no surrogate, nothing above U+10FFFF, no cut sequence). Makes no string.
 */
export function isWellFormedUtf8(bytes: Uint8Array, start: number, end: number): boolean {
  let i = start;
  // Plain ASCII first: most texts never leave this loop.
  while (i < end && bytes[i] < 0x80) i++;
  while (i < end) {
    const b = bytes[i];
    if (b < 0x80) {
      i++;
      continue;
    }
    let more: number;
    let low = 0x80;
    let high = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) more = 1;
    else if (b >= 0xe0 && b <= 0xef) {
      more = 2;
      if (b === 0xe0) low = 0xa0;
      else if (b === 0xed) high = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      more = 3;
      if (b === 0xf0) low = 0x90;
      else if (b === 0xf4) high = 0x8f;
    } else return false;
    // A sequence cut by the end of the text.
    if (i + more >= end) return false;
    const second = bytes[i + 1];
    if (second < low || second > high) return false;
    for (let k = 2; k <= more; k++) {
      const c = bytes[i + k];
      if (c < 0x80 || c > 0xbf) return false;
    }
    i += more + 1;
  }
  return true;
}
