import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { build } from 'rolldown';
import type { Plugin } from 'vite';

const ENTRY = resolve(import.meta.dirname, '../src/platform/sanitiser/frame/sanitiserFrame.ts');

export interface SanitiserPage {
  /** Under the build's root, e.g. "sanitiser/frame-1a2b3c4d.html". */
  readonly fileName: string;
  readonly html: string;
}

/** The sanitiser page: one file, its script inline (the server allows it by its hash). */
export async function buildSanitiserPage(): Promise<SanitiserPage> {
  const result = await build({
    input: ENTRY,
    write: false,
    logLevel: 'silent',
    output: { format: 'iife', minify: true },
  });
  const code = result.output[0].code;
  if (/<\/script/i.test(code)) throw new Error('the sanitiser script holds a closing script tag');
  const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>sanitiser</title></head><body><script>${code}</script></body></html>`;
  const hash = createHash('sha256').update(html).digest('base64url').slice(0, 8);
  return { fileName: `sanitiser/frame-${hash}.html`, html };
}

/**
 * Builds the page that cleans server markup in a frame of its own, emits it beside the app and
 * tells the app where it is (`import.meta.env.DEDADI_SANITISER_FRAME`); the development server
 * serves it at the same place.
 */
export function sanitiserFramePlugin(): Plugin {
  let page: SanitiserPage | null = null;
  return {
    name: 'sanitiser-frame',
    async config() {
      page = await buildSanitiserPage();
      return { define: { 'import.meta.env.DEDADI_SANITISER_FRAME': JSON.stringify(`/${page.fileName}`) } };
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (page === null || (req.url ?? '').split('?')[0] !== `/${page.fileName}`) return next();
        res.setHeader('Content-Type', 'text/html;charset=UTF-8');
        res.end(page.html);
      });
    },
    generateBundle() {
      if (page !== null) this.emitFile({ type: 'asset', fileName: page.fileName, source: page.html });
    },
  };
}
