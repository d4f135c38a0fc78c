/*
 * Checks in Chromium that the built app can be installed and that a new service worker replaces
 * the old one at the right moment. The first test reads the manifest, compares each icon's
 * declared size with the pixels in its PNG, and checks the worker's scope. The second asks the
 * browser itself for reasons against installing. The third edits the worker script on disk between
 * page loads and follows the build id from the old worker to the new one. Each test signs in
 * first, because the worker is registered after sign-in.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/findChromium';
import { expect, test } from './support/fixtures';
import { DIST_TEST, startTestServers } from './support/testServers';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';
import { signInWithWizard } from './support/wizardSteps';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  const signature = '89504e470d0a1a0a';
  if (bytes.subarray(0, 8).toString('hex') !== signature) return null;
  // After the 8-byte signature come 4 bytes of chunk length and 4 of chunk type, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The worker registers only once the user has signed in. */
async function signIn(page: Page): Promise<void> {
  await signInWithWizard(page, SAMPLE_USER, SAMPLE_PASSWORD);
  await expect(page.getByTestId('pinGeneratorPage')).toBeVisible();
}

/** The build id the worker controlling the page answers with. */
async function controllerBuildId(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event: MessageEvent<{ buildId: string }>) => resolve(event.data.buildId);
        // The reply arrives on the transferred port, so calls cannot mix up their answers. Without
        // a controller nothing is posted and the promise stays pending, so the page must already
        // be controlled by a worker.
        navigator.serviceWorker.controller?.postMessage({ type: 'dedadi-sw-version' }, [channel.port2]);
      }),
  );
}

test.describe('the installable app', () => {
  test('has a manifest with its icons and an active worker over the whole site', async ({
    page,
    servers,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('appRoot')).toBeVisible();
    await signIn(page);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await page.request.get(new URL(href ?? '', servers.appUrl).href);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = (await answer.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      id: '/',
      start_url: '/',
      scope: '/',
      name: 'Dedadi',
      short_name: 'Dedadi',
      display: 'standalone',
      orientation: 'portrait',
    });
    expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
    const icons = manifest.icons as ManifestIcon[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const image = await page.request.get(new URL(icon.src, servers.appUrl).href);
      expect(image.headers()['content-type']).toBe('image/png');
      // "512x512" splits into 512 and 512, which must equal the size stored in the image itself.
      const [width, height] = icon.sizes.split('x').map(Number);
      expect(pngSize(await image.body())).toEqual({ width, height });
    }

    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(`${servers.appUrl}/`);
  });

  test('gives the browser no reason to refuse installing it', async ({ servers }) => {
    // A test context is a private window, which installs nothing: ask in a profile of its own.
    const profile = await mkdtemp(join(tmpdir(), 'dedadi-profile-'));
    const context = await chromium.launchPersistentContext(profile, chromiumLaunchOptions());
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(servers.appUrl);
      await signIn(page);
      // The worker must be active before the browser is asked, since registration runs on after
      // sign-in.
      await page.evaluate(async () => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      // The browser is closed first because it keeps files in the profile folder open.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  test('a new version waits while the app is open and takes over on the next start', async () => {
    // The test rewrites sw.js, so it serves a copy and leaves the shared build untouched for the
    // other tests.
    const build = await mkdtemp(join(tmpdir(), 'dedadi-update-'));
    await cp(DIST_TEST, build, { recursive: true });
    const servers = await startTestServers({ distDir: build });
    const browser = await chromium.launch(chromiumLaunchOptions());
    try {
      const context = await browser.newContext({ baseURL: servers.appUrl });
      const page = await context.newPage();
      await page.goto('/');
      await signIn(page);
      await page.evaluate(async () => navigator.serviceWorker.ready);
      // The first load may have started before any worker existed; after this reload the active
      // worker controls the page and can answer with its build id.
      await page.reload();
      const first = await controllerBuildId(page);

      const worker = join(build, 'sw.js');
      // Replacing every occurrence of the id changes the script's bytes, which is what makes the
      // browser treat it as a new version.
      await writeFile(worker, (await readFile(worker, 'utf8')).split(first).join(`${first}-next`));

      await page.reload();
      // The update is fetched and installed in the background after the reload, so the state is
      // polled. "installed" on the waiting worker means it is ready but held back by the open
      // page.
      await expect
        .poll(() =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null,
          ),
        )
        .toBe('installed');
      expect(await controllerBuildId(page)).toBe(first);

      // The old worker has to lose its last page before the waiting one can activate, so this page
      // closes before the next one opens.
      await page.close();
      const next = await context.newPage();
      await next.goto('/');
      await expect.poll(() => controllerBuildId(next)).toBe(`${first}-next`);
    } finally {
      await browser.close();
      await servers.close();
      await rm(build, { recursive: true, force: true });
    }
  });
});
