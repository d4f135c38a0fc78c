// Builds one benchmark page with Vite, serves it on a loopback port and opens it in Chromium,
// ready, for `run`; everything is taken down afterwards.

import { chromium, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../../scripts/findChromium';
import { serveDist } from './runBrowser';

/**
 * Hands `run` a page whose `ready` element has been filled in, and resolves with what `run`
 * returns. The server reads the built page from a temporary folder on each request, so the folder
 * is deleted last, after the browser and server are closed, also when `run` throws.
 */
export async function withBenchPage<T>(root: string, run: (page: Page) => Promise<T>): Promise<T> {
  const dist = await mkdtemp(join(tmpdir(), 'bench-page-'));
  await build({
    root,
    configFile: false,
    logLevel: 'error',
    esbuild: { jsx: 'automatic' },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { outDir: dist, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serveDist(dist);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    // The server listens on port 0, so the port it really got is known only from its address.
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://localhost:${port}/`);
    await page.waitForFunction(() => document.getElementById('ready')?.textContent === 'ready');
    // Without the await, the finally block would close the browser while `run` still uses the
    // page.
    return await run(page);
  } finally {
    await browser.close();
    server.close();
    await rm(dist, { recursive: true, force: true });
  }
}
