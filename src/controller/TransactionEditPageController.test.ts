/*
 * Checks the edit-mode page against transactions that are first written to storage and then handed
 * over as route arguments. `stored` saves the rows and builds those arguments, `openPage` opens a
 * controller on them, and the tests press buttons after setting `bed.typed` and `bed.answers`.
 * Results are compared both in the provider, which holds what is shown, and in the store, read
 * again by transaction id. Later groups cover arguments that give nothing to show and the subtitle
 * cut from an id.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { transactionRowsBoxName } from '../helpers/storage/BoxCatalogue';
import { startStorage, stopStorage } from '../helpers/storage/storageTestbed';
import type { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import { SavedPageModel } from '../models/zelvo_models/SavedPageModel';
import { TransactionEditPageProvider } from '../providers/TransactionEditPageProvider';
import { getZelvo } from '../zelvo/Zelvo';
import { savePageDetailsIntoZelvo } from '../utils/offlineTransactions';
import { appTransactionStore } from './appTransactionServices';
import { TransactionEditPageController } from './TransactionEditPageController';
import {
  field,
  transactionPageTestbed,
  type TransactionPageTestbed,
} from '../utils/transaction_page/transactionPageTestbed';
import { ADD_NEW_PAGE, BROWS_PAGE, UPDATE_QUESTION } from '../utils/transaction_page/transactionPageTexts';
import { transactionSubtitle } from '../utils/transaction_page/transactionSubtitle';

let bed: TransactionPageTestbed;
let provider: TransactionEditPageProvider;

// Storage, bed and provider are renewed for each test, but openings inside one test share the
// provider.
beforeEach(async () => {
  await startStorage();
  bed = transactionPageTestbed();
  provider = new TransactionEditPageProvider(bed);
});
afterEach(() => stopStorage());

const headerRow = (code: string) => [field('cust_code', code), field('remarks', 'New order')];
/**
 * The quantity defaults to 1, so a test that changes a row passes a different one, such as 7.
 */
const item = (code: string, qty = '1') => [field('item_code', code), field('qty', qty)];

/** A stored transaction: the header row on page 1 and the given rows on page 2. */
async function stored(tranId: string, pageCount: string, code: string, ...items: FieldDataOffline[][]) {
  const row = { objName: 'pos_mobile', objTitle: 'Point Of Sales', tranId, pageCount };
  await savePageDetailsIntoZelvo(headerRow(code), { ...row, pageNo: '1' });
  // Saved one after another, because the tests rely on the rows being stored in the order given.
  for (const values of items) await savePageDetailsIntoZelvo(values, { ...row, pageNo: '2' });
  const header = (await getZelvo().openBox('savedDataModelBox', SavedDataModel)).get(
    tranId,
  ) as SavedDataModel;
  // The box name joins the object name and the id, and the id already starts with the object name:
  // `pos_mobile_1` gives `pos_mobile_pos_mobile_1`.
  const pages = [...(await getZelvo().openBox(`pos_mobile_${tranId}`, SavedPageModel)).values];
  return {
    dataType: 'edit',
    pageType: 'Edit_Page',
    savedDataModel: header,
    savedPageModelList: pages,
    objTitle: 'Point Of Sales',
  };
}

async function openPage(args: Record<string, unknown>): Promise<TransactionEditPageController> {
  const page = new TransactionEditPageController(provider, bed);
  await page.open(args);
  return page;
}

/**
 * Reads the store and not the provider's list, so it shows what was really saved. Each row becomes
 * one text, such as "I-1 1" for item and quantity.
 */
const rowTexts = async (tranId: string, pageNo: number) =>
  (await appTransactionStore().readRows(String(pageNo), tranId)).map((r) =>
    r.fieldList.map((f) => f.display).join(' '),
  );

