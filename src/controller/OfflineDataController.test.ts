/*
 * Exercises the Offline Data page's load, edit, sync and sync-all steps against real storage
 * helpers, a real list provider and the real posting function, with the server, dialogs, network
 * flag and navigation replaced by a scripted bed. A test saves transactions, loads the list,
 * scripts the bed's answers and verdicts, runs a step, then compares what was asked, posted, shown
 * and left listed. The bed, provider, page and storage are shared variables rebuilt before each
 * test. Loading must follow saving, because the page works on the provider's list, not directly on
 * the boxes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { transactionPagesBoxName, transactionRowsBoxName } from '../helpers/storage/BoxCatalogue';
import { PendingTransactions, SENT } from '../helpers/storage/PendingTransactions';
import { startStorage, stopStorage, type StorageTestbed } from '../helpers/storage/storageTestbed';
import { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import type { SavedPageModel } from '../models/zelvo_models/SavedPageModel';
import type { HttpResponse } from '../platform/http/HttpTransport';
import { NetworkError } from '../platform/http/NetworkError';
import { SessionEndedError } from '../data/SessionEndedError';
import { recordingFeedback, type RecordingFeedback } from '../providers/recordingFeedback';
import { SavedDataProvider } from '../providers/SavedDataProvider';
import { sortLatestFirst } from '../providers/sortLatestFirst';
import { RouteNames } from '../routes/routeNames';
import { getZelvo } from '../zelvo/Zelvo';
import { postPendingTransaction, savePageDetailsIntoZelvo } from '../utils/offlineTransactions';
import {
  NO_INTERNET,
  NO_RECORDS_FOUND,
  OfflineDataController,
  SYNC_ALL_QUESTION,
  SYNC_ONE_QUESTION,
  UPLOADING_RECORDS,
  type NotConfirmedChoice,
  type OfflineDataPorts,
} from './OfflineDataController';
import { PendingTexts } from '../utils/offline_data/pendingTexts';

/** What the server does with a transaction: takes it, says no, is out of reach, or never answers. */
type Verdict = 'accept' | 'reject' | 'unreachable' | 'noAnswer' | 'sessionEnded';

/**
 * Doubles as the ports handed to the controller and as the test's control panel: some fields
 * script the next answers, others record what the controller did.
 */
interface Bed extends OfflineDataPorts {
  readonly feedback: RecordingFeedback;
  online: boolean;
  /** The answer to each confirm question, in order; true when the list runs out. */
  readonly answers: boolean[];
  /**
   * Returned for each question on a "Not confirmed" transaction; unlike `answers`, it is not used
   * up.
   */
  choice: NotConfirmedChoice;
  readonly questions: string[];
  /**
   * Transaction ids in the order they reached the fake server, including those then refused or
   * left unanswered.
   */
  readonly posted: string[];
  /**
   * Keyed by transaction id; an id without an entry is accepted.
   */
  readonly verdicts: Map<string, Verdict>;
  readonly opened: Array<[string, Record<string, unknown>]>;
  /**
   * Awaited after the id is recorded and before the verdict is looked up, so a test can act while
   * a posting is in flight.
   */
  beforeAnswer: (tranId: string) => Promise<void> | void;
  /** How often the user was asked to sign in again. */
  signInAsks: number;
}

let disk: StorageTestbed;
let bed: Bed;
let provider: SavedDataProvider;
let page: OfflineDataController;

/**
 * A rejection travels in this response too: the HTTP status is 200 either way, and the verdict
 * sits in the body's `Status`.
 */
const accepted = (text: string): HttpResponse => ({
  status: 200,
  statusText: 'OK',
  headers: new Map([['content-type', 'application/json']]),
  setCookie: [],
  body: new TextEncoder().encode(text),
});

