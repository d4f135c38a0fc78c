/*
 * Follows one order through a start without network: it is entered online, survives two offline
 * reloads, fails to sync, and is posted once when the server returns. Before going offline, the
 * test compares the worker's cached paths with the files of the build. Offline, it reads the
 * policy header of the pages the worker serves, and it uses the sample server's posting count to
 * prove what was sent.
 */
import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { expect, test } from './support/fixtures';
import { DIST_TEST, withOwnServers } from './support/testServers';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';
import { signInWithWizard, typePin } from './support/wizardSteps';
import { openFromDrawer } from './support/drawer';
import { enterOrder, postingHits } from './support/posOrders';

/**
 * A missing header or a policy without a nonce gives undefined; "script-src 'nonce-abc'" gives
 * "abc".
 */
const nonceOf = (policy: string | undefined) => /'nonce-([^']+)'/.exec(policy ?? '')?.[1];

async function buildFiles(): Promise<Set<string>> {
  const entries = await readdir(DIST_TEST, { withFileTypes: true, recursive: true });
  // Paths get the form of URL paths, so assets/a.js under the build folder becomes "/assets/a.js"
  // on any operating system and compares directly with a cached request.
  return new Set(
    entries
      .filter((entry) => entry.isFile())
      .map((entry) => `/${relative(DIST_TEST, join(entry.parentPath, entry.name)).split(sep).join('/')}`),
  );
}

test.describe('the app on a train', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('starts from its worker without network, keeps a pending order and posts it once back online', async ({
    browser,
  }) => {
    // its own servers: this test stops the app's server and starts it again on the same port
    await withOwnServers(browser, async (context, servers) => {
      const page = await context.newPage();
      const online = await page.goto('/');
      const firstNonce = nonceOf(online?.headers()['content-security-policy']);
      await signInWithWizard(page, SAMPLE_USER, SAMPLE_PASSWORD);
      await expect(page.getByTestId('pinGeneratorPage')).toBeVisible();
      await typePin(page, '01230123');
      await page.getByTestId('pinSet').click();
      await enterOrder(page, 'zoë', [['I-1001', '2']]);

      // The registration cannot be sent back to the test as plain data, so its value is dropped
      // and just the wait remains.
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys())
            urls.push(new URL(request.url).pathname);
        }
        return urls;
      });
      const files = await buildFiles();
      // Without this check an empty cache would pass the loop below unnoticed.
      expect(cached.length).toBeGreaterThan(0);
      // The root address is cached as "/", while the build holds that page as index.html.
      for (const path of cached) expect(files.has(path === '/' ? '/index.html' : path), path).toBe(true);
      expect(cached.filter((path) => path.startsWith('/__erp') || path === '/app-config.json')).toEqual([]);

      await context.setOffline(true);
      // With the browser offline and the server stopped as well, the reload has no source but the
      // worker.
      await servers.stopApp();
      const offline = await page.reload();
      expect(offline?.fromServiceWorker()).toBe(true);
      const policy = offline?.headers()['content-security-policy'];
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(nonceOf(policy)).toBeTruthy();
      // A page replayed with its stored header would repeat the first nonce, so a different one
      // shows that the worker sets a new one.
      expect(nonceOf(policy)).not.toBe(firstNonce);
      await expect(page.getByTestId('pinVerifyPage')).toBeVisible();
      // every start gets a nonce of its own, offline too
      const again = await page.reload();
      expect(again?.fromServiceWorker()).toBe(true);
      expect(nonceOf(again?.headers()['content-security-policy'])).not.toBe(nonceOf(policy));
      await expect(page.getByTestId('pinVerifyPage')).toBeVisible();
      // Set-up took "0123" twice, as the PIN and its repetition; unlocking takes it once.
      await typePin(page, '0123');
      await openFromDrawer(page, 'Offline Data');
      const cards = page.getByTestId('savedDataCard');
      await expect(cards).toHaveCount(1);
      const hitsBefore = await postingHits(servers);
      await page.getByTestId('syncAllButton').click();
      await page.getByTestId('dialogOk').click();
      await expect(page.getByText('No internet available')).toBeVisible();
      await expect(cards).toHaveCount(1);
      // The failed sync must neither reach the server nor drop the saved order.
      expect(await postingHits(servers)).toBe(hitsBefore);

      // The server is up again before the browser goes online, so the next sync finds it.
      await servers.startApp();
      await context.setOffline(false);
      await page.getByTestId('syncAllButton').click();
      await page.getByTestId('dialogOk').click();
      await expect(cards).toHaveCount(0);
      // Exactly one more posting: the offline attempt was not queued and sent a second time.
      expect(await postingHits(servers)).toBe(hitsBefore + 1);
    });
  });
});