describe('edit page', () => {
  it('opens on the header form filled from page 1; unchanged "Next" lists page 2 read from the store', async () => {
    const page = await openPage(await stored('pos_mobile_1', '3', 'C-1', item('I-1'), item('I-2')));
    expect([provider.pageType, provider.pageIndex, page.formShowsNext]).toEqual([ADD_NEW_PAGE, 1, true]);
    expect(provider.currentRowValues.map((f) => f.display)).toEqual(['C-1', 'New order']);
    // Equal to the stored header, so "Next" has nothing to ask and only moves on.
    bed.typed = headerRow('C-1');
    // Templates are kept by page number; the one for page 2 must be the provider's display
    // template once that list is shown.
    bed.templates.set(2, '<i>{item_code}</i>');
    await page.saveAndNext(provider.formProvider, provider.currentRowValues);
    expect(bed.questions).toEqual([]);
    expect([provider.pageType, provider.pageNo, provider.pageIndex, provider.displayTemplate]).toEqual([
      BROWS_PAGE,
      2,
      2,
      '<i>{item_code}</i>',
    ]);
    expect(provider.pageRows.map((r) => r.fieldList[0]?.display)).toEqual(['I-1', 'I-2']);
  });

  // Page 1 is not below either count, so neither the form nor the list has a next page. The count
  // is text here, as it is in the stored header.
  it.each(['0', '1'])(
    'a page count of "%s" shows "Finish" on the header form and on every list',
    async (count) => {
      const page = await openPage(await stored('pos_mobile_2', count, 'C-1', item('I-1')));
      expect([page.formShowsNext, page.listShowsNext]).toEqual([false, false]);
    },
  );

  it('a changed row of page 2 saved moves last; "Cancel" leaves the store as it was', async () => {
    const page = await openPage(
      await stored('pos_mobile_3', '2', 'C-1', item('I-1'), item('I-2'), item('I-3')),
    );
    // The page opens on the header form, so an unchanged "Next" is needed to reach the list of
    // page 2 before a row can be opened.
    bed.typed = headerRow('C-1');
    await page.saveAndNext(provider.formProvider, provider.currentRowValues);
    await page.openRow(0);
    expect(provider.currentRowValues.map((f) => f.display)).toEqual(['I-1', '1']);
    expect(page.formShowsNext).toBe(false);
    bed.typed = item('I-1', '7');
    bed.answers.push('cancel');
    await page._updateOrSaveRecords(provider.currentRowValues);
    expect(await rowTexts('pos_mobile_3', 2)).toEqual(['I-1 1', 'I-2 1', 'I-3 1']);
    // After "Cancel" the form stays open with the typed quantity of 7 still in the bed, so the
    // next press asks about the same change.
    expect(provider.pageType).toBe(ADD_NEW_PAGE);
    bed.answers.push('save');
    await page._updateOrSaveRecords(provider.currentRowValues);
    // The changed row is stored last instead of in its old place: 1, 2, 3 becomes 2, 3, 1 with
    // quantity 7.
    expect(await rowTexts('pos_mobile_3', 2)).toEqual(['I-2 1', 'I-3 1', 'I-1 7']);
    expect([provider.pageType, provider.pageRows.length]).toEqual([BROWS_PAGE, 3]);
  });

  it('an added row lands last and the list is read again; "Previous" from page 2 is the header form', async () => {
    const page = await openPage(await stored('pos_mobile_4', '2', 'C-1', item('I-1')));
    bed.typed = headerRow('C-1');
    await page.saveAndNext(provider.formProvider, provider.currentRowValues);
    await page.addNew();
    bed.typed = item('I-9');
    await page._updateOrSaveRecords(provider.currentRowValues);
    // The provider's list already holds the new row, so it was read again after the save.
    expect(provider.pageRows.map((r) => r.fieldList[0]?.display)).toEqual(['I-1', 'I-9']);
    await page.previous();
    expect([provider.pageType, provider.pageIndex]).toEqual([ADD_NEW_PAGE, 1]);
    expect(provider.currentRowValues.map((f) => f.display)).toEqual(['C-1', 'New order']);
  });

  it('the header\'s "Finish": a change asks, replaces the whole page 1 and closes; no change just closes', async () => {
    const args = await stored('pos_mobile_5', '1', 'C-1');
    let page = await openPage(args);
    bed.typed = headerRow('C-1');
    await page._updateOrSaveRecords(provider.currentRowValues);
    expect([bed.questions, bed.closed]).toEqual([[], 1]);
    // The same arguments can be used again because the unchanged "Finish" wrote nothing.
    page = await openPage(args);
    bed.typed = headerRow('C-2');
    bed.answers.push('save');
    await page._updateOrSaveRecords(provider.currentRowValues);
    // The bed counts over both openings: the single question belongs to the second, while each of
    // them closed the page once.
    expect([bed.questions, bed.closed]).toEqual([[UPDATE_QUESTION], 2]);
    // Page 1 must end with one row; a replacement that merely added would leave C-1 beside C-2.
    expect(await rowTexts('pos_mobile_5', 1)).toEqual(['C-2 New order']);
  });

  it("opening B after A shows B's header, never A's", async () => {
    const a = await stored('pos_mobile_6', '2', 'C-A');
    const b = await stored('pos_mobile_7', '2', 'C-B');
    // Both openings go through the one provider, so header values kept from A would be visible
    // after B opens.
    await openPage(a);
    await openPage(b);
    expect([provider.tranId, provider.currentRowValues.map((f) => f.display)]).toEqual([
      'pos_mobile_7',
      ['C-B', 'New order'],
    ]);
  });
});

