/*
 * Checks two journeys that start from a list opened through the drawer on a narrow page. The first
 * opens one row read-only, walks from its header form to the cards and back, and counts the
 * requests that reach the sample server. The second picks a date in the search page and reads it
 * back out of the list request's URL. Both sign in afresh, then compare what the page shows with
 * what the server received.
 */
import { expect, test } from './support/fixtures';
import { openSignedInHome } from './support/signedInHome';
import { openFromDrawer } from './support/drawer';

const GET_DATA = '/vuver/rest/R34ExtService/getData';
const LIST_DATA = '/vuver/rest/DedadiOBJService/getListPageData';

test.describe('view mode and search scope', () => {
  test.use({ viewport: { width: 400, height: 800 } });

  test('"Generalised Master" "UOM:NOS": header form, cards, a row in the form, back, reopened from the store', async ({
    page,
    servers,
  }) => {
    const errors = await openSignedInHome(page);
    // Reads the server's counter anew at each call, and gives 0 when the sample server has no
    // hooks.
    const hits = () => servers.sample.state.hooks?.hits(GET_DATA) ?? 0;
    // Taken before the row is opened, so later checks measure only what the row adds.
    const before = hits();
    await openFromDrawer(page, 'Generalised Master', true);
    const row = page.locator('[data-testid="listRow"][data-ref-id="UOM:NOS"]');
    await row.click();

    const view = page.getByTestId('transactionViewPage');
    await expect(view).toBeVisible();
    await expect(view).toContainText('UOM:NOS');
    const value = view.getByRole('textbox', { name: 'Value', exact: true });
    await expect(value).toHaveValue('NOS');
    await expect(value).not.toBeEditable();
    await expect(view.getByRole('textbox', { name: 'Field Name', exact: true })).toHaveValue('UOM');

    await view.getByTestId('formNextButton').click();
    const cards = view.getByTestId('viewRowCard');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(1)).toContainText(
      `<img src=x onerror="document.body.setAttribute('data-view-xss','1')">`,
    );
    // The markup must show as text in the card and create no image element; the body attribute
    // checked at the end would betray a handler that ran.
    await expect(cards.nth(1).locator('img')).toHaveCount(0);
    await expect(cards.nth(2)).toContainText('Value: 12');
    await expect(view.getByTestId('viewFinishButton')).toBeVisible();

    await cards.nth(2).click();
    await expect(view.getByTestId('formFinishButton')).toHaveText('Done');
    await expect(view.getByRole('textbox', { name: 'Value', exact: true })).toHaveValue('12');
    await expect(view.getByRole('textbox', { name: 'Text', exact: true })).toHaveValue('Dozen');
    await view.getByTestId('formFinishButton').click();
    await expect(view.getByTestId('viewRowCard')).toHaveCount(3);

    // back is refused; Finish closes the page
    await page.goBack();
    await expect(view).toBeVisible();
    await view.getByTestId('viewFinishButton').click();
    await expect(view).toHaveCount(0);
    // The header, the cards and the row form together cost one request.
    expect(hits()).toBe(before + 1);

    await row.click();
    await expect(
      page.getByTestId('transactionViewPage').getByRole('textbox', { name: 'Value', exact: true }),
    ).toHaveValue('NOS');
    // The count has not moved since the first visit, so the second opening made no further
    // request.
    expect(hits()).toBe(before + 1);
    expect(await page.evaluate(() => document.body.hasAttribute('data-view-xss'))).toBe(false);
    expect(errors).toEqual([]);
  });

  test('"Search": Search Scope with From Date; the list request carries the picked date', async ({
    page,
    servers,
  }) => {
    await openSignedInHome(page);
    await openFromDrawer(page, 'Point Of Sales', true);
    await expect(page.getByTestId('listRow')).toHaveCount(100);
    await page.getByTestId('listSearchButton').click();
    const search = page.getByTestId('dedadiSearchPage');
    await expect(search).toContainText('Search Scope');
    const date = search.getByTestId('searchDate-order_date');
    await expect(date).toContainText('Orders up to');
    await date.click();
    await page.getByRole('gridcell', { name: '1', exact: true }).click();
    await page.getByRole('button', { name: 'Pick' }).click();
    await expect(date).toContainText('01/');
    const picked = ((await date.textContent()) ?? '').match(/\d\d\/\d\d\/(\d\d)(\d\d)/);
    expect(picked).not.toBeNull();
    // The page shows a four-digit year but the request carries two digits: 01/05/2024 gives
    // "01/05/" plus "24", encoded as 01%2F05%2F24.
    const sent = encodeURIComponent(`${picked?.[0].slice(0, 6)}${picked?.[2]}`);

    // Listening starts before the click, otherwise a quick request could pass unseen.
    const request = page.waitForRequest(
      (req) => req.url().includes(LIST_DATA) && req.url().includes('ARG_VALUES='),
    );
    await search.getByTestId('searchScopeSearch').click();
    await expect(search).toHaveCount(0);
    expect((await request).url()).toContain(`ARG_NAMES=order_date&ARG_TYPES=date&ARG_VALUES=${sent}`);
    expect(servers.sample.state.hooks?.hits(LIST_DATA)).toBeGreaterThan(1);
  });
});
