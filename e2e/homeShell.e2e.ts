/*
 * Drives the signed-in home shell in a browser and checks the drawer, the account menu, the
 * language switch and logging out. The describe blocks fix the window size, and the size decides
 * whether the mobile or the large layout is expected. Tests start with openSignedInHome, act
 * through elements found by test id, and read the router through window.homeShell. Checks made
 * with expect on a locator retry, while sizes and routes are read once unless wrapped in a poll.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSignedInHome } from './support/signedInHome';

/**
 * Measures the element a single time, without retrying, so a box still in motion is judged where
 * it happens to be. Edges may touch the border: in a 400 wide window a menu at x 150 with width
 * 250 ends at 400 and passes, while one pixel more fails.
 */
async function expectWithinViewport(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  const viewport = page.viewportSize();
  // boundingBox gives null for an element that is not visible, and this turns that into a failure
  // instead of a skipped check.
  expect(box && viewport).toBeTruthy();
  // Only narrows the types for the lines below, since expect does not do that for the compiler.
  if (!box || !viewport) return;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
}

test.describe('the home shell on a phone', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('shows the user, switches pages from the drawer and keeps the account menu on screen', async ({
    page,
  }) => {
    await openSignedInHome(page);
    await expect(page.getByTestId('mobileScreen')).toBeVisible();
    await expect(page.getByTestId('dashboardEmployeeCode')).toHaveText('Employee Code : PURCH');
    await expect(page.getByTestId('dashboardUserPicture')).toHaveAttribute('data-picture', 'file');
    await expect(page.getByTestId('mobileAppBar').getByTestId('barUserPicture')).toHaveAttribute(
      'data-picture',
      'file',
    );

    await page.getByTestId('openDrawerButton').click();
    // A locator is looked up anew at each use, so this one still works after the drawer closes and
    // opens again.
    const drawer = page.getByTestId('dedadiDrawer');
    await expect(drawer).toBeVisible();
    await drawer.getByText('Generalised Master').click();
    // On a phone, choosing an entry also closes the drawer; the page title is checked after that.
    await expect(drawer).toBeHidden();
    await expect(page.getByTestId('shellTitle')).toHaveText('Generalised Master');
    await expect(page.getByTestId('pageArea').getByTestId('commonPageTransaction')).toBeVisible();

    await page.getByTestId('openDrawerButton').click();
    await page.getByTestId('drawerTab-Favourite').click();
    // Ten titles against six icons: entries without an icon must still be listed by title.
    await expect(page.getByTestId('favouriteTitle')).toHaveCount(10);
    // One of them, the ledger's, lies in a sub-folder (reports/ledger.png).
    await expect(page.getByTestId('favouriteIcon')).toHaveCount(6);
    await page.getByTestId('drawerBackButton').click();
    await expect(drawer).toBeHidden();

    await page.getByTestId('mobileAppBar').getByTestId('accountButton').click();
    await expect(page.getByTestId('accountMenu')).toBeVisible();
    await expectWithinViewport(page, 'accountMenu');
  });

  test('logs out to the sign-in page, and a reload does not unlock', async ({ page }) => {
    await openSignedInHome(page);
    await page.getByTestId('accountButton').click();
    await page.getByTestId('logOutEntry').click();
    await page.getByTestId('dialogOk').click();
    // A count of 0 demands that the screen has left the document, which is stricter than being
    // hidden.
    await expect(page.getByTestId('mobileScreen')).toHaveCount(0);
    // The route is a plain value read from the page, so it needs polling until the navigation has
    // happened.
    await expect
      .poll(() => page.evaluate(() => window.homeShell.topRoute()))
      .toBe('/auth/login_with_email_page');

    // Reloading drops what the page held in memory, so a session that came back here would have to
    // come from storage.
    await page.reload();
    await expect(page.getByTestId('harnessReady')).toHaveText('ready');
    expect(await page.evaluate(() => window.homeShell.mount())).toBe('/auth/login_with_email_page');
  });
});

test.describe('the home shell on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the drawer beside the page, and Arabic mirrors it to the right', async ({ page }) => {
    await openSignedInHome(page);
    await expect(page.getByTestId('largeScreen')).toBeVisible();
    // Beside the page the drawer is permanent, so it has no button to close it, and it stays
    // visible after an entry is chosen.
    await expect(page.getByTestId('drawerBackButton')).toHaveCount(0);

    await page.getByTestId('dedadiDrawer').getByText('State').click();
    await expect(page.getByTestId('dedadiDrawer')).toBeVisible();
    await expect(page.getByTestId('shellTitle')).toHaveText('State');

    await page.getByTestId('accountButton').click();
    await expectWithinViewport(page, 'accountMenu');
    // The menu has to be gone before the language button is used.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('accountMenu')).toHaveCount(0);

    await page.getByTestId('languageButton').click();
    await page.getByTestId('language-ar').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Choosing a language leaves the selector open, which the Arabic drawer test further down has
    // to allow for.
    await expect(page.getByTestId('languageSelector')).toBeVisible();
    await expect(page.getByTestId('topBar').getByTestId('languageFlag')).toHaveAttribute(
      'data-language',
      'ar',
    );
    const drawer = await page.getByTestId('drawerSlot').boundingBox();
    const pageArea = await page.getByTestId('pageArea').boundingBox();
    // Compares left edges: the drawer is on the right when its x is the larger one. A missing box
    // makes the expression null, which fails toBe(true).
    expect(drawer && pageArea && drawer.x > pageArea.x).toBe(true);
  });

  test('switches to the mobile layout when the window narrows', async ({ page }) => {
    await openSignedInHome(page);
    await expect(page.getByTestId('largeScreen')).toBeVisible();
    // The layout must follow a resize without a reload. 800 already counts as mobile and 1280 as
    // large.
    await page.setViewportSize({ width: 800, height: 800 });
    await expect(page.getByTestId('mobileScreen')).toBeVisible();
  });
});

test.describe('the slide-in drawer in Arabic', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('comes in from the right on a phone-wide window', async ({ page }) => {
    await openSignedInHome(page);
    await page.getByTestId('languageButton').click();
    await page.getByTestId('language-ar').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Closes the language selector, which stays open after a choice, before the window shrinks and
    // the drawer button is needed.
    await page.keyboard.press('Escape');
    await page.setViewportSize({ width: 400, height: 800 });
    await page.getByTestId('openDrawerButton').click();
    const drawer = page.getByTestId('dedadiDrawer');
    await expect(drawer).toBeVisible();
    // The drawer counts as visible while it is still sliding, so its right edge is polled until it
    // rests at 400. Without a box the result is -1, which can never match.
    await expect
      .poll(async () => {
        const box = await drawer.boundingBox();
        return box ? Math.round(box.x + box.width) : -1;
      })
      .toBe(400);
    const box = await drawer.boundingBox();
    // Leaves a strip of the page uncovered: a drawer 300 wide ending at 400 starts at 100, while a
    // full-width one would start at 0 and fail.
    expect(box && box.x > 0).toBe(true);
  });
});
