// The first load on a slow phone: the app's sign-in page against a bare page of the same UI kit
// (bench/firstLoad/baseline/), both built for production with their compressed copies, served by
// the app's own server, opened cold in Chromium with the CPU slowed 4× on a 1.6 Mbit/s line; and
// the later start: the unlock page of a user who signed in on an earlier visit (its worker
// installed) against the bare page's second visit.

import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../../scripts/findChromium';
import { signInUsers } from '../../sample-erp/fixtures';
import { startSampleErp } from '../../sample-erp/startSampleErp';
import { DEFAULT_SETTINGS, normaliseOrigin } from '../../server/ServerSettings';
import { startAppServer } from '../../server/startAppServer';
import { median } from '../common/stats';
import { buildBaseline } from './buildBaseline';
import { measureLoad, type LoadBytes, type LoadFigures } from './measureLoad';

const REPO = fileURLToPath(new URL('../../', import.meta.url));
/** Alternated pairs of loads in a full run; a smoke run makes one. */
const RUNS = 5;
/** Both ratios to the baseline, at most. */
export const FIRST_LOAD_TARGET = 1.3;
const VIEWPORT = { width: 390, height: 844 };
/** The first input of each page: the sign-in page's user field, the unlock page's first key. */
const SIGN_IN_FIELD = '[data-testid="loginUserField"]';
const UNLOCK_KEY = '[data-testid="pinKey1"]';
const BASELINE_FIELD = '[data-testid="baselineReady"] input';
const PIN = '0123';

export interface FirstLoadSide {
  /** Scripts and style sheets until usable, cold, as the browser counted them. */
  readonly bytes: {
    readonly brotli: LoadBytes;
    readonly gzip: LoadBytes;
    readonly jsBrotli: LoadBytes;
  };
  /** Requests finished until usable, cold. */
  readonly requests: number;
  /** Scripts fetched until usable, cold. */
  readonly scripts: readonly string[];
  /** Median of the cold loads, from navigation to the page being usable, in ms. */
  readonly usableMs: number;
  /** Median of the later starts (the app's unlock page, the bare page's second visit), in ms. */
  readonly laterMs: number;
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
  // Uses the app's own config and overrides only what is given here. The manifest is required,
  // because initialBytes finds the initial files through it.
  await build({
    root: REPO,
    configFile: join(REPO, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
  });
}

/** One load in a fresh context, closed after. */
async function freshLoad(
  browser: Browser,
  url: string,
  selector: string,
  encoding: 'br' | 'gzip',
): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    return await measureLoad(context, await context.newPage(), url, selector, { encoding });
  } finally {
    await context.close();
  }
}

/** Signs in through the wizard and sets the PIN, at full speed, as on a first visit. */
async function signIn(page: Page, user: string, password: string): Promise<void> {
  await page.locator(SIGN_IN_FIELD).fill(user);
  await page.getByTestId('loginNext').click();
  await page.getByTestId('loginPasswordField').fill(password);
  await page.getByTestId('loginNext').click();
  await page.getByTestId('loginSubmit').click();
  await page.getByTestId('pinGeneratorPage').waitFor();
  for (const digit of PIN + PIN) await page.getByTestId(`pinKey${digit}`).click();
  await page.getByTestId('pinSet').click();
  await page.getByTestId('pinGeneratorPage').waitFor({ state: 'detached' });
}

/**
 * The later start: an earlier visit at full speed (the app's with a sign-in, until its worker is
 * active, so the precache is done), then the page opened again on the slow phone, cache kept.
 */
