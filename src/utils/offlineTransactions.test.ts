import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnsweringClient } from '../data/AnsweringClient';
import { startStorage, stopStorage, type StorageTestbed } from '../helpers/storage/storageTestbed';
import { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import { SavedPageListModel } from '../models/zelvo_models/SavedPageListModel';
import { SavedPageModel } from '../models/zelvo_models/SavedPageModel';
import { recordingFeedback } from '../providers/recordingFeedback';
import { getZelvo } from '../zelvo/Zelvo';
import {
  getOBJSavedRecordsFromZELVO,
  getRootListForSetDataAPI,
  isAccepted,
  removePostedTransaction,
  replaceSavedRows,
  savePageDetailsIntoZelvo,
  setDataMessage,
  setDataPath,
  syncAndPushOfflineData,
  type SaveRow,
} from './offlineTransactions';

let bed: StorageTestbed;
beforeEach(async () => {
  bed = await startStorage();
});
afterEach(() => stopStorage());

const TRAN = 'pos_mobile_4823071';
const field = (name: string, data: string) => new FieldDataOffline(name, name, data, data);
const save = (pageNo: string, extra: Partial<SaveRow> = {}): SaveRow => ({
  pageNo,
  objName: 'pos_mobile',
  objTitle: 'Point Of Sales',
  tranId: TRAN,
  pageCount: '2',
  dispmetadata: '<b>{cust_code}</b>',
  ...extra,
});
const headerBox = () => getZelvo().openBox('savedDataModelBox', SavedDataModel);
const header = async () => (await headerBox()).get(TRAN) as SavedDataModel;

describe('savePageDetailsIntoZelvo', () => {
  it('creates header, page entry and row; a second row of the page adds no entry and keeps the header', async () => {
    expect(
      await savePageDetailsIntoZelvo(
        [field('cust_code', 'C1')],
        save('1'),
        undefined,
        new Date(2024, 2, 5, 14, 7, 9, 123),
      ),
    ).toBe(true);
    const first = await header();
    expect(first).toMatchObject({
      status: 'Pending',
      savedDateTime: '2024-03-05 14:07:09.123',
      pageCount: '2',
    });
    expect(
      await savePageDetailsIntoZelvo(
        [field('cust_code', 'C2')],
        save('1', { objTitle: 'Other', pageCount: '9' }),
      ),
    ).toBe(true);
    expect(await savePageDetailsIntoZelvo([field('item', 'I1')], save('2'))).toBe(true);
    expect(await header()).toEqual(first);
    const pages = await getZelvo().openBox(`pos_mobile_${TRAN}`, SavedPageModel);
    expect([...pages.values].map((p) => p.pageNo)).toEqual(['1', '2']);
    expect((await getOBJSavedRecordsFromZELVO('1', TRAN)).map((r) => r.fieldList[0].data)).toEqual([
      'C1',
      'C2',
    ]);
  });

  it('stores "0" and "" for a missing page count and display text', async () => {
    await savePageDetailsIntoZelvo(
      [field('a', 'x')],
      save('1', { pageCount: undefined, dispmetadata: undefined }),
    );
    expect(await header()).toMatchObject({ pageCount: '0', dispmetadata: '' });
  });

  it('says "Fields cannot be empty" for a form without values and stores nothing', async () => {
    const feedback = recordingFeedback();
    expect(await savePageDetailsIntoZelvo([], save('1'), feedback)).toBe(false);
    expect(feedback.toasts).toEqual(['Fields cannot be empty']);
    expect((await headerBox()).length).toBe(0);
  });

  it.each([
    ['the header write', 'saveddatamodelbox.zelvo'],
    ['the row write', `1_${TRAN}.zelvo`],
    ['the page-entry write', `pos_mobile_${TRAN}.zelvo`],
  ])('gives false when %s fails, and leaves no header behind', async (_name, file) => {
    await headerBox();
    bed.disk.failNext('write', { pathEndsWith: file });
    expect(await savePageDetailsIntoZelvo([field('a', 'x')], save('1'))).toBe(false);
    expect((await headerBox()).containsKey(TRAN)).toBe(false);
  });
});

describe('replaceSavedRows', () => {
  it('moves a replaced row last, and a whole-page replacement leaves exactly one row', async () => {
    for (const v of ['r0', 'r1', 'r2']) await savePageDetailsIntoZelvo([field('a', v)], save('2'));
    expect(await replaceSavedRows('2', TRAN, [field('a', 'new')], { wholePage: false, position: 0 })).toBe(
      true,
    );
    const data = async () => (await getOBJSavedRecordsFromZELVO('2', TRAN)).map((r) => r.fieldList[0].data);
    expect(await data()).toEqual(['r1', 'r2', 'new']);
    expect(await replaceSavedRows('2', TRAN, [field('a', 'only')], { wholePage: true })).toBe(true);
    expect(await data()).toEqual(['only']);
    expect(await replaceSavedRows('2', TRAN, [field('a', 'x')], { wholePage: false, position: 5 })).toBe(
      false,
    );
  });
});

describe('getRootListForSetDataAPI', () => {
  it('posts one "Detail" per page with rows, in page-entry order', async () => {
    await savePageDetailsIntoZelvo([field('site_code', 'S1'), field('tran_date', '05/03/2024')], save('1'));
    await savePageDetailsIntoZelvo([field('item_code', 'I1'), field('qty', '2')], save('3'));
    await savePageDetailsIntoZelvo(
      [field('item_code', 'I2'), field('qty', ''), field('item_code', 'I3')],
      save('3'),
    );
    // a page entry whose rows box is empty gives no key
    await (await getZelvo().openBox(`pos_mobile_${TRAN}`, SavedPageModel)).add(new SavedPageModel('2', TRAN));
    await (await getZelvo().openBox(`2_${TRAN}`, SavedPageListModel)).clear();
    const document = await getRootListForSetDataAPI(await header());
    expect(JSON.stringify(document)).toBe(
      JSON.stringify({
        Root: {
          Detail1: [{ site_code: 'S1', tran_date: '05/03/2024' }],
          Detail3: [
            { item_code: 'I1', qty: '2' },
            { item_code: 'I3', qty: '' },
          ],
        },
      }),
    );
  });

  it('gives {"Root":{}} without page entries, and a field named like an object member stays a member', async () => {
    const lone = new SavedDataModel('genmst', 'G', '', 'Pending', 'genmst_1');
    expect(JSON.stringify(await getRootListForSetDataAPI(lone))).toBe('{"Root":{}}');
    await savePageDetailsIntoZelvo([field('__proto__', 'x')], save('1'));
    expect(JSON.stringify(await getRootListForSetDataAPI(await header()))).toBe(
      '{"Root":{"Detail1":[{"__proto__":"x"}]}}',
    );
  });
});

describe('acceptance', () => {
  it.each([
    [{ Status: 'Accept', Message: 'Saved as SO/24/0153' }, true, 'Data saved successfully'],
    [{ Status: 'accept', Message: 'x' }, false, 'x'],
    [{ Status: 'Reject', Message: 'Customer C-9999 is blocked' }, false, 'Customer C-9999 is blocked'],
    [{ Status: 'Reject', Message: '' }, false, 'Failed to save details'],
    [{ Status: 'Reject', Message: null }, false, 'Failed to save details'],
    [{ Status: 'Reject' }, false, 'Failed to save details'],
    [{}, false, 'Failed to save details'],
  ])('%j: accepted %s, message %j', (answer, accepted, message) => {
    expect(isAccepted(answer)).toBe(accepted);
    expect(setDataMessage(accepted, answer)).toBe(message);
  });

  it('puts the object name into the address as one encoded path segment', () => {
    expect(setDataPath('a/b?c#d')).toBe(
      '/vuver/rest/EDIService/setData/a%2Fb%3Fc%23d/RODIVU/DODADOZIDE/writeFileSaveTrans',
    );
    expect(setDataPath('pos_mobile')).toBe(
      '/vuver/rest/EDIService/setData/pos_mobile/RODIVU/DODADOZIDE/writeFileSaveTrans',
    );
  });
});

describe('syncAndPushOfflineData', () => {
  it('posts INPUT_DATA under the overlay and shows both result dialogs', async () => {
    await savePageDetailsIntoZelvo([field('cust_code', 'C1')], save('1'));
    const client = new AnsweringClient().on(setDataPath('pos_mobile'), { Status: 'Accept', Message: 'ok' });
    const feedback = recordingFeedback();
    expect(await syncAndPushOfflineData(client, await header(), feedback)).toBe(true);
    expect(JSON.parse(client.posts[0].data?.['INPUT_DATA'] ?? '')).toEqual({
      Root: { Detail1: [{ cust_code: 'C1' }] },
    });
    expect([feedback.overlays, feedback.openOverlays]).toEqual([['Syncing...'], 0]);
    expect(feedback.results).toEqual([
      { isSuccess: true, message: 'Data saved successfully', traced: false },
      { isSuccess: true, message: 'Data saved successfully', traced: true },
    ]);
  });

  it('closes the overlay and keeps the transaction when its document cannot be built', async () => {
    await savePageDetailsIntoZelvo([field('cust_code', 'C1')], save('1'));
    // the page-entry box is opened with another value type: reading it fails
    await getZelvo().openBox(`pos_mobile_${TRAN}`, SavedPageModel);
    const broken = new SavedDataModel('pos_mobile', 'P', '', 'Pending', TRAN.replace('pos_mobile', 'x'));
    await getZelvo().openBox(`pos_mobile_${broken.tranId}`, 'string');
    const client = new AnsweringClient();
    const feedback = recordingFeedback();
    expect(await syncAndPushOfflineData(client, broken, feedback)).toBe(false);
    expect(client.posts).toEqual([]);
    expect(feedback.openOverlays).toBe(0);
    expect(feedback.results.map((r) => r.message)).toEqual([
      'Failed to save details',
      'Failed to save details',
    ]);
  });
});

describe('removePostedTransaction', () => {
  it('removes the header, every rows box and the page-entry box from disk', async () => {
    await savePageDetailsIntoZelvo([field('a', 'x')], save('1'));
    await savePageDetailsIntoZelvo([field('b', 'y')], save('2'));
    expect(await removePostedTransaction(await header())).toBe(true);
    expect((await headerBox()).containsKey(TRAN)).toBe(false);
    const zelvo = getZelvo();
    for (const name of [`1_${TRAN}`, `2_${TRAN}`, `pos_mobile_${TRAN}`])
      expect(await zelvo.boxExists(name)).toBe(false);
  });

  it('touches nothing else when the header cannot be removed', async () => {
    await savePageDetailsIntoZelvo([field('a', 'x')], save('1'));
    const posted = await header();
    bed.disk.failNext('write', { pathEndsWith: 'saveddatamodelbox.zelvo' });
    expect(await removePostedTransaction(posted)).toBe(false);
    expect((await headerBox()).containsKey(TRAN)).toBe(true);
    expect(await getRootListForSetDataAPI(posted)).toEqual({ Root: { Detail1: [{ a: 'x' }] } });
  });
});
