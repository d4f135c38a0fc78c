// The first load on a slow phone: the app's sign-in page against a bare page of the same UI kit
// (bench/firstLoad/baseline/), both built for production with their compressed copies, served by
// the app's own server, opened cold in Chromium with the CPU slowed 4× on a 1.6 Mbit/s line.

import { chromium, type Browser } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { compression } from 'vite-plugin-compression2';
import react from '@vitejs/plugin-react';
import {
  initialFiles,
  readManifest,
  sumSizes,
  transferSizes,
  type TransferSizes,
} from '../../scripts/initialLoad';
import { chromiumLaunchOptions } from '../../scripts/findChromium';
import { DEFAULT_SETTINGS } from '../../server/ServerSettings';
import { startAppServer } from '../../server/startAppServer';
import { median } from '../common/stats';

const REPO = fileURLToPath(new URL('../../', import.meta.url));
const BASELINE = fileURLToPath(new URL('./baseline/', import.meta.url));
/** Alternated pairs of loads in a full run; a smoke run makes one. */
const RUNS = 5;
/** The slow phone: CPU slowed 4×, 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency. */
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
/** Both ratios to the baseline, at most. */
export const FIRST_LOAD_TARGET = 1.3;

export interface FirstLoadSide {
  readonly bytes: { readonly js: TransferSizes; readonly jsAndCss: TransferSizes };
  /** Median of the cold loads, from navigation to the page being usable, in ms. */
  readonly usableMs: number;
}

/** One goal of the first load, as the bench's goals table shows it. */
export interface FirstLoadGoal {
  readonly goal: string;
  readonly measured: string;
  readonly ratio: number;
  readonly target: string;
  readonly met: boolean;
}

export interface FirstLoadResult {
  readonly app: FirstLoadSide;
  readonly baseline: FirstLoadSide;
  readonly goals: readonly FirstLoadGoal[];
}

export interface FirstLoadOptions {
  /** One alternated pair of loads: checks that every figure is produced, not what it is. */
  readonly smoke?: boolean;
}

async function buildApp(outDir: string): Promise<void> {
  await build({
    root: REPO,
    configFile: join(REPO, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
  });
}

async function buildBaseline(outDir: string): Promise<void> {
  await build({
    root: BASELINE,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react(), compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(js|css)$/ })],
    build: { outDir, emptyOutDir: true, manifest: true, target: 'es2022' },
  });
}

function initialBytes(outDir: string, starts?: readonly string[]): FirstLoadSide['bytes'] {
  const files = initialFiles(readManifest(outDir), starts);
  const sizes = (wanted: (file: string) => boolean): TransferSizes =>
    sumSizes(files.filter(wanted).map((file) => transferSizes(outDir, file)));
  return {
    js: sizes((file) => file.endsWith('.js')),
    jsAndCss: sizes((file) => file.endsWith('.js') || file.endsWith('.css')),
  };
}

