/*
 * Checks when the script engine is loaded and what it can do inside the app's content policy.
 * Request listeners set before navigation show that it stays unfetched until the first evaluation.
 * The last test then goes through a signed-in session and runs a server-driven form: defaults
 * first, then a customer change.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

async function openSignedIn(page: Page, erpUrl: string): Promise<void> {
  await page.goto('/e2e/harness/');
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
  // The session is started with the sample server's address before anyone signs in, and the
  // sign-in must give true with an empty message.
  expect(await page.evaluate((url) => window.sessionHarness.start(url), erpUrl)).toBe('web');
  expect(await page.evaluate(() => window.sessionHarness.signIn('Sample@2024', 'ANJALI.M'))).toEqual([
    true,
    '',
  ]);
}

test('the first load of the app fetches no script engine', async ({ page }) => {
  const loaded: string[] = [];
  page.on('request', (request) => loaded.push(request.url()));
  await page.goto('/');
  await page.waitForLoadState('networkidle');
  // Shows that the listener did see scripts load; without it, the empty list expected next could
  // pass on a page that loaded nothing.
  expect(loaded.some((url) => url.endsWith('.js'))).toBe(true);
  expect(loaded.filter((url) => /emscripten|quickjs|scriptWorker|\.wasm/i.test(url))).toEqual([]);
});

test('the engine runs under the app policy, fetched on first use', async ({ page }) => {
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.wasm')) wasm.push(request.url());
  });
  const answer = await page.goto('/e2e/harness/');
  const policy = (await answer?.allHeaders())?.['content-security-policy'] ?? '';
  expect(policy).toContain("'wasm-unsafe-eval'");
  // The inner quotes are part of the match: 'wasm-unsafe-eval' ends in the same letters, but has
  // no quote right before "unsafe-eval".
  expect(policy).not.toContain("'unsafe-eval'");
  await expect(page.getByTestId('harnessReady')).toHaveText('ready');
  expect(wasm).toEqual([]);

  expect(await page.evaluate(() => window.scriptHarness.evaluate('JSON.stringify({ a: [1, "ü"] })'))).toBe(
    '{"a":[1,"ü"]}',
  );
  // Still empty when the harness was ready, the list holds one entry now, so the first evaluation
  // fetched the engine.
  expect(wasm).toHaveLength(1);
  // Endless recursion must come back as an error text, and the evaluation after it shows that the
  // engine can still be used.
  expect(
    await page.evaluate(() => window.scriptHarness.evaluate('function f() { return f(); } f()')),
  ).toMatch(/^(RangeError|InternalError): /);
  expect(await page.evaluate(() => window.scriptHarness.evaluate('"still works"'))).toBe('still works');
});

test('a pos_mobile page built in add mode takes its item default, and a customer change fills the name', async ({
  page,
  servers,
}) => {
  await openSignedIn(page, servers.erpUrl);
  const { built, changed } = await page.evaluate(() =>
    window.scriptHarness.buildInAddMode('Point Of Sales', '1', 'pos_mobile', {
      fieldName: 'cust_code',
      value: 'C-2003',
    }),
  );
  expect(built.values).toMatchObject({ site_code: 'S0001', remarks: 'New order', cust_name: '' });
  expect(built.carried).toEqual({ '1.cust_code': '' });
  expect(changed?.ok).toBe(true);
  expect(changed?.values).toMatchObject({ cust_code: 'C-2003', cust_name: 'श्रेया ट्रेडर्स', city: 'पुणे' });
});
