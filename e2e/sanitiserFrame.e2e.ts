/*
 * Follows saved rows through the sanitiser frame in two states, online and with the app's server
 * stopped, and expects the same markup both times. Between the two it checks the frame's address,
 * its sandbox, and the policy headers of frame and page. The order matters: the online markup must
 * be read, and the service worker ready, before the network goes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openFromDrawer } from './support/drawer';
import { enterOrder } from './support/posOrders';
import { SAMPLE_PASSWORD, SAMPLE_USER } from './support/signedInHome';
import { withOwnServers } from './support/testServers';
import { signInWithWizard, typePin } from './support/wizardSteps';

/** The address of the sanitiser frame the page made. */
async function frameAddress(page: Page): Promise<string> {
  const frame = page.locator('iframe[title="sanitiser"]');
  // Waits for the frame to be made and also fails if there are two, so the address read next
  // belongs to the one in use.
  await expect(frame).toHaveCount(1);
  return (await frame.getAttribute('src')) ?? '';
}

test.describe('the sanitiser frame', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('is served with a policy of its own, sandboxed, and cleans saved rows offline too', async ({
    browser,
  }) => {
    // its own servers: this test stops the app's server
    await withOwnServers(browser, async (context, servers) => {
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('console', (message) => {
        // A failed load is logged with the address in the message's location, not always in its
        // text. Adding it at the end lets the last check filter by the end of the line.
        if (message.type() === 'error') problems.push(`${message.text()} ${message.location().url}`);
      });
      await page.goto('/');
      await signInWithWizard(page, SAMPLE_USER, SAMPLE_PASSWORD);
      await typePin(page, '01230123');
      await page.getByTestId('pinSet').click();
      await enterOrder(page, 'zoë', [['I-1001', '2']]);
      await openFromDrawer(page, 'Offline Data');
      const text = page.getByTestId('savedDataText');
      await expect(text).not.toBeEmpty();
      // The cleaned markup as shown online, the yardstick for the offline run.
      const shown = await text.innerHTML();

      const address = await frameAddress(page);
      expect(address).toMatch(/^\/sanitiser\/frame-[\w-]{8}\.html$/);
      expect(await page.locator('iframe[title="sanitiser"]').getAttribute('sandbox')).toBe('allow-scripts');
      const answer = await page.request.get(address);
      const policy = answer.headers()['content-security-policy'] ?? '';
      expect(policy).toMatch(/script-src 'sha256-[\w+/=]+'/);
      expect(policy).toContain("default-src 'none'");
      expect(policy).toContain('sandbox allow-scripts');
      const pagePolicy = (await page.request.get('/')).headers()['content-security-policy'] ?? '';
      expect(pagePolicy).toMatch(/frame-src [^;]*localhost:\d+\/sanitiser\//);

      // opened alone it has no origin of its own: it can reach no storage of the app
      const alone = await context.newPage();
      await alone.goto(address);
      // A document sandboxed without allow-same-origin gets an opaque origin, which the browser
      // writes as the string "null".
      expect(await alone.evaluate(() => window.origin)).toBe('null');
      await alone.close();

      // Reloading before a worker is active would leave nothing to answer the page offline. The
      // void drops the registration, which the test has no use for.
      await page.evaluate(async () => void (await navigator.serviceWorker.ready));
      await context.setOffline(true);
      // With the server stopped as well, the reload can succeed only from what the browser has
      // kept.
      await servers.stopApp();
      await page.reload();
      await typePin(page, '0123');
      await openFromDrawer(page, 'Offline Data');
      await expect(page.getByTestId('savedDataText')).not.toBeEmpty();
      expect(await page.getByTestId('savedDataText').innerHTML()).toBe(shown);
      // offline, only the deployment settings (never the worker's to keep) fail to load
      expect(problems.filter((line) => !line.endsWith('/app-config.json'))).toEqual([]);
    });
  });
});