async function laterLoad(
  browser: Browser,
  url: string,
  selector: string,
  earlier: (page: Page) => Promise<void>,
): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await earlier(first);
    await first.close();
    return (await measureLoad(context, await context.newPage(), url, selector, { cache: true })).usableMs;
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
  // The later start signs in first: the app's default server is a sample ERP server.
  const sample = await startSampleErp({ port: 0 });
  const sampleOrigin = normaliseOrigin(sample.url);
  const [user] = signInUsers(sample.state.fixtures);
  const servers = await Promise.all([
    startAppServer({
      ...DEFAULT_SETTINGS,
      port: 0,
      distDir: appDir,
      defaultServerAddress: sampleOrigin,
      gateway: { ...DEFAULT_SETTINGS.gateway, sampleTarget: sampleOrigin },
    }),
    startAppServer({ ...DEFAULT_SETTINGS, port: 0, distDir: baselineDir }),
  ]);
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const appUrl = `${servers[0].url}/`;
    const baselineUrl = `${servers[1].url}/`;
    const cold = { app: [] as LoadFigures[], baseline: [] as LoadFigures[] };
    const later = { app: [] as number[], baseline: [] as number[] };
    for (let run = 0; run < runs; run++) {
      // Side by side, alternating, so a slow moment of the machine hits both.
      cold.app.push(await freshLoad(browser, appUrl, SIGN_IN_FIELD, 'br'));
      cold.baseline.push(await freshLoad(browser, baselineUrl, BASELINE_FIELD, 'br'));
      later.app.push(
        await laterLoad(browser, appUrl, UNLOCK_KEY, async (page) => {
          await signIn(page, user.userCode, user.password);
          await page.evaluate(async () => void (await navigator.serviceWorker.ready));
        }),
      );
      later.baseline.push(
        await laterLoad(browser, baselineUrl, BASELINE_FIELD, (page) =>
          page.locator(BASELINE_FIELD).waitFor(),
        ),
      );
      progress(
        `first load run ${run + 1}: cold app ${cold.app[run].usableMs.toFixed(0)} ms, baseline ${cold.baseline[run].usableMs.toFixed(0)} ms; ` +
          `later start app ${later.app[run].toFixed(0)} ms, baseline ${later.baseline[run].toFixed(0)} ms`,
      );
    }
    // The bytes do not change from load to load: one gzip load a side tells them.
    const gzip = {
      app: await freshLoad(browser, appUrl, SIGN_IN_FIELD, 'gzip'),
      baseline: await freshLoad(browser, baselineUrl, BASELINE_FIELD, 'gzip'),
    };
    const side = (loads: LoadFigures[], gzipLoad: LoadFigures, laterMs: number[]): FirstLoadSide => ({
      bytes: { brotli: loads[0].jsAndCss, gzip: gzipLoad.jsAndCss, jsBrotli: loads[0].js },
      requests: loads[0].requests,
      scripts: loads[0].scripts,
      usableMs: median(loads.map((load) => load.usableMs)),
      laterMs: median(laterMs),
    });
    const app = side(cold.app, gzip.app, later.app);
    const baseline = side(cold.baseline, gzip.baseline, later.baseline);
    progress(`first load: the app's scripts until usable: ${app.scripts.join(', ')}`);
    return { app, baseline, goals: firstLoadGoals(app, baseline) };
  } finally {
    await browser.close();
    await Promise.all([...servers.map((server) => server.close()), sample.close()]);
    await rm(appDir, { recursive: true, force: true });
    await rm(baselineDir, { recursive: true, force: true });
  }
}

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const seconds = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;
const count = (n: number): string => String(n);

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
    goalOf('first load: JS + CSS on the wire, gzip', app.bytes.gzip.wire, baseline.bytes.gzip.wire, kB),
    goalOf('first load: JS + CSS on the wire, brotli', app.bytes.brotli.wire, baseline.bytes.brotli.wire, kB),
    goalOf('first load: time until usable, cold', app.usableMs, baseline.usableMs, seconds),
    goalOf('first load: time until usable, later start', app.laterMs, baseline.laterMs, seconds),
  ];
}

/** A row of the table: what, the app's figure, the baseline's, how to show them, a goal or none. */
type FirstLoadRow = readonly [string, number, number, (n: number) => string, boolean];

/** The table of the first load: each figure of the app, the baseline's, and their ratio. */
export function renderFirstLoad(result: FirstLoadResult): string {
  const { app, baseline } = result;
  const rows: FirstLoadRow[] = [
    ['JS + CSS until usable, on the wire, gzip', app.bytes.gzip.wire, baseline.bytes.gzip.wire, kB, true],
    [
      'JS + CSS until usable, on the wire, brotli',
      app.bytes.brotli.wire,
      baseline.bytes.brotli.wire,
      kB,
      true,
    ],
    ['JS + CSS until usable, decoded', app.bytes.brotli.decoded, baseline.bytes.brotli.decoded, kB, false],
    [
      'JS until usable, on the wire, brotli',
      app.bytes.jsBrotli.wire,
      baseline.bytes.jsBrotli.wire,
      kB,
      false,
    ],
    ['requests until usable, cold', app.requests, baseline.requests, count, false],
    ['time until usable, cold (median)', app.usableMs, baseline.usableMs, seconds, true],
    ['time until usable, later start (median)', app.laterMs, baseline.laterMs, seconds, true],
  ];
  const lines = [
    '| what | app | bare page | ratio | target | met |',
    '| --- | --- | --- | --- | --- | --- |',
  ];
  for (const [what, own, floor, show, goal] of rows) {
    const ratio = own / floor;
    const target = goal ? `≤ ${FIRST_LOAD_TARGET}×` : '—';
    const met = goal ? (ratio <= FIRST_LOAD_TARGET ? 'yes' : 'no') : '—';
    lines.push(`| ${what} | ${show(own)} | ${show(floor)} | ${ratio.toFixed(2)}× | ${target} | ${met} |`);
  }
  return lines.join('\n');
}
