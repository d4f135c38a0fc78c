/*
 * Drives the add-mode page controller from opening to stored transaction, then checks storage, the
 * provider and the test bed. The bed plays the page's ports: a test puts the typed fields in
 * `bed.typed` and the dialog replies in `bed.answers` before it presses a button, then reads back
 * questions, toasts and closings. One provider serves the openings made within a test, so state
 * left by an earlier opening would show up in a later one. Storage is started again for each test,
 * and rows and headers are looked up under the id the provider holds at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PendingTransactions } from '../helpers/storage/PendingTransactions';
import { startStorage, stopStorage, type StorageTestbed } from '../helpers/storage/storageTestbed';
import { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import { TransactionAddPageProvider } from '../providers/TransactionAddPageProvider';
import { getZelvo } from '../zelvo/Zelvo';
import { appTransactionStore } from './appTransactionServices';
import { TransactionAddPageController } from './TransactionAddPageController';
import {
  field,
  held,
  transactionPageTestbed,
  type TransactionPageTestbed,
} from '../utils/transaction_page/transactionPageTestbed';
import {
  ADD_NEW_PAGE,
  BROWS_PAGE,
  FAILED_TO_UPDATE,
  REQUIRED_FIELDS_EMPTY,
  UPDATE_QUESTION,
} from '../utils/transaction_page/transactionPageTexts';

let bed: TransactionPageTestbed;
let provider: TransactionAddPageProvider;

/**
 * Kept in a variable because the failed-write test arms a disk error through it.
 */
let disk: StorageTestbed;
beforeEach(async () => {
  disk = await startStorage();
  bed = transactionPageTestbed();
  provider = new TransactionAddPageProvider(bed);
});
afterEach(() => stopStorage());

/**
 * The placeholders carry the field names of the header row, so the first save can fill them from
 * the typed values.
 */
const TEMPLATE = '<b>{cust_code}</b> {remarks}';
/**
 * `extra` is spread last, so it wins over the defaults even when its value is undefined: `{
 * pageCount: undefined }` removes the 3 instead of keeping it.
 */
const addArgs = (extra: Record<string, unknown> = {}) => ({
  objTitle: 'Point Of Sales',
  objName: 'pos_mobile',
  objContext: '1',
  dataType: 'add',
  pageCount: 3,
  dispmetadata: TEMPLATE,
  ...extra,
});

/**
 * Each call puts a new controller over the same provider and bed, which is how a test imitates
 * leaving the page and opening it again.
 */
async function openPage(extra: Record<string, unknown> = {}): Promise<TransactionAddPageController> {
  const page = new TransactionAddPageController(provider, bed);
  await page.open(addArgs(extra));
  return page;
}

const header = () => [field('cust_code', 'C-1001'), field('remarks', 'New order')];
/**
 * Goes through the app's store and not `bed.store`, so swapping a method of the bed's store does
 * not change what is checked here.
 */
const rowsOf = async (pageNo: number) => appTransactionStore().readRows(String(pageNo), provider.tranId);
const displays = async (pageNo: number) =>
  (await rowsOf(pageNo)).map((r) => r.fieldList.map((f) => f.display));
/**
 * The box is keyed by transaction id. The cast hides the undefined of a lookup that finds nothing,
 * so call this after a header has been saved.
 */
const storedHeader = async () =>
  (await getZelvo().openBox('savedDataModelBox', SavedDataModel)).get(provider.tranId) as SavedDataModel;

/** Page 1 saved with the header row; the list of page 2 shown. */
async function saveHeader(page: TransactionAddPageController): Promise<void> {
  // The form's values are taken from the bed during the save, so they must be in place before the
  // press.
  bed.typed = header();
  await page.saveAndNext(provider.formProvider, provider.currentRowValues);
}

/** Adds rows to the page shown, one "Add New" and "Done" each. */
async function addRows(page: TransactionAddPageController, ...items: string[]): Promise<void> {
  // One row at a time: "Done" on an added row returns to the refreshed list, and the next "Add
  // New" starts from there.
  for (const item of items) {
    await page.addNew();
    bed.typed = [field('item_code', item), field('qty', '1')];
    await page._updateOrSaveRecords(provider.currentRowValues);
  }
}

