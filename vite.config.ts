import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

// `vite build --mode test` adds the e2e harness page; production builds never contain it.
export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (mode === 'test') input.harness = resolve(import.meta.dirname, 'e2e/harness/index.html');
  return {
    plugins: [react()],
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      target: 'es2022',
      sourcemap: true,
      rollupOptions: { input },
    },
    worker: { format: 'es' as const },
  };
});
