/*
 * Checks how a saved form becomes a pending transaction, is posted and is settled, with the real
 * store code running on a simulated disk and a fake sender in place of the network. A test saves a
 * row, posts its header through the sender, then compares the outcome with the status still
 * stored. Restarts, a power loss and failing writes show what survives on the device at each step.
 * The tests share the storage bed, so one that restarts it must assign the new bed back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ACCEPTED,
  PENDING,
  PendingTransactions,
  SENT,
  type SaveRow,
} from '../helpers/storage/PendingTransactions';
import {
  restartStorage,
  startStorage,
  stopStorage,
  type StorageTestbed,
} from '../helpers/storage/storageTestbed';
import { FieldDataOffline } from '../models/zelvo_models/FieldDataOffline';
import type { SavedDataModel } from '../models/zelvo_models/SavedDataModel';
import type { HttpResponse } from '../platform/http/HttpTransport';
import { SessionEndedError } from '../data/SessionEndedError';
import { NetworkError } from '../platform/http/NetworkError';
import { recordingFeedback } from '../providers/recordingFeedback';
import { appSavedDataStore } from '../providers/SavedDataProvider';
import {
  finishAcceptedRemovals,
  postPendingTransaction,
  savePageDetailsIntoZelvo,
  setDataMessage,
  setDataPath,
  type PostSender,
} from './offlineTransactions';
import type { PostingOutcome } from './offline_data/PostingOutcome';

let bed: StorageTestbed;
beforeEach(async () => {
  bed = await startStorage();
});
afterEach(() => stopStorage());

const TRAN = 'pos_mobile_4823071';
const field = (name: string, data: string) => new FieldDataOffline(name, name, data, data);
const save = (pageNo: string): SaveRow => ({
  pageNo,
  objName: 'pos_mobile',
  objTitle: 'Point Of Sales',
  tranId: TRAN,
  pageCount: '2',
});
/**
 * Undefined once the header has been removed, which is how the tests recognise a settled
 * transaction.
 */
const stored = async () => (await PendingTransactions.list()).find((h) => h.tranId === TRAN);
const header = async () => (await stored()) as SavedDataModel;

/**
 * A string body goes out as it is, so "<html>" stays invalid JSON; stringifying it too would turn
 * it into a valid JSON string.
 */
function answer(status: number, body: unknown): HttpResponse {
  return {
    status,
    statusText: '',
    headers: new Map([['content-type', 'application/json']]),
    setCookie: [],
    body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
  };
}

/** A sender that records what was posted and the header's status at the moment it left. */
function sender(reply: () => HttpResponse | Promise<HttpResponse>) {
  const sent: Array<{ path: string; input: string; statusWhenSent: string | undefined }> = [];
  const send: PostSender = async (path, fields) => {
    // The stored status is read before reply() runs, so a disk failure that the reply arms cannot
    // affect this reading.
    sent.push({ path, input: String(fields['INPUT_DATA']), statusWhenSent: (await stored())?.status });
    return reply();
  };
  return { send, sent };
}

describe('savePageDetailsIntoZelvo', () => {
  it('says "Fields cannot be empty" for a form without values and stores nothing', async () => {
    const feedback = recordingFeedback();
    expect(await savePageDetailsIntoZelvo([], save('1'), feedback)).toBe(false);
    expect([feedback.toasts, await PendingTransactions.list()]).toEqual([['Fields cannot be empty'], []]);
  });

  it('says "Failed to save details" when the store fails', async () => {
    // Reading the list before arming the failure keeps whatever the first access does to the disk
    // from using it up.
    await PendingTransactions.list();
    bed.disk.failNext('write', { pathEndsWith: 'saveddatamodelbox.zelvo' });
    const feedback = recordingFeedback();
    expect(await savePageDetailsIntoZelvo([field('a', 'x')], save('1'), feedback)).toBe(false);
    expect(feedback.toasts).toEqual(['Failed to save details']);
  });
});

describe('messages and address', () => {
  it.each<[PostingOutcome, string]>([
    [{ kind: 'accepted' }, 'Data saved successfully'],
    [{ kind: 'refused', message: 'Customer C-9999 is blocked' }, 'Customer C-9999 is blocked'],
    [{ kind: 'refused', message: '' }, 'Failed to save details'],
    [{ kind: 'unknown' }, 'Failed to save details'],
    [{ kind: 'storeError' }, 'Failed to save details'],
  ])('%j tells %j', (outcome, message) => {
    // A refusal with an empty message falls through to the general text, so the user never gets a
    // blank toast.
    expect(setDataMessage(outcome)).toBe(message);
  });

  // Unencoded, "/" would add a path segment, "?" would start a query and "#" would cut off the
  // rest of the address.
  it('puts the object name into the address as one encoded path segment', () => {
    expect(setDataPath('a/b?c#d')).toBe(
      '/vuver/rest/EDIService/setData/a%2Fb%3Fc%23d/RODIVU/DODADOZIDE/writeFileSaveTrans',
    );
  });
});

