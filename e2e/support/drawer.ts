import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Opens a page from the drawer, as a person would, and waits until the drawer has closed; with
 * `titled` also until the shell shows the page's title.
 */
export async function openFromDrawer(page: Page, title: string, titled = false): Promise<void> {
  await page.getByTestId('openDrawerButton').click();
  const drawer = page.getByTestId('dedadiDrawer');
  await drawer.getByText(title, { exact: true }).first().click();
  await expect(drawer).toBeHidden();
  if (titled) await expect(page.getByTestId('shellTitle')).toHaveText(title);
}
