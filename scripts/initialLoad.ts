// What a first visit downloads: the entry's files and those of start-up, from a build's manifest.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
}

/**
 * What a first visit always loads, by manifest key or source: the page's entry, start-up (which
 * the entry loads next) and the store's worker.
 */
export const FIRST_LOAD_STARTS: readonly string[] = [
  'index.html',
  'src/app/bootApp.tsx',
  'src/platform/files/opfs/opfsStoreWorker.ts',
];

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
  for (const start of starts) {
    const key = start in manifest ? start : Object.keys(manifest).find((k) => manifest[k].src === start);
    if (key === undefined) throw new Error(`${start} is not in the build's manifest`);
    visit(key);
  }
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
