import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The drawer's tabs that list pages. */
export type DrawerTab = 'All' | 'Favourite';

/**
 * Opens a page from a tab of the drawer (All unless told), as a person would: taps the tab, then
 * the entry, and waits until the drawer has closed; with `titled` also until the shell shows the
 * page's title. A favourite is also a row of All, and the favourites arrive while the drawer
 * opens, so the entry is looked for in the chosen tab's page only.
 */
export async function openFromDrawer(
  page: Page,
  title: string,
  titled = false,
  tab: DrawerTab = 'All',
): Promise<void> {
  await page.getByTestId('openDrawerButton').click();
  const drawer = page.getByTestId('dedadiDrawer');
  await drawer.getByTestId(`drawerTab-${tab}`).click();
  await drawer.getByTestId(`drawerPage-${tab}`).getByText(title, { exact: true }).click();
  await expect(drawer).toBeHidden();
  if (titled) await expect(page.getByTestId('shellTitle')).toHaveText(title);
}