// Storage starts first, since the tests save transactions through it as soon as this hook ends.
beforeEach(async () => {
  disk = await startStorage();
  bed = {
    feedback: recordingFeedback(),
    online: true,
    answers: [],
    choice: 'cancel',
    questions: [],
    posted: [],
    verdicts: new Map(),
    opened: [],
    beforeAnswer: () => {},
    signInAsks: 0,
    // The callbacks read `bed` when called, not when built, so values a test changes later take
    // effect without making a new controller.
    askToSignInAgain: () => void bed.signInAsks++,
    confirm: (message) => {
      bed.questions.push(message);
      return Promise.resolve(bed.answers.shift() ?? true);
    },
    // The port receives no message, so the known question text is recorded here to keep
    // `questions` a complete, ordered log of both kinds of question.
    askNotConfirmed: () => {
      bed.questions.push(PendingTexts.mayBeOnServer());
      return Promise.resolve(bed.choice);
    },
    isOnline: () => Promise.resolve(bed.online),
    // the real posting, over a server that answers by the transaction id in the document
    post: (header) =>
      postPendingTransaction(header, async (_path, fields) => {
        const document = JSON.parse(String(fields['INPUT_DATA'])) as {
          Root: { Detail1: [{ tran: string }] };
        };
        const tranId = document.Root.Detail1[0].tran;
        // Recorded before the verdict, so a posting that throws still counts as an attempt.
        bed.posted.push(tranId);
        await bed.beforeAnswer(tranId);
        const verdict = bed.verdicts.get(tranId) ?? 'accept';
        // The two network errors must stay distinct: "refused" leaves the transaction pending,
        // while "timeout" leaves it "Not confirmed", because the server may have received it.
        if (verdict === 'unreachable') throw new NetworkError('refused', 'no route');
        if (verdict === 'noAnswer') throw new NetworkError('timeout', 'slow');
        if (verdict === 'sessionEnded') throw new SessionEndedError('Session expired');
        return accepted(
          JSON.stringify({ Status: verdict === 'accept' ? 'Accept' : 'Reject', Message: 'no' }),
        );
      }),
    readPageEntries: (h) => PendingTransactions.pageEntries(h),
    // Copies the arguments, so the record keeps the set of keys passed at the time of the call.
    openRoute: (name, args) => bed.opened.push([name, { ...args }]),
  };
  provider = new SavedDataProvider();
  page = new OfflineDataController(provider, bed);
});
afterEach(() => stopStorage());

/**
 * Builds a time text for the sorting test; `at(9)` gives an hour of "09", and `tail` replaces the
 * fraction of a second.
 */
const at = (hours: number, tail = '.000') => `2024-03-05 ${String(hours).padStart(2, '0')}:00:00${tail}`;

/** A pending transaction with rows on pages 1 and 2, saved at `hours` o'clock. */
async function pending(tranId: string, hours: number): Promise<void> {
  const row = { objName: 'pos_mobile', objTitle: 'Point Of Sales', tranId, pageCount: '2' };
  const value = [new FieldDataOffline('tran', 'Id', tranId, tranId)];
  // `Date` counts months from zero, so 2 is March. Both pages get the same time, which makes
  // `hours` alone decide the transaction's place in the list.
  const when = new Date(2024, 2, 5, hours);
  await savePageDetailsIntoZelvo(value, { ...row, pageNo: '1' }, undefined, when);
  await savePageDetailsIntoZelvo(value, { ...row, pageNo: '2' }, undefined, when);
}

const listed = () => provider.savedDataList.map((h) => h.tranId);
/**
 * Looks the header up anew on each call, so a status check after a run sees the list's current
 * entry. The `!` holds only while the transaction is listed.
 */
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
    // Eleven and ten o'clock lead despite their differing fraction lengths; "nine" stays ahead of
    // "tie" because it came first with the same time, and the two unreadable texts end the list in
    // their input order.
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
    // Started before the first read is awaited, so the two overlap; the list must still hold the
    // transaction once and loading must have ended.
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
    // Checks identity, not equality: the edit page receives the very header object from the list.
    expect(args['savedDataModel']).toBe(header('pos_mobile_1'));
    expect((args['savedPageModelList'] as SavedPageModel[]).map((p) => p.pageNo)).toEqual(['1', '2']);
  });
});