describe('add page: header and pages', () => {
  it('"Next" on page 1 creates the header and one row, then shows the empty list of page 2', async () => {
    const page = await openPage();
    // The form offers "Next" because page 1 is below the page count of 3 and no row is being added
    // or changed.
    expect([provider.pageType, provider.pageNo, page.formShowsNext]).toEqual([ADD_NEW_PAGE, 1, true]);
    await saveHeader(page);
    // The id stays empty until the first save draws one from the object name.
    expect(provider.tranId).toMatch(/^pos_mobile_[0-9]+$/);
    expect(await displays(1)).toEqual([['C-1001', 'New order']]);
    expect([provider.pageType, provider.pageNo, provider.pageRows]).toEqual([BROWS_PAGE, 2, []]);
    // The page count arrives as the number 3 but is stored as text, and the template is stored
    // with its placeholders already filled.
    expect(await storedHeader()).toMatchObject({
      pageCount: '3',
      status: 'Pending',
      dispmetadata: '<b>C-1001</b> New order',
    });
  });

  it('"Previous" from page 2 shows the header form filled from the saved row; unchanged "Next" asks nothing', async () => {
    const page = await openPage();
    await saveHeader(page);
    // Going back from page 2 is the special case: it opens the header form with
    // `showHeaderPageDetails` set, where a higher page would go back to a list.
    await page.previous();
    expect([provider.pageType, provider.pageNo, provider.showHeaderPageDetails]).toEqual([
      ADD_NEW_PAGE,
      1,
      true,
    ]);
    expect(provider.currentRowValues.map((f) => f.display)).toEqual(['C-1001', 'New order']);
    // Equal values make the comparison report no change, so "Next" moves on without the dialog and
    // without saving a second header row.
    bed.typed = header();
    await page.saveAndNext(provider.formProvider, provider.currentRowValues);
    expect(bed.questions).toEqual([]);
    expect([provider.pageType, provider.pageNo]).toEqual([BROWS_PAGE, 2]);
  });

  it('a changed header saved through the question leaves one page-1 row and the first display text', async () => {
    const page = await openPage();
    await saveHeader(page);
    await page.previous();
    bed.typed = [field('cust_code', 'C-2002'), field('remarks', 'Changed')];
    // Queued before the press, because the question is asked and answered while `saveAndNext` is
    // still running.
    bed.answers.push('save');
    await page.saveAndNext(provider.formProvider, provider.currentRowValues);
    expect(bed.questions).toEqual([UPDATE_QUESTION]);
    expect(await displays(1)).toEqual([['C-2002', 'Changed']]);
    // The template is filled only on the path that saves a new row. An update goes through the
    // question instead, so the header keeps the text of its first save although the row now reads
    // C-2002.
    expect((await storedHeader()).dispmetadata).toBe('<b>C-1001</b> New order');
    expect([provider.pageType, provider.pageNo]).toEqual([BROWS_PAGE, 2]);
  });

  it('changing row 1 of 3 gives the order 2, 3, 1′', async () => {
    const page = await openPage();
    await saveHeader(page);
    await addRows(page, 'I-1', 'I-2', 'I-3');
    expect(provider.pageRows.map((r) => r.fieldList[0]?.display)).toEqual(['I-1', 'I-2', 'I-3']);
    await page.openRow(0);
    expect(provider.currentRowValues.map((f) => f.display)).toEqual(['I-1', '1']);
    // Only the quantity differs, 1 against 5, which is enough to count as a change.
    bed.typed = [field('item_code', 'I-1'), field('qty', '5')];
    bed.answers.push('save');
    await page._updateOrSaveRecords(provider.currentRowValues);
    // An update does not keep the row's place: the changed row comes back at the end, so rows 1,
    // 2, 3 become 2, 3, 1′.
    expect(provider.pageRows.map((r) => r.fieldList.map((f) => f.display).join(' '))).toEqual([
      'I-2 1',
      'I-3 1',
      'I-1 5',
    ]);
    expect(provider.pageType).toBe(BROWS_PAGE);
  });

  it('unchanged "Done" on a row opens no dialog and reads no rows', async () => {
    const page = await openPage();
    await saveHeader(page);
    await addRows(page, 'I-1');
    await page.openRow(0);
    // The third argument differs from the saved row on purpose: the comparison must still find
    // nothing changed when the displayed values are equal.
    bed.typed = [field('item_code', 'I-1', 'other data'), field('qty', '1')];
    // Opening the page and adding the row have read rows already, so the check is on the
    // difference from here.
    const reads = bed.rowReads;
    await page._updateOrSaveRecords(provider.currentRowValues);
    // An unchanged row returns to the list without `refreshRecords`, hence no read.
    expect([bed.questions, bed.rowReads - reads, provider.pageType]).toEqual([[], 0, BROWS_PAGE]);
  });

  it('"Cancel" leaves the store and the form as they were; a failed replacement keeps the question open', async () => {
    const page = await openPage();
    await saveHeader(page);
    await addRows(page, 'I-1');
    await page.openRow(0);
    bed.typed = [field('item_code', 'I-9'), field('qty', '1')];
    bed.answers.push('cancel');
    await page._updateOrSaveRecords(provider.currentRowValues);
    expect([await displays(2), provider.pageType]).toEqual([[['I-1', '1']], ADD_NEW_PAGE]);

    // The bed is changed in place because the controller and the provider were given this same
    // object; a new bed would not reach them.
    Object.assign(bed, { store: { ...bed.store, replaceRows: () => Promise.resolve(false) } });
    // The first reply meets the failing replacement, and the second is needed to end the question
    // that is still open.
    bed.answers.push('save', 'cancel');
    await page._updateOrSaveRecords(provider.currentRowValues);
    expect(bed.feedback.toasts).toEqual([FAILED_TO_UPDATE]);
    // Two presses of "Done" make two questions: the failed save shows a toast but does not ask
    // anew.
    expect(bed.questions).toHaveLength(2);
  });

  it('an empty required field gives the toast and writes nothing', async () => {
    const page = await openPage();
    bed.missingRequired = true;
    bed.typed = header();
    await page.saveAndNext(provider.formProvider, []);
    expect(bed.feedback.toasts).toEqual([REQUIRED_FIELDS_EMPTY]);
    // The required-field check comes before the id is drawn, so a refused save leaves no id
    // behind.
    expect(provider.tranId).toBe('');
    expect((await getZelvo().openBox('savedDataModelBox', SavedDataModel)).length).toBe(0);
  });

  it('a number field holding no number blocks Next and Done with the toast and writes nothing', async () => {
    const page = await openPage();
    bed.invalidNumber = true;
    bed.typed = header();
    await page.saveAndNext(provider.formProvider, []);
    await page._updateOrSaveRecords(provider.currentRowValues);
    // One toast for each of the two buttons, since both check the number fields before saving.
    expect(bed.feedback.toasts).toEqual(['Enter A Number', 'Enter A Number']);
    expect([provider.tranId, bed.closed]).toEqual(['', 0]);
    expect((await getZelvo().openBox('savedDataModelBox', SavedDataModel)).length).toBe(0);
  });

  // Page 1 is not below 0 or 1, so there is no next page to offer. A missing count behaves like 0
  // and is stored as "0".
  it.each([0, 1, undefined])(
    'a page count of %s shows "Finish", which saves and closes',
    async (pageCount) => {
      const page = await openPage({ pageCount });
      expect(page.formShowsNext).toBe(false);
      bed.typed = header();
      await page._updateOrSaveRecords(provider.currentRowValues);
      // With no row being added or changed, a successful save ends in closing the page instead of
      // showing a list.
      expect([await displays(1), bed.closed]).toEqual([[['C-1001', 'New order']], 1]);
      expect((await storedHeader()).pageCount).toBe(String(pageCount ?? 0));
    },
  );

  it('a header write that fails says so and stays; "Next" again posts one header row', async () => {
    const page = await openPage();
    // Listing comes before the failure is armed, so a write caused by the listing cannot be the
    // one that fails.
    await PendingTransactions.list();
    // Limited to one write of the header box, so the second "Next" can succeed.
    disk.disk.failNext('write', { pathEndsWith: 'saveddatamodelbox.zelvo' });
    await saveHeader(page);
    expect([provider.pageNo, bed.feedback.toasts, await PendingTransactions.list()]).toEqual([
      1,
      ['Failed to save details'],
      [],
    ]);
    // The id was already set on the provider when the first attempt failed, so this press reuses
    // it instead of drawing another.
    await saveHeader(page);
    expect(provider.pageNo).toBe(2);
    // One detail row proves that the failed attempt left nothing that the retry would double.
    expect(await PendingTransactions.document(await storedHeader())).toEqual({
      Root: { Detail1: [{ cust_code: 'C-1001', remarks: 'New order' }] },
    });
    expect((await PendingTransactions.pageEntries(await storedHeader())).map((e) => e.pageNo)).toEqual(['1']);
  });

  it('a double press of "Next" saves one row', async () => {
    const page = await openPage();
    bed.typed = header();
    // Both presses start before either has finished; the second must not add another header row.
    await Promise.all([
      page.saveAndNext(provider.formProvider, []),
      page.saveAndNext(provider.formProvider, []),
    ]);
    expect(await displays(1)).toHaveLength(1);
  });

  it('"Previous" on page 3 lists page 2 read again; the list of page 3 shows "Finish"', async () => {
    const page = await openPage();
    await saveHeader(page);
    await addRows(page, 'I-1');
    await page.next();
    // Page 3 of 3 is the last one, so its list no longer offers "Next".
    expect([provider.pageNo, page.listShowsNext]).toEqual([3, false]);
    // reading a page never saved leaves no empty box behind
    expect(await getZelvo().boxExists(`3_${provider.tranId}`)).toBe(false);
    await page.previous();
    expect([provider.pageType, provider.pageNo, provider.pageRows.length, page.listShowsNext]).toEqual([
      BROWS_PAGE,
      2,
      1,
      true,
    ]);
  });
});

