/*
 * Checks the read-only view of one record at two levels: the page position held by
 * TransactionViewPageProvider, and the rows ViewObjectDataPageProvider gets from the store or the
 * server. The navigation test opens one provider and walks it through steps that build on each
 * other. The data tests give a scripted client an answer and count its posts, which is how they
 * tell a store hit from a server read. Storage runs around each test because the rows are cached
 * in a box.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnsweringClient } from '../data/AnsweringClient';
import { BoxCatalogue } from '../helpers/storage/BoxCatalogue';
import { PreferenceManager } from '../helpers/storage/PreferenceManager';
import { startStorage, stopStorage } from '../helpers/storage/storageTestbed';
import { UserInfoService } from '../helpers/storage/UserInfoService';
import type { JsonObject } from '../models/jsonRead';
import { ObjTransactionDetailsInViewMode } from '../models/zelvo_models/ObjTransactionDetailsInViewMode';
import { getZelvo } from '../zelvo/Zelvo';
import { TransactionViewPageProvider, type ViewPageButton } from './TransactionViewPageProvider';
import { GET_DATA_PATH, ViewObjectDataPageProvider } from './ViewObjectDataPageProvider';

beforeEach(async () => {
  await startStorage();
  // viewRecordKey puts the user id first in the key, so the cache tests need a known user.
  await PreferenceManager.setCurrentUserId('ANJALI.M');
});
afterEach(() => stopStorage());

/**
 * Builds the exact chain headerOf walks; with one level missing it would yield {} and the page
 * would have no rows.
 */
const header = (detail: JsonObject): JsonObject => ({
  Response: { results: { DocumentRoot: { group0: { Header0: detail } } } },
});

/**
 * Covers both shapes rowsOfPage accepts: Detail1 is a single object and becomes one row, the
 * others are lists. The number in `qty: 4` shows values turning into text.
 */
const RECORD = header({
  Detail1: { uom_code: 'NOS', descr: 'Numbers' },
  Detail2: [{ line: '1' }, { line: '2' }, { line: '3', qty: 4 }],
  Detail3: [{ x: 'a' }],
});

async function openedAt(args: Record<string, unknown>): Promise<TransactionViewPageProvider> {
  const page = new TransactionViewPageProvider();
  await page.setViewPageDetails(args);
  return page;
}

/**
 * `objContext` has to be text made of digits; "1" sets both pageContext and pageNo to 1.
 */
const ARGS = {
  objTitle: 'UOM',
  objName: 'genmst',
  objContext: '1',
  refId: 'UOM:NOS',
  dataType: 'view',
  pageCount: 3,
};

describe('page navigation of a three-page record', () => {
  // Each row holds the state after its action, starting from where the row above ended, so the
  // order matters. On page 2 of 3, 2 < 3 gives "Next"; on page 3, 3 < 3 fails and gives "Finish".
  type Step = [action: string, showsForm: boolean, buttons: ViewPageButton[], detailKey: string];
  const steps: Step[] = [
    ['open', true, ['Next'], 'Detail1'],
    ['next', false, ['Previous', 'Next'], 'Detail2'],
    ['tap row 3', true, ['Done'], 'Detail2'],
    ['done', false, ['Previous', 'Next'], 'Detail2'],
    ['next', false, ['Previous', 'Finish'], 'Detail3'],
    ['previous', false, ['Previous', 'Next'], 'Detail2'],
    ['previous', true, ['Next'], 'Detail1'],
  ];

  it('moves form → lists → row → list → back to the form', async () => {
    const page = await openedAt(ARGS);
    for (const [action, showsForm, buttons, detailKey] of steps) {
      // "open" matches no branch, so its row checks the state the route arguments alone produced.
      // Row 3 is index 2, counted from zero.
      if (action === 'next') page.next();
      else if (action === 'previous') page.previous();
      else if (action === 'done') page.done();
      else if (action === 'tap row 3') page.viewBrowListRowData(2);
      // The action is part of the compared value so that a failure names the step it happened in.
      expect([action, page.showsForm, page.buttons, `Detail${page.pageNo}`]).toEqual([
        action,
        showsForm,
        buttons,
        detailKey,
      ]);
      expect(page.pageContext).toBe(page.pageNo);
    }
  });

  it('shows "Finish" on the form of a one-page record', async () => {
    const page = await openedAt({ ...ARGS, pageCount: 1 });
    expect(page.buttons).toEqual(['Finish']);
  });

  // Each case spoils one argument. "1.5" and "-1" fail because only digits are accepted, and 7
  // because it is not a string.
  it.each([
    ['no object name', { ...ARGS, objName: undefined }],
    ['a reference id that is no text', { ...ARGS, refId: 7 }],
    ['an empty reference id', { ...ARGS, refId: '' }],
    ['a page context "1.5"', { ...ARGS, objContext: '1.5' }],
    ['a page context "-1"', { ...ARGS, objContext: '-1' }],
    ['no page context', { ...ARGS, objContext: undefined }],
  ])('has no record with %s', async (_name, args) => {
    expect((await openedAt(args)).hasRecord).toBe(false);
  });
});

