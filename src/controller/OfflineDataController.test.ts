import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { transactionPagesBoxName, transactionRowsBoxName } from '../helpers/storage/BoxCatalogue';
import { startStorage, stopStorage } from '../helpers/storage/storageTestbed';
import { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import { SavedPageModel } from '../models/zelvo_models/SavedPageModel';
import { recordingFeedback, type RecordingFeedback } from '../providers/recordingFeedback';
import { SavedDataProvider } from '../providers/SavedDataProvider';
import { sortLatestFirst } from '../providers/sortLatestFirst';
import { RouteNames } from '../routes/routeNames';
import { getZelvo } from '../zelvo/Zelvo';
import { savePageDetailsIntoZelvo } from '../utils/offlineTransactions';
import {
  NO_INTERNET,
  NO_RECORDS_FOUND,
  OfflineDataController,
  SYNC_ALL_QUESTION,
  SYNC_ONE_QUESTION,
  UPLOADING_RECORDS,
  type OfflineDataPorts,
} from './OfflineDataController';

interface Bed extends OfflineDataPorts {
  readonly feedback: RecordingFeedback;
  online: boolean;
  answer: boolean;
  readonly questions: string[];
  readonly posted: string[];
  /** Answers of the server by transaction id; an Error is thrown. */
  readonly verdicts: Map<string, boolean | Error>;
  readonly opened: Array<[string, Record<string, unknown>]>;
  beforeAnswer: (tranId: string) => Promise<void> | void;
}

let bed: Bed;
let provider: SavedDataProvider;
let page: OfflineDataController;

beforeEach(async () => {
  await startStorage();
  const post = async (header: SavedDataModel) => {
    bed.posted.push(header.tranId);
    await bed.beforeAnswer(header.tranId);
    const verdict = bed.verdicts.get(header.tranId) ?? true;
    if (verdict instanceof Error) throw verdict;
    return verdict;
  };
  bed = {
    feedback: recordingFeedback(),
    online: true,
    answer: true,
    questions: [],
    posted: [],
    verdicts: new Map(),
    opened: [],
    beforeAnswer: () => {},
    confirm: (message) => {
      bed.questions.push(message);
      return Promise.resolve(bed.answer);
    },
    isOnline: () => Promise.resolve(bed.online),
    syncAndPushOfflineData: post,
    syncAndPushOfflineDataForSyncAll: post,
    readPageEntries: async (h) => [
      ...(await getZelvo().openBox(transactionPagesBoxName(h.objName, h.tranId), SavedPageModel)).values,
    ],
    openRoute: (name, args) => bed.opened.push([name, { ...args }]),
  };
  provider = new SavedDataProvider();
  page = new OfflineDataController(provider, bed);
});
afterEach(() => stopStorage());

const at = (hours: number, tail = '.000') => `2024-03-05 ${String(hours).padStart(2, '0')}:00:00${tail}`;

/** A pending transaction with rows on pages 1 and 2, saved at `hours` o'clock. */
async function pending(tranId: string, hours: number): Promise<void> {
  const row = { objName: 'pos_mobile', objTitle: 'Point Of Sales', tranId, pageCount: '2' };
  const value = [new FieldDataOffline('cust_code', 'Customer', 'C-1', 'C-1')];
  const when = new Date(2024, 2, 5, hours);
  await savePageDetailsIntoZelvo(value, { ...row, pageNo: '1' }, undefined, when);
  await savePageDetailsIntoZelvo(value, { ...row, pageNo: '2' }, undefined, when);
}

const listed = () => provider.savedDataList.map((h) => h.tranId);
const header = (tranId: string) => provider.savedDataList.find((h) => h.tranId === tranId)!;

describe('sortLatestFirst', () => {
  it('puts the latest first, reads the microsecond form, puts an unreadable text last and keeps ties in key order', () => {
    const h = (id: string, time: string) => new SavedDataModel('o', 't', time, 'Pending', id);
    const sorted = sortLatestFirst([
      h('nine', at(9)),
      h('bad', 'yesterday'),
      h('ten', at(10, '.000250')),
      h('eleven', at(11, '.123')),
      h('tie', at(9)),
      h('bad2', ''),
    ]);
    expect(sorted.map((x) => x.tranId)).toEqual(['eleven', 'ten', 'nine', 'tie', 'bad', 'bad2']);
  });
});

describe('Offline Data list', () => {
  it('reads the headers latest first; empty when there are none', async () => {
    await page.load();
    expect([listed(), provider.isLoading]).toEqual([[], false]);
    await pending('pos_mobile_9', 9);
    await pending('pos_mobile_11', 11);
    await pending('pos_mobile_10', 10);
    await page.load();
    expect(listed()).toEqual(['pos_mobile_11', 'pos_mobile_10', 'pos_mobile_9']);
  });

  it('a read overtaken by a later one changes nothing', async () => {
    await pending('pos_mobile_1', 9);
    const first = provider.checkSavedData();
    const second = provider.checkSavedData();
    await Promise.all([first, second]);
    expect([listed(), provider.isLoading]).toEqual([['pos_mobile_1'], false]);
  });

  it('"Edit" opens the edit page with the header and its page entries in key order', async () => {
    await pending('pos_mobile_1', 9);
    await page.load();
    await page.edit(header('pos_mobile_1'));
    const [[name, args]] = bed.opened as [[string, Record<string, unknown>]];
    expect(name).toBe(RouteNames.transactionInEditModePage);
    expect(args).toMatchObject({ dataType: 'edit', pageType: 'Edit_Page', objTitle: 'Point Of Sales' });
    expect(args['savedDataModel']).toBe(header('pos_mobile_1'));
    expect((args['savedPageModelList'] as SavedPageModel[]).map((p) => p.pageNo)).toEqual(['1', '2']);
  });
});

describe('"sync"', () => {
  it('removes an accepted transaction: header, rows boxes and page-entry box, with one notification', async () => {
    await pending('pos_mobile_1', 9);
    await pending('pos_mobile_2', 10);
    await page.load();
    let notified = 0;
    provider.addListener(() => notified++);
    await page.sync(header('pos_mobile_1'));
    expect([bed.questions, bed.posted, listed()]).toEqual([
      [SYNC_ONE_QUESTION],
      ['pos_mobile_1'],
      ['pos_mobile_2'],
    ]);
    for (const box of [
      transactionRowsBoxName('1', 'pos_mobile_1'),
      transactionRowsBoxName('2', 'pos_mobile_1'),
      transactionPagesBoxName('pos_mobile', 'pos_mobile_1'),
    ]) {
      expect([box, await getZelvo().boxExists(box)]).toEqual([box, false]);
    }
    expect(await getZelvo().boxExists(transactionRowsBoxName('1', 'pos_mobile_2'))).toBe(true);
    expect(notified).toBe(1);
  });

  it.each([
    ['refused', { verdict: false }, 1, []],
    ['cancelled', { answer: false }, 0, []],
    ['offline', { online: false }, 0, [NO_INTERNET]],
  ])('%s: the transaction stays', async (_name, setup, posts, toasts) => {
    await pending('pos_mobile_1', 9);
    await page.load();
    if ('verdict' in setup) bed.verdicts.set('pos_mobile_1', setup.verdict);
    Object.assign(bed, setup);
    await page.sync(header('pos_mobile_1'));
    expect([bed.posted.length, bed.feedback.toasts, listed()]).toEqual([posts, toasts, ['pos_mobile_1']]);
  });

  it('a second press while the first runs posts nothing more', async () => {
    await pending('pos_mobile_1', 9);
    await page.load();
    const first = page.sync(header('pos_mobile_1'));
    expect(page.isBusy).toBe(true);
    await page.sync(header('pos_mobile_1'));
    await first;
    expect(bed.posted).toEqual(['pos_mobile_1']);
  });
});

describe('"Sync All"', () => {
  beforeEach(async () => {
    await pending('pos_mobile_9', 9);
    await pending('pos_mobile_11', 11);
    await pending('pos_mobile_10', 10);
    await page.load();
  });

  it('posts latest first under the overlay and leaves only the refused one', async () => {
    bed.verdicts.set('pos_mobile_10', false);
    await page.syncAll();
    expect(bed.questions).toEqual([SYNC_ALL_QUESTION]);
    expect(bed.posted).toEqual(['pos_mobile_11', 'pos_mobile_10', 'pos_mobile_9']);
    expect(listed()).toEqual(['pos_mobile_10']);
    expect([bed.feedback.overlays, bed.feedback.openOverlays, bed.feedback.toasts]).toEqual([
      [UPLOADING_RECORDS],
      0,
      [],
    ]);
  });

  it('an error of the first posting does not stop the loop', async () => {
    bed.verdicts.set('pos_mobile_11', new Error('network down'));
    await page.syncAll();
    expect([bed.posted.length, listed(), bed.feedback.openOverlays]).toEqual([3, ['pos_mobile_11'], 0]);
  });

  it('a refresh of the list while it runs neither skips nor repeats', async () => {
    bed.beforeAnswer = async (tranId) => {
      if (tranId === 'pos_mobile_11') await provider.checkSavedData();
    };
    await page.syncAll();
    expect(bed.posted).toEqual(['pos_mobile_11', 'pos_mobile_10', 'pos_mobile_9']);
    expect(listed()).toEqual([]);
  });

  it('removes each accepted one before the next is posted', async () => {
    const seen: boolean[] = [];
    bed.beforeAnswer = async (tranId) => {
      if (tranId === 'pos_mobile_10') {
        seen.push(
          (await getZelvo().openBox('savedDataModelBox', SavedDataModel)).containsKey('pos_mobile_11'),
        );
      }
    };
    await page.syncAll();
    expect(seen).toEqual([false]);
  });

  it.each([
    ['offline', { online: false }, [NO_INTERNET]],
    ['cancelled', { answer: false }, []],
  ])('%s: nothing is posted', async (_name, setup, toasts) => {
    Object.assign(bed, setup);
    await page.syncAll();
    expect([bed.posted, bed.feedback.toasts, listed().length]).toEqual([[], toasts, 3]);
  });

  it('with nothing listed: "No records found" and no question', async () => {
    await page.syncAll();
    expect(listed()).toEqual([]);
    bed.questions.length = 0;
    await page.syncAll();
    expect([bed.questions, bed.feedback.toasts]).toEqual([[], [NO_RECORDS_FOUND]]);
  });
});
