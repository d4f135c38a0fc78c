// The first page's JavaScript has a budget: at most 1.3× a bare page of the same UI kit, built
// in the same run from the same packages, so the budget follows the kit's versions. A screen that
// slips into the first load fails here.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildBaseline } from '../bench/firstLoad/buildBaseline';
import {
  initialFiles,
  manifestKeyOf,
  readManifest,
  sumSizes,
  transferSizes,
  type Manifest,
} from './initialLoad';

/** The sign-in page's JavaScript, gzip, against the bare page's, at most. */
const BUDGET_RATIO = 1.3;

const root = resolve(import.meta.dirname, '..');
let outDir: string;
let baselineDir: string;
let manifest: Manifest;

/** The gzip bytes of the JavaScript the first page loads before it draws. */
function initialJsGzip(dir: string, starts?: readonly string[]): number {
  const js = initialFiles(readManifest(dir), starts).filter((file) => file.endsWith('.js'));
  return sumSizes(js.map((file) => transferSizes(dir, file))).gzip;
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'app-build-'));
  baselineDir = mkdtempSync(join(tmpdir(), 'baseline-build-'));
  // The test runner's NODE_ENV would bundle React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      mode: 'production',
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false },
    });
    await buildBaseline(baselineDir, 'silent');
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  manifest = readManifest(outDir);
}, 180_000);
afterAll(() => {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(baselineDir, { recursive: true, force: true });
});

describe('the production build', () => {
  it(`keeps the sign-in page's initial JavaScript within ${BUDGET_RATIO}× the bare page's, gzip`, () => {
    const bare = initialJsGzip(baselineDir, ['index.html']);
    expect(bare).toBeGreaterThan(0);
    expect(initialJsGzip(outDir)).toBeLessThanOrEqual(Math.floor(bare * BUDGET_RATIO));
  });

  it.each([
    'src/views/home/DedadiHomePage.tsx',
    'src/views/auth/PinGeneratorPage.tsx',
    'src/widgets/drawer/DedadiDrawer.tsx',
    'src/widgets/fields/pickDate.tsx',
    'src/widgets/viewers/DedadiHtmlViewer.tsx',
    'src/views/lookup/DedadiPopHelpList.tsx',
    'src/zelvo/Zelvo.ts',
    'src/helpers/storage/UserInfoService.ts',
    'src/helpers/storage/PendingTransactions.ts',
    'src/widgets/common/NotistackToasts.tsx',
  ])('loads %s only when it is needed', (source) => {
    const { file } = manifest[manifestKeyOf(manifest, source)];
    expect(initialFiles(manifest)).not.toContain(file);
  });

  it('writes compressed copies of scripts and styles, and none of the page', () => {
    const assets = readdirSync(join(outDir, 'assets'));
    // The manifest gives a path such as assets/main-AbCd1234.js, while readdirSync lists bare
    // names, so the folder is cut off before comparing.
    const main = manifest['index.html'].file.replace('assets/', '');
    expect(assets).toEqual(expect.arrayContaining([`${main}.br`, `${main}.gz`]));
    // The built page carries a nonce placeholder that withNonce replaces as text, which could not
    // be done inside a compressed copy.
    expect(readdirSync(outDir).filter((name) => /\.html\.(br|gz)$/.test(name))).toEqual([]);
    expect(assets.filter((name) => /\.(woff2?|png|jpe?g)\.(br|gz)$/.test(name))).toEqual([]);
  });
});
