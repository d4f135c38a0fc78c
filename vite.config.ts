import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { SCAFFOLD_COLOR, SEED_COLOR } from './src/helpers/theme/brandColors.ts';
import { Language, languageTablePath } from './src/helpers/localizations/Language.ts';
import { PRECACHE_GLOBS, PRECACHE_IGNORES, PRECACHE_MAX_FILE_BYTES } from './scripts/precacheFiles.ts';
import { compression } from 'vite-plugin-compression2';
import { sanitiserFramePlugin } from './scripts/sanitiserFramePlugin.ts';
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import type * as GatewayModule from './server/mountErpGateway';

function buildId(): string {
  return `${new Date().toISOString()}-${randomBytes(4).toString('hex')}`;
}

/**
 * `npm run dev` only: the ERP gateway and a sample ERP server (server/mountErpGateway.ts, loaded
 * through Vite's own module loader so the config stays small). The dev server sends no policy (its
 * client needs inline script), but each page still gets a fresh nonce.
 */
function erpGateway(): Plugin {
  return {
    name: 'erp-gateway',
    apply: 'serve',
    // Vite's own CORS answer runs before plugin middleware and would approve preflights from other
    // loopback origins; the gateway approves none.
    config: () => ({ server: { cors: false } }),
    async configureServer(server) {
      const gateway = (await server.ssrLoadModule('/server/mountErpGateway.ts')) as typeof GatewayModule;
      await gateway.mountErpGateway(server);
    },
    transformIndexHtml: (html) => html.split('__CSP_NONCE__').join(randomBytes(16).toString('base64')),
  };
}

/** The installable app: its manifest and the worker that keeps the app shell for offline starts. */
function appShell(): Plugin[] {
  const themeColor: Plugin = {
    name: 'theme-color',
    transformIndexHtml: (html) => html.split('__THEME_COLOR__').join(SEED_COLOR),
  };
  return [
    themeColor,
    ...VitePWA({
      strategies: 'injectManifest',
      injectRegister: false,
      srcDir: 'src/platform/web/serviceWorker',
      filename: 'sw.ts',
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      manifest: {
        id: '/',
        start_url: '/',
        scope: '/',
        name: 'Dedadi',
        short_name: 'Dedadi',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: SEED_COLOR,
        background_color: SCAFFOLD_COLOR,
        icons: [
          {
            src: '/assets/images/app_icons/icon-192.png',
            sizes: '192x192',
            type: 'image/png',
            purpose: 'any',
          },
          {
            src: '/assets/images/app_icons/icon-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'any',
          },
          {
            src: '/assets/images/app_icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        globPatterns: PRECACHE_GLOBS,
        globIgnores: PRECACHE_IGNORES,
        maximumFileSizeToCacheInBytes: PRECACHE_MAX_FILE_BYTES,
        rollupFormat: 'iife',
      },
      devOptions: { enabled: false },
    }),
  ];
}
/**
 * The page's entry loads start-up only once it has run (so start-up's styles get the nonce); the
 * page tells the browser to fetch everything the first page needs at once, beside the entry:
 * start-up's modules and style sheets, and the default language's string table. Fetched early, the
 * modules still run only when the entry imports them. The font faces come after the first paint:
 * their style sheet and files would share a slow line with start-up's modules, and the text shows
 * in a system face until they come.
 */
function preloadStartup(): Plugin {
  const STARTUP = 'src/app/bootApp.tsx';
  let base = '/';
  return {
    name: 'preload-startup',
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk?.isEntry) return [];
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        const startup = chunks.find((item) => item.facadeModuleId?.endsWith(STARTUP));
        if (!startup) return [];
        const files = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string): void => {
          if (files.has(fileName)) return;
          files.add(fileName);
          const found = chunks.find((item) => item.fileName === fileName);
          for (const css of found?.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const imported of found?.imports ?? []) visit(imported);
        };
        visit(startup.fileName);
        files.delete(chunk.fileName);
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs,
          injectTo: 'head' as const,
        });
        return [
          ...[...files].map((file) =>
            link({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }),
          ),
          ...[...styles].map((file) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }),
          ),
          link({
            rel: 'preload',
            as: 'fetch',
            crossorigin: true,
            href: `${base}${languageTablePath(Language.languages[0].locale)}`,
          }),
        ];
      },
    },
  };
}

/**
 * A `.br` and a `.gz` beside every compressible file of the build, served by negotiation only.
 * Pages are left out: each carries the nonce placeholder that the server fills per answer.
 */
const precompressed = compression({
  algorithms: ['brotliCompress', 'gzip'],
  // Source maps are read by developer tools only, never by a phone.
  include: /\.(js|mjs|css|json|svg|wasm|txt)$/,
  exclude: /\.html$/,
  threshold: 256,
});

// `vite build --mode test` adds the e2e harness page; production builds never contain it.
export default defineConfig(({ mode }) => {
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (mode === 'test') input.harness = resolve(import.meta.dirname, 'e2e/harness/index.html');
  return {
    plugins: [react(), erpGateway(), preloadStartup(), appShell(), precompressed, sanitiserFramePlugin()],
    // Names the build, so a waiting worker can tell which version it is.
    define: { __DEDADI_BUILD_ID__: JSON.stringify(process.env.DEDADI_BUILD_ID ?? buildId()) },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      target: 'es2022',
      sourcemap: true,
      // The policy allows fonts and scripts from 'self' only: never inline assets as data: URLs.
      assetsInlineLimit: 0,
      // React and the UI kit make start-up one chunk above Vite's 500 kB hint; what the first page
      // may weigh is held by the size test (scripts/initialLoadSize.test.ts) instead.
      chunkSizeWarningLimit: 700,
      rollupOptions: { input },
      // The browser tests read which files make the first load.
      manifest: mode === 'test',
    },
    worker: { format: 'es' as const },
  };
});
