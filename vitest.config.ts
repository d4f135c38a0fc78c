import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Two projects split by suffix wherever the file lives: *.test.ts in Node, *.test.tsx in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    // Hang guards only, far above what any test takes on a busy machine: no test may pass or fail
    // by how long it runs; a test that waits drives its clock or injects a small deadline.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          setupFiles: ['./src/test-wait-guard.ts'],
          include: [
            'src/**/*.test.ts',
            'server/**/*.test.ts',
            'sample-erp/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test-wait-guard.ts', './src/test-setup.ts'],
        },
      },
    ],
  },
});
