// Builds the list-page drawing page with Vite, serves it on a loopback port and measures it in
// Chromium: the list page's 100 rows against a bare MUI list of the same texts.

import { chromium } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../../scripts/findChromium';
import type { GoalResult } from '../node/suite';
import { serveDist } from '../browser/runBrowser';

const ROOT = fileURLToPath(new URL('.', import.meta.url));
/** Drawing the list page may take at most this many times the bare list. */
export const LIST_PAGE_LIMIT = 2;

export async function runListPageBench(options: {
  quick: boolean;
  progress: (line: string) => void;
}): Promise<GoalResult> {
  const dist = await mkdtemp(join(tmpdir(), 'list-page-bench-'));
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    esbuild: { jsx: 'automatic' },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { outDir: dist, emptyOutDir: true, target: 'es2022' },
  });
  const server = await serveDist(dist);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://localhost:${port}/`);
    await page.waitForFunction(() => document.getElementById('ready')?.textContent === 'ready');
    const repeats = options.quick ? 10 : 30;
    const { listPage, bare } = await page.evaluate((n) => window.benchListPage.measure(n), repeats);
    const ratio = listPage / bare;
    options.progress(`list page, 100 rows: ${listPage.toFixed(1)} ms; bare MUI list: ${bare.toFixed(1)} ms`);
    return {
      goal: 'list page drawing, 100 rows, vs a bare MUI list of the same texts (Chromium)',
      measured: `${listPage.toFixed(1)} ms vs ${bare.toFixed(1)} ms`,
      ratio,
      target: `≤ ${LIST_PAGE_LIMIT}×`,
      met: ratio <= LIST_PAGE_LIMIT,
    };
  } finally {
    await browser.close();
    server.close();
    await rm(dist, { recursive: true, force: true });
  }
}
