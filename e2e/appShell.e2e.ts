/*
 * Checks that the start page renders at phone size under the content security policy sent with it,
 * without refusals in the console or uncaught errors. The nonce read from the response header is
 * the reference that the page's meta tag and style elements are compared with, and a second test
 * expects two answers to carry different policies.
 */
import { expect, test } from './support/fixtures';

test.describe('the app shell', () => {
  test('renders at phone size under its content security policy', async ({ page }) => {
    const refused: string[] = [];
    const errors: string[] = [];
    // Both listeners are attached before the navigation, because messages from the load are not
    // replayed to later ones.
    page.on('console', (message) => {
      if (message.text().includes('Refused to')) refused.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));

    const response = await page.goto('/');
    const policy = response?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    // Group 1 holds the bare value: 'nonce-abc' with its quotes yields abc.
    const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
    expect(nonce).toBeTruthy();

    await expect(page.getByTestId('appRoot')).toBeVisible();
    await expect(page.getByTestId('appRoot')).toContainText('Dedadi');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

    // The page carries the nonce of its own answer, and every style element injected uses it.
    await expect(page.locator('meta[name="csp-nonce"]')).toHaveAttribute('content', nonce ?? '');
    // Reads the nonce property, since browsers blank the attribute of the same name under a policy
    // sent as a header.
    const styleNonces = await page
      .locator('style')
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLStyleElement).nonce));
    // With no style element the loop below would check nothing and pass.
    expect(styleNonces.length).toBeGreaterThan(0);
    for (const styleNonce of styleNonces) expect(styleNonce).toBe(nonce);

    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('each page answer has a fresh nonce', async ({ request }) => {
    const nonces = await Promise.all(
      [1, 2].map(async () => (await request.get('/')).headers()['content-security-policy']),
    );
    expect(nonces[0]).not.toBe(nonces[1]);
  });
});
