// What a first visit downloads, from a build's manifest: the entry's files and start-up's before
// the first page, and the store's beside it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly name?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
}

/** What the first page needs before it draws, by manifest key or source: the entry and start-up. */
export const FIRST_LOAD_STARTS: readonly string[] = ['index.html', 'src/app/bootApp.tsx'];

/**
 * What a first visit loads beside its first page: the above, and the store (its engine, the app's
 * record types and its worker), which opens while the page draws.
 */
export const FIRST_VISIT_STARTS: readonly string[] = [
  ...FIRST_LOAD_STARTS,
  'src/zelvo/Zelvo.ts',
  'src/helpers/storage/appRecordAdapters.ts',
  'src/platform/files/opfs/opfsStoreWorker.ts',
];

/**
 * The manifest key of a source: its own entry, or the shared chunk it went into (a module that is
 * imported both lazily and by other chunks has no entry of its own, only a chunk of its name).
 */
export function manifestKeyOf(manifest: Manifest, source: string): string {
  if (source in manifest) return source;
  const name = source.replace(/^.*\//, '').replace(/\.[jt]sx?$/, '');
  const key =
    Object.keys(manifest).find((k) => manifest[k].src === source) ??
    Object.keys(manifest).find((k) => manifest[k].src === undefined && manifest[k].name === name);
  if (key === undefined) throw new Error(`${source} is not in the build's manifest`);
  return key;
}

/**
 * The files loaded before the first page shows: each start chunk with everything it imports
 * statically, and their style sheets.
 */
export function initialFiles(manifest: Manifest, starts: readonly string[] = FIRST_LOAD_STARTS): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build's manifest`);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const start of starts) visit(manifestKeyOf(manifest, start));
  return [...files];
}

export interface TransferSizes {
  readonly raw: number;
  readonly gzip: number;
  readonly brotli: number;
}

/** A file's size as it is, and as sent gzip and brotli (its precompressed copy where there is one). */
export function transferSizes(outDir: string, file: string): TransferSizes {
  const path = join(outDir, file);
  const copy = (suffix: string, compress: (data: Buffer) => Buffer): number =>
    existsSync(path + suffix) ? statSync(path + suffix).size : compress(readFileSync(path)).length;
  return {
    raw: statSync(path).size,
    gzip: copy('.gz', (data) => gzipSync(data, { level: 9 })),
    brotli: copy('.br', (data) => brotliCompressSync(data)),
  };
}

export function sumSizes(sizes: readonly TransferSizes[]): TransferSizes {
  return sizes.reduce(
    (a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );
}
