import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compression } from 'vite-plugin-compression2';

// Built as the app is: same plugins, same target, the same precompressed copies.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(js|css)$/ })],
  build: { target: 'es2022', outDir: 'dist', emptyOutDir: true, manifest: true },
});
