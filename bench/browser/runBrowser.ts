// Builds the B10 page with Vite, serves it on a loopback port and drives it in Chromium.

import { chromium } from '@playwright/test';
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
import { IDB, MEMORY, OPFS_WORKER, type BrowserWorkload } from './benchApi';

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
  /**
   * For work whose amount doesn't follow the size. Such a workload runs once, with the first size,
   * and this number is shown as N and used for the rate: churn's 1,000 keys × 20 rounds.
   */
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
    what: 'overwrite churn, 1,000 keys × 20 rounds',
    unit: 'rate',
    fixedN: 20_000,
  },
];

/** Serves a built page folder on a free loopback port. */
export function serveDist(dist: string): Promise<Server> {
  const server = createServer((request, response) => {
    // The request holds only a path, so the URL needs some base; its host is never used.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(dist, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(dist)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) =>
        response
          .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
          .end(body),
      () => response.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // listens, hence the wait.
  return new Promise((resolve) => server.listen(0, 'localhost', () => resolve(server)));
}

export async function runBrowserSuite(options: {
  quick: boolean;
  progress: (line: string) => void;
}): Promise<{ table: Table; version: string }> {
  // Built outside the work tree, so no build output is ever linted or committed.
  const dist = await mkdtemp(join(tmpdir(), 'zelvo-bench-page-'));
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
  });
  const server = await serveDist(dist);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage();
    const { port } = server.address() as AddressInfo;
    await page.goto(`http://localhost:${port}/`);
    // The page's module sets this text after it has put its api on window; calling row earlier
    // could find nothing there.
    await page.waitForFunction(() => document.getElementById('ready')?.textContent === 'ready');
    const rows: Row[] = [];
    const sizes = options.quick ? [1_000] : [1_000, 10_000];
    for (const w of WORKLOADS) {
      for (const n of w.fixedN === undefined ? sizes : [sizes[0]]) {
        // The function runs inside the page and can't see variables of this process, so id and
        // size travel as its argument.
        const cells = await page.evaluate(({ id, size }) => window.benchB10.row(id, size), {
          id: w.id,
          size: n,
        });
        const shownN = w.fixedN ?? n;
        rows.push({ id: w.row, what: w.what, n: shownN, unit: w.unit, ops: w.ops, cells });
        options.progress(
          `${w.row} ${w.what} N=${formatCount(shownN)}: ${Object.entries(cells)
            .map(([k, v]) => `${k} ${typeof v === 'number' ? `${v.toFixed(1)} ms` : v}`)
            .join(', ')}`,
        );
      }
    }
    // The floor's cells are in the rows and the progress lines, but the floor is not among the
    // peers, so the rendered table has no column for it.
    return {
      table: {
        title: 'Chromium (B10), the OPFS worker port against IndexedDB',
        subject: OPFS_WORKER,
        peers: [IDB, MEMORY],
        rows,
      },
      version: `Chromium ${browser.version()}`,
    };
  } finally {
    await browser.close();
    server.close();
    await rm(dist, { recursive: true, force: true });
  }
}
