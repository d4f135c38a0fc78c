import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { appContentSecurityPolicy, newNonce, withNonce } from './contentSecurityPolicy';
import { PRECOMPRESSED, pickEncoding, type Precompressed } from './pickEncoding';
import { inlineScriptHash, isSanitiserFramePath, sanitiserFrameHeaders } from './sanitiserFramePage';

export interface StaticOptions {
  readonly distDir: string;
  /** The test-only harness under /e2e/ is served only when this is set. */
  readonly serveHarness: boolean;
  /** The view origin the app's frames may show; none when absent. */
  readonly viewOrigin?: string | null;
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.mjs': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain;charset=UTF-8',
  '.webmanifest': 'application/manifest+json',
};

/** The file a request path names inside the build, or null when it names none we serve. */
export function resolveStaticPath(rawPath: string, options: StaticOptions): string | null {
  const pathname = rawPath.split('?')[0];
  if (!pathname.startsWith('/') || pathname.includes('\\')) return null;
  const segments: string[] = [];
  for (const raw of pathname.slice(1).split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[/\\]/.test(segment) || segment.includes('\0')) return null;
    segments.push(segment);
  }
  if (segments[segments.length - 1] === '') segments[segments.length - 1] = 'index.html';
  if (segments.some((s) => s === '')) return null;
  if (segments[0] === 'e2e' && !options.serveHarness) return null;
  // The compressed copies are served in place of their file, never under their own name.
  if (PRECOMPRESSED.some(({ suffix }) => segments[segments.length - 1].toLowerCase().endsWith(suffix)))
    return null;
  const root = resolve(options.distDir);
  const file = resolve(join(root, ...segments));
  return file.startsWith(root + sep) ? file : null;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(',') : value;
}

// Vite's output names carry a hash of their content ("main-BiUAhol-.js"): only those may be kept
// for good. The public files beside them (string tables, pictures) keep their names across
// builds, so the browser asks again each time.
const HASHED_ASSET = /^\/assets\/[^/?]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+(?:\?|$)/;

/** True for a file of the build whose name changes whenever its content does. */
export function isHashedAsset(rawPath: string): boolean {
  return HASHED_ASSET.test(rawPath);
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain;charset=UTF-8', 'X-Content-Type-Options': 'nosniff' });
  res.end('Not Found');
}

/** The compressed copies written beside `file` by the build. */
async function copiesOf(file: string): Promise<Precompressed[]> {
  const found = await Promise.all(
    PRECOMPRESSED.map(async (copy) =>
      (await stat(file + copy.suffix).catch(() => null))?.isFile() ? copy : null,
    ),
  );
  return found.filter((copy): copy is Precompressed => copy !== null);
}

/** The sanitiser page under its own policy; a page without its one script is not served. */
async function serveSanitiserFrame(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
  const page = Buffer.from(await readFile(file, 'utf8'), 'utf8');
  const hash = inlineScriptHash(page.toString('utf8'));
  if (hash === null) return notFound(res);
  res.writeHead(200, { ...sanitiserFrameHeaders(hash), 'Content-Length': String(page.length) });
  res.end(req.method === 'HEAD' ? undefined : page);
}

/**
 * Serves the built app. Every page gets a fresh style nonce, written into the page and its policy,
 * so pages are never cached and never compressed; hashed assets are cached for good. A file the
 * build also wrote compressed is sent in the best encoding the request accepts; nothing is
 * compressed while answering.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  options: StaticOptions,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const file = resolveStaticPath(req.url ?? '/', options);
  if (file === null) return notFound(res);
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return notFound(res);

  if (isSanitiserFramePath((req.url ?? '/').split('?')[0])) return serveSanitiserFrame(req, res, file);
  const nonce = newNonce();
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Content-Security-Policy': appContentSecurityPolicy(
      nonce,
      options.viewOrigin ?? null,
      single(req.headers.host) ?? null,
    ),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
  if (type.startsWith('text/html')) {
    const page = Buffer.from(withNonce(await readFile(file, 'utf8'), nonce), 'utf8');
    res.writeHead(200, { ...headers, 'Cache-Control': 'no-store', 'Content-Length': String(page.length) });
    res.end(req.method === 'HEAD' ? undefined : page);
    return;
  }
  const immutable = isHashedAsset(req.url ?? '');
  const copies = await copiesOf(file);
  const chosen = pickEncoding(single(req.headers['accept-encoding']), copies);
  const sent = chosen === null ? file : file + chosen.suffix;
  const size = chosen === null ? info.size : ((await stat(sent).catch(() => null))?.size ?? null);
  if (size === null) return notFound(res);
  res.writeHead(200, {
    ...headers,
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    'Content-Length': String(size),
    ...(copies.length > 0 ? { Vary: 'Accept-Encoding' } : {}),
    ...(chosen === null ? {} : { 'Content-Encoding': chosen.encoding }),
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(sent)
    .on('error', () => res.destroy())
    .pipe(res);
}