describe('"sync"', () => {
  it('removes an accepted transaction: header, rows boxes and page-entry box, and shows the result', async () => {
    await pending('pos_mobile_1', 9);
    await pending('pos_mobile_2', 10);
    await page.load();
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
      // Pairing the box name with the result makes a failure show which box was left behind.
      expect([box, await getZelvo().boxExists(box)]).toEqual([box, false]);
    }
    // The removal must be confined to the posted transaction's id.
    expect(await getZelvo().boxExists(transactionRowsBoxName('1', 'pos_mobile_2'))).toBe(true);
    expect([bed.feedback.overlays, bed.feedback.openOverlays]).toEqual([['Syncing...'], 0]);
    // Two entries for one posting, because the controller shows its outcome through both
    // `resultDialog` and `resultDialogWithTrace`.
    expect(bed.feedback.results.map((r) => [r.isSuccess, r.message])).toEqual([
      [true, 'Data saved successfully'],
      [true, 'Data saved successfully'],
    ]);
  });

  // Columns: name, changes to the bed, server verdict, postings expected, toasts, status
  // afterwards, result messages. A cancelled or offline run makes no posting, whereas an
  // unreachable server is found out by trying, hence its count of 1.
  it.each<[string, Partial<Bed>, Verdict, number, string[], string, string[]]>([
    ['refused', {}, 'reject', 1, [], 'Pending', ['no', 'no']],
    ['cancelled', { answers: [false] }, 'accept', 0, [], 'Pending', []],
    ['offline by the flag', { online: false }, 'accept', 0, [NO_INTERNET], 'Pending', []],
    ['out of reach', {}, 'unreachable', 1, [NO_INTERNET], 'Pending', []],
    ['never answered', {}, 'noAnswer', 1, [], SENT, ['Failed to save details', 'Failed to save details']],
    ['met the ended session', {}, 'sessionEnded', 1, [], 'Pending', []],
  ])('%s: it stays listed', async (_name, setup, verdict, posts, toasts, status, messages) => {
    await pending('pos_mobile_1', 9);
    await page.load();
    bed.verdicts.set('pos_mobile_1', verdict);
    // Changes the same object the controller holds as its ports, so the new flag or answers apply
    // to the next step.
    Object.assign(bed, setup);
    await page.sync(header('pos_mobile_1'));
    expect([bed.posted.length, bed.feedback.toasts, listed(), header('pos_mobile_1').status]).toEqual([
      posts,
      toasts,
      ['pos_mobile_1'],
      status,
    ]);
    expect(bed.feedback.results.map((r) => r.message)).toEqual(messages);
    expect(bed.signInAsks).toBe(verdict === 'sessionEnded' ? 1 : 0);
  });

  describe('on a "Not confirmed" transaction', () => {
    // Reaches the "Not confirmed" state through a real unanswered posting, then empties the logs
    // and verdicts, so the tests below see just their own questions and postings and a further
    // posting would be accepted.
    beforeEach(async () => {
      await pending('pos_mobile_1', 9);
      bed.verdicts.set('pos_mobile_1', 'noAnswer');
      await page.load();
      await page.sync(header('pos_mobile_1'));
      bed.posted.length = 0;
      bed.questions.length = 0;
      bed.verdicts.clear();
    });

    // Columns: choice, confirm answers, questions asked, ids posted, ids left. "Remove" asks a
    // second question, and only a yes to it drops the transaction, without posting.
    it.each<[NotConfirmedChoice, boolean[], string[], string[], string[]]>([
      ['postAgain', [], [PendingTexts.mayBeOnServer()], ['pos_mobile_1'], []],
      ['cancel', [], [PendingTexts.mayBeOnServer()], [], ['pos_mobile_1']],
      ['remove', [true], [PendingTexts.mayBeOnServer(), PendingTexts.removeWithoutPosting()], [], []],
      [
        'remove',
        [false],
        [PendingTexts.mayBeOnServer(), PendingTexts.removeWithoutPosting()],
        [],
        ['pos_mobile_1'],
      ],
    ])('%s (then %j): asked %j, posted %j, left %j', async (choice, answers, questions, posted, left) => {
      bed.choice = choice;
      bed.answers.push(...answers);
      await page.sync(header('pos_mobile_1'));
      expect([bed.questions, bed.posted, listed()]).toEqual([questions, posted, left]);
    });

    it('Sync All leaves it alone', async () => {
      await pending('pos_mobile_2', 10);
      await page.load();
      await page.syncAll();
      // The first transaction would have been accepted if posted, so its staying listed with the
      // sent status shows it was skipped.
      expect([bed.posted, listed(), header('pos_mobile_1').status]).toEqual([
        ['pos_mobile_2'],
        ['pos_mobile_1'],
        SENT,
      ]);
    });
  });

  it('a second press while the first runs posts nothing more', async () => {
    await pending('pos_mobile_1', 9);
    await page.load();
    // Deliberately not awaited: the page must be busy as soon as the call returns, before the
    // question is even answered, or a quick second press would slip through.
    const first = page.sync(header('pos_mobile_1'));
    expect(page.isBusy).toBe(true);
    await page.sync(header('pos_mobile_1'));
    await first;
    expect(bed.posted).toEqual(['pos_mobile_1']);
  });
});