describe('edit page: nothing to show', () => {
  // Apart from the last case, each function takes valid arguments and spoils one part, so the
  // refusal can be traced to that part. A plain object with the right property names is refused
  // too: the header and the entries must be real model instances.
  it.each([
    ['no page entries', (a: Record<string, unknown>) => ({ ...a, savedPageModelList: [] })],
    ['no header', (a: Record<string, unknown>) => ({ ...a, savedDataModel: { tranId: 'x' } })],
    [
      'entries that are not page entries',
      (a: Record<string, unknown>) => ({ ...a, savedPageModelList: [{ pageNo: '1' }] }),
    ],
    [
      'a page number that is not one',
      (a: Record<string, unknown>) => ({
        ...a,
        savedPageModelList: [new SavedPageModel('x', 'pos_mobile_8')],
      }),
    ],
    ['no arguments', () => ({})],
  ])('%s', async (_name, change) => {
    const page = await openPage(change(await stored('pos_mobile_8', '2', 'C-1')));
    expect(provider.isInvalid).toBe(true);
    bed.typed = headerRow('C-2');
    // If a question were asked after all, this reply would let the change through and the stored
    // row would read C-2.
    bed.answers.push('save');
    await page._updateOrSaveRecords([]);
    await page.saveAndNext(provider.formProvider, []);
    // Neither finishing nor "Next" may ask or write on an invalid opening, so the row saved at the
    // start is untouched.
    expect([bed.questions, await rowTexts('pos_mobile_8', 1)]).toEqual([[], ['C-1 New order']]);
  });

  it('a header whose rows box is gone from disk', async () => {
    const args = await stored('pos_mobile_9', '2', 'C-1');
    // The header and its page entries still exist in the arguments; just the rows they point to
    // are gone.
    await (await getZelvo().openBox(transactionRowsBoxName('1', 'pos_mobile_9'))).deleteFromDisk();
    await openPage(args);
    expect(provider.isInvalid).toBe(true);
    // Looking for the missing rows must not create an empty box in their place.
    expect(await getZelvo().boxExists(transactionRowsBoxName('1', 'pos_mobile_9'))).toBe(false);
  });
});

describe('transactionSubtitle', () => {
  // The subtitle is what follows the last underscore, so an object name with underscores of its
  // own is dropped whole: `sales_order_1` gives "1", not "order_1". An empty id gives an empty
  // subtitle.
  it.each([
    ['genmst_4823071', '4823071'],
    ['sales_order_1', '1'],
    ['sales_order_1234567', '1234567'],
    ['', ''],
  ])('%s gives "%s"', (tranId, subtitle) => {
    expect(transactionSubtitle(tranId)).toBe(subtitle);
  });
});