/** One cold load in a fresh context: ms from navigation until `selector` is on the page. */
async function coldLoad(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const usable = await page.waitForFunction(
      (wanted) => {
        const field = document.querySelector<HTMLElement>(wanted);
        return field !== null && field.getClientRects().length > 0 ? performance.now() : 0;
      },
      selector,
      { polling: 'raf', timeout: 120_000 },
    );
    return (await usable.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** Sets NODE_ENV for `run` and puts back what was there, an unset variable as unset. */
async function withNodeEnv<T>(value: string, run: () => Promise<T>): Promise<T> {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = value;
  try {
    return await run();
  } finally {
    if (previous === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previous;
  }
}

export async function runFirstLoad(
  progress: (line: string) => void,
  options: FirstLoadOptions = {},
): Promise<FirstLoadResult> {
  const runs = options.smoke === true ? 1 : RUNS;
  const appDir = await mkdtemp(join(tmpdir(), 'first-load-app-'));
  const baselineDir = await mkdtemp(join(tmpdir(), 'first-load-baseline-'));
  progress('first load: building the app and the baseline');
  await withNodeEnv('production', async () => {
    await buildApp(appDir);
    await buildBaseline(baselineDir);
  });
  const servers = await Promise.all(
    [appDir, baselineDir].map((distDir) => startAppServer({ ...DEFAULT_SETTINGS, port: 0, distDir })),
  );
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const [appServer, baselineServer] = servers;
    const times = { app: [] as number[], baseline: [] as number[] };
    for (let run = 0; run < runs; run++) {
      // Side by side, alternating, so a slow moment of the machine hits both.
      times.app.push(await coldLoad(browser, `${appServer.url}/`, '[data-testid="loginUserField"]'));
      times.baseline.push(await coldLoad(browser, `${baselineServer.url}/`, '[data-testid="baselineReady"]'));
      progress(
        `first load run ${run + 1}: app ${times.app[run].toFixed(0)} ms, baseline ${times.baseline[run].toFixed(0)} ms`,
      );
    }
    const app = { bytes: initialBytes(appDir), usableMs: median(times.app) };
    const baseline = { bytes: initialBytes(baselineDir, ['index.html']), usableMs: median(times.baseline) };
    return { app, baseline, goals: firstLoadGoals(app, baseline) };
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await rm(appDir, { recursive: true, force: true });
    await rm(baselineDir, { recursive: true, force: true });
  }
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

function goalOf(goal: string, own: number, floor: number, show: (n: number) => string): FirstLoadGoal {
  const ratio = own / floor;
  return {
    goal,
    measured: `${show(own)} (bare page ${show(floor)})`,
    ratio,
    target: `≤ ${FIRST_LOAD_TARGET}×`,
    met: ratio <= FIRST_LOAD_TARGET,
  };
}

function firstLoadGoals(app: FirstLoadSide, baseline: FirstLoadSide): FirstLoadGoal[] {
  return [
    goalOf('first load: JS + CSS, gzip', app.bytes.jsAndCss.gzip, baseline.bytes.jsAndCss.gzip, kB),
    goalOf('first load: JS + CSS, brotli', app.bytes.jsAndCss.brotli, baseline.bytes.jsAndCss.brotli, kB),
    goalOf('first load: time until usable, cold', app.usableMs, baseline.usableMs, seconds),
  ];
}

/** The table of the first load: each figure of the app, the baseline's, and their ratio. */
export function renderFirstLoad(result: FirstLoadResult): string {
  const { app, baseline } = result;
  const rows: Array<[string, number, number, (n: number) => string, boolean]> = [
    ['initial JS + CSS, gzip', app.bytes.jsAndCss.gzip, baseline.bytes.jsAndCss.gzip, kB, true],
    ['initial JS + CSS, brotli', app.bytes.jsAndCss.brotli, baseline.bytes.jsAndCss.brotli, kB, true],
    ['initial JS + CSS, uncompressed', app.bytes.jsAndCss.raw, baseline.bytes.jsAndCss.raw, kB, false],
    ['initial JS, gzip (size test: ≤ 200 kB)', app.bytes.js.gzip, baseline.bytes.js.gzip, kB, false],
    [
      'time to the first page usable, cold, slow phone (median)',
      app.usableMs,
      baseline.usableMs,
      seconds,
      true,
    ],
  ];
  const lines = [
    '| what | app (sign-in page) | baseline | ratio | target | met |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  for (const [what, own, floor, show, goal] of rows) {
    const ratio = own / floor;
    lines.push(
      `| ${what} | ${show(own)} | ${show(floor)} | ${ratio.toFixed(2)}× | ${goal ? `≤ ${FIRST_LOAD_TARGET}×` : '—'} | ${goal ? (ratio <= FIRST_LOAD_TARGET ? 'yes' : 'no') : '—'} |`,
    );
  }
  return lines.join('\n');
}