describe('"Sync All"', () => {
  // Saved in the order 9, 11, 10, which is neither ascending nor descending, so the posting order
  // below must come from sorting.
  beforeEach(async () => {
    await pending('pos_mobile_9', 9);
    await pending('pos_mobile_11', 11);
    await pending('pos_mobile_10', 10);
    await page.load();
  });

  it('posts latest first under the overlay and leaves only the refused one', async () => {
    // A rejection is an answer, so the run carries on to the 9 o'clock transaction; compare the
    // unreachable server, which stops it.
    bed.verdicts.set('pos_mobile_10', 'reject');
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

  it('a posting without an answer goes on with the next and leaves that one "Not confirmed"', async () => {
    // The unanswered one is the first posted, so the count of 3 proves the run went past it.
    bed.verdicts.set('pos_mobile_11', 'noAnswer');
    await page.syncAll();
    expect([bed.posted.length, listed(), header('pos_mobile_11').status]).toEqual([
      3,
      ['pos_mobile_11'],
      SENT,
    ]);
  });

  it('a server out of reach ends the run with "No internet available"; all stay pending', async () => {
    for (const id of ['pos_mobile_9', 'pos_mobile_10', 'pos_mobile_11']) bed.verdicts.set(id, 'unreachable');
    await page.syncAll();
    // One posting, although all three are set to fail: the first failure breaks the loop, and the
    // overlay is still closed.
    expect([bed.posted, bed.feedback.toasts, bed.feedback.openOverlays]).toEqual([
      ['pos_mobile_11'],
      [NO_INTERNET],
      0,
    ]);
    expect(provider.savedDataList.map((h) => h.status)).toEqual(['Pending', 'Pending', 'Pending']);
  });

  it('the ended session ends the run, asks to sign in again once, and leaves all pending', async () => {
    for (const id of ['pos_mobile_9', 'pos_mobile_10', 'pos_mobile_11']) bed.verdicts.set(id, 'sessionEnded');
    await page.syncAll();
    // No toast here, because an ended session leads to the sign-in request instead of the "No
    // internet available" message.
    expect([bed.posted, bed.feedback.toasts, bed.signInAsks]).toEqual([['pos_mobile_11'], [], 1]);
    expect(provider.savedDataList.map((h) => h.status)).toEqual(['Pending', 'Pending', 'Pending']);
  });

  it('a refresh of the list while it runs neither skips nor repeats', async () => {
    bed.beforeAnswer = async (tranId) => {
      // Replaces the provider's list in the middle of the first posting; the run must keep to the
      // list it took at the start.
      if (tranId === 'pos_mobile_11') await provider.checkSavedData();
    };
    await page.syncAll();
    expect(bed.posted).toEqual(['pos_mobile_11', 'pos_mobile_10', 'pos_mobile_9']);
    expect(listed()).toEqual([]);
  });

  it('posts the next only once the removal of an accepted one is in its file', async () => {
    // Does nothing until the hook below swaps in the real release.
    let release = () => {};
    bed.beforeAnswer = (tranId) => {
      // the first is accepted; from here its removal waits at the held file write
      if (tranId === 'pos_mobile_11') release = disk.disk.holdWrites();
    };
    const run = page.syncAll();
    // Each timer turn lets waiting promise callbacks run, so twenty turns give a run that did not
    // wait for the file ample chance to post the next transaction and fail the check.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bed.posted).toEqual(['pos_mobile_11']);
    release();
    await run;
    expect([bed.posted, listed()]).toEqual([['pos_mobile_11', 'pos_mobile_10', 'pos_mobile_9'], []]);
  });

  it.each([
    ['offline', { online: false }, [NO_INTERNET]],
    ['cancelled', { answers: [false] }, []],
  ])('%s: nothing is posted', async (_name, setup, toasts) => {
    Object.assign(bed, setup);
    await page.syncAll();
    // All three transactions remain, and a declined question produces no toast.
    expect([bed.posted, bed.feedback.toasts, listed().length]).toEqual([[], toasts, 3]);
  });

  it('with nothing listed: "No records found" and no question', async () => {
    // This first run empties the list; the second then meets the empty list, which is checked
    // before any question is asked.
    await page.syncAll();
    expect(listed()).toEqual([]);
    bed.questions.length = 0;
    await page.syncAll();
    expect([bed.questions, bed.feedback.toasts]).toEqual([[], [NO_RECORDS_FOUND]]);
  });
});
