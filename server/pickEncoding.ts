/** The encodings the build writes beside a file, best first, with the suffix of their file. */
export const PRECOMPRESSED = [
  { encoding: 'br', suffix: '.br' },
  { encoding: 'gzip', suffix: '.gz' },
] as const;

export type Precompressed = (typeof PRECOMPRESSED)[number];

/** The q-value an `Accept-Encoding` header gives each coding named in it ("*" included). */
function acceptedCodings(header: string): Map<string, number> {
  const codings = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (name === '') continue;
    let q = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q') q = Number.isFinite(Number(value)) ? Number(value) : 0;
    }
    codings.set(name, q);
  }
  return codings;
}

/**
 * The best of the precompressed encodings on hand that the request accepts, or null for the file
 * as it is. Brotli wins a tie; a coding with q=0 is never chosen; "*" stands for codings not named.
 */
export function pickEncoding(
  acceptEncoding: string | undefined,
  available: readonly Precompressed[],
): Precompressed | null {
  if (!acceptEncoding) return null;
  const codings = acceptedCodings(acceptEncoding);
  let best: Precompressed | null = null;
  let bestQ = 0;
  for (const candidate of available) {
    const q = codings.get(candidate.encoding) ?? codings.get('*') ?? 0;
    if (q > bestQ) {
      best = candidate;
      bestQ = q;
    }
  }
  return best;
}
