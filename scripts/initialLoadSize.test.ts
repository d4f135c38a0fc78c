// The first page's JavaScript has a budget: a screen that slips into the first load fails here.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initialFiles, readManifest, sumSizes, transferSizes, type Manifest } from './initialLoad';

/** The sign-in page's JavaScript, gzip, at most. */
const INITIAL_JS_GZIP_BUDGET = 200_000;

const root = resolve(import.meta.dirname, '..');
let outDir: string;
let manifest: Manifest;

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'app-build-'));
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
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  manifest = readManifest(outDir);
}, 180_000);
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  it(`keeps the sign-in page's initial JavaScript within ${INITIAL_JS_GZIP_BUDGET / 1000} kB gzip`, () => {
    const js = initialFiles(manifest).filter((file) => file.endsWith('.js'));
    const { gzip } = sumSizes(js.map((file) => transferSizes(outDir, file)));
    expect(gzip).toBeLessThanOrEqual(INITIAL_JS_GZIP_BUDGET);
  });

  it.each([
    'src/views/home/DedadiHomePage.tsx',
    'src/views/auth/PinGeneratorPage.tsx',
    'src/widgets/drawer/DedadiDrawer.tsx',
    'src/widgets/fields/pickDate.tsx',
    'src/widgets/viewers/DedadiHtmlViewer.tsx',
    'src/views/lookup/DedadiPopHelpList.tsx',
  ])('loads %s only when it is needed', (source) => {
    expect(manifest[source]?.file).toBeDefined();
    expect(initialFiles(manifest)).not.toContain(manifest[source].file);
  });

  it('writes compressed copies of scripts and styles, and none of the page', () => {
    const assets = readdirSync(join(outDir, 'assets'));
    const main = manifest['index.html'].file.replace('assets/', '');
    expect(assets).toEqual(expect.arrayContaining([`${main}.br`, `${main}.gz`]));
    expect(readdirSync(outDir).filter((name) => /\.html\.(br|gz)$/.test(name))).toEqual([]);
    expect(assets.filter((name) => /\.(woff2?|png|jpe?g)\.(br|gz)$/.test(name))).toEqual([]);
  });
});
