/*
 * Works through the workflow inbox as a user would, by swiping rows and by deciding on the item
 * page, and compares the screen with what the sample server recorded. The server's workflow state
 * is an object the tests reach directly: they read its recorded calls and can switch its scenario
 * to make an approval fail. It is reset before each test, and openInbox then brings the page to
 * the list. One test also examines how the embedded signature page is kept apart from the app and
 * what its address answers after log-out.
 */
import type { Locator, Page } from '@playwright/test';
import { openFromDrawer } from './support/drawer';
import { expect, test } from './support/fixtures';
import { signInAndSetPin } from './support/wizardSteps';

const USER = 'ANJALI.M';
const PASSWORD = 'Sample@2024';

/** Signs in with the wizard, sets a PIN and opens the inbox from the drawer. */
async function openInbox(page: Page): Promise<void> {
  await signInAndSetPin(page, USER, PASSWORD);
  await openFromDrawer(page, 'Workflow', false, 'Favourite');
  await expect(page.getByTestId('shellTitle')).toHaveText('Inbox');
}

/** Drags a row sideways by a share of its width with the mouse, as a finger would. */
async function swipe(page: Page, row: Locator, share: number): Promise<void> {
  const box = await row.boundingBox();
  // boundingBox gives null for an element that is not visible, and there would be no point to
  // start the drag from.
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  // Starts 10 pixels inside the edge the drag moves away from. For a row at x 0 that is 390 wide,
  // a share of 0.4 runs from 10 to 166, and -0.4 runs from 380 to 224.
  const startX = share > 0 ? box.x + 10 : box.x + box.width - 10;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  const steps = 12;
  // Moves in twelve small steps so the row sees a continuing drag, not one jump; at a width of 390
  // and a share of 0.9 each step is 29.25 pixels.
  for (let i = 1; i <= steps; i++) await page.mouse.move(startX + (box.width * share * i) / steps, y);
  await page.mouse.up();
}

/** A tap on the dialog barrier, away from the card. */
async function tapOutside(page: Page): Promise<void> {
  // The point is in viewport coordinates, near the top left corner.
  await page.mouse.click(8, 8);
}

