// Builds the B10 page with Vite, serves it on a loopback port and drives it in Chromium.

import { chromium, type BrowserContext } from '@playwright/test';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../../scripts/findChromium';
import { formatCount } from '../common/stats';
import type { Row, Table, Unit } from '../common/table';
import { FLOOR, IDB, MEMORY, OPFS_WORKER, type BrowserWorkload } from './benchApi';

/**
 * Bundles the benchmark page into a temporary folder, serves that folder and runs the workloads
 * one after another in a single browser page. Each call to the page's row function returns the
 * cells of all subjects for one size, which become one table row and one progress line. The static
 * server is exported because the other page helper uses it too. Browser, server and folder are
 * released in a finally block, so a failed workload still cleans up.
 */
const ROOT = fileURLToPath(new URL('.', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
};

const WORKLOADS: Array<{
  id: BrowserWorkload;
  row: string;
  what: string;
  unit: Unit;
  /**
   * Operations behind a rate when they differ from n: gets always times 20,000 reads. Without it
   * the table divides by the row's n.
   */
  ops?: number;
  /** The one N this workload runs at (a smoke run takes a tenth). */
  fixedN?: number;
}> = [
  { id: 'open', row: 'B10·B1', what: 'open, clean: open + first get', unit: 'time' },
  { id: 'awaited', row: 'B10·B2', what: 'awaited puts', unit: 'rate' },
  { id: 'burst', row: 'B10·B3', what: 'burst puts, then await all', unit: 'rate' },
  { id: 'batches', row: 'B10·B4', what: 'batches of 100', unit: 'rate' },
  { id: 'records', row: 'B10·B5', what: 'add(record), 20-field rows', unit: 'rate' },
  { id: 'gets', row: 'B10·B6', what: 'random gets', unit: 'rate', ops: 20_000 },
  { id: 'scan', row: 'B10·B6', what: 'one full values scan', unit: 'time', ops: 1 },
  {
    id: 'churn',
    row: 'B10·B7',
    what: churnWhat(20_000),
    unit: 'rate',
    fixedN: 20_000,
  },
];

/** The churn row's workload: n puts over 1,000 keys. */
export function churnWhat(n: number): string {
  return `overwrite churn, 1,000 keys × ${n / 1000} rounds`;
}

/**
 * Serves a built page folder on a free loopback port, cross-origin isolated: Chromium then steps
 * `performance.now()` by 5 µs instead of 100 µs, which a row of 2 ms (ten batches) needs to be
 * told apart from its neighbours at all (100 µs is 5 % of it).
 */
export function serveDist(dist: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(dist, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(dist)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, {
            'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
            'cross-origin-opener-policy': 'same-origin',
            'cross-origin-embedder-policy': 'require-corp',
          })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  return new Promise((resolve) => server.listen(0, 'localhost', () => resolve(server)));
}

/** Where B10's page runs: an on-disk profile, as an installed app or a phone's browser, and a fresh context. */
interface Profile {
  /** Added to each row's workload; empty for the profile the goals are measured in. */
  readonly suffix: string;
  open(): Promise<{ context: BrowserContext; version?: string; close: () => Promise<void> }>;
}

/** The suffix of the rows measured in a fresh context. */
export const FRESH_CONTEXT = ' (fresh context, off disk)';

const PROFILES: readonly Profile[] = [
  {
    suffix: '',
    async open() {
      const userData = await mkdtemp(join(tmpdir(), 'zelvo-bench-profile-'));
      const context = await chromium.launchPersistentContext(userData, chromiumLaunchOptions());
      return {
        context,
        close: async () => {
          await context.close();
          await rm(userData, { recursive: true, force: true });
        },
      };
    },
  },
  {
    // Chromium keeps a fresh context's storage off disk, like a private window.
    suffix: FRESH_CONTEXT,
    async open() {
      const browser = await chromium.launch(chromiumLaunchOptions());
      const context = await browser.newContext();
      return { context, version: browser.version(), close: () => browser.close() };
    },
  },
];

export async function runBrowserSuite(options: {
  quick: boolean;
  /** One run per cell, churn shortened. */
  smoke?: boolean;
  progress: (line: string) => void;
  /** Which workloads run (all by default). */
  wanted?: (workload: BrowserWorkload) => boolean;
}): Promise<{ table: Table; version: string }> {
  // Built outside the work tree, so no build output is ever linted or committed.
  const dist = await mkdtemp(join(tmpdir(), 'zelvo-bench-page-'));
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    build: { outDir: dist, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
  });
  const server = await serveDist(dist);
  const rows: Row[] = [];
  let version = 'Chromium';
  try {
    const { port } = server.address() as AddressInfo;
    const sizes = options.quick ? [1_000] : [1_000, 10_000];
    // A row of 1k is a few milliseconds for the store: more runs make its median steady.
    const repeatsAt = (n: number): number => (options.smoke === true ? 1 : n <= 1_000 ? 9 : 3);
    for (const profile of PROFILES) {
      const { context, version: shown, close } = await profile.open();
      if (shown !== undefined) version = `Chromium ${shown}`;
      try {
        const page = await context.newPage();
        await page.goto(`http://localhost:${port}/`);
        await page.waitForFunction(() => document.getElementById('ready')?.textContent === 'ready');
        if (!(await page.evaluate(() => crossOriginIsolated))) {
          throw new Error('The bench page is not cross-origin isolated: its timers would step by 100 µs.');
        }
        for (const w of WORKLOADS) {
          if (options.wanted?.(w.id) === false) continue;
          const fixed =
            w.fixedN === undefined ? undefined : options.smoke === true ? w.fixedN / 10 : w.fixedN;
          for (const n of fixed === undefined ? sizes : [fixed]) {
            const cells = await page.evaluate(({ id, size, runs }) => window.benchB10.row(id, size, runs), {
              id: w.id,
              size: n,
              runs: repeatsAt(n),
            });
            const what = `${w.id === 'churn' ? churnWhat(n) : w.what}${profile.suffix}`;
            rows.push({ id: w.row, what, n, unit: w.unit, ops: w.ops, cells });
            options.progress(
              `${w.row} ${what} N=${formatCount(n)}: ${Object.entries(cells)
                .map(([k, v]) => `${k} ${typeof v === 'number' ? `${v.toFixed(1)} ms` : v}`)
                .join(', ')}`,
            );
          }
        }
      } finally {
        await close();
      }
    }
  } finally {
    server.close();
    await rm(dist, { recursive: true, force: true });
  }
  return {
    table: {
      title:
        'Chromium (B10), the OPFS worker port against IndexedDB, in an on-disk profile and in a fresh context',
      subject: OPFS_WORKER,
      peers: [IDB, FLOOR, MEMORY],
      rows,
    },
    version,
  };
}