describe('postPendingTransaction', () => {
  // Returns a function so that the rejected promise exists only once the sender asks for it; one
  // created while the table is built would be an unhandled rejection.
  const reject = (error: unknown) => () => Promise.reject(error);
  // Each row gives the case, the reply, the expected outcome and the status left behind, undefined
  // meaning removed. The status decides what may happen next: a 500 is a refusal and goes back to
  // PENDING, while a 504 may hide a request that arrived, so it becomes "unknown" and the header
  // stays SENT.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, PostingOutcome, string | undefined]>([
    ['accepted', () => answer(200, { Status: 'Accept', Message: 'SO/1' }), { kind: 'accepted' }, undefined],
    [
      '"accept" is no acceptance',
      () => answer(200, { Status: 'accept' }),
      { kind: 'refused', message: '' },
      PENDING,
    ],
    [
      'refused with a message',
      () => answer(200, { Status: 'Reject', Message: 'blocked' }),
      { kind: 'refused', message: 'blocked' },
      PENDING,
    ],
    ['a 500', () => answer(500, ''), { kind: 'refused', message: '' }, PENDING],
    ['an answer that is not JSON', () => answer(200, '<html>'), { kind: 'refused', message: '' }, PENDING],
    [
      'unreachable',
      reject(new NetworkError('refused', 'x')),
      { kind: 'notSent', reason: 'noInternet' },
      PENDING,
    ],
    [
      'a fetch that fails',
      reject(new TypeError('Failed to fetch')),
      { kind: 'notSent', reason: 'noInternet' },
      PENDING,
    ],
    [
      'the ended session',
      reject(new SessionEndedError('Session expired')),
      { kind: 'notSent', reason: 'sessionEnded' },
      PENDING,
    ],
    [
      'the gateway refusing',
      reject(new NetworkError('forbidden', 'x')),
      { kind: 'refused', message: '' },
      PENDING,
    ],
    ['the deadline', reject(new NetworkError('timeout', 'x')), { kind: 'unknown' }, SENT],
    ['a cut answer', reject(new NetworkError('abort', 'x')), { kind: 'unknown' }, SENT],
    ["the gateway's time-out", () => answer(504, ''), { kind: 'unknown' }, SENT],
  ])('%s: the outcome, and the status left on the device', async (_name, reply, outcome, status) => {
    await PendingTransactions.save([field('cust_code', 'C1')], save('1'));
    const { send, sent } = sender(reply);
    expect(await postPendingTransaction(await header(), send)).toEqual(outcome);
    expect(sent).toEqual([
      {
        path: setDataPath('pos_mobile'),
        input: '{"Root":{"Detail1":[{"cust_code":"C1"}]}}',
        statusWhenSent: SENT,
      },
    ]);
    // Restarting first makes the next check read what reached the device, not what the running
    // store remembers.
    bed = await restartStorage(bed);
    expect((await stored())?.status).toBe(status);
  });

  it('marks the header sent on the device before the request leaves', async () => {
    await PendingTransactions.save([field('a', 'x')], save('1'));
    let statusAfterRestart: string | undefined;
    // The restart happens inside the sender, between the SENT mark and any answer. The abort then
    // gives "unknown", after which the header is not written again.
    await postPendingTransaction(await header(), async () => {
      bed = await restartStorage(bed);
      // Kept in a variable and checked after the posting, because postPendingTransaction catches
      // whatever the sender throws and would swallow a failed expectation here.
      statusAfterRestart = (await stored())?.status;
      throw new NetworkError('abort', 'the page went away');
    });
    expect(statusAfterRestart).toBe(SENT);
  });

  it('an accepted one is off the device, even through a power cut, before the posting reports', async () => {
    await PendingTransactions.save([field('a', 'x')], save('1'));
    const { send } = sender(() => answer(200, { Status: 'Accept' }));
    expect(await postPendingTransaction(await header(), send)).toEqual({ kind: 'accepted' });
    // Power is cut as soon as the outcome is known, so the removal must already be durable by
    // then.
    bed.disk.powerLoss();
    stopStorage();
    bed = await startStorage(bed);
    expect(await PendingTransactions.list()).toEqual([]);
  });

  it('sends nothing when it cannot be marked', async () => {
    await PendingTransactions.save([field('a', 'x')], save('1'));
    // Armed after the save, so the write that fails is the one marking the header SENT. The
    // posting returns before calling the sender, and the header remains PENDING.
    bed.disk.failNext('write', { pathEndsWith: 'saveddatamodelbox.zelvo' });
    const { send, sent } = sender(() => answer(200, { Status: 'Accept' }));
    expect(await postPendingTransaction(await header(), send)).toEqual({ kind: 'storeError' });
    expect([sent, (await stored())?.status]).toEqual([[], PENDING]);
  });

  it('an accepted one whose removal fails is never listed or posted again, and goes at the next reading', async () => {
    await PendingTransactions.save([field('a', 'x')], save('1'));
    const { send } = sender(() => {
      // Armed while the answer is being made, when the SENT mark is already written, so it hits
      // the removal. The write after it, marking the header ACCEPTED, succeeds.
      bed.disk.failNext('write', { pathEndsWith: 'saveddatamodelbox.zelvo' });
      return answer(200, { Status: 'Accept' });
    });
    expect(await postPendingTransaction(await header(), send)).toEqual({ kind: 'accepted' });
    bed = await restartStorage(bed);
    expect((await stored())?.status).toBe(ACCEPTED);
    // Reading the headers hides the accepted one and also finishes its removal, as the next line
    // confirms.
    expect(await appSavedDataStore().readHeaders()).toEqual([]);
    expect(await stored()).toBeUndefined();
  });

  it('finishAcceptedRemovals leaves pending and sent ones', async () => {
    await PendingTransactions.save([field('a', 'x')], save('1'));
    await PendingTransactions.mark(await header(), SENT);
    // Only ACCEPTED headers may go: a SENT one could be missing from the server, and removing it
    // would lose the user's data.
    await finishAcceptedRemovals();
    expect((await stored())?.status).toBe(SENT);
  });
});