test.describe('the workflow inbox', () => {
  // The tests expect absolute numbers, such as 5 unread items and one recorded call, which hold
  // only from a fresh state.
  test.beforeEach(({ servers }) => servers.sample.state.workflow.reset());

  test('approves by a full swipe, rejects only with a remark, and puts a refused row back', async ({
    page,
    servers,
  }) => {
    const workflow = servers.sample.state.workflow;
    await openInbox(page);
    await expect(page.getByTestId('workflowUnread')).toHaveText('5 Unread');
    const rows = page.getByTestId('workflowRow');
    await expect(rows.first().getByTestId('workflowRowTitle')).toHaveText('PO24-0001-1');
    await expect(rows.first().getByTestId('workflowRowIcon')).toHaveAttribute('data-icon', 'picture');
    // sent as JSON without a charset, read as UTF-8
    await expect(rows.nth(1).getByTestId('workflowRowSignFor')).toHaveText('Genehmigung für Büro');
    // every object of the inbox has its menu icon
    for (const n of [2, 3]) {
      await expect(rows.nth(n).getByTestId('workflowRowIcon')).toHaveAttribute('data-icon', 'picture');
    }

    // a half swipe opens Approve and leaves the row in place
    await swipe(page, rows.first(), 0.4);
    await expect(rows.first()).toHaveAttribute('data-open', 'start');
    await expect(page.getByTestId('swipeAction-Approve')).toBeVisible();
    // On an open row a tap on the title just closes it; on a closed row the same tap opens the
    // item page, as the tests below use it.
    await rows.first().getByTestId('workflowRowTitle').click();
    await expect(rows.first()).toHaveAttribute('data-open', 'none');

    // full swipe, Approve, and a tap outside the result: the item is gone after the reload
    await swipe(page, rows.first(), 0.9);
    await expect(page.getByTestId('confirmDialog')).toBeVisible();
    // The row leaves the list as soon as the swipe completes, while the question is still open: 5
    // becomes 4 before anything is approved.
    await expect(rows).toHaveCount(4);
    await page.getByTestId('dialogOk').click();
    await expect(page.getByTestId('resultDialogSuccess')).toContainText('Record approved successfully');
    await tapOutside(page);
    await expect(page.getByTestId('workflowUnread')).toHaveText('4 Unread');
    // The new first row has the same title as the approved one, so it is the count, not the title,
    // that shows an item has gone.
    await expect(rows.first().getByTestId('workflowRowTitle')).toHaveText('PO24-0001-1');
    expect(workflow.calls).toHaveLength(1);
    expect(workflow.calls[0].fields['ACTION_CODE']).toBe('1');
    // Compared as one exact string, so element order counts, and so does the empty Remarks element
    // that an approval by swipe sends.
    expect(workflow.calls[0].fields['XML_STRING']).toBe(
      '<Root><Detail><obj_name>porder</obj_name><ref_ser>P-ORD</ref_ser><ref_id>PO24-0001</ref_id>' +
        '<line_no>1</line_no><user_id>ANJALI.M</user_id><Remarks></Remarks><status>S</status>' +
        '<site_code>S0001</site_code></Detail></Root>',
    );

    // a tap outside the question after a full swipe counts as Cancel: the row comes back
    const listHits = (): number =>
      servers.sample.state.hooks?.hits('/vuver/rest/data_model/getJSONData') ?? 0;
    // Taken before the swipe, so the poll below can tell a new list request from the earlier ones.
    const before = listHits();
    await swipe(page, rows.first(), 0.9);
    await expect(page.getByTestId('confirmDialog')).toBeVisible();
    await expect(rows).toHaveCount(3);
    await tapOutside(page);
    // the row comes back with the reload, which also asks the server again
    await expect.poll(listHits).toBeGreaterThan(before);
    // The request reaching the server does not mean the list is drawn yet, so the loading sign has
    // to go before the rows are counted.
    await expect(page.getByTestId('workflowLoading')).toHaveCount(0);
    await expect(rows).toHaveCount(4);

    // Reject with an empty remark sends nothing
    await swipe(page, rows.first(), -0.4);
    // The short swipe to the left only uncovers the action; the button still has to be pressed,
    // and it asks for a remark.
    await page.getByTestId('swipeAction-Reject').click();
    await page.getByTestId('remarkOk').click();
    await expect(page.getByTestId('toast').filter({ hasText: 'Please enter remark' })).toBeVisible();
    // Still the one call from the approval above: neither the cancelled swipe nor the empty remark
    // added another.
    expect(workflow.calls).toHaveLength(1);

    // a refused approval brings the dismissed row back on Ok
    workflow.scenario = 'refusal';
    await swipe(page, rows.first(), 0.9);
    await page.getByTestId('dialogOk').click();
    await expect(page.getByTestId('resultDialogFailure')).toContainText('Error while approving record');
    await page.getByTestId('dialogDismiss').click();
    await expect(rows).toHaveCount(4);
    // The server records a refused approval as well, hence two calls.
    expect(workflow.calls).toHaveLength(2);
  });

  test('shows the signed-in signature page in an isolated frame, opens attachments, and ends with log-out', async ({
    page,
    browser,
    servers,
  }) => {
    await openInbox(page);
    await page.getByTestId('workflowRow').first().getByTestId('workflowRowTitle').click();
    await expect(page.getByTestId('workflowDetailsTitle')).toHaveText('PO24-0001-1');

    const frame = page.frameLocator('[data-testid="signatureFrame"]');
    await expect(frame.getByTestId('signatureRef')).toHaveText('P-ORD / PO24-0001');
    await expect(page.getByTestId('signatureCover')).toHaveCount(0);
    // its stylesheet, image and script's own request all carry the session
    await expect(frame.getByTestId('signatureRef')).toHaveCSS('color', 'rgb(0, 128, 0)');
    await expect(frame.getByTestId('signatureHistory')).toHaveText('History of PO24-0001: 1 signature');
    await expect
      .poll(() => frame.getByTestId('stamp').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);

    // evaluate has to run inside the embedded page itself, so the Frame object is needed here and
    // not the frame locator used above. It is found by the origin of its address.
    const inFrame = page.frames().find((f) => f.url().startsWith(servers.app.viewOrigin));
    if (!inFrame) throw new Error('no frame on the view origin');
    const isolation = await inFrame.evaluate(async () => {
      const reach = async (url: string): Promise<string> => {
        try {
          return String((await fetch(url)).status);
        } catch {
          // fetch rejects only when no usable response comes back; an HTTP error still resolves
          // with its status. That keeps "refused" distinct from a "404" that the server did
          // answer.
          return 'refused';
        }
      };
      let parentDocument = 'readable';
      try {
        // Reading the document of a parent from another origin throws, so reaching the next
        // statement would mean the frame can see into the app.
        void parent.document.title;
      } catch {
        parentDocument = 'throws';
      }
      // each of the app's stores is empty in the frame, or refused outright
      const count = async (read: () => Promise<number> | number): Promise<number | 'refused'> => {
        try {
          // The await is needed inside the try: returning the bare promise would let an
          // asynchronous rejection slip past the catch.
          return await read();
        } catch {
          return 'refused';
        }
      };
      const countFiles = async (): Promise<number> => {
        let files = 0;
        const root = await navigator.storage.getDirectory();
        // The directory offers no count, so its top-level names are walked and counted one by one.
        for await (const _ of (root as unknown as { keys(): AsyncIterable<string> }).keys()) files++;
        return files;
      };
      return {
        localStorage: await count(() => localStorage.length),
        databases: await count(async () => (await indexedDB.databases()).length),
        files: await count(countFiles),
        parentDocument,
        gateway: await reach('/__erp/view-ticket'),
        otherHost: await reach(`http://localhost:${location.port}/`),
      };
    }, undefined);
    // Either outcome will do for a store, since a browser may hand the frame an empty one or deny
    // access altogether.
    for (const store of [isolation.localStorage, isolation.databases, isolation.files]) {
      expect([0, 'refused']).toContain(store);
    }
    // The three stores were judged above and are set to 0 here, which leaves the other results to
    // be compared exactly. The relative gateway path goes to the view origin, which answers 404,
    // while the same port under localhost is not reachable from the frame.
    expect({ ...isolation, localStorage: 0, databases: 0, files: 0 }).toEqual({
      localStorage: 0,
      databases: 0,
      files: 0,
      parentDocument: 'throws',
      gateway: '404',
      otherHost: 'refused',
    });
    // Kept for later: the same address is opened again after log-out.
    const pageAddress = inFrame.url();

    // a page under another top-level origin does not get the view session's cookie
    const other = await browser.newPage();
    const answer = await other.goto(pageAddress);
    expect((await answer?.request().allHeaders())?.['cookie'] ?? '').not.toContain('__Host-dv');
    await other.close();

    // attachments: the PDF in the app's viewer, the PNG in the image viewer, the docx downloaded
    const tiles = page.getByTestId('attachmentTile');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(0)).toHaveAttribute('data-kind', 'preview');
    await expect(tiles.nth(1)).toHaveAttribute('data-kind', 'image');
    await tiles.nth(0).click();
    await expect(page.locator('[data-route="/dedadiPdfViewer"]')).toBeVisible();
    await page.goBack();
    // Waits until the viewer has closed before the next tile is clicked.
    await expect(page.locator('[data-route="/dedadiPdfViewer"]')).toHaveCount(0);
    await tiles.nth(1).click();
    await expect(page.locator('[data-route="/dedadiImageViewer"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/dedadiImageViewer"]')).toHaveCount(0);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const download = page.waitForEvent('download');
    await tiles.nth(2).click();
    expect((await download).suggestedFilename()).toBe('terms_44.docx');

    // back to the inbox and log out: the old frame address shows the view origin's error page
    await page.getByTestId('workflowDetailsBack').click();
    await page.getByTestId('accountButton').click();
    await page.getByTestId('logOutEntry').click();
    await page.getByTestId('dialogOk').click();
    await expect(page.getByTestId('loginWithEmailPage')).toBeVisible();
    // Puts the old address into a new frame of the app page, the way the signature page was
    // embedded, so only the ended session differs.
    await page.evaluate((src) => {
      const frameElement = document.createElement('iframe');
      frameElement.src = src;
      frameElement.dataset.testid = 'oldFrame';
      document.body.append(frameElement);
    }, pageAddress);
    await expect(page.frameLocator('[data-testid="oldFrame"]').locator('[data-view-error]')).toHaveAttribute(
      'data-view-error',
      '401',
    );
  });

  test('decides on the item page: Reject needs a remark, Approve sends one, Ok closes and the inbox reloads', async ({
    page,
    servers,
  }) => {
    const workflow = servers.sample.state.workflow;
    await openInbox(page);
    await page.getByTestId('workflowRow').nth(2).getByTestId('workflowRowTitle').click();
    await expect(page.getByTestId('workflowDetailsTitle')).toHaveText('IN24-0042-2');
    // The locator is strict, so this also requires that the item without attachments shows exactly
    // one tile.
    await expect(page.getByTestId('attachmentTile')).toHaveAttribute('data-kind', 'none');

    await page.getByTestId('workflowReject').click();
    await expect(page.getByTestId('toast').filter({ hasText: 'Please enter remark' })).toBeVisible();
    // The remark is checked before the question is asked, so no dialog may appear.
    await expect(page.getByTestId('confirmDialog')).toHaveCount(0);

    // The ampersand is special in XML, so this remark also shows that the text survives being sent
    // in an XML document.
    await page.getByTestId('workflowRemark').locator('textarea').first().fill('Checked & fine');
    await page.getByTestId('workflowApprove').click();
    // toHaveText evens out white space, so the line break in the expected text matches any run of
    // blanks.
    await expect(page.getByTestId('dialogMessage')).toHaveText(
      'Are you sure \n Do you want to approve IN24-0042?',
    );
    await page.getByTestId('dialogOk').click();
    await expect(page.getByTestId('resultDialogSuccess')).toBeVisible();
    await page.getByTestId('dialogDismiss').click();
    await expect(page.getByTestId('workflowDetailsPage')).toHaveCount(0);
    await expect(page.getByTestId('workflowUnread')).toHaveText('4 Unread');
    // The rejection without a remark sent nothing, so the approval is the only call.
    expect(workflow.calls).toHaveLength(1);
    expect(workflow.calls[0].fields['ACTION_CODE']).toBe('1');
    // Only the listed fields are compared; others in the detail may differ.
    expect(workflow.calls[0].detail).toMatchObject({
      Remarks: 'Checked & fine',
      status: 'R',
      ref_id: 'IN24-0042',
    });
  });
});