describe('getObjectDetailsForView', () => {
  // A new provider per call means that anything remembered between calls must come from the store.
  const rowsOf = async (client: AnsweringClient, pageNo: string, refId = 'UOM:NOS') => {
    const data = new ViewObjectDataPageProvider(client);
    await data.getObjectDetailsForView('genmst', pageNo, refId);
    return data.objectRows;
  };

  it('reads the record once: later pages and openings come from the store', async () => {
    const client = new AnsweringClient().on(GET_DATA_PATH, RECORD);
    expect(await rowsOf(client, '1')).toEqual([{ uom_code: 'NOS', descr: 'Numbers' }]);
    expect(await rowsOf(client, '2')).toEqual([{ line: '1' }, { line: '2' }, { line: '3', qty: '4' }]);
    // This client has no scripted answer, so the row can only come from the store.
    expect(await rowsOf(new AnsweringClient(), '1')).toHaveLength(1);
    expect(client.posts).toEqual([
      {
        path: GET_DATA_PATH,
        data: {
          OBJ_NAME: 'genmst',
          ENTERPRISE: 'RODIVU',
          REF_ID: 'UOM:NOS',
          APP_ID: 'DODADOZIDE',
          DATA_FORMAT: 'JSON',
        },
      },
    ]);
  });

  // The header is not empty but lacks Detail1, so nothing is stored and the second call posts
  // again.
  it("keeps no answer without the page's detail, and asks again", async () => {
    const client = new AnsweringClient().on(GET_DATA_PATH, header({ Detail2: [{ line: '1' }] }));
    expect(await rowsOf(client, '1', 'UOM:KG')).toEqual([]);
    expect(await rowsOf(client, '1', 'UOM:KG')).toEqual([]);
    expect(client.posts).toHaveLength(2);
  });

  it('keys the record by user: another user asks the server', async () => {
    const client = new AnsweringClient().on(GET_DATA_PATH, RECORD);
    await rowsOf(client, '1');
    await PreferenceManager.setCurrentUserId('RAFAEL.G');
    await rowsOf(client, '1');
    expect(client.posts).toHaveLength(2);
  });

  it('delete-user empties the record box', async () => {
    await rowsOf(new AnsweringClient().on(GET_DATA_PATH, RECORD), '1');
    const box = () =>
      getZelvo().openBox(BoxCatalogue.objTransactionPageDetails.name, ObjTransactionDetailsInViewMode);
    expect((await box()).length).toBe(1);
    expect(await new UserInfoService().deleteUser()).toBe(true);
    expect((await box()).length).toBe(0);
  });

  // Different reference ids give different keys, so the second call cannot be answered by the
  // store and has to post.
  it('lets an overtaken fetch change nothing', async () => {
    let release: (answer: JsonObject) => void = () => undefined;
    const slow = new Promise<JsonObject>((resolve) => (release = resolve));
    const client = new AnsweringClient().on(GET_DATA_PATH, () =>
      client.posts.length === 1 ? slow : header({ Detail2: [{ line: 'new' }] }),
    );
    const data = new ViewObjectDataPageProvider(client);
    const first = data.getObjectDetailsForView('genmst', '2', 'R1');
    await data.getObjectDetailsForView('genmst', '2', 'R2');
    // The old answer arrives last; its sequence number 1 no longer equals 2, so it leaves both the
    // rows and the loading flag alone.
    release(header({ Detail2: [{ line: 'old' }] }));
    await first;
    expect(data.objectRows).toEqual([{ line: 'new' }]);
    expect(data.isLoading).toBe(false);
  });
});
