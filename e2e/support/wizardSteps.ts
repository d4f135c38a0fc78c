import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Signs in through the wizard's three steps, as a person would. */
export async function signInWithWizard(page: Page, user: string, password: string): Promise<void> {
  await expect(page.getByTestId('loginWithEmailPage')).toBeVisible();
  await page.getByTestId('loginUserField').fill(user);
  await page.getByTestId('loginNext').click();
  await page.getByTestId('loginPasswordField').fill(password);
  await page.getByTestId('loginNext').click();
  // the server field shows the deployment's default address
  await expect(page.getByTestId('loginServerField')).not.toHaveValue('');
  await page.getByTestId('loginSubmit').click();
}

/** Taps the digits on the PIN keypad. */
export async function typePin(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByTestId(`pinKey${digit}`).click();
}

/** A new user's first visit: the wizard, then a PIN; ends on the home screen. */
export async function signInAndSetPin(
  page: Page,
  user: string,
  password: string,
  pin = '24682468',
): Promise<void> {
  await page.goto('/');
  await signInWithWizard(page, user, password);
  await expect(page.getByTestId('pinGeneratorPage')).toBeVisible();
  await typePin(page, pin);
  await page.getByTestId('pinSet').click();
  await expect(page.getByTestId('mobileScreen')).toBeVisible();
}
