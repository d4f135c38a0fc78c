/*
 * Checks what the app opens on start: the sign-in route in a fresh browser, the unlock route when
 * a session is stored, and an error with a Retry button in a second tab. seedStoredSession writes
 * the stored state directly, so the unlock case needs no server sign-in. collectErrors returns an
 * array that keeps filling while the page runs, so it is called before the page opens and read at
 * the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Writes a signed-in session the way the app keeps it: the flag among the preferences and
 * the cookie sealed with AES-GCM under the page's non-extractable key in IndexedDB, both as
 * JSON text.
 */
async function seedStoredSession(page: Page, cookie: string): Promise<void> {
  // This callback is sent to the page as text, so it can use only its argument and the browser's
  // globals.
  await page.evaluate(async (cookieText) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('dedadi-keys', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // The false makes the key non-extractable. IndexedDB can still store it, as the key object
    // itself and not as raw bytes.
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Waits for the transaction to complete and not just for the put, so the key is committed
    // before the caller reloads.
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(key, 'protected-storage');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    const encoder = new TextEncoder();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The additional data ties the sealed text to the name 'cookies'; decrypting with another name
    // fails.
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode('cookies') },
        key,
        encoder.encode(JSON.stringify(cookieText)),
      ),
    );
    // The IV goes first, then the ciphertext with its 16-byte tag. 'JSESSIONID=e2e' is 16 bytes as
    // JSON, 32 sealed and 44 with the IV.
    const bytes = new Uint8Array(iv.length + sealed.length);
    bytes.set(iv, 0);
    bytes.set(sealed, iv.length);
    localStorage.setItem('dedadi.secure.cookies', btoa(String.fromCharCode(...bytes)));
    localStorage.setItem('dedadi.prefs.zovezar_user_loggedId', 'true');
  }, cookie);
}

function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // the browser asks for a site icon the app does not have
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico'))
      errors.push(message.text());
  });
  return errors;
}

test.describe('start-up', () => {
  test('opens the sign-in route in the light theme at phone size', async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });

    const route = page.locator('[data-route="/auth/login_with_email_page"]');
    await expect(route).toBeVisible();
    await expect(route.getByTestId('loginWithEmailPage')).toBeVisible();
    // the light theme's page background, not the dark one's
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Three channels add up to 765 at most, so a sum above 600 means a light colour; 'rgb(250,
    // 250, 250)' gives 750.
    const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number);
    expect(r + g + b).toBeGreaterThan(600);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(errors).toEqual([]);
  });

  test('opens the unlock route when a session is stored', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/auth/login_with_email_page"]')).toBeVisible();
    // the first start wrote the flag false; a later sign-in would have stored both
    await seedStoredSession(page, 'JSESSIONID=e2e');
    await page.reload();
    await expect(page.locator('[data-route="/auth/pin_verify"]')).toBeVisible();
    await expect(page.getByTestId('pinVerifyPage')).toBeVisible();
  });

  test('a second tab is told the app is already open', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/auth/login_with_email_page"]')).toBeVisible();
    // Opened in the same context, so that both tabs share one storage; a new context would have
    // its own.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByTestId('startupErrorMessage')).toHaveText(
      'The app is already open in another tab',
    );
    await expect(second.getByRole('button', { name: 'Retry' })).toBeVisible();
  });
});