describe('add page: openings', () => {
  // Only a text made of digits is taken as the page number. The number 1 is refused for its type,
  // and a refused value leaves the provider on page 1 but marked invalid.
  it.each([
    { name: 'missing', objContext: undefined, pageNo: 1, invalid: false },
    { name: '"2"', objContext: '2', pageNo: 2, invalid: false },
    { name: '"-1"', objContext: '-1', pageNo: 1, invalid: true },
    { name: '"1a"', objContext: '1a', pageNo: 1, invalid: true },
    { name: 'a number', objContext: 1, pageNo: 1, invalid: true },
  ])('objContext $name: page $pageNo, nothing to show $invalid', async ({ objContext, pageNo, invalid }) => {
    const page = await openPage({ objContext });
    expect([provider.pageNo, provider.isInvalid]).toEqual([pageNo, invalid]);
    bed.typed = header();
    await page._updateOrSaveRecords([]);
    // On an invalid opening "Done" must write nothing, so the header box stays empty; a valid one
    // gains one header.
    expect((await getZelvo().openBox('savedDataModelBox', SavedDataModel)).length).toBe(invalid ? 0 : 1);
  });

  it('a route value that is not a text counts as ""', async () => {
    await openPage({ dispmetadata: { html: '<b>x</b>' }, objTitle: 7 });
    expect([provider.dispmetadata, provider.objTitle]).toEqual(['', '']);
  });

  it('typed markup lands escaped in the display text', async () => {
    const page = await openPage({ pageCount: 1 });
    bed.typed = [field('cust_code', '<img src=x onerror=alert(1)>')];
    await page._updateOrSaveRecords([]);
    // Only the typed value is escaped, while the template's own tags stay. No remarks were typed,
    // so that placeholder becomes empty and the space before it remains.
    expect((await storedHeader()).dispmetadata).toBe('<b>&lt;img src=x onerror=alert(1)&gt;</b> ');
  });

  it('a new opening starts clean: no row, id or header row of the last one', async () => {
    const page = await openPage();
    await saveHeader(page);
    await page.previous();
    // Makes sure there is a selected row to lose; otherwise the null expected after reopening
    // would prove nothing.
    expect(provider.selectedRow).not.toBeNull();
    await openPage();
    expect([provider.tranId, provider.selectedRow, provider.currentRowValues, provider.pageRows]).toEqual([
      '',
      null,
      [],
      [],
    ]);
  });

  it('a slow validation that lands after back and a new "Add New" changes nothing', async () => {
    const first = await openPage({ pageCount: 1 });
    const slow = held<boolean>();
    // Holds the first run inside its validation until the test resolves the promise, by which time
    // another opening owns the provider.
    bed.validationAnswer = () => slow.promise;
    bed.typed = header();
    // Not awaited here: the run cannot finish before `slow` is resolved.
    const run = first._updateOrSaveRecords([]);
    first.close();
    bed.validationAnswer = () => Promise.resolve(false);
    await openPage({ objName: 'genmst', objTitle: 'General Master' });
    slow.resolve(false);
    await run;
    // The late run finds its opening over and gives up before creating a transaction in the
    // provider that now belongs to the new one.
    expect((await getZelvo().openBox('savedDataModelBox', SavedDataModel)).length).toBe(0);
    // The one closing counted comes from `first.close()`; the late run adds none.
    expect([provider.objName, provider.tranId, provider.pageType, bed.closed]).toEqual([
      'genmst',
      '',
      ADD_NEW_PAGE,
      1,
    ]);
  });

  it('reads the header rows before showing the header form again', async () => {
    const page = await openPage();
    await saveHeader(page);
    const gate = held<void>();
    const store = bed.store;
    // Same stored data as the bed, but each row read waits for the gate, so the moment before the
    // rows arrive can be observed.
    const slowProvider = new TransactionAddPageProvider({
      ...bed,
      store: { ...store, readRows: async (p, t) => (await gate.promise, store.readRows(p, t)) },
    });
    // Puts the provider straight on page 2 of the saved transaction, without an opening.
    Object.assign(slowProvider, { tranId: provider.tranId, pageNo: 2, objName: 'pos_mobile' });
    const drawn: Array<[boolean, string[]]> = [];
    slowProvider.addListener(() =>
      drawn.push([slowProvider.isLoading, slowProvider.currentRowValues.map((f) => f.display)]),
    );
    const going = slowProvider.updatePage(1, ADD_NEW_PAGE, { showHeaderPageDetails: true });
    gate.resolve();
    await going;
    // Exactly two notifications are allowed: loading with no values, then loaded with them. A form
    // drawn empty before its rows were read would appear as `[false, []]`.
    expect(drawn).toEqual([
      [true, []],
      [false, ['C-1001', 'New order']],
    ]);
  });
});
