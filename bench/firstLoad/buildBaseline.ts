// The bare page of the first-load comparison, built for production as the app is, with its
// compressed copies: the bench and the first-load size test build it the same way.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { compression } from 'vite-plugin-compression2';
import react from '@vitejs/plugin-react';

const BASELINE = fileURLToPath(new URL('./baseline/', import.meta.url));

/** Builds the bare page into `outDir`, with its manifest; call it under NODE_ENV=production. */
export async function buildBaseline(outDir: string, logLevel: 'warn' | 'silent' = 'warn'): Promise<void> {
  await build({
    root: BASELINE,
    configFile: false,
    mode: 'production',
    logLevel,
    plugins: [react(), compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(js|css)$/ })],
    build: { outDir, emptyOutDir: true, manifest: true, target: 'es2022' },
  });
}
